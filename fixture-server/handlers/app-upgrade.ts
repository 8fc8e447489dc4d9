import type { Routes } from './context';

export const routes: Routes = {
  // Asked on every launch, logged in or not; a scenario can force an upgrade prompt.
  '/app/upgrade': (ctx) => ({ content: { ...ctx.db.upgrade } }),
};
