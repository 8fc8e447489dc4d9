/*
 * Drives the registration screen that follows a WeChat login without a mobile number. Each test
 * starts from a stored session with the login flag false and the stack Page, LoginPage,
 * RegisterPage, with the label request of the opened screen waiting for its answer. The tests
 * answer that request, fill in the form, choose labels and answer the binding. They then check
 * which screens are left, what `User` and the storage hold, and the order of the login steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { navigationRef } from '@/lib.core/navigationRef';
import { User } from '@/lib.core/User';
import {
  answerEnvelope,
  answerLatest,
  callsTo,
  installFetchMock,
  type RecordedFetch,
} from '@/test/fetchMock';
import { routeNames, styleOf } from '@/test/queries';
import { secureStore } from '@/test/uiSession';
import { flushPromises } from '@/test/timers';

import { openOver, press, recordLogin, typeInto } from './accountTestKit';

let calls: RecordedFetch[];

/**
 * One code is a number on purpose: the page treats codes as unknown values and hands them on
 * unchanged.
 */
const LABELS = [
  { code: 'FOOD', name: '美食茶饮' },
  { code: 7, name: '潮玩手办' },
  { code: 'HOME', name: '家居生活' },
];
const bindCalls = () => callsTo(calls, '/user/bind/mobile');

/** The state a WeChat login leaves: the new session stored with the login flag false. */
async function openAfterWechat(): Promise<void> {
  Object.assign(User.instance, { userId: 'u8', token: 'tok-NEW', login: false });
  // Awaited, so the token really is in the secure store before the screen opens; the test of
  // leaving without a binding relies on that when it checks that the token is gone.
  await User.instance.store();
  await openOver('LoginPage');
  act(() => void NavigationManager.push('RegisterPage'));
  await flushPromises();
}

async function fillForm(): Promise<void> {
  typeInto('register.mobile', '13812345678');
  typeInto('register.code', '123456');
  await flushPromises();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // The mock has to be in place before the screen opens, because opening it already sends the
  // label request.
  calls = installFetchMock();
  await openAfterWechat();
});

it('shows the labels and sends the selected codes in the list order', async () => {
  await answerLatest(calls, '/enum/interest/label', { content: LABELS });
  expect(screen.getByText('请选择你喜欢的内容标签')).toBeTruthy();
  await fillForm();
  const toast = recordLogin();
  press('register.submit');
  // Mobile and code pass, so the label rule is the first to fail. The toast appears within the
  // press itself, without a flush.
  expect(toast.map((m) => m.step)).toEqual(['toast 请选择标签']);
  expect(styleOf('register.submit').backgroundColor).toBe('#999999');

  // Tapped in the order 3, 1, 2; the second deselected again.
  for (const index of [2, 0, 1, 1]) press(`register.labels.${index}`);
  // Index 1 was tapped twice and is off again, which leaves 0 and 2. The page filters its list
  // rather than recording taps, so FOOD goes out before HOME although HOME was tapped first.
  expect(styleOf('register.labels.0').backgroundColor).toBe('#212731');
  expect(styleOf('register.labels.1').backgroundColor).toBe('#F1F1F1');
  expect(styleOf('register.submit').backgroundColor).toBe('#FF4C4C');
  press('register.submit');
  press('register.submit');
  await flushPromises();
  expect(bindCalls().map((c) => c.body)).toEqual([
    expect.objectContaining({
      code: '123456',
      mobile: '13812345678',
      interestLabels: ['FOOD', 'HOME'],
    }),
  ]);
  // The requests carry the token of the WeChat login while the login flag is still false.
  expect(bindCalls()[0].headers.Authorization).toBe('tok-NEW');
});

