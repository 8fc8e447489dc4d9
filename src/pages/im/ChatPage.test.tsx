import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { IMMessage } from '@/lib.core/im/IMMessage';
import { CHAT_USERS_KEY, IMManager } from '@/lib.core/IMManager';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { imStandIn } from '@/platform/im';
import { imagePickerStandIn } from '@/platform/imagePicker';
import {
  answerEnvelope,
  callsTo,
  installFetchMock,
  type EnvelopeReply,
  type RecordedFetch,
} from '@/test/fetchMock';
import { pullToRefresh } from '@/test/pullDown';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import ChatPage, { MAX_INPUT_LENGTH } from './ChatPage';

let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;
/**
 * One mock shared by all the tests, so its calls are cleared before each of them.
 */
const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;

/**
 * Looked up anew at each use, so the props read are those of the latest drawing.
 */
const input = () => screen.getByTestId('chat.console.input');
/**
 * Gives null for a missing part, which is how the kinds of cell are told apart.
 */
const cell = (index: number, part = 'text') => screen.queryByTestId(`chat.list.${index}.${part}`);
/** What the chat shows, in order: texts, and "time:…" for separators. */
function shown(): string[] {
  // Walks the indexes from 0 and stops at the first one without a cell.
  const out: string[] = [];
  for (let i = 0; ; i++) {
    const item = screen.queryByTestId(`chat.list.${i}`);
    if (!item) return out;
    const text = cell(i)?.props.children as string;
    // A picture is known by its frame and has no text part, so it is tested first; of the other
    // two only a text has a bubble.
    if (cell(i, 'frame')) out.push('[picture]');
    else out.push(cell(i, 'bubble') ? text : `time:${text}`);
  }
}
/**
 * Drops the first argument of each call, leaving the peer, the message's type and its content.
 */
const sentTexts = () =>
  imStandIn.calls.filter((c) => c.call === 'sendMessage').map((c) => c.args.slice(1));

function type(text: string) {
  fireEvent.changeText(input(), text);
}
/**
 * Without a text it submits what the field already holds.
 */
async function send(text?: string) {
  if (text != null) type(text);
  fireEvent(input(), 'submitEditing');
  await flushPromises();
}

function receive(fromUid: string, text: string) {
  const message = imStandIn.deliver(fromUid, text)!;
  act(() => {
    NotificationManager.instance.postNotification(
      'Notification.DidReceiveMessage',
      new IMMessage(message),
    );
  });
}

/**
 * Reports a list 2000 high in a window of 600, so its end is at offset 1400; the page counts as
 * "at the end" from 1399 on.
 */
function scrollTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('chat.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

/**
 * Takes the first profile request made, so it needs an open chat.
 */
const answerProfile = (reply: EnvelopeReply) =>
  answerEnvelope(callsTo(calls, '/user/attribute/info2')[0], reply);

const topInset = () =>
  StyleSheet.flatten(screen.getByTestId('chat.list').props.contentContainerStyle).paddingTop;

/**
 * The page beneath gives a test something to return to when it closes the chat.
 */
async function openChat(userId = 'u2'): Promise<void> {
  renderPage(<View testID="under" />, { screens: { ChatPage } });
  await flushPromises();
  act(() => {
    void NavigationManager.push('ChatPage', { userId });
  });
  await flushPromises();
  // One frame, since the first scroll to the end waits for an animation frame.
  await advanceTimers(16);
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Needs the fake timers set just before. A fixed clock makes the separators' wording
  // predictable.
  jest.setSystemTime(new Date('2026-05-01T08:00:00Z'));
  calls = installFetchMock();
  // The cached chat users are stored here; one left by an earlier test could bring its name or
  // follow along.
  await AsyncStorage.clear();
  signIn({ userId: 'u1', name: '小维', followed: '3' });
  // The same user as the one signed in, so that sent messages count as the user's own.
  imStandIn.connectedUserId = 'u1';
  scrollToEnd.mockClear();
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('asks for the peer, titles the chat with its name and shows the history from the end', async () => {
  // Delivered before the chat opens, so both come from the history, which adds no separator.
  for (const text of ['你好', '在吗']) imStandIn.deliver('u2', text);
  await openChat();
  expect(callsTo(calls, '/user/attribute/info2').map((c) => c.body.userId)).toEqual(['u2']);
  expect(shown()).toEqual(['你好', '在吗']);
  // The first page jumps to its end; only later messages scroll there with an animation.
  expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
  await answerProfile({
    content: { nickName: '陈记茶铺', avatarUrl: 'https://a/2.png', followed: false },
  });
  expect(screen.getByTestId('chat.nav_bar.title')).toHaveTextContent('陈记茶铺');
  expect(IMManager.instance.getChatUser('u2')?.username).toBe('陈记茶铺');
  // Opening the chat leaves the conversation unread.
  expect(imStandIn.calls.some((c) => c.call === 'clearMessagesUnreadStatus')).toBe(false);
});

it('keeps the cached name when the profile reply has the wrong shape', async () => {
  // Must come before the chat opens: the page reads the cached user once, at its first drawing.
  IMManager.instance.setChatUser({ uid: 'u2', username: '小红' });
  await openChat();
  // A number for the name spoils the whole reply: its follow is not taken either, so the banner
  // stays.
  await answerProfile({ content: { nickName: 42, followed: true } });
  expect(screen.getByTestId('chat.nav_bar.title')).toHaveTextContent('小红');
  expect(screen.getByTestId('chat.banner')).toBeOnTheScreen();
});

// The gap between the texts and the list it leads to: 30 seconds share one separator, 90 seconds
// bring a second.
it.each<[string, number, string[]]>([
  ['30 s', 30_000, ['time:刚刚', '一', '二']],
  // The first separator has aged by then.
  ['90 s', 90_000, ['time:1分钟前', '一', 'time:刚刚', '二']],
])('two texts sent %s apart in an empty chat', async (_, gap, items) => {
  await openChat();
  await send('一');
  expect(sentTexts()).toEqual([['u2', 'RC:TxtMsg', { content: '一' }]]);
  expect(input().props.value).toBe('');
  // Moves the clock without running any timers; the first separator's new wording appears when the
  // second text redraws the list.
  act(() => jest.setSystemTime(Date.now() + gap));
  await send('二');
  expect(shown()).toEqual(items);
});

it('sends nothing for blanks and keeps them; sends a text with its blanks as typed', async () => {
  await openChat();
  await send('   ');
  expect(sentTexts()).toEqual([]);
  expect(input().props.value).toBe('   ');
  await send(' 好的 ');
  expect(sentTexts()).toEqual([['u2', 'RC:TxtMsg', { content: ' 好的 ' }]]);
});

it('takes at most 200 characters, counting each emoji as one', async () => {
  await openChat();
  // 205 emojis are 410 UTF-16 units. The cut is made by code points, so 200 whole emojis remain,
  // though the string's length is then 400; hence the count through Array.from.
  type('😀'.repeat(MAX_INPUT_LENGTH + 5));
  expect(Array.from(input().props.value as string)).toHaveLength(MAX_INPUT_LENGTH);
});

it.each<[string, string, string]>([
  ['puts a text that failed back into the input', '', '明天发货吗'],
  ['keeps what the user has typed since', '另一句', '另一句'],
])('%s and says "发送失败"', async (_, typedSince, left) => {
  await openChat();
  imStandIn.failNext('sendMessage');
  type('明天发货吗');
  // Not the send helper, which would wait for the answer: the test has to act while the text is
  // still on its way.
  fireEvent(input(), 'submitEditing');
  // The field is emptied at once, before the outcome is known.
  expect(input().props.value).toBe('');
  if (typedSince) type(typedSince);
  await flushPromises();
  expect(input().props.value).toBe(left);
  expect(showInfo).toHaveBeenCalledWith('发送失败');
  // A text is listed only after it was sent, so a failure leaves neither a message nor a
  // separator.
  expect(shown()).toEqual([]);
});

it("shows this peer's messages once, and ignores another peer's", async () => {
  await openChat();
  receive('u3', '别的会话');
  receive('u2', '这个会话');
  // The other peer's message came first and left nothing behind, not even a separator.
  expect(shown()).toEqual(['time:刚刚', '这个会话']);
});

it('scrolls to a received message only while the list stands at its end', async () => {
  await openChat();
  await send('我先说');
  // Far from the end at 1400, as if the user were reading older messages.
  scrollTo(0);
  // Forgets the scrolls made by opening the chat and by the first text, so the counts below start
  // from zero.
  scrollToEnd.mockClear();
  receive('u2', '翻上去时来的');
  await advanceTimers(16);
  expect(scrollToEnd).not.toHaveBeenCalled();
  // The user's own message always brings the list to its end.
  await send('我又说');
  await advanceTimers(16);
  expect(scrollToEnd).toHaveBeenCalledTimes(1);
  // The mocked scroll moves nothing, so the list's arrival at its end has to be reported by hand.
  scrollTo(1400);
  receive('u2', '在最后时来的');
  await advanceTimers(16);
  expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: true });
  expect(scrollToEnd).toHaveBeenCalledTimes(2);
});

it('loads the page before the first message shown by pulling down and puts it above', async () => {
  for (let i = 1; i <= 25; i++) imStandIn.deliver('u2', `第${i}条`);
  await openChat();
  expect(shown()).toHaveLength(20);
  // A page holds 20 messages: of 25 the newest 20 are shown, from the 6th on.
  expect(shown()[0]).toBe('第6条');
  // How many history requests were made before the pull, which must add exactly one.
  const firstId = imStandIn.calls.filter((c) => c.call === 'getHistoryMessages').length;
  await pullToRefresh('chat.list');
  const asked = imStandIn.calls.filter((c) => c.call === 'getHistoryMessages');
  expect(asked).toHaveLength(firstId + 1);
  // The 6 stands for the first message shown, and 20 is the page's size.
  expect(asked.at(-1)?.args).toEqual([1, 'u2', 6, 20]);
  // The five older messages come in order above the 6th, which is not repeated.
  expect(shown().slice(0, 6)).toEqual(['第1条', '第2条', '第3条', '第4条', '第5条', '第6条']);
  expect(shown()).toHaveLength(25);
});

