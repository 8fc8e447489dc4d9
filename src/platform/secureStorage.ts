import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { errorText, log } from '@/lib.core/Log';

// Protected credential storage for the session and chat tokens. Phones use the system
// keychain / keystore; only the web build, which has none, falls back to local storage.

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const nativeSecureStorage = {
  // A keystore that cannot decrypt (after a restore from a backup, say) throws on a read: the
  // value is as good as missing, and the app goes on without it.
  getItem: async (key: string) => {
    try {
      return await SecureStore.getItemAsync(key);
    } catch (error) {
      log('[Storage] 受保护的存储无法读取，按无值处理: ' + key, errorText(error));
      return null;
    }
  },
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;

const WEB_PREFIX = 'secure.';

const webFallbackStorage = {
  async getItem(key: string) {
    return globalThis.localStorage?.getItem(WEB_PREFIX + key) ?? null;
  },
  async setItem(key: string, value: string) {
    globalThis.localStorage?.setItem(WEB_PREFIX + key, value);
  },
  async removeItem(key: string) {
    globalThis.localStorage?.removeItem(WEB_PREFIX + key);
  },
} satisfies SecureStorage;

let chosen: SecureStorage | null = null;

export function secureStorage(): SecureStorage {
  if (chosen) return chosen;
  if (Platform.OS === 'web') {
    log('[Storage] the web build has no protected storage; tokens are kept in local storage');
    chosen = webFallbackStorage;
  } else {
    chosen = nativeSecureStorage;
  }
  return chosen;
}
