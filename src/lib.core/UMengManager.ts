import { Platform } from 'react-native';

import { analyticsLayer } from '@/platform/analytics';

import { BuildConfig } from './BuildConfig';

/** Starts analytics on phones; other platforms report events without an init. */
export async function umengInit(): Promise<void> {
  if (Platform.OS === 'ios') analyticsLayer.init(BuildConfig.umengIosKey);
  else if (Platform.OS === 'android') analyticsLayer.init(BuildConfig.umengAndroidKey);
}

/** Reports one user action. The description is for readers of the call site only. */
export function event(eventId: string, description?: string): void {
  analyticsLayer.event(eventId);
}
