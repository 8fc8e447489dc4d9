// End-to-end builds only: controls that open screens from a browser test.
// - `openQrcodeScan` opens the scan screen and keeps what it hands back, so a test with a fake
//   camera can check the whole road from the camera to the opener.
// - `openScreen(name, values)` pushes any registered route with those values, for screens that
//   nothing in the app reaches yet; reachable screens are still opened through real taps.
import { NavigationManager } from '@/lib.core/NavigationManager';
import { navigationRef } from '@/lib.core/navigationRef';
import type { RouteName } from '@/lib.core/RouteTypes';
import { type E2EControls, registerE2EControls } from '@/platform/e2eControls';

/** Pushes the route `name` with `values`; an unknown name is the test's mistake and throws. */
export function openScreen(name: string, values?: Record<string, unknown>): void {
  const known = navigationRef.isReady() ? (navigationRef.getRootState()?.routeNames ?? []) : [];
  if (!known.includes(name)) {
    throw new Error(`openScreen: no route "${name}" is registered (or the app is not ready)`);
  }
  // The values come from the test as they are; the route's own screen reads them.
  const push = NavigationManager.push as (route: RouteName, params?: object) => Promise<unknown>;
  void push(name as RouteName, values);
}

/** The screen controls, which the E2E build's start-up hands to `window.__e2e`. */
export function screenE2EControls(): E2EControls {
  return {
    openQrcodeScan: () => {
      void NavigationManager.push<'QrcodeScan', string>('QrcodeScan').then((result) => {
        // null: the screen closed without a code.
        registerE2EControls({ lastScanResult: result ?? null });
      });
    },
    openScreen,
  };
}
