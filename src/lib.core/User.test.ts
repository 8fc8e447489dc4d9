/*
 * Checks how the session object is stored, restored and filled from server maps. Plain values are
 * inspected in AsyncStorage and tokens in the map behind the mocked secure store, so each test can
 * tell where a value ended up. A bus observer counts change notifications, which separates the
 * operations that announce a change from those that stay silent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { signIn } from '@/test/uiSession';
import { NotificationManager } from './NotificationManager';
import { User } from './User';

/**
 * The mock's backing map, reached by a cast because the real module's types do not declare it.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

let changes: number;

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.clear();
  changes = 0;
  NotificationManager.instance.addObserver({}, 'Notification.CurrentUserInfoChanged', () => {
    changes += 1;
  });
});

it('restores an empty, logged-out session on first start and posts nothing', async () => {
  await User.instance.restore();
  expect(User.instance).toMatchObject({ login: false, userId: '', token: '', deviceToken: '' });
  expect(changes).toBe(0);
});

it('reads a protected value that cannot be decrypted as absent, and is then logged out', async () => {
  await AsyncStorage.setItem('login', 'true');
  await AsyncStorage.setItem('uid', 'u7');
  // The token does exist, so the empty result below comes from the failed read and not from a
  // missing value.
  secure.set('token', 'tok');
  // Both protected values (the session and the chat token) fail to decrypt.
  const failure = new Error('Could not decrypt the value');
  jest
    .mocked(SecureStore.getItemAsync)
    .mockRejectedValueOnce(failure)
    .mockRejectedValueOnce(failure);
  await expect(User.instance.restore()).resolves.toBeUndefined();
  // The stored login flag is "true", yet without a readable token the session counts as logged
  // out. The plain user id survives.
  expect(User.instance).toMatchObject({ login: false, userId: 'u7', token: '', chatToken: '' });
});

it('stores under its keys, tokens in protected storage only, and restores them', async () => {
  Object.assign(User.instance, {
    login: true,
    token: 'tok',
    userId: 'u7',
    velarionId: 'VL7',
    name: '小维',
    avatar: 'https://a/b.png',
    level: '3',
    chatToken: 'chat',
    followed: '2',
    following: '5',
    deviceToken: 'reg-1',
    bindMobile: true,
    autograph: 'hi',
  });
  await User.instance.store();
  expect(changes).toBe(1);
  expect(await AsyncStorage.getItem('login')).toBe('true');
  expect(await AsyncStorage.getItem('uid')).toBe('u7');
  expect(await AsyncStorage.getItem('vlId')).toBe('VL7');
  expect(await AsyncStorage.getItem('jpushToken')).toBe('reg-1');
  // AsyncStorage must hold neither token; both are expected in the secure store instead.
  expect(await AsyncStorage.getItem('token')).toBeNull();
  expect(await AsyncStorage.getItem('chatToken')).toBeNull();
  expect(secure.get('token')).toBe('tok');
  expect(secure.get('chatToken')).toBe('chat');

  // Drops the instance in memory, so what is asserted next can only come from storage.
  User.reset();
  await User.instance.restore();
  // bindMobile and autograph were true and "hi" before the reset; they come back as defaults
  // because they are not restored.
  expect(User.instance).toMatchObject({
    login: true,
    token: 'tok',
    userId: 'u7',
    name: '小维',
    chatToken: 'chat',
    followed: '2',
    following: '5',
    deviceToken: 'reg-1',
    bindMobile: false,
    autograph: '',
  });
});

it('does not let a slow restore overwrite a login made meanwhile', async () => {
  await AsyncStorage.setItem('uid', 'old');
  // Left pending on purpose: the login below is written while the storage reads are still under
  // way, and the old user id must not win.
  const restoring = User.instance.restore();
  Object.assign(User.instance, { login: true, userId: 'new', token: 'fresh' });
  void User.instance.store();
  await restoring;
  expect(User.instance).toMatchObject({ login: true, userId: 'new', token: 'fresh' });
});

describe('setInfoMap', () => {
  // Numbers become text (42 gives "42"), null and wrong types become "", and bindMobile accepts
  // only a real boolean: the text "true" gives false.
  it.each([
    [
      'a number id and null nickname',
      { userId: 42, nickName: null, bindMobile: true },
      { userId: '42', name: '', bindMobile: true },
    ],
    [
      'wrong types take the defaults',
      { userId: {}, nickName: ['x'], bindMobile: 'true', level: false },
      { userId: '', name: '', bindMobile: false, level: '' },
    ],
    [
      'texts as they are',
      {
        userId: 'u1',
        nickName: '阿维',
        avatarUrl: 'p.png',
        chatToken: 'c',
        velarionId: 'V1',
        autograph: '签名',
      },
      {
        userId: 'u1',
        name: '阿维',
        avatar: 'p.png',
        chatToken: 'c',
        velarionId: 'V1',
        autograph: '签名',
      },
    ],
  ])('%s', (_label, map, expected) => {
    signIn({ token: 'keep' });
    User.instance.setInfoMap(map);
    // The maps carry neither a token nor a login flag, so both must keep the values from signIn.
    expect(User.instance).toMatchObject({ ...expected, login: true, token: 'keep' });
    expect(changes).toBe(1);
  });

  // The last row wraps its array once more, so the content passed is [1, 2]: an array does not
  // count as a map.
  it.each([[null], [undefined], ['text'], [[1, 2]]])('ignores %p', (content) => {
    User.instance.userId = 'u1';
    User.instance.setInfoMap(content);
    expect(User.instance.userId).toBe('u1');
    expect(changes).toBe(0);
  });
});

describe('setAggregateMap', () => {
  it('reads the counters and the nested follow counts without storing', () => {
    // Numbers turn into text, while "8.50" stays as it is and keeps its trailing zero.
    // lootSuccessCount is left out here and reads as "".
    User.instance.setAggregateMap({
      diggCount: 12,
      earns: '8.50',
      followCount: { followed: 3, following: 9 },
      lootLaunchCount: 1,
      buyCount: 2,
    });
    expect(User.instance).toMatchObject({
      diggCount: '12',
      earns: '8.50',
      followed: '3',
      following: '9',
      lootLaunchCount: '1',
      lootSuccessCount: '',
      buyCount: '2',
    });
    expect(changes).toBe(0);
  });

  it('gives empty follow counts when "followCount" is missing', () => {
    User.instance.setAggregateMap({ diggCount: 1 });
    expect(User.instance).toMatchObject({ followed: '', following: '', diggCount: '1' });
  });

  // Unlike a map with a missing key, which yields "", a content of the wrong shape leaves the
  // earlier "5" in place.
  it('changes nothing for a content that is not a map', () => {
    User.instance.diggCount = '5';
    User.instance.setAggregateMap([1]);
    expect(User.instance.diggCount).toBe('5');
  });
});
