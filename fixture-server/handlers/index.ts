/*
 * Merges the route tables of the handler modules into one map from operation path to handler. The
 * map is built while this module loads, so a malformed or duplicate path stops the import instead
 * of failing a later request. The exports of the context module are passed on as well.
 */
import { routes as account } from './account';
import { routes as address } from './address';
import { routes as aftersale } from './aftersale';
import { routes as appUpgrade } from './app-upgrade';
import { routes as comment } from './comment';
import { routes as config } from './config';
import type { Handler, Routes } from './context';
import { routes as feed } from './feed';
import { routes as follow } from './follow';
import { routes as goods } from './goods';
import { routes as loot } from './loot';
import { routes as messages } from './messages';
import { routes as order } from './order';
import { routes as oss } from './oss';
import { routes as pay } from './pay';
import { routes as publish } from './publish';
import { routes as shop } from './shop';
import { routes as wallet } from './wallet';

export * from './context';

// Every handler module adds its routes here; a path claimed twice is a mistake caught at start.
const modules: Routes[] = [
  config,
  appUpgrade,
  account,
  feed,
  goods,
  shop,
  comment,
  follow,
  oss,
  loot,
  publish,
  pay,
  order,
  aftersale,
  address,
  wallet,
  messages,
];

/**
 * The order of the list carries no priority, since a clash throws rather than letting one module
 * override another.
 */
export function buildRegistry(list: Routes[]): Map<string, Handler> {
  const registry = new Map<string, Handler>();
  for (const routes of list) {
    for (const [path, handler] of Object.entries(routes)) {
      // '/goods/search' passes, while 'goods/search' and '/v-w-c/goods/search' are refused.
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
