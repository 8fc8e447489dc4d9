import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { User } from '@/lib.core/User';

import { callsTo, installFetchMock, type RecordedFetch } from './fetchMock';

/** The in-memory secure store behind expo-secure-store in tests. */
export const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * A fresh start for a test of the app's shell: fake timers, a scripted `fetch` (its calls are
 * returned) and empty storage. The singletons are reset by the Jest set-up.
 */
export async function resetAppState(): Promise<RecordedFetch[]> {
  jest.useFakeTimers();
  const calls = installFetchMock();
  await AsyncStorage.clear();
  secureStore.clear();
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
  for (const call of callsTo(calls, path)) call.respond(200, { code: 200, content });
}

/** The session fields a screen test may set; everything else keeps its reset value. */
export type SignInFields = Partial<
  Pick<
    User,
    | 'userId'
    | 'token'
    | 'name'
    | 'avatar'
    | 'autograph'
    | 'level'
    | 'chatToken'
    | 'followed'
    | 'following'
  >
>;

/**
 * Logs a user in for a screen test, in memory only (nothing is stored and nothing is
 * broadcast): the login flag and the given fields. The Jest set-up resets the session before
 * each test.
 */
export function signIn(fields: SignInFields = {}): User {
  const user = User.instance;
  user.login = true;
  Object.assign(user, fields);
  return user;
}
