import { useLayoutEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screen } from '@/lib.basic/Screen';

/**
 * Feeds the safe-area insets to `Screen`, which has no view context of its own. Mount once,
 * inside the root safe-area provider. Renders nothing.
 */
export function ScreenInsetsReporter(): null {
  const { top, bottom } = useSafeAreaInsets();
  // A layout effect, so the new insets are in place before the frame is painted.
  useLayoutEffect(() => {
    Screen.setInsets({ top, bottom });
  }, [top, bottom]);
  return null;
}
