import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { IMMessage } from '@/lib.core/im/IMMessage';
import { IMManager } from '@/lib.core/IMManager';
import type { MainTabIndex } from '@/lib.core/MainTabIndex';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { analyticsStandIn } from '@/platform/analytics';
import { imStandIn } from '@/platform/im';
import { answerEnvelope, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { pullToRefresh } from '@/test/pullDown';
import { renderPage } from '@/test/renderPage';
import { flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import { MessageListPage } from './MessageListPage';

let calls: RecordedFetch[];
/**
 * Functions and not constants, so each use reads the current instance instead of one captured when
 * the module loaded.
 */
const im = () => IMManager.instance;
const bus = () => NotificationManager.instance;

/**
 * The order matches the codes fans, zan, comment, goods, since a later test finds a page by the
 * index of its code.
 */
const NOTICE_PAGES = [
  'MessageFansListPage',
  'MessageZanListPage',
  'MessageCommentListPage',
  'MessageGoodsListPage',
];

/** `count` messages from `peer` in the stand-in's store, the last one reading `text`. */
function messagesFrom(peer: string, count: number, text = '在吗') {
  // The count must be at least 1. With 0 the loop does not run and null is returned, which the
  // assertion at the end hides from the type checker.
  let last = null;
  for (let i = 0; i < count; i++) last = imStandIn.deliver(peer, text);
  return last!;
}

const conversationListCalls = () =>
  imStandIn.calls.filter((c) => c.call === 'getConversationList').length;
/**
 * The query form returns null for a missing badge, so tests can assert its absence; the row helper
 * below uses the get form, which throws instead.
 */
const badge = (testID: string) => screen.queryByTestId(`${testID}.badge`);
const row = (index: number, part: string) =>
  screen.getByTestId(`message_list.conversation.${index}.${part}`);

async function openTab(): Promise<void> {
  renderPage(<MessageListPage />, { stubRoutes: ['ChatPage', ...NOTICE_PAGES] });
  await flushPromises();
}

beforeEach(() => {
  // Fake timers must come first, because setSystemTime works only on the mocked clock. The fixed
  // time keeps the relative time shown in a row the same on each run.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-05-01T08:00:00Z'));
  calls = installFetchMock();
  signIn({ userId: 'u1', name: '小维' });
  imStandIn.connectedUserId = 'u1';
});

afterEach(() => {
  // Puts back the functions that single tests spy on, so that their step logs do not reach the
  // next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('shows notice counts in full and conversation counts up to 99, and no badge at 0', async () => {
  // The three peers cover the cases of the badge: 150 is over the cap, 99 is exactly on it, and 1
  // is cleared to 0 below.
  messagesFrom('u2', 150);
  messagesFrom('u3', 99);
  messagesFrom('u4', 1);
  await act(() => imStandIn.clearMessagesUnreadStatus(1, 'u4'));
  await openTab();
  // The counters are set directly, without a server reply, and the page must redraw from these
  // assignments alone.
  act(() => {
    im().unreadFollow = 0;
    im().unreadDigg = 5;
    im().unreadComment = 150;
    im().unreadProduct = 0;
  });
  expect(badge('message_list.tabs.fans')).toBeNull();
  expect(badge('message_list.tabs.zan')).toHaveTextContent('5');
  expect(badge('message_list.tabs.comment')).toHaveTextContent('150');
  expect(badge('message_list.tabs.goods')).toBeNull();
  // The service's order: the newest conversation first.
  expect(row(0, 'desc')).toHaveTextContent('在吗');
  expect(row(0, 'time')).toHaveTextContent('刚刚');
  // Peers were added in the order u2, u3, u4, so row 0 is u4 with nothing unread, row 1 is u3 with
  // 99, and row 2 is u2, whose 150 is cut to 99.
  expect(badge('message_list.conversation.0')).toBeNull();
  expect(badge('message_list.conversation.1')).toHaveTextContent('99');
  expect(badge('message_list.conversation.2')).toHaveTextContent('99');
});

// Index 3 is left out because it is the one that reloads, as the next test shows.
it.each<MainTabIndex>([0, 1, 2, 4])(
  '"Notification.MainTabAppear" with %i changes nothing',
  async (index) => {
    await openTab();
    const asked = [callsTo(calls, '/messages/unreadCount').length, conversationListCalls()];
    // Delivered after the opening, so that an unwanted reload would show up as a row and not only
    // as a call.
    messagesFrom('u2', 1);
    act(() => bus().postNotification('Notification.MainTabAppear', index));
    await flushPromises();
    expect([callsTo(calls, '/messages/unreadCount').length, conversationListCalls()]).toEqual(
      asked,
    );
    expect(screen.queryByTestId('message_list.conversation.0')).toBeNull();
  },
);

it('"Notification.MainTabAppear" with 3 reloads the counters, the rows and the peers', async () => {
  await openTab();
  // This one call comes from opening the page; the notification must add the second.
  expect(callsTo(calls, '/messages/unreadCount')).toHaveLength(1);
  messagesFrom('u2', 1, '你好');
  act(() => bus().postNotification('Notification.MainTabAppear', 3));
  await flushPromises();
  expect(callsTo(calls, '/messages/unreadCount')).toHaveLength(2);
  expect(row(0, 'desc')).toHaveTextContent('你好');
  // The whole list of calls is compared, which also proves that opening with no conversations
  // asked for no peers.
  expect(callsTo(calls, '/user/attribute/info3').map((c) => c.body.userIdList)).toEqual([['u2']]);
  // Index 1 is the request made by the notification; the one from the opening is left unanswered.
  await answerEnvelope(callsTo(calls, '/messages/unreadCount')[1], {
    content: { FOLLOW: 2, DIGG: 0, PRODUCT: 0, COMMENT: 0 },
  });
  expect(badge('message_list.tabs.fans')).toHaveTextContent('2');
});

it('a notice tap reports, marks read, clears its counter and opens its list, while the read fails', async () => {
  await openTab();
  await answerEnvelope(callsTo(calls, '/messages/unreadCount')[0], {
    content: { FOLLOW: 1, DIGG: 7, PRODUCT: 0, COMMENT: 0 },
  });
  expect(badge('message_list.tabs.zan')).toHaveTextContent('7');
  const steps: string[] = [];
  jest.spyOn(analyticsStandIn, 'event').mockImplementation((id) => void steps.push(id));
  // The real function is kept before the spy replaces it, so the wrapper can log the step and
  // still send the request. Calling ApiManager.messagesRead inside the wrapper would call the
  // wrapper again.
  const read = ApiManager.messagesRead;
  jest.spyOn(ApiManager, 'messagesRead').mockImplementation((args) => {
    steps.push(`read ${JSON.stringify(args?.parameters)}`);
    return read(args);
  });
  // Logs the counter's value at the moment the change is announced, which places the clearing
  // between the read request and the push.
  bus().addObserver({}, 'Notification.UnreadChanged', () =>
    steps.push(`counter ${im().unreadDigg}`),
  );
  const push = NavigationManager.push;
  jest.spyOn(NavigationManager, 'push').mockImplementation((...args) => {
    steps.push(`push ${args[0]}`);
    return push(...args);
  });

  fireEvent.press(screen.getByTestId('message_list.tabs.zan'));
  // Checked right after the press with nothing flushed, so all four steps must run synchronously
  // and in this order. None of them may wait for the read request.
  expect(steps).toEqual([
    'xiaoxi-fensi-zhuli-pengyouquan',
    'read {"type":"DIGG"}',
    'counter 0',
    'push MessageZanListPage',
  ]);
  await flushPromises();
  expect(screen.getByTestId('pushed')).toHaveTextContent('MessageZanListPage {}');
  // The failed read must not restore the cleared counter, and the counter of another kind keeps
  // its 1.
  await answerEnvelope(callsTo(calls, '/messages/read')[0], { code: 500 });
  expect(im().unreadDigg).toBe(0);
  expect(im().unreadFollow).toBe(1);
});

// The fans button sends FOLLOW_BY_WORK as its type, although its counter arrives under FOLLOW in
// the unread reply.
it.each<[string, string, string | null]>([
  ['粉丝/助力', 'fans', 'FOLLOW_BY_WORK'],
  ['评论', 'comment', 'COMMENT'],
  ['商品', 'goods', 'PRODUCT'],
])('"%s" marks %s notices read and opens its own list', async (title, code, type) => {
  await openTab();
  fireEvent.press(screen.getByText(title));
  await flushPromises();
  expect(callsTo(calls, '/messages/read').map((c) => c.body.type)).toEqual([type]);
  // For 'comment' the index is 2, which picks MessageCommentListPage.
  const page = NOTICE_PAGES[['fans', 'zan', 'comment', 'goods'].indexOf(code)];
  expect(screen.getByTestId('pushed')).toHaveTextContent(`${page} {}`);
});

it.each<[string, string | undefined, number]>([
  ['a sender the cache does not know asks for the peers', undefined, 1],
  ['a sender with a cached name asks for nobody', '小红', 0],
])('%s', async (_, cachedName, asked) => {
  if (cachedName) im().setChatUser({ uid: 'u2', username: cachedName });
  await openTab();
  // Counted after the opening, so the slice below holds only the requests caused by the received
  // message.
  const before = callsTo(calls, '/user/attribute/info3').length;
  const received = messagesFrom('u2', 1, '新消息');
  act(() => bus().postNotification('Notification.DidReceiveMessage', new IMMessage(received)));
  await flushPromises();
  expect(row(0, 'desc')).toHaveTextContent('新消息');
  const info3 = callsTo(calls, '/user/attribute/info3').slice(before);
  expect(info3.map((c) => c.body.userIdList)).toEqual(asked ? [['u2']] : []);
  if (!asked) return;
  // The placeholder and no name until the peers arrive.
  expect(row(0, 'name')).toHaveTextContent('');
  await answerEnvelope(info3[0], {
    content: [
      { userId: 'u2', nickName: '陈记茶铺', avatarUrl: 'https://a/2.png', followed: false },
    ],
  });
  expect(row(0, 'name')).toHaveTextContent('陈记茶铺');
});

it('a reload overtaken by a received message still shows the newest rows and asks for the peers once', async () => {
  // The name is cached, so the received message alone would ask for nobody. The one peer request
  // expected at the end must therefore come from the overtaken reload.
  im().setChatUser({ uid: 'u2', username: '小红' });
  await openTab();
  const before = callsTo(calls, '/user/attribute/info3').length;
  const received = messagesFrom('u2', 1, '新消息');
  // Both notifications go out in one synchronous block, so the message arrives before the reload's
  // list can settle.
  act(() => {
    bus().postNotification('Notification.MainTabAppear', 3);
    bus().postNotification('Notification.DidReceiveMessage', new IMMessage(received));
  });
  await flushPromises();
  expect(row(0, 'desc')).toHaveTextContent('新消息');
  expect(callsTo(calls, '/user/attribute/info3').slice(before)).toHaveLength(1);
});

it('keeps the rows when the conversation list fails', async () => {
  messagesFrom('u2', 2, '第一条');
  await openTab();
  expect(row(0, 'desc')).toHaveTextContent('第一条');
  const peersAsked = callsTo(calls, '/user/attribute/info3').length;
  imStandIn.failNext('getConversationList');
  // A new message is added so that a reload that succeeded would be visible: it would put a second
  // row on the screen and change the text of the first.
  messagesFrom('u3', 1, '第二条');
  await pullToRefresh('message_list.list');
  // The opening and the pull make two, which proves that the failing request was really sent.
  expect(conversationListCalls()).toBe(2);
  expect(row(0, 'desc')).toHaveTextContent('第一条');
  expect(screen.queryByTestId('message_list.conversation.1')).toBeNull();
  // The later steps of the failed reload did not run.
  expect(callsTo(calls, '/user/attribute/info3')).toHaveLength(peersAsked);
});

it('a row tap clears its unread state without waiting and opens the chat with the peer', async () => {
  messagesFrom('u2', 3);
  await openTab();
  const told = jest.fn();
  bus().addObserver({}, 'Notification.UnreadChanged', told);
  fireEvent.press(screen.getByTestId('message_list.conversation.0'));
  // Checked before any flush: the clearing is requested during the tap itself, yet its
  // announcement has not come, so the call is still pending at this point.
  expect(imStandIn.calls.filter((c) => c.call === 'clearMessagesUnreadStatus')).toEqual([
    { call: 'clearMessagesUnreadStatus', args: [1, 'u2'] },
  ]);
  expect(told).not.toHaveBeenCalled();
  await flushPromises();
  expect(told).toHaveBeenCalled();
  expect(screen.getByTestId('pushed')).toHaveTextContent('ChatPage {"userId":"u2"}');
});

it('a session end clears the rows; a list asked for before it and a failed read bring none back', async () => {
  messagesFrom('u2', 1, '上一位用户的消息');
  await openTab();
  expect(row(0, 'desc')).toHaveTextContent('上一位用户的消息');
  // A reload is under way when the session ends.
  act(() => {
    // The reload is started first and the session ended in the same block, so the list answer
    // arrives for a user who is already signed out.
    bus().postNotification('Notification.MainTabAppear', 3);
    User.instance.login = false;
    im().endSession();
  });
  await flushPromises();
  // The second call shows that the reload had asked for the list, so the missing rows mean that
  // its answer was dropped.
  expect(conversationListCalls()).toBe(2);
  expect(screen.queryByTestId('message_list.conversation.0')).toBeNull();
  expect(im().chatUsers.size).toBe(0);

  // The next user's first read fails.
  signIn({ userId: 'u5' });
  imStandIn.connectedUserId = 'u5';
  // With the read failing, anything on the screen could only be left over from the previous user.
  imStandIn.failNext('getConversationList');
  act(() => bus().postNotification('Notification.MainTabAppear', 3));
  await flushPromises();
  expect(conversationListCalls()).toBe(3);
  expect(screen.queryByTestId('message_list.conversation.0')).toBeNull();
  expect(im().chatUsers.size).toBe(0);
});
