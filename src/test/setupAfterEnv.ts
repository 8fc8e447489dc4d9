/* eslint-disable @typescript-eslint/no-require-imports, no-console -- the set-up owns the console */
// Runs in every test file before its own code (jest.config.js `setupFilesAfterEnv`).
import { act } from '@testing-library/react-native';

import { guardedConsoleError } from './consoleGuard';

// ---- A quiet console ------------------------------------------------------------------------
// The app's log lines (and the libraries' notes) are not printed. A test that reads them spies
// on the console as before: `jest.spyOn(console, 'log')` wraps the silent writer, and restoring
// the spies brings the silent writer back. A console error that is not one of the app's own log
// lines fails the test that wrote it (see src/test/environment.js).
const silent = (): void => {};
console.log = silent;
console.info = silent;
console.debug = silent;
console.warn = silent;
console.error = guardedConsoleError;

// ---- One fresh start for every test ---------------------------------------------------------
// Every singleton, stand-in and overlay host the app keeps between screens, each back to its
// first state. The modules are looked up when a test starts, not when this file loads, so the
// test file's own `jest.mock` calls apply to them and to what they import.
const RESETS: readonly (() => void)[] = [
  () => require('@/lib.core/User').User.reset(),
  () => require('@/lib.core/Config').Config.reset(),
  () => require('@/lib.core/IMManager').IMManager.reset(),
  () => require('@/pages/loot/HelpCodeManager').HelpCodeManager.reset(),
  () => require('@/lib.core/PrivacyConsent').PrivacyConsent.reset(),
  () => require('@/lib.core/NotificationManager').NotificationManager.instance.reset(),
  () => require('@/lib.basic/Screen').Screen.reset(),
  () => require('@/platform/appInfo').resetKnownDeviceId(),
  () => require('@/lib.ui/LifecycleConst').LifecycleConst.reset(),
  () => require('@/platform/analytics').analyticsStandIn.reset(),
  () => require('@/platform/wechat').wechatStandIn.reset(),
  () => require('@/platform/urlOpener').urlOpenerStandIn.reset(),
  () => require('@/platform/push').pushStandIn.reset(),
  () => require('@/platform/photoLibrary').photoLibraryStandIn.reset(),
  () => require('@/platform/imagePicker').imagePickerStandIn.reset(),
  () => require('@/platform/clipboard').clipboardStandIn.reset(),
  () => require('@/platform/cameraPermission').cameraPermissionStandIn.reset(),
  () => void (require('@/platform/crashReport').crashStandIn.calls = []),
  () => require('./fakeVideoPlayer').FakeVideoPlayer.reset(),
  // The overlay hosts: bottom sheets, dialogs, the toast and the loading overlay.
  () => require('@/lib.ui/BottomSheet').BottomSheet.reset(),
  () => require('@/lib.ui/DialogHost').dialogHost.reset(),
  () => require('@/lib.ui/ToastHost').toastHost.reset(),
  () => require('@/lib.ui/Progress').Progress.reset(),
  // After the overlays, which stop listening to the back when they are dropped.
  () => require('@/lib.ui/SystemBack').SystemBack.reset(),
];

beforeEach(() => {
  act(() => {
    for (const reset of RESETS) reset();
  });
});
