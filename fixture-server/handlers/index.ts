import { routes as appUpgrade } from './app-upgrade';
import { routes as config } from './config';
import type { Handler, Routes } from './context';
import { routes as userAttributeInfo } from './user-attribute-info';

export * from './context';

// Every handler module adds its routes here; a path claimed twice is a mistake caught at start.
const modules: Routes[] = [config, userAttributeInfo, appUpgrade];

export function buildRegistry(list: Routes[]): Map<string, Handler> {
  const registry = new Map<string, Handler>();
  for (const routes of list) {
    for (const [path, handler] of Object.entries(routes)) {
      if (!path.startsWith('/') || path.startsWith('/v-w-c/')) {
        throw new Error(`handler path "${path}" must start with "/" and leave out "/v-w-c"`);
      }
      if (registry.has(path)) throw new Error(`handler path "${path}" is registered twice`);
      registry.set(path, handler);
    }
  }
  return registry;
}

export const registry = buildRegistry(modules);
