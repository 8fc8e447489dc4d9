import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Package and device information the request layer sends with every call.

export interface AppInfo {
  versionName(): string;
  packageName(): string;
  deviceId(): Promise<string>;
  isPhysicalDevice(): boolean;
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
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    return '';
  },
  isPhysicalDevice() {
    // expo-device is loaded lazily: only the upgrade and video screens ask.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('expo-device') as typeof import('expo-device')).isDevice;
  },
};
