import React from 'react';

import { BottomSheetHost } from './BottomSheet';
import { DialogHostView } from './DialogHost';
import { ToastHostView } from './ToastHost';

/**
 * Every overlay host of the app, mounted once above the navigation stack: the dialogs (question
 * alerts, the app's own cards, the loading overlay) and, over them, the toast.
 */
export function OverlayHosts(): React.ReactElement {
  return (
    <>
      <BottomSheetHost />
      <DialogHostView />
      <ToastHostView />
    </>
  );
}
