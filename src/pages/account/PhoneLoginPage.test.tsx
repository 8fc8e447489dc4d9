/*
 * Drives the phone login screen against recorded requests, from the countdown on the send button
 * to a finished or failed login. Before each test the fake timers and the fetch mock are put in
 * place and only then is the screen pushed, so its ticks and requests are under the test's
 * control. A test types and presses, flushes promises until the request is recorded, answers that
 * request by hand, and then reads the button, the toasts, the route stack or `User`. The last two
 * tests cover the agreement links and the keyboard.
 */
import { act, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { Config, ConfigH5Entity } from '@/lib.core/Config';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { answerEnvelope, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { routeNames, styleOf } from '@/test/queries';
import { secureStore } from '@/test/uiSession';
import { advanceTimers, flushPromises } from '@/test/timers';

import { openOver, press, recordLogin, typeInto } from './accountTestKit';

let calls: RecordedFetch[];
let toast: jest.SpyInstance;

const MOBILE = '13812345678';
/**
 * The pattern matches both states of the button, so one query serves while it is ready and while
 * it counts; the tests compare the whole text.
 */
const sendText = () => screen.getByText(/发送验证码|重新发送/).props.children as string;
const smsCalls = () => callsTo(calls, '/user/mns/code');
const loginCalls = () => callsTo(calls, '/user/mobile/login');

beforeEach(async () => {
  jest.useFakeTimers();
  calls = installFetchMock();
  toast = jest.spyOn(AlertManager, 'showInfo');
  await openOver('PhoneLoginPage');
});

async function fillForm(code = '123456'): Promise<void> {
  typeInto('phone_login.mobile', MOBILE);
  typeInto('phone_login.code', code);
  await flushPromises();
}

describe('the send-code countdown', () => {
  // The press itself starts the count: tick 1 shows 59, tick 59 shows 1, and tick 60 brings the
  // ready text back.
  it('says 发送验证码 for a second, counts 59 to 1, and is ready again after 60 ticks', async () => {
    typeInto('phone_login.mobile', MOBILE);
    press('phone_login.send');
    await flushPromises();
    expect(smsCalls().map((c) => c.body.mobile)).toEqual([MOBILE]);
    expect(sendText()).toBe('发送验证码');
    smsCalls()[0].respond(200, { code: 200 });

    const seen: string[] = [];
    // Advances one second at a time, because a single jump of 59 seconds would show only the last
    // text and not each step.
    for (let tick = 1; tick <= 59; tick++) {
      await advanceTimers(1000);
      seen.push(sendText());
    }
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => `重新发送(${59 - i})`));
    // A press while counting does nothing, whatever the field holds.
    typeInto('phone_login.mobile', '123');
    // The field holds a number that would fail the test, yet no toast follows: the running
    // countdown stops the press before the number is looked at.
    press('phone_login.send');
    typeInto('phone_login.mobile', MOBILE);
    press('phone_login.send');
    await flushPromises();
    expect(smsCalls()).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();

    await advanceTimers(1000);
    expect(sendText()).toBe('发送验证码');
    press('phone_login.send');
    await flushPromises();
    expect(smsCalls()).toHaveLength(2);
  });

  it('refuses a number that fails the test with 请输入手机号 and sends nothing', async () => {
    // Eleven digits, but the second is 2 and the rule wants 3 to 9, so the length alone does not
    // let it through.
    typeInto('phone_login.mobile', '12812345678');
    press('phone_login.send');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('请输入手机号');
    expect(smsCalls()).toHaveLength(0);
    expect(sendText()).toBe('发送验证码');
  });

  it('ends at once when the request fails: 验证码发送失败, and pressable again', async () => {
    typeInto('phone_login.mobile', MOBILE);
    press('phone_login.send');
    // The request is still unanswered here, so the count does not wait for the server: 60 - 3
    // leaves 57.
    await advanceTimers(3000);
    expect(sendText()).toBe('重新发送(57)');
    await answerEnvelope(smsCalls()[0], { code: 500, message: '发送太频繁' });
    // The toast is the app's own text; the server's message from the reply is not the one
    // expected.
    expect(toast).toHaveBeenCalledWith('验证码发送失败');
    expect(sendText()).toBe('发送验证码');
    press('phone_login.send');
    await flushPromises();
    expect(smsCalls()).toHaveLength(2);
  });

  it('stops with the screen: a new login screen starts ready', async () => {
    typeInto('phone_login.mobile', MOBILE);
    press('phone_login.send');
    await flushPromises();
    // A successful answer leaves the countdown running, unlike the failure above, so five ticks
    // later it stands at 60 - 5 = 55.
    await answerEnvelope(smsCalls()[0], {});
    await advanceTimers(5000);
    expect(sendText()).toBe('重新发送(55)');
    press('phone_login.back');
    await flushPromises();
    // Leaving the screen must clear its timer. One left behind would go on ticking for a screen
    // that is gone, and would be counted here.
    expect(jest.getTimerCount()).toBe(0);
    act(() => void NavigationManager.push('PhoneLoginPage'));
    await flushPromises();
    expect(sendText()).toBe('发送验证码');
  });
});

