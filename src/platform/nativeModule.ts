import { NativeModules } from 'react-native';

import { log } from '@/lib.core/Log';

/** A vendor's native module: its methods by name. */
export type NativeMethods = Record<string, (...args: never[]) => unknown>;

/**
 * Picks a vendor layer's implementation at run time: the native module by its name when the
 * app was built with it, otherwise the in-process stand-in (Jest, the web build, the demo).
 */
export function chooseLayer<T>(
  moduleName: string,
  makeNative: (module: NativeMethods) => T,
  standIn: T,
): T {
  const module = (NativeModules as Record<string, unknown>)[moduleName];
  if (module != null && typeof module === 'object') {
    return makeNative(module as NativeMethods);
  }
  log(`[Platform] ${moduleName} is not in this build; using the stand-in`);
  return standIn;
}

/** Calls one method of a native module by its name; `T` is what the bridge hands back. */
export function callNative<T = unknown>(
  module: NativeMethods,
  name: string,
  ...args: unknown[]
): T {
  return (module[name] as unknown as (...a: unknown[]) => T)(...args);
}
