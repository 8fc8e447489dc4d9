import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { BuildConfig } from '@/lib.core/BuildConfig';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { navigationRef } from '@/lib.core/navigationRef';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { LifecycleConst } from '@/lib.ui/LifecycleConst';
import { OverlayHosts } from '@/lib.ui/OverlayHosts';
import { ScreenInsetsReporter } from '@/lib.ui/ScreenInsetsReporter';
import { routes } from '@/pages/main/routes';
import { runGuarded } from '@/platform/crashReport';
import { install as installE2EControls } from '@/platform/e2eControls';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: '#2196F3' },
};

/** The root app view: one stack with the shell as its home, and the overlay hosts above it. */
export function MyApp(): React.ReactElement {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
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
          <Stack.Navigator initialRouteName="MainTab" screenOptions={{ headerShown: false }}>
            {(Object.keys(routes) as (keyof RootStackParamList)[]).map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                getComponent={routes[name].getComponent}
                options={routes[name].options}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHosts />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The process entry point: the whole app runs inside the crash-report guard. */
export function main(): void {
  runGuarded(
    () => {
      installE2EControls();
      registerRootComponent(MyApp);
    },
    { debug: BuildConfig.isDevelopment },
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
