import { useRef } from 'react';
import { BackHandler, Platform, type NativeEventSubscription } from 'react-native';

import { useDidMount, useLatestCallback } from '@/lib.basic/hooks';

/**
 * Android's back button for a screen while it is on top: `onBack` answers whether it took the
 * press (otherwise the navigator pops as usual). Subscribed on `appear`, so it is newer than
 * the navigator's own handler; a dialog opened later is newer still and hears the press first.
 * The web has no back button.
 */
export function useSystemBack(onBack: () => boolean): { appear(): void; disappear(): void } {
  const subscription = useRef<NativeEventSubscription | null>(null);
  const handler = useLatestCallback(onBack);
  const disappear = useLatestCallback(() => {
    subscription.current?.remove();
    subscription.current = null;
  });
  const appear = useLatestCallback(() => {
    if (Platform.OS === 'web' || subscription.current != null) return;
    subscription.current = BackHandler.addEventListener('hardwareBackPress', handler);
  });
  useDidMount(() => disappear);
  return { appear, disappear };
}
