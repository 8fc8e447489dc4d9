import React from 'react';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { NavBar } from '@/lib.ui/NavBar';
import { QrcodeScanView } from '@/lib.ui/QrcodeScanView';

/**
 * The full-screen QR scanner. It closes itself with the first decoded text as its result; the
 * back arrow closes it with none. The opener asks for the camera permission beforehand.
 */
export default function QrcodeScan(): React.ReactElement {
  const onScan = async (text: string): Promise<void> => {
    NavigationManager.pop(text);
  };

  return (
    <QrcodeScanView
      testID="qrcode_scan"
      onScan={onScan}
      scanBoxRatio={0.85}
      boxLineColor="#18FFFF"
      navigationBar={
        <NavBar
          testID="qrcode_scan.nav_bar"
          showBack
          title=""
          startTitleColor={0xffffffff}
          startBackColor={0xffffffff}
          startBackgroundColor={0x00000000}
          endTitleColor={0xff202020}
          endBackColor={0xff999999}
          endBackgroundColor={0xffffffff}
          progress={0}
        />
      }
    />
  );
}
