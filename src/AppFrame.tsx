import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { navigationRef } from '@/lib.core/navigationRef';
import { Colors } from '@/lib.ui/Colors';
import { LifecycleConst } from '@/lib.ui/LifecycleConst';
import { OverlayHosts } from '@/lib.ui/OverlayHosts';
import { ScreenInsetsReporter } from '@/lib.ui/ScreenInsetsReporter';

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: Colors.materialBlue },
};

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
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ScreenInsetsReporter />
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        documentTitle={{ formatter: () => '维拉' }}
        onReady={() => LifecycleConst.lifecycleRouteObserver.onReady()}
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
