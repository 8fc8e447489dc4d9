import React from 'react';

import { PageData } from '@/lib.basic/PageData';

import { AlertManager } from './AlertManager';
import { BottomSheet, BottomSheetHost } from './BottomSheet';
import { dialogHost, DialogHostView } from './DialogHost';
import { OffscreenCaptureHost } from './OffscreenCapture';
import { Progress } from './Progress';
import { ToastHostView } from './ToastHost';

/**
 * Lists tell a failed refresh or load-more with the app's toast. Registered once with the hosts
 * below (the toast needs its host); screen tests get it through the same frame.
 */
export function registerPagingFailureToast(): void {
  PageData.setFailureNotifier((message) => AlertManager.showInfo(message));
}

registerPagingFailureToast();

/**
 * Closes what stands over the screens: every bottom sheet, every dialog and the loading
 * overlay. Toasts stay, so a message shown with the close is still read.
 */
export function closeAllOverlays(): void {
  Progress.instance.hideLoading();
  dialogHost.closeAll();
  BottomSheet.closeAll();
}

/**
 * Every overlay host of the app, mounted once above the navigation stack: the dialogs (question
 * alerts, the app's own cards, the loading overlay) and, over them, the toast.
 */
export function OverlayHosts(): React.ReactElement {
  return (
    <>
      <OffscreenCaptureHost />
      <BottomSheetHost />
      <DialogHostView />
      <ToastHostView />
    </>
  );
}
