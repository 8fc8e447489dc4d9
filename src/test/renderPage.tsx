import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { Screen } from '@/lib.basic/Screen';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { navigationRef } from '@/lib.core/navigationRef';
import { LifecycleConst } from '@/lib.ui/LifecycleConst';
import { OverlayHosts } from '@/lib.ui/OverlayHosts';
import { ScreenInsetsReporter } from '@/lib.ui/ScreenInsetsReporter';

/** A 390 × 844 phone with a notch and a home indicator. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

export type RenderPageOptions = {
  /** Name of the route that shows `ui`; "Page" unless given. */
  name?: string;
  /** Further screens the test can push by name. */
  screens?: Record<string, React.ComponentType<any>>;
};

// Untyped on purpose: tests register their own route names.
const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/**
 * Renders a screen the way the app does: inside the safe area, as the first route of a native
 * stack on the app's navigation container (so `NavigationManager` and the route observer work),
 * with the overlay hosts above it, so toasts, alerts and the loading overlay can be found.
 */
export function renderPage(ui: React.ReactElement, options: RenderPageOptions = {}) {
  const { name = 'Page', screens = {} } = options;
  // What the native side reports at launch, before the first layout.
  Screen.setInsets({ top: TEST_METRICS.insets.top, bottom: TEST_METRICS.insets.bottom });
  const result = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <ScreenInsetsReporter />
        <NavigationContainer
          ref={navigationRef}
          onReady={() => LifecycleConst.lifecycleRouteObserver.onReady()}
          onStateChange={(state) => {
            NavigationManager.onStateChange(state);
            LifecycleConst.lifecycleRouteObserver.onStateChange(state);
          }}
        >
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name}>{() => ui}</Stack.Screen>
            {Object.entries(screens).map(([screenName, component]) => (
              <Stack.Screen key={screenName} name={screenName} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHosts />
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  return { ...result, navigation: navigationRef };
}
