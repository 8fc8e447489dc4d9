import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CHAT_USERS_KEY, IMManager } from '@/lib.core/IMManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { User } from '@/lib.core/User';
import { MyApp } from '@/main';
import * as Upgrade from '@/pages/upgrade/Upgrade';
import { emitAppState } from '@/platform/appState';
import { imStandIn } from '@/platform/im';
import { callsTo, type RecordedFetch } from '@/test/fetchMock';
import { advanceTimers, flushPromises } from '@/test/timers';
import { answerEvery, resetAppState, seedSession, signIn } from '@/test/uiSession';

// The shell and the IM manager together: the badges follow the counters and the chat messages,
// and a session that ends takes the IM session with it.

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// The mock is required inside the factory because jest hoists this call above the imports, where
// an imported name would not be ready yet.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The requests recorded for the current test, replaced before each one; tests answer them and
 * count them.
 */
let calls: RecordedFetch[];

beforeEach(async () => {
  calls = await resetAppState();
  emitAppState('active');
  // Keeps the upgrade check from doing anything during these tests; the spy is undone after each
  // one.
  jest.spyOn(Upgrade, 'checkUpgrade').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Queries rather than gets: a missing badge gives null, which the checks after the session's end
 * rely on.
 */
const imBadge = () => screen.queryByTestId('main_tab.badge.im');
const followDot = () => screen.queryByTestId('main_tab.badge.follow');

it.each([
  ['a logout', 'Notification.LogoutSuccess' as const],
  ['an expired session', 'Notification.SessionTimeOut' as const],
])('%s clears the badges, disconnects and stops the poll', async (_, ending) => {
  await seedSession();
  // Stored before the app renders, so that finding the key empty at the end shows it was removed,
  // not that it never existed.
  await AsyncStorage.setItem(CHAT_USERS_KEY, '{"u2":{"uid":"u2","username":"小红"}}');
  render(<MyApp />);
  await flushPromises();
  answerEvery(calls, '/config/config');
  await advanceTimers(100);
  expect(imStandIn.calls.filter((c) => c.call === 'connect').map((c) => c.args)).toEqual([
    ['chat-token-BBB'],
  ]);

  answerEvery(calls, '/messages/unreadCount', { FOLLOW: 1, DIGG: 2, PRODUCT: 0, COMMENT: 0 });
  answerEvery(calls, '/follow/more', 4);
  await advanceTimers(2000);
  // 1 + 2 + 0 + 0 from the unread counters; the 4 from the follow request is not part of it. The
  // message delivered next makes it 4.
  expect(imBadge()).toHaveTextContent('3');
  expect(followDot()).toBeTruthy();
  act(() => void imStandIn.deliver('u2', 'hi'));
  await flushPromises();
  expect(imBadge()).toHaveTextContent('4');

  // The settings screen clears the login flag before it announces a logout.
  if (ending === 'Notification.LogoutSuccess') User.instance.login = false;
  act(() => NotificationManager.instance.postNotification(ending));
  await advanceTimers(500);
  expect(imBadge()).toBeNull();
  expect(followDot()).toBeNull();
  expect(imStandIn.calls.at(-1)).toEqual({ call: 'disconnect', args: [false] });
  expect(await AsyncStorage.getItem(CHAT_USERS_KEY)).toBeNull();
  // Counted after the session has ended, so 45 more seconds must leave the number as it is.
  const polls = callsTo(calls, '/messages/unreadCount').length;
  await advanceTimers(45_000);
  expect(callsTo(calls, '/messages/unreadCount')).toHaveLength(polls);
  // Still the one connect from the start: the ending did not lead to a reconnect.
  expect(imStandIn.calls.filter((c) => c.call === 'connect')).toHaveLength(1);
});

it.each([
  ['a logout', 'Notification.LogoutSuccess' as const],
  ['an expired session', 'Notification.SessionTimeOut' as const],
])("%s takes the user's chats along: the next user sees none of them", async (_, ending) => {
  await seedSession();
  render(<MyApp />);
  await flushPromises();
  answerEvery(calls, '/config/config');
  await advanceTimers(100);
  act(() => void imStandIn.deliver('u2', '上一位用户的消息'));
  fireEvent.press(screen.getByTestId('main_tab.tab_bar.im'));
  await advanceTimers(500);
  answerEvery(calls, '/user/attribute/info3', [
    { userId: 'u2', nickName: '小红', avatarUrl: 'http://a/2.png', followed: false },
  ]);
  await advanceTimers(500);
  // The chat has to be visible first, or its absence later would prove nothing.
  expect(screen.getByTestId('message_list.conversation.0.name')).toHaveTextContent('小红');
  expect(screen.getByText('上一位用户的消息')).toBeTruthy();

  if (ending === 'Notification.LogoutSuccess') User.instance.login = false;
  act(() => NotificationManager.instance.postNotification(ending));
  await advanceTimers(500);
  // Hidden elements are searched too, so a list still mounted behind another tab would fail the
  // test.
  expect(screen.queryByText('上一位用户的消息', { includeHiddenElements: true })).toBeNull();
  expect(IMManager.instance.chatUsers.size).toBe(0);

  // The next user logs in; their first conversation read fails.
  const seen = calls.length;
  signIn({ userId: 'u5', token: 't5', chatToken: 'im-u5-0e' });
  act(() => NotificationManager.instance.postNotification('Notification.LoginSuccess'));
  await advanceTimers(500);
  // With this read failing, no fresh list can cover up leftovers: a conversation kept from the
  // previous user would show.
  imStandIn.failNext('getConversationList');
  fireEvent.press(screen.getByTestId('main_tab.tab_bar.im'));
  await advanceTimers(500);
  // Leaving the tab and coming back gives the message screen a second chance to bring old chats
  // up.
  fireEvent.press(screen.getByTestId('main_tab.tab_bar.home'));
  await advanceTimers(500);
  fireEvent.press(screen.getByTestId('main_tab.tab_bar.im'));
  await advanceTimers(5000);

  expect(screen.queryByTestId('message_list.conversation.0')).toBeNull();
  expect(screen.queryByText('上一位用户的消息', { includeHiddenElements: true })).toBeNull();
  // Looks only at requests made since `seen`, as the first user's own lookup of u2 was legitimate.
  const askedPeers = callsTo(calls.slice(seen), '/user/attribute/info3').flatMap(
    (c) => c.body.userIdList as unknown[],
  );
  expect(askedPeers).not.toContain('u2');
  expect([...IMManager.instance.chatUsers.keys()]).not.toContain('u2');
  // Passes for a removed key as well as for a stored map without u2.
  expect((await AsyncStorage.getItem(CHAT_USERS_KEY)) ?? '').not.toContain('u2');
});
