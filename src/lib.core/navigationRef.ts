import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './RouteTypes';

/** The one navigation container of the app. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
