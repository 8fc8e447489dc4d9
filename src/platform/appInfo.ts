import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { isPhysicalDevice } from './physicalDevice';

// Package and device information the request layer sends with every call.

export interface AppInfo {
  versionName(): string;
  packageName(): string;
  deviceId(): Promise<string>;
  /**
   * The device id without waiting: where the platform gives it at once (Android, the web), or
   * where it has answered before (iOS); undefined until then.
   */
  deviceIdNow(): string | undefined;
  isPhysicalDevice(): boolean;
}

// The id for this vendor's apps does not change while the app runs: once iOS has answered, the
// answer serves every later request without another round trip to the platform.
let knownIosDeviceId: string | undefined;

/** Tests only: forget the id iOS gave. */
export function resetKnownDeviceId(): void {
  knownIosDeviceId = undefined;
}

export const appInfo: AppInfo = {
  versionName() {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },
  packageName() {
    if (Application.applicationId) return Application.applicationId;
    const config = Constants.expoConfig;
    return (Platform.OS === 'ios' ? config?.ios?.bundleIdentifier : config?.android?.package) ?? '';
  },
  async deviceId() {
    if (Platform.OS !== 'ios') return appInfo.deviceIdNow() ?? '';
    const id = (await Application.getIosIdForVendorAsync()) ?? '';
    knownIosDeviceId = id;
    return id;
  },
  deviceIdNow() {
    if (Platform.OS === 'ios') return knownIosDeviceId;
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    return '';
  },
  isPhysicalDevice,
};
