import AsyncStorage from '@react-native-async-storage/async-storage';

import { pushStandIn } from '@/platform/push';

import { BuildConfig } from './BuildConfig';
import { NotificationManager } from './NotificationManager';
import { initPlatformState } from './PushManager';
import { User } from './User';

jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());
/**
 * The same mocked module that PushManager imports, so the lines it logs can be read here.
 */
const { log } = jest.requireMock('@/lib.core/Log') as { log: jest.Mock };

let pushes: number;

beforeEach(async () => {
  await AsyncStorage.clear();
  pushStandIn.registrationId = '1a0018970a8c3e6b2f1';
  log.mockClear();
  pushes = 0;
  NotificationManager.instance.addObserver({}, 'Notification.DidReceivePush', () => {
    pushes += 1;
  });
});

it('keeps the registration id as the device token and stores it', async () => {
  await initPlatformState();
  expect(User.instance.deviceToken).toBe('1a0018970a8c3e6b2f1');
  expect(await AsyncStorage.getItem('jpushToken')).toBe('1a0018970a8c3e6b2f1');
  expect(log).toHaveBeenCalledWith('[JPUSH] RegistrationID:1a0018970a8c3e6b2f1');
  // The registration id comes first because everything after it depends on that await succeeding.
  expect(pushStandIn.calls.map((c) => c.call)).toEqual([
    'getRegistrationID',
    'setup',
    'applyPushAuthority',
    'addEventHandlers',
  ]);
  expect(pushStandIn.calls[2].args).toEqual([{ sound: true, alert: true, badge: true }]);
});

it.each([
  [false, { production: true, debug: false }],
  [true, { production: false, debug: true }],
])('a build with development %p sets the SDK up with %j', async (development, flags) => {
  jest.replaceProperty(BuildConfig, 'isDevelopment', development);
  await initPlatformState();
  // Index 1 is setup, since getRegistrationID is recorded at index 0.
  expect(pushStandIn.calls[1].args).toEqual([
    { appKey: BuildConfig.jpushAppKey, channel: 'ios', ...flags },
  ]);
});

it.each([
  ['onReceiveNotification', '[JPUSH] onReceiveNotification: '],
  ['onOpenNotification', '[JPUSH] onOpenNotification: '],
  ['onReceiveMessage', '[JPUSH] onReceiveMessage: '],
] as const)('rebroadcasts %s, writing its kind but not its payload', async (kind, prefix) => {
  await initPlatformState();
  // Drops the registration line, so the single call counted below belongs to the push.
  log.mockClear();
  pushStandIn.emit(kind, { title: '张三给你留言', extras: '{"phone":"13800000000"}' });
  expect(pushes).toBe(1);
  expect(log).toHaveBeenCalledTimes(1);
  const line = String(log.mock.calls[0][0]);
  expect(line.startsWith(prefix)).toBe(true);
  // Covers the key names as well as the values, so a payload dumped as JSON would fail too.
  expect(line).not.toMatch(/张三|13800000000|title|extras/);
});

it('goes on without push when the SDK cannot give a registration id', async () => {
  pushStandIn.failRegistration = true;
  await initPlatformState();
  // One line only: the failure skips the registration log, the token assignment and the later SDK
  // calls.
  expect(log.mock.calls).toEqual([['[JPUSH] 出现问题']]);
  expect(User.instance.deviceToken).toBeUndefined();
  expect(pushStandIn.calls.map((c) => c.call)).toEqual(['getRegistrationID']);
});
