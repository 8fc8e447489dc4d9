import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { BuildConfig } from '@/lib.core/BuildConfig';
import type { RootStackParamList, RouteName } from '@/lib.core/RouteTypes';
import { prefetchPushedScreens, routes } from '@/pages/main/routes';
import { E2E_CONTROL_SOURCES } from '@/pages/public/e2eScreenControls';
import { runGuarded } from '@/platform/crashReport';
import { install as installE2EControls } from '@/platform/e2eControls';

import { AppFrame } from './AppFrame';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root app view: one stack with the shell as its home, and the overlay hosts above it. */
export function MyApp(): React.ReactElement {
  return (
    <AppFrame initialMetrics={initialWindowMetrics}>
      <Stack.Navigator initialRouteName="MainTab" screenOptions={{ headerShown: false }}>
        {(Object.keys(routes) as RouteName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            // Each registration takes its own route's props (routes.tsx checks that), and the
            // stack hands every route exactly those; over the union of names it cannot tell.
            getComponent={routes[name].getComponent as () => React.ComponentType<object>}
            options={routes[name].options}
          />
        ))}
      </Stack.Navigator>
    </AppFrame>
  );
}

/** The process entry point: the whole app runs inside the crash-report guard. */
export function main(): void {
  runGuarded(
    () => {
      // The stand-ins' controls, which only the E2E build shows.
      if (BuildConfig.e2e) {
        installE2EControls(E2E_CONTROL_SOURCES);
      }
      registerRootComponent(MyApp);
      // In the background, once the first video plays: later first opens seldom wait.
      prefetchPushedScreens();
    },
    { debug: BuildConfig.isDevelopment },
  );
}
