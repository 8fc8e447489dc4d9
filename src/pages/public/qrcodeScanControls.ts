// End-to-end builds only: opens the scan screen and keeps what it hands back, so a browser
// test with a fake camera can check the whole road from the camera to the opener.
import { BuildConfig } from '@/lib.core/BuildConfig';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { registerE2EControls } from '@/platform/e2eControls';

if (BuildConfig.e2e) {
  registerE2EControls({
    openQrcodeScan: () => {
      void NavigationManager.push<'QrcodeScan', string>('QrcodeScan').then((result) => {
        // null: the screen closed without a code.
        registerE2EControls({ lastScanResult: result ?? null });
      });
    },
  });
}
