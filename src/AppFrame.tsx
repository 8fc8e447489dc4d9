import {
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import React from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { navigationRef } from '@/lib.core/navigationRef';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { Colors } from '@/lib.ui/Colors';
import { LifecycleConst } from '@/lib.ui/LifecycleConst';
import { OverlayHosts } from '@/lib.ui/OverlayHosts';
import { ScreenInsetsReporter } from '@/lib.ui/ScreenInsetsReporter';

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: Colors.materialBlue },
};

type StackState = { index?: number; routes: readonly { name: string }[] };

/**
 * The address of a stack in the browser: "/" for the shell, else the names of the screens above
 * it, e.g. "/GoodsDetailPage/UserStorePage". Each depth has its own address, so when the app
 * pops several screens at once the history goes back to the entry of the screen now on top.
 * No parameters: they are the app's, not the address bar's.
 */
function webPathOf(state: StackState): string {
  const top = state.index ?? state.routes.length - 1;
  return (
    '/' +
    state.routes
      .slice(1, top + 1)
      .map((r) => r.name)
      .join('/')
  );
}

/**
 * The web build keeps the stack in the browser's history, so the browser's back button pops
 * the screen on top, as a phone's back does (and at the shell leaves the page). An address is
 * never read back as a stack: a reload or a typed address starts at the shell.
 */
const webHistory: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getStateFromPath: () => undefined,
        getPathFromState: (state) => webPathOf(state),
      }
    : undefined;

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
        linking={webHistory}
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
