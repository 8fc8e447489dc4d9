import { act } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList, RouteName } from '@/lib.core/RouteTypes';
import { routes } from '@/pages/main/routes';

import { renderPage, type RouteRegistration } from './renderPage';

export type RenderRouteOptions = {
  /**
   * Routes shown as their name and values instead of their screens (testID "pushed"), as in
   * `renderPage`: a screen the route under test pushes, checked without drawing it.
   */
  stubRoutes?: readonly RouteName[];
};

/**
 * Opens the screen registered as `name` with `values` the way the app does: pushed by name over
 * a blank first route ("Page", testID "under") of a native stack in the app's frame, whose
 * routes are the app's own registry (src/pages/main/routes.tsx: each screen loaded on first
 * open, with its options). A wrong name or values that do not fit the route fail the type
 * check. Resolves once the screen's code is in and it has rendered; `result` settles with what
 * the screen pops with (undefined when it goes any other way).
 */
export async function renderRoute<N extends RouteName>(
  name: N,
  values: RootStackParamList[N],
  { stubRoutes = [] }: RenderRouteOptions = {},
) {
  const registrations: Record<string, RouteRegistration> = {};
  for (const [routeName, registration] of Object.entries(routes)) {
    if (!stubRoutes.includes(routeName as RouteName)) registrations[routeName] = registration;
  }
  const rendered = renderPage(<View testID="under" />, { registrations, stubRoutes });
  // The app prefetches screens in the background; here the one under test is in before it opens.
  await act(async () => {
    await routes[name].screen?.preload();
  });
  // `values` already fit the route by this function's own signature.
  const push = NavigationManager.push as (route: N, params?: object) => Promise<unknown>;
  let result: Promise<unknown> = Promise.resolve(undefined);
  await act(async () => {
    result = push(name, values);
  });
  return { ...rendered, result };
}