it('logs in on a binding: both screens go, then the profile is asked for', async () => {
  await answerLatest(calls, '/enum/interest/label', { content: LABELS });
  await fillForm();
  press('register.labels.1');
  const moments = recordLogin();
  press('register.submit');
  await flushPromises();
  await answerEnvelope(bindCalls()[0], { content: true });
  expect(moments.map((m) => m.step)).toEqual([
    'LoginSuccess',
    'toast 登录成功',
    'CurrentUserInfoChanged',
  ]);
  // No session comes with the binding's answer: the flag is set on the one already in `User`, so
  // the token stays the same. Both login screens are still on the stack at this moment.
  expect(moments[0]).toMatchObject({
    login: true,
    token: 'tok-NEW',
    routes: ['Page', 'LoginPage', 'RegisterPage'],
  });
  expect(routeNames()).toEqual(['Page']);
  // The page asks for the profile itself here, as `recordLogin` was given no callback that would
  // do so.
  expect(callsTo(calls, '/user/attribute/info')).toHaveLength(1);
  // Closing the screen runs its cleanup, which must leave the token alone once the binding has
  // succeeded.
  expect(secureStore.get('token')).toBe('tok-NEW');
});

it('pops only itself when the login screen beneath is gone', async () => {
  await answerLatest(calls, '/enum/interest/label', { content: LABELS });
  await fillForm();
  press('register.labels.0');
  // The login screen under the registration leaves the stack (a second login gate, say).
  const stack = navigationRef.getRootState()!;
  // With the login screen's key as the source, the pop removes that route from the middle of the
  // stack and leaves the registration on top.
  act(() => {
    navigationRef.dispatch({
      type: 'POP',
      payload: { count: 1 },
      source: stack.routes[1].key,
      target: stack.key,
    });
  });
  expect(routeNames()).toEqual(['Page', 'RegisterPage']);
  press('register.submit');
  await flushPromises();
  await answerEnvelope(bindCalls()[0], { content: true });
  // The route beneath is now Page, which is not a login screen, so just the registration's own key
  // is popped. Popping two screens blindly would have taken Page as well.
  expect(routeNames()).toEqual(['Page']);
});

it('toasts 注册失败 on a failed binding and lets the user try again', async () => {
  await answerLatest(calls, '/enum/interest/label', { content: LABELS });
  await fillForm();
  press('register.labels.0');
  const moments = recordLogin();
  press('register.submit');
  await flushPromises();
  await answerEnvelope(bindCalls()[0], { code: 500, message: '验证码错误' });
  expect(moments.map((m) => m.step)).toEqual(['toast 注册失败']);
  expect(User.instance.login).toBe(false);
  // The form and the chosen label survive the failure, so a second press is enough to send again.
  press('register.submit');
  await flushPromises();
  expect(bindCalls()).toHaveLength(2);
});

// The second reply succeeds as a request but wraps the labels in an object; the page needs the
// list itself as the content and treats this as a failure too.
it.each<[string, { code?: number; content?: unknown }]>([
  ['fails', { code: 500 }],
  ['answers no list', { content: { labels: LABELS } }],
])('offers to load the labels again when the request %s', async (_name, reply) => {
  await answerLatest(calls, '/enum/interest/label', reply);
  expect(screen.getByText('标签加载失败')).toBeTruthy();
  press('register.labels_retry');
  await flushPromises();
  expect(callsTo(calls, '/enum/interest/label')).toHaveLength(2);
  // The retry has sent a second request, and the latest one is answered here.
  await answerLatest(calls, '/enum/interest/label', { content: LABELS });
  expect(screen.queryByText('标签加载失败')).toBeNull();
  expect(screen.getByText('潮玩手办')).toBeTruthy();
});

it('clears the token when left without a binding; an answer after that changes nothing', async () => {
  await answerLatest(calls, '/enum/interest/label', { content: LABELS });
  await fillForm();
  press('register.labels.0');
  press('register.submit');
  await flushPromises();
  // The binding is still unanswered when the screen closes, so the cleanup finds neither a binding
  // nor a login and ends the session.
  press('register.back');
  await flushPromises();
  expect(routeNames()).toEqual(['Page', 'LoginPage']);
  expect(User.instance).toMatchObject({ login: false, token: '' });
  expect(secureStore.has('token')).toBe(false);
  expect(await AsyncStorage.getItem('login')).toBe('false');

  const moments = recordLogin();
  // Even a successful answer must not run `completeLogin` now: it would set the login flag on a
  // session whose token has been cleared.
  await answerEnvelope(bindCalls()[0], { content: true });
  expect(moments).toEqual([]);
  expect(routeNames()).toEqual(['Page', 'LoginPage']);
});