it('keeps the top inset after the banner is closed, until the peer is followed', async () => {
  await openChat();
  await answerProfile({ content: { nickName: '陈记茶铺', avatarUrl: '', followed: false } });
  expect(topInset()).toBe(60);
  fireEvent.press(screen.getByTestId('chat.banner.close'));
  expect(screen.queryByTestId('chat.banner')).toBeNull();
  // Closing hides the banner but keeps its room, so the messages do not jump.
  expect(topInset()).toBe(60);
  // The bottom inset leaves room for the input bar over the home indicator.
  expect(
    StyleSheet.flatten(screen.getByTestId('chat.list').props.contentContainerStyle).paddingBottom,
  ).toBe(60 + 34);
});

// For each case the server's answer, the toast, and whether the peer then counts as followed.
it.each<[string, unknown, string, boolean]>([
  ['a follow the server confirms', true, '关注成功', true],
  ['a follow the server refuses', false, '关注失败', false],
])('%s', async (_, content, toast, followed) => {
  await openChat();
  await answerProfile({ content: { nickName: '陈记茶铺', avatarUrl: '', followed: false } });
  fireEvent.press(screen.getByTestId('chat.banner.follow'));
  await flushPromises();
  // The overlay covers the page while the server has not answered.
  expect(screen.getByTestId('progress')).toBeOnTheScreen();
  const [trigger] = callsTo(calls, '/follow/trigger');
  expect(trigger.body).toMatchObject({ whoUserId: 'u2', yesNo: 'YES', goodsId: null });
  await answerEnvelope(trigger, { content });
  await advanceTimers(300);
  expect(showInfo).toHaveBeenCalledWith(toast);
  expect(screen.queryByTestId('progress')).toBeNull();
  // The banner goes only with a confirmed follow; after a refusal it stays for another try.
  expect(screen.queryByTestId('chat.banner') == null).toBe(followed);
  expect(topInset()).toBe(followed ? 0 : 60);
  // Lets the write to storage finish before it is read back.
  await flushPromises();
  const stored = JSON.parse((await AsyncStorage.getItem(CHAT_USERS_KEY)) ?? '{}') as Record<
    string,
    { followed: boolean | null }
  >;
  // After a refusal the entry is still there with false, as the profile reply had set it.
  expect(stored.u2.followed).toBe(followed);
});

it('takes one follow at a time, and a follow done after the chat has closed still reaches the cache', async () => {
  await openChat();
  await answerProfile({ content: { nickName: '陈记茶铺', avatarUrl: '', followed: false } });
  fireEvent.press(screen.getByTestId('chat.banner.follow'));
  // Pressed again while the first request is open; it must not send a second one.
  fireEvent.press(screen.getByTestId('chat.banner.follow'));
  await flushPromises();
  expect(callsTo(calls, '/follow/trigger')).toHaveLength(1);
  act(() => NavigationManager.pop());
  // Time for the closing transition, after which the chat is really gone.
  await advanceTimers(600);
  expect(screen.queryByTestId('chat')).toBeNull();
  await answerEnvelope(callsTo(calls, '/follow/trigger')[0], { content: true });
  await advanceTimers(300);
  expect(screen.queryByTestId('progress')).toBeNull();
  // The result is kept in the cache, but a closed chat shows no toast.
  expect(showInfo).not.toHaveBeenCalled();
  expect(IMManager.instance.getChatUser('u2')?.followed).toBe(true);
});

it('sends a picked photo and shows it from the picked file', async () => {
  await openChat();
  imagePickerStandIn.willPick({ uri: 'file:///picked/1', bytes: new Uint8Array([1]) });
  fireEvent.press(screen.getByLabelText('发送图片'));
  await flushPromises();
  expect(sentTexts()).toEqual([
    ['u2', 'RC:ImgMsg', { localPath: 'file:///picked/1', content: '[图片]' }],
  ]);
  // Index 1, because the first message of an empty chat has a separator above it at index 0.
  expect(screen.getByTestId('chat.list.1.picture').props.source).toEqual([
    expect.objectContaining({ uri: 'file:///picked/1' }),
  ]);
  // A cancel sends nothing; a failing picker says so.
  imagePickerStandIn.willCancel();
  // Queued behind the cancel: the first press below meets the cancel, the second the failure.
  imagePickerStandIn.willFail();
  fireEvent.press(screen.getByLabelText('发送图片'));
  await flushPromises();
  expect(showInfo).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('发送图片'));
  await flushPromises();
  expect(showInfo).toHaveBeenCalledWith('选择图片失败');
  // Still the one photo from the start of the test.
  expect(sentTexts()).toHaveLength(1);
});
