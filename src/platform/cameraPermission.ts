import { requireOptionalNativeModule } from 'expo';
import { Linking, Platform } from 'react-native';

import { log } from '@/lib.core/Log';

import { isStandInBuild, notAvailable } from './nativeModule';

// The camera permission as the scan buttons use it: the current status, a request, and the
// app's own page in the system settings. Phones ask expo-camera; Jest, the web build and the
// demo use the stand-in (in the browser the scan screen's camera asks the browser itself).

export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface CameraPermissionLayer {
  status(): Promise<CameraPermissionStatus>;
  /** Asks the user; answers the status afterwards. */
  request(): Promise<CameraPermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

export class CameraPermissionStandIn implements CameraPermissionLayer {
  current: CameraPermissionStatus = 'granted';
  /** What the user answers to a request. */
  answer: CameraPermissionStatus = 'granted';
  /** While set, every call rejects with it. */
  failure: string | null = null;
  calls: ('status' | 'request' | 'openSettings')[] = [];

  private async enter(call: 'status' | 'request' | 'openSettings'): Promise<void> {
    this.calls.push(call);
    await Promise.resolve();
    if (this.failure != null) throw new Error(this.failure);
  }

  async status(): Promise<CameraPermissionStatus> {
    await this.enter('status');
    return this.current;
  }

  async request(): Promise<CameraPermissionStatus> {
    await this.enter('request');
    this.current = this.answer;
    return this.current;
  }

  async openSettings(): Promise<void> {
    await this.enter('openSettings');
  }

  reset(): void {
    this.current = 'granted';
    this.answer = 'granted';
    this.failure = null;
    this.calls = [];
  }
}

export const cameraPermissionStandIn = new CameraPermissionStandIn();

function statusOf(answer: { status?: unknown } | null | undefined): CameraPermissionStatus {
  const status = answer?.status;
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

// Loaded on first use, so Jest and the web build never load the camera module's code.
const nativeCameraPermission = {
  async status() {
    const { Camera } = await import('expo-camera');
    return statusOf(await Camera.getCameraPermissionsAsync());
  },
  async request() {
    const { Camera } = await import('expo-camera');
    return statusOf(await Camera.requestCameraPermissionsAsync());
  },
  openSettings: () => Linking.openSettings(),
} satisfies CameraPermissionLayer;

/** What a phone build without the camera module answers: no status, no request, no settings. */
const cameraPermissionUnavailable = {
  status: notAvailable('The camera permission'),
  request: notAvailable('The camera permission'),
  openSettings: notAvailable('The camera permission'),
} satisfies CameraPermissionLayer;

/**
 * The permission layer of this build: expo-camera's where it is present; without it the stand-in
 * where it is the demo (Jest, the web build, the E2E build), and in a phone build a layer that
 * says it is not available, so a scan button never claims a permission nobody gave.
 */
export function chooseCameraPermission(
  standInBuild: boolean = isStandInBuild(),
): CameraPermissionLayer {
  if (Platform.OS !== 'web' && requireOptionalNativeModule('ExpoCamera') != null) {
    return nativeCameraPermission;
  }
  if (!standInBuild) {
    log('[Platform] ExpoCamera is not in this build; it is not available');
    return cameraPermissionUnavailable;
  }
  log('[Platform] ExpoCamera is not in this build; using the stand-in');
  return cameraPermissionStandIn satisfies CameraPermissionLayer;
}

export const cameraPermission: CameraPermissionLayer = chooseCameraPermission();
