import { useRoute } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { AppFrame } from '@/AppFrame';
import { Screen } from '@/lib.basic/Screen';
import { navigationRef } from '@/lib.core/navigationRef';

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
  /**
   * Routes the test pushes without drawing their screens: each shows its name and the values
   * it was pushed with as one text, "GoodsDetailPage {"goodsId":"42"}", under testID "pushed".
   */
  stubRoutes?: readonly string[];
  /** Screens registered as the app's route registry has them (loaded on first open, options). */
  registrations?: Record<string, RouteRegistration>;
};

/** A route as the app's registry holds it. */
export type RouteRegistration = {
  getComponent: () => React.ComponentType<any>;
  options?: NativeStackNavigationOptions;
};

// Untyped on purpose: tests register their own route names.
const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/** The stand-in for a pushed screen: its name and its values, without the navigation's own id. */
function PushedRoute(): React.ReactElement {
  const route = useRoute();
  const { _resultId, ...params } = (route.params ?? {}) as Record<string, unknown>;
  void _resultId;
  return <Text testID="pushed">{`${route.name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Renders a screen the way the app does: as the first route of a native stack in the app's own
 * frame (safe area, navigation container, overlay hosts), so `NavigationManager`, the route
 * observer, toasts, alerts and the loading overlay all work as in the app.
 */
export function renderPage(ui: React.ReactElement, options: RenderPageOptions = {}) {
  const { name = 'Page', screens = {}, stubRoutes = [], registrations = {} } = options;
  // What the native side reports at launch, before the first layout.
  Screen.setInsets({ top: TEST_METRICS.insets.top, bottom: TEST_METRICS.insets.bottom });
  const result = render(
    <AppFrame initialMetrics={TEST_METRICS}>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name}>{() => ui}</Stack.Screen>
        {Object.entries(screens).map(([screenName, component]) => (
          <Stack.Screen key={screenName} name={screenName} component={component} />
        ))}
        {Object.entries(registrations).map(([screenName, { getComponent, options }]) => (
          <Stack.Screen
            key={screenName}
            name={screenName}
            getComponent={getComponent}
            options={options}
          />
        ))}
        {stubRoutes.map((routeName) => (
          <Stack.Screen key={routeName} name={routeName} component={PushedRoute} />
        ))}
      </Stack.Navigator>
    </AppFrame>,
  );
  return { ...result, navigation: navigationRef };
}
