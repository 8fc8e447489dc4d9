import React from 'react';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { Colors } from '@/lib.ui/Colors';
import { barColor, NavBar } from '@/lib.ui/NavBar';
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
      boxLineColor={Colors.scanCyan}
      navigationBar={
        // The bar's standard colours, but see-through black rather than white over the camera.
        <NavBar testID="qrcode_scan.nav_bar" startBackgroundColor={barColor(Colors.black, 0)} />
      }
    />
  );
}
