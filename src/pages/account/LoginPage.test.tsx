import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import * as Log from '@/lib.core/Log';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { User } from '@/lib.core/User';
import { STANDIN_AUTH_CODE, wechatStandIn } from '@/platform/wechat';
import { answerEnvelope, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { routeNames } from '@/test/queries';
import { secureStore } from '@/test/uiSession';
import { advanceTimers, flushPromises } from '@/test/timers';

import { openOver, press, recordLogin } from './accountTestKit';

let calls: RecordedFetch[];
let logged: jest.SpyInstance;

/**
 * Looked up afresh at each call, because requests are added while a test runs.
 */
const oauthCalls = () => callsTo(calls, '/user/oauth/login');
/**
 * The second argument of `sendAuthRequest` is the state, after the scope.
 */
const authStates = () =>
  wechatStandIn.calls.filter((c) => c.call === 'sendAuthRequest').map((c) => c.args[1]);

beforeEach(async () => {
  jest.useFakeTimers();
  calls = installFetchMock();
  logged = jest.spyOn(Log, 'log');
  User.instance.deviceToken = 'push-id-1';
  // Comes last: the screen registers with WeChat as it mounts, so the fetch mock and the log spy
  // must already be in place.
  await openOver('LoginPage');
});

async function pressWechat(): Promise<void> {
  // The response and the exchange request follow through promises, so nothing can be checked
  // before these are flushed.
  press('login.wechat');
  await flushPromises();
}

it('registers, then asks with a fresh state each time; only the last state logs in', async () => {
  expect(wechatStandIn.calls[0]).toEqual({ call: 'registerApp', args: ['wx7b3e0f2a8c5d1e49'] });
  // Both presses come before any promise runs, so the second state has replaced the first by the
  // time the responses arrive.
  press('login.wechat');
  press('login.wechat');
  await flushPromises();
  const states = authStates();
  expect(states).toHaveLength(2);
  expect(new Set(states).size).toBe(2);
  // 16 random bytes at two hex digits each make 32; a byte of 10 is written '0a', so the length
  // does not vary.
  for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
  expect(wechatStandIn.calls.filter((c) => c.call === 'sendAuthRequest')[0].args[0]).toBe(
    'snsapi_userinfo',
  );
  // Both responses came back; the first one's state is no longer the screen's.
  expect(oauthCalls().map((c) => c.body)).toEqual([
    expect.objectContaining({ code: STANDIN_AUTH_CODE, deviceToken: 'push-id-1' }),
  ]);
  // The console names the error code, never the authorisation code.
  expect(logged).toHaveBeenCalledWith('微信返回：0');
  // Searches all arguments of all log calls, not just the line that reports the response.
  expect(JSON.stringify(logged.mock.calls)).not.toContain(STANDIN_AUTH_CODE);
});

it.each<[string, () => void]>([
  [
    'a response of another state',
    () => wechatStandIn.emitAuthResponse({ errCode: 0, code: 'x', state: 'forged' }),
  ],
  ['a cancelled authorisation', () => void (wechatStandIn.authAnswer = { errCode: -2 })],
  ['a consent without a code', () => void (wechatStandIn.authAnswer = { errCode: 0 })],
])('%s starts no request and shows nothing', async (_name, script) => {
  const moments = recordLogin();
  act(script);
  // The scripts that set `authAnswer` leave it without a code and need a press to bring that
  // answer back; the first script has delivered its response itself.
  if (wechatStandIn.authAnswer?.code == null) await pressWechat();
  // Gives a late toast or overlay time to show up before its absence is checked.
  await advanceTimers(1000);
  expect(oauthCalls()).toHaveLength(0);
  expect(moments).toEqual([]);
  expect(screen.queryByTestId('progress')).toBeNull();
});

it('toasts when WeChat cannot be opened', async () => {
  const moments = recordLogin();
  // The failed call takes the rejection branch of the screen's request, so no response and no
  // exchange follow.
  wechatStandIn.failNext('sendAuthRequest');
  await pressWechat();
  expect(moments.map((m) => m.step)).toEqual([
    'toast 打开微信登录失败，请检查您的手机是否安装微信。',
  ]);
  expect(oauthCalls()).toHaveLength(0);
});

it('logs a bound account in: the login order, then the screen closes', async () => {
  const moments = recordLogin();
  await pressWechat();
  // The overlay stands while the exchange is still unanswered.
  expect(screen.getByTestId('progress')).toBeTruthy();
  await answerEnvelope(oauthCalls()[0], {
    content: { userId: 'u7', token: 'tok-WX', bindMobile: true },
  });
  expect(moments.map((m) => m.step)).toEqual([
    'LoginSuccess',
    'toast 登录成功',
    'CurrentUserInfoChanged',
  ]);
  // At the time of LoginSuccess the session is already in force but the login screen is still on
  // the stack; it goes afterwards, as the routes below show.
  expect(moments[0]).toMatchObject({ login: true, token: 'tok-WX', routes: ['Page', 'LoginPage'] });
  expect(routeNames()).toEqual(['Page']);
});

it('sends an unbound account on to the registration with the session stored, logged out', async () => {
  const moments = recordLogin();
  await pressWechat();
  await answerEnvelope(oauthCalls()[0], {
    content: { userId: 'u8', token: 'tok-NEW', bindMobile: false },
  });
  // The registration is pushed on top, so the login screen stays beneath it.
  expect(routeNames()).toEqual(['Page', 'LoginPage', 'RegisterPage']);
  expect(moments.map((m) => m.step)).toEqual(['CurrentUserInfoChanged']);
  expect(logged).toHaveBeenCalledWith('跳转注册');
  expect(User.instance).toMatchObject({ login: false, userId: 'u8', token: 'tok-NEW' });
  expect(secureStore.get('token')).toBe('tok-NEW');
  // The token and the login flag are stored apart, and the flag is kept as text.
  expect(await AsyncStorage.getItem('login')).toBe('false');
  // The registration's first request carries the new token.
  expect(callsTo(calls, '/enum/interest/label')[0].headers.Authorization).toBe('tok-NEW');
});

it('fails with 登录失败 and keeps listening', async () => {
  const moments = recordLogin();
  await pressWechat();
  await answerEnvelope(oauthCalls()[0], { code: 500, message: '微信授权失败' });
  expect(moments.map((m) => m.step)).toEqual(['toast 登录失败']);
  // A failed exchange leaves no trace of a session.
  expect(User.instance.token).toBeUndefined();
  await pressWechat();
  // A second exchange needs both the listener and a finished first one, since the screen runs one
  // exchange at a time.
  expect(oauthCalls()).toHaveLength(2);
});

it('never listens when closed before WeChat was registered', async () => {
  // The screen opened in `beforeEach` would log the response sent below as well, so the count can
  // hold only once its listener is gone.
  wechatStandIn.reset();
  act(() => void NavigationManager.push('LoginPage'));
  // Closes the screen before any promise runs, so its registration completes when it is already
  // disposed.
  act(() => NavigationManager.pop());
  await flushPromises();
  // Counted after the flush, so that whatever the registration logs is already included. The
  // response handler logs before it checks anything, so a listener left behind would raise the
  // count.
  const heard = logged.mock.calls.length;
  act(() => wechatStandIn.emitAuthResponse({ errCode: 0, code: 'c', state: 's' }));
  expect(logged.mock.calls.length).toBe(heard);
});
