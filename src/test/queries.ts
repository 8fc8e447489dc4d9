import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/lib.core/navigationRef';

/** The flattened style of the view with `testID`. */
export function styleOf(testID: string, options?: { includeHiddenElements?: boolean }) {
  return StyleSheet.flatten(screen.getByTestId(testID, options).props.style);
}

/** The route names of the app's navigation stack, the bottom one first. */
export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
