/*
 * Serves the stored config as a fresh object per request, so links can be made absolute without
 * changing ctx.db.config.
 */
import type { Routes } from './context';

function isLink(value: unknown): value is { title: string; url: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { url?: unknown }).url === 'string' &&
    typeof (value as { title?: unknown }).title === 'string'
  );
}

export const routes: Routes = {
  // Open to everyone: the app reads it before anyone has logged in.
  '/config/config': (ctx) => {
    const content: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(ctx.db.config)) {
      // Top-level entries alone are tested; a link nested deeper goes out as stored.
      content[key] = isLink(value) ? { ...value, url: ctx.absoluteUrl(value.url) } : value;
    }
    return { content };
  },
};
