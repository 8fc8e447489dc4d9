import { NativeModules } from 'react-native';

import { log } from '@/lib.core/Log';

/**
 * Picks a vendor layer's implementation at run time: the native module by its name when the
 * app was built with it, otherwise the in-process stand-in (Jest, the web build, the demo).
 */
export function chooseLayer<T>(
  moduleName: string,
  makeNative: (module: Record<string, (...args: never[]) => unknown>) => T,
  standIn: T,
): T {
  const module = (NativeModules as Record<string, unknown>)[moduleName];
  if (module != null && typeof module === 'object') {
    return makeNative(module as Record<string, (...args: never[]) => unknown>);
  }
  log(`[Platform] ${moduleName} is not in this build; using the stand-in`);
  return standIn;
}
