import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { BuildConfig } from '@/lib.core/BuildConfig';
import { log } from '@/lib.core/Log';

/** A vendor's native module: its methods by name. */
export type NativeMethods = Record<string, (...args: never[]) => unknown>;

/** A subscription to one of a native module's events. */
export type NativeSubscription = { remove(): void };

/**
 * The app's own Expo module of a vendor SDK: its functions by name, and its events through its
 * own `addListener` (an Expo module is not in `NativeModules`, and a `NativeEventEmitter` over it
 * hears nothing).
 */
export type ExpoModule = NativeMethods & {
  addListener<E>(eventName: string, listener: (event: E) => void): NativeSubscription;
};

/**
 * Whether this build is one where the in-process stand-ins are the demo: Jest, the web build
 * and the E2E build. A phone build is none of these; without a vendor's native module it has no
 * such service and must say so, never answer as if the service had done its work. Layers over
 * Expo modules, found with `requireOptionalNativeModule` rather than `chooseLayer`, ask this
 * before they fall back to their stand-in.
 */
export function isStandInBuild(): boolean {
  return Platform.OS === 'web' || BuildConfig.e2e || typeof jest !== 'undefined';
}

/** What a layer falls back to without its native module, by kind of build. */
export type LayerFallbacks<T> = {
  /** The in-process stand-in: answers like the SDK and records the calls. */
  standIn: T;
  /** A phone build's layer without the module: every call that would do work says "not available". */
  unavailable: T;
};

/**
 * Picks a vendor layer's implementation at run time: the app's Expo module by its name when the
 * app was built with it; otherwise the stand-in in Jest, the web build and the E2E build, and
 * the "not available" layer in a phone build. The web build never has an app module, so layers
 * pass `Platform.OS === 'web' ? null : native…` as `makeNative`: its bundler folds that, and
 * the native side of a layer stays out of the web bundle.
 */
export function chooseLayer<T>(
  moduleName: string,
  makeNative: ((module: ExpoModule) => T) | null,
  fallbacks: LayerFallbacks<T>,
  standInBuild: boolean = isStandInBuild(),
): T {
  const module = makeNative ? requireOptionalNativeModule<ExpoModule>(moduleName) : null;
  if (makeNative && module != null && typeof module === 'object') {
    return makeNative(module);
  }
  if (standInBuild) {
    log(`[Platform] ${moduleName} is not in this build; using the stand-in`);
    return fallbacks.standIn;
  }
  log(`[Platform] ${moduleName} is not in this build; it is not available`);
  return fallbacks.unavailable;
}

/** The error of a call to a vendor service that this build does not have. */
export class NotAvailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available in this build`);
    this.name = 'NotAvailableError';
  }
}

/** A call that rejects with `NotAvailableError` for this service. */
export function notAvailable(service: string): () => Promise<never> {
  return () => Promise.reject(new NotAvailableError(service));
}

/** Calls one method of a native module by its name; `T` is what the bridge hands back. */
export function callNative<T = unknown>(
  module: NativeMethods,
  name: string,
  ...args: unknown[]
): T {
  return (module[name] as unknown as (...a: unknown[]) => T)(...args);
}
