// End-to-end builds only: the controls that open screens from a browser test, and the list of
// every module's controls that the E2E build's start-up puts on `window.__e2e`, whose type the
// browser tests share.
// - `openQrcodeScan` opens the scan screen and keeps what it hands back, so a test with a fake
//   camera can check the whole road from the camera to the opener.
// - `openScreen(name, values)` pushes any registered route with those values, for screens that
//   nothing in the app reaches yet; reachable screens are still opened through real taps.
import { NavigationManager } from '@/lib.core/NavigationManager';
import { navigationRef } from '@/lib.core/navigationRef';
import type { RootStackParamList, RouteName } from '@/lib.core/RouteTypes';
import type { E2EControlsOf } from '@/platform/e2eControls';
import { imE2EControls } from '@/platform/im';
import { photoLibraryE2EControls } from '@/platform/photoLibrary';
import { urlOpenerE2EControls } from '@/platform/urlOpener';
import { wechatE2EControls } from '@/platform/wechat';

/** A route's values after its name: none for a route without values, else exactly its own. */
export type RouteValuesArg<N extends RouteName> = RootStackParamList[N] extends undefined
  ? [values?: undefined]
  : [values: RootStackParamList[N]];

/** The screen controls in the E2E build (`window.__e2e`). */
export type ScreenE2EControls = {
  /** Opens the scan screen; what it hands back is kept for `lastScanResult`. */
  openQrcodeScan(): void;
  /**
   * What the last scan screen opened by `openQrcodeScan` handed back: its code, null when it
   * closed without one, undefined while none has closed yet.
   */
  lastScanResult(): string | null | undefined;
  /** Pushes the route `name` with its values; an unknown name is the test's mistake and throws. */
  openScreen<N extends RouteName>(name: N, ...values: RouteValuesArg<N>): void;
};

/** Pushes the route `name` with `values`; an unknown name is the test's mistake and throws. */
export function openScreen<N extends RouteName>(name: N, ...values: RouteValuesArg<N>): void {
  const known = navigationRef.isReady() ? (navigationRef.getRootState()?.routeNames ?? []) : [];
  if (!known.includes(name)) {
    throw new Error(`openScreen: no route "${name}" is registered (or the app is not ready)`);
  }
  void NavigationManager.push(name, ...values);
}

let lastScanResult: string | null | undefined;

/** The screen controls, which the E2E build's start-up hands to `window.__e2e`. */
export function screenE2EControls(): ScreenE2EControls {
  return {
    openQrcodeScan: () => {
      void NavigationManager.push<'QrcodeScan', string>('QrcodeScan').then((result) => {
        // null: the screen closed without a code.
        lastScanResult = result ?? null;
      });
    },
    lastScanResult: () => lastScanResult,
    openScreen,
  };
}

/** Every module's controls, in the order the E2E build's start-up installs them. */
export const E2E_CONTROL_SOURCES = [
  urlOpenerE2EControls,
  imE2EControls,
  wechatE2EControls,
  photoLibraryE2EControls,
  screenE2EControls,
] as const;

/** `window.__e2e` in the E2E build: every control, as the app installs it and the tests call it. */
export type E2EControls = E2EControlsOf<typeof E2E_CONTROL_SOURCES>;
