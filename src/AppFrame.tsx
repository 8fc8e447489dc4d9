import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { navigationRef } from '@/lib.core/navigationRef';
import { Colors } from '@/lib.ui/Colors';
import { LifecycleConst } from '@/lib.ui/LifecycleConst';
import { OverlayHosts } from '@/lib.ui/OverlayHosts';
import { ScreenInsetsReporter } from '@/lib.ui/ScreenInsetsReporter';
import { WebHistory } from '@/lib.ui/WebHistory';

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: Colors.materialBlue },
};

/**
 * The web build keeps the stack in the browser's history (`WebHistory`): the browser's back is
 * the system back, as a phone's back button is, and a reload starts at the shell.
 */
function startWebHistory(): (() => void) | null {
  // Only a browser page has a history (screen tests that play the web have none).
  if (Platform.OS !== 'web' || typeof window === 'undefined' || window.history == null) return null;
  return WebHistory.start(window, {
    getRootState: () => navigationRef.getRootState(),
    onStateChange: (listener) => navigationRef.addListener('state', listener),
    pop: (count) => navigationRef.dispatch(StackActions.pop(count)),
  });
}

/**
 * Everything around the app's stack: the safe area (reported to `Screen`), the one navigation
 * container, which the navigation manager and the route observer follow, and the overlay hosts
 * above it. The app and the screen tests draw their stacks in the same frame.
 */
export function AppFrame({
  initialMetrics,
  children,
}: {
  initialMetrics: Metrics | null;
  /** The stack navigator. */
  children: React.ReactNode;
}): React.ReactElement {
  const stopWebHistory = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      stopWebHistory.current?.();
      stopWebHistory.current = null;
    },
    [],
  );
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ScreenInsetsReporter />
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        documentTitle={{ formatter: () => '维拉' }}
        onReady={() => {
          LifecycleConst.lifecycleRouteObserver.onReady();
          stopWebHistory.current ??= startWebHistory();
        }}
        onStateChange={(state) => {
          NavigationManager.onStateChange(state);
          LifecycleConst.lifecycleRouteObserver.onStateChange(state);
        }}
      >
        {children}
      </NavigationContainer>
      <OverlayHosts />
    </SafeAreaProvider>
  );
}
