import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Config } from '@/lib.core/Config';
import { IMManager } from '@/lib.core/IMManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { User } from '@/lib.core/User';

import { installFetchMock, type RecordedFetch } from './fetchMock';

/** The in-memory secure store behind expo-secure-store in tests. */
export const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * A fresh start for a test of the app's shell: fake timers, a scripted `fetch` (its calls are
 * returned), empty storage and no user, configuration, IM state or notification observers.
 */
export async function resetAppState(): Promise<RecordedFetch[]> {
  jest.useFakeTimers();
  const calls = installFetchMock();
  await AsyncStorage.clear();
  secureStore.clear();
  User.reset();
  Config.reset();
  IMManager.reset();
  NotificationManager.instance.reset();
  return calls;
}

/**
 * Stores a logged-in session of user u1 the way a previous run left it, to be restored at
 * start-up; `name` is stored as the nickname when given.
 */
export async function seedSession(options: { name?: string } = {}): Promise<void> {
  await AsyncStorage.setItem('login', 'true');
  await AsyncStorage.setItem('uid', 'u1');
  if (options.name != null) await AsyncStorage.setItem('name', options.name);
  secureStore.set('token', 'stored-token-AAA');
  secureStore.set('chatToken', 'chat-token-BBB');
}

/** Answers every call to `path` sent so far with a success carrying `content`. */
export function answerEvery(
  calls: readonly RecordedFetch[],
  path: string,
  content: unknown = {},
): void {
  for (const call of calls) {
    if (call.url.endsWith('/v-w-c' + path)) call.respond(200, { code: 200, content });
  }
}
