import { useRef } from 'react';

import { useDidMount, useLatestCallback } from '@/lib.basic/hooks';
import { SystemBack } from '@/lib.ui/SystemBack';

/**
 * The system back (Android's back button, the browser's back in the web build) for a screen
 * while it is on top: `onBack` answers whether it took the press (otherwise the screen pops as
 * usual). Listened to on `appear`, so a dialog opened later is newer and hears the press first.
 */
export function useSystemBack(onBack: () => boolean): { appear(): void; disappear(): void } {
  const stopListening = useRef<(() => void) | null>(null);
  const handler = useLatestCallback(onBack);
  const disappear = useLatestCallback(() => {
    stopListening.current?.();
    stopListening.current = null;
  });
  const appear = useLatestCallback(() => {
    if (stopListening.current != null) return;
    stopListening.current = SystemBack.listen(handler);
  });
  useDidMount(() => disappear);
  return { appear, disappear };
}