describe('the login button', () => {
  it.each<[string, string, string]>([
    ['five characters', '12345', '#999999'],
    ['six spaces', '      ', '#999999'],
    ['six digits', '123456', '#FF4C4C'],
  ])('with a code of %s is %s and logs in only when red', async (_name, code, colour) => {
    // Six spaces have the right length and fail only because blank text is refused; "12345" is not
    // blank and fails on its length.
    await fillForm(code);
    expect(styleOf('phone_login.submit').backgroundColor).toBe(colour);
    press('phone_login.submit');
    await flushPromises();
    expect(loginCalls()).toHaveLength(colour === '#FF4C4C' ? 1 : 0);
  });

  it('cuts a twelfth digit of the mobile number', async () => {
    // Twelve characters go in and `mobileFieldText` keeps the first eleven, so the added 9 is
    // dropped and the number stays valid.
    typeInto('phone_login.mobile', MOBILE + '9');
    await flushPromises();
    expect(screen.getByTestId('phone_login.mobile').props.value).toBe(MOBILE);
  });
});

describe('a login', () => {
  it('completes in order, and the next request carries the new token', async () => {
    // The profile request is sent from inside the login notification, the earliest moment an
    // observer can act, to show that the new token is already in memory by then.
    const moments = recordLogin(() => ApiManager.userAttributeInfo());
    await fillForm();
    press('phone_login.submit');
    await flushPromises();
    expect(loginCalls()[0].body).toMatchObject({ code: '123456', mobile: MOBILE });
    expect(screen.getByTestId('progress')).toBeTruthy();

    // "bindMobile" false still logs the user in.
    await answerEnvelope(loginCalls()[0], {
      content: { userId: 'u9', token: 'tok-NEW', bindMobile: false },
    });
    // `completeLogin` posts the notification and shows the toast synchronously, while storing the
    // session waits in a microtask; that is why CurrentUserInfoChanged comes last.
    expect(moments.map((m) => m.step)).toEqual([
      'LoginSuccess',
      'toast 登录成功',
      'CurrentUserInfoChanged',
    ]);
    // At the notification the session is complete but the login screen is still on the stack; it
    // is popped after the observers have run.
    expect(moments[0]).toMatchObject({
      login: true,
      token: 'tok-NEW',
      userId: 'u9',
      routes: ['Page', 'PhoneLoginPage'],
    });
    expect(routeNames()).toEqual(['Page']);
    // The progress overlay is looked for only after 200 ms, which gives it time to go away.
    await advanceTimers(200);
    expect(screen.queryByTestId('progress')).toBeNull();
    const [profile] = callsTo(calls, '/user/attribute/info');
    expect(profile.headers.Authorization).toBe('tok-NEW');
    await flushPromises();
    expect(secureStore.get('token')).toBe('tok-NEW');
  });

  it('sends once however often the button is pressed while it runs; after a failure again', async () => {
    await fillForm();
    press('phone_login.submit');
    // The second press comes before any answer and is dropped by the busy action, not queued: one
    // request is recorded, and none follows later.
    press('phone_login.submit');
    await flushPromises();
    expect(loginCalls()).toHaveLength(1);
    // A failure finishes with `hold` false, which frees the button; a success would keep it held
    // while the screen closes.
    await answerEnvelope(loginCalls()[0], { code: 500 });
    press('phone_login.submit');
    await flushPromises();
    expect(loginCalls()).toHaveLength(2);
  });

  // The last three replies carry no failure code. They fail on their content: the page gets no
  // usable session from them and takes the same path as for a server error.
  it.each<[string, { code?: number; content?: unknown }]>([
    ['a server failure', { code: 500 }],
    ['a content that is no map', { content: 'u9' }],
    ['a missing token', { content: { userId: 'u9', bindMobile: true } }],
    ['an empty user id', { content: { userId: '', token: 't' } }],
  ])('fails on %s with 登录失败, the session untouched', async (_name, reply) => {
    const moments = recordLogin();
    await fillForm();
    press('phone_login.submit');
    await flushPromises();
    // `reply` is spread last, so each case adds its own code or content to an envelope that has a
    // server message, which must not show up in the toast.
    await answerEnvelope(loginCalls()[0], { message: '验证码错误', ...reply });
    await advanceTimers(200);
    expect(moments.map((m) => m.step)).toEqual(['toast 登录失败']);
    expect(User.instance).toMatchObject({ login: false, token: undefined, userId: '' });
    expect(routeNames()).toEqual(['Page', 'PhoneLoginPage']);
    expect(screen.queryByTestId('progress')).toBeNull();
  });
});

it('opens the agreements in the in-app web page', async () => {
  // The screen is already open when these are set, so the titles checked below show that it picks
  // up values set after it was rendered.
  Config.instance.h5SoftwareLicenseAgreement = ConfigH5Entity.from({
    title: '软件许可协议',
    url: 'http://h5/l.html',
  });
  Config.instance.h5PrivacyPolicy = ConfigH5Entity.from({
    title: '隐私政策',
    url: 'http://h5/p.html',
  });
  press('phone_login.license');
  await flushPromises();
  expect(screen.getByTestId('web_view.nav_bar.title').props.children).toBe('软件许可协议');
  // The first web page is closed before the second opens, since a query by test id throws when two
  // titles match.
  press('web_view.close');
  press('phone_login.privacy');
  await flushPromises();
  expect(screen.getByTestId('web_view.nav_bar.title').props.children).toBe('隐私政策');
});

it('closes the keyboard on a tap outside the fields', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  press('phone_login.column');
  expect(dismiss).toHaveBeenCalled();
});
