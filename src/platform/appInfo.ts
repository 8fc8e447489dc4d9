import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { isPhysicalDevice } from './physicalDevice';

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
  isPhysicalDevice,
};
