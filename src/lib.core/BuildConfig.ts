import { Platform } from 'react-native';

// Build settings. Expo only inlines `process.env.EXPO_PUBLIC_*` written out literally,
// so every setting is read here, once, by its full name.

function setting(value: string | undefined, fallback: string): string {
  return value != null && value.trim().length > 0 ? value.trim() : fallback;
}

function defaultApiOrigin(): string {
  // The web build talks to the origin that served it (the fixture server in demos and
  // tests), so one build works on any port.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8710';
}

const apiOrigin = setting(process.env.EXPO_PUBLIC_API_ORIGIN, '').replace(/\/+$/, '');

export const BuildConfig = {
  /** Scheme, host and port of the API server; the request layer appends "/v-w-c". */
  get apiOrigin(): string {
    return apiOrigin.length > 0 ? apiOrigin : defaultApiOrigin();
  },
  get baseURL(): string {
    return `${this.apiOrigin}/v-w-c`;
  },
  /** The end-to-end build exposes `window.__e2e` controls. */
  e2e: process.env.EXPO_PUBLIC_E2E === '1',
  /** A development build (Metro dev mode); release builds have it off. */
  isDevelopment: typeof __DEV__ !== 'undefined' ? __DEV__ : false,

  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx7b3e0f2a8c5d1e49'),
  jpushAppKey: setting(process.env.EXPO_PUBLIC_JPUSH_APP_KEY, '7e2a9d4c0b6f3a8e5d1c2b7f'),
  umengIosKey: setting(process.env.EXPO_PUBLIC_UMENG_IOS_KEY, '9c4e07b2a1f85d3e6b90c7a4'),
  umengAndroidKey: setting(process.env.EXPO_PUBLIC_UMENG_ANDROID_KEY, '3b6f1e94c7a2d08e5f4b9c61'),
  buglyAndroidAppId: setting(process.env.EXPO_PUBLIC_BUGLY_ANDROID_APP_ID, '4a1c9e07d3'),
  buglyIosAppId: setting(process.env.EXPO_PUBLIC_BUGLY_IOS_APP_ID, '8f2b6d05e1'),
  rongCloudAppKey: setting(process.env.EXPO_PUBLIC_RONGCLOUD_APP_KEY, 'c9kqb3rdc6a1j'),
  /** Pre-filled in the phone login's mobile field; development builds only. */
  loginMobile:
    typeof __DEV__ !== 'undefined' && __DEV__
      ? setting(process.env.EXPO_PUBLIC_LOGIN_MOBILE, '')
      : '',
  /** The fixed device number that the mail-home request sends. */
  resaleDeviceInfo: setting(process.env.EXPO_PUBLIC_RESALE_DEVICE_INFO, '1497053726'),
  /** The customer-service address the about screen shows. */
  serviceEmail: setting(process.env.EXPO_PUBLIC_SERVICE_EMAIL, 'service@velarion.example'),
  /** The account whose video edit screen shows no preview player. */
  previewHiddenUserId: setting(
    process.env.EXPO_PUBLIC_PREVIEW_HIDDEN_USER_ID,
    'c02b6e19f7a34d8e0b5c1f62e9a7d304',
  ),
} as const;
