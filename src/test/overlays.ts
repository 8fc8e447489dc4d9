import { act } from '@testing-library/react-native';

import { BottomSheet } from '@/lib.ui/BottomSheet';
import { dialogHost } from '@/lib.ui/DialogHost';
import { Progress } from '@/lib.ui/Progress';
import { toastHost } from '@/lib.ui/ToastHost';

/**
 * Drops every overlay a test left up (bottom sheets, dialogs, the toast and the loading
 * overlay), so the next test starts with none. Each reset is harmless when nothing is open.
 */
export function resetOverlays(): void {
  act(() => {
    BottomSheet.reset();
    dialogHost.reset();
    toastHost.reset();
  });
  Progress.reset();
}
