/*
 * Tests the comment sheet from the outside: each test opens it, answers its recorded requests by
 * hand, and then looks at the texts, the toasts and any further requests. The recorded requests,
 * the toast spy, the posted goods ids and the promise of the open sheet are shared variables that
 * are set afresh before each test. A request has to be on record before it can be answered, so the
 * tests open the sheet or type first, let promises settle, and answer after that. Replies can thus
 * be held back, which is how the tests reach the states in between: a send on its way, or a list
 * that arrives after closing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, FlatList, RefreshControl, TextInput, View } from 'react-native';

import type { JsonMap } from '@/lib.basic/json';
import { Screen } from '@/lib.basic/Screen';
import { navigationRef } from '@/lib.core/navigationRef';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { VideoFrom } from '@/lib.core/VideoFrom';
import type { GoodsComment } from '@/lib.networking/Entity/GoodsComment';
import { AlertManager } from '@/lib.ui/AlertManager';
import { BottomSheet, SHEET_EXIT_MS } from '@/lib.ui/BottomSheet';
import { Images } from '@/lib.ui/Images';
import UserStorePage from '@/pages/goods/UserStorePage';
import { GoodsVideoPlayerEntity } from '@/pages/video/GoodsVideoPlayerEntity';
import { VideoPage } from '@/pages/video/VideoPage';
import { appInfo } from '@/platform/appInfo';
import { answerEnvelope, answerLatest, callsTo, type RecordedFetch } from '@/test/fetchMock';
import { styleOf } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';
import {
  endVideoScreen,
  pullDown,
  resetVideoScreen,
  scrollToEnd as scrollListToEnd,
} from '@/test/videoPages';

import { Comment } from './Comment';

// The list is drawn only by the web build and the phones; these tests drive it through its
// props, the way a finger drives the stock pull-down header and the footer.

const GOODS_ID = '42';

/**
 * Assigned once per test and read again by each lookup, so requests made later in the test show up
 * without reassigning it.
 */
let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;
/**
 * Goods ids carried by the notification that follows a successful send, in the order they were
 * posted.
 */
let sentComments: string[];

/** One element of "universalComments" as the server sends it. */
function comment(id: number, extra: JsonMap = {}): JsonMap {
  // The user id follows from the comment id: comment 7 belongs to user 100007, which the store
  // test relies on. `extra` is spread last, so a test's own values win over these defaults.
  return {
    id,
    goodsId: 42,
    userId: 100000 + id,
    avatarUrl: `http://127.0.0.1/media/u${id}.png`,
    nickName: `用户${id}`,
    comment: `评论${id}`,
    digg: false,
    diggCount: 3,
    ...extra,
  };
}

/**
 * `from` is the first id, not an offset: `comments(21, 2)` gives ids 21 and 22, which continue a
 * first page of `comments(1, 20)`.
 */
function comments(from: number, count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => comment(from + i));
}

// The user is logged in throughout, so no call goes to an anonymous path.
const requestsTo = (path: string) => callsTo(calls, path);
const listCalls = () => requestsTo('/behavior/list/goodsComment');
const sendCalls = () => requestsTo('/behavior/goodsComment');

/**
 * Needs a list request already on record. Without a `code` the reply counts as a success, so the
 * tests pass only the content.
 */
async function answerList(content: unknown, code?: number): Promise<void> {
  await answerLatest(calls, '/behavior/list/goodsComment', { code, content });
}

/**
 * `total` is what the server claims for the whole goods and may differ from the rows sent. It
 * defaults to the row count for tests in which the two agree.
 */
const page = (list: JsonMap[], hasMore: boolean, total = list.length) => ({
  universalComments: list,
  hasMore,
  total,
});

/**
 * Settles when the sheet has closed. It is kept here instead of being awaited in `openSheet`,
 * which would otherwise wait for a close that comes only later in the test.
 */
let closed: Promise<void> | null;

/** Opens the sheet over an empty screen and waits for its first request. */
async function openSheet(): Promise<void> {
  // The store page is registered as a screen because a tap on an avatar navigates to it.
  renderPage(<View testID="under" />, { screens: { UserStorePage } });
  act(() => {
    closed = Comment.showComment(GOODS_ID);
  });
  // The sheet's code is loaded asynchronously on its first opening, so neither the page nor its
  // first request exists before the promises have settled.
  await flushPromises();
}

/**
 * Reads the data handed to the list, not the rows drawn. It throws while there are no comments,
 * because the page then shows the empty text in place of a list.
 */
const shown = () => screen.UNSAFE_getByType(FlatList).props.data as GoodsComment[];
/**
 * Compares the raw `children`, so it suits only texts built as one string, such as the title.
 * Children made of several pieces would arrive as an array.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

const scrollToEnd = () => scrollListToEnd('comment.list', 600);

/**
 * Both events are needed: the first fills the controlled field, the second carries the text that
 * is actually sent. With only the second, the checks on the field's value after a refusal or a
 * failure would find it empty.
 */
async function type(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('comment.input'), text);
  fireEvent(screen.getByTestId('comment.input'), 'submitEditing', { nativeEvent: { text } });
  await flushPromises();
}

beforeEach(() => {
  calls = resetVideoScreen();
  signIn({ userId: '100001' });
  closed = null;
  sentComments = [];
  NotificationManager.instance.addObserver({}, 'Notification.DidSendComment', (goodsId) =>
    sentComments.push(goodsId),
  );
  // Spied on without a replacement, so the toast is still drawn and a test can also find its text
  // on the screen.
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});

afterEach(endVideoScreen);

describe('loading', () => {
  it('asks for page 0 of the goods and shows "暂无评论" under "评论" until it arrives', async () => {
    await openSheet();
    // Comparing the whole array also proves that opening asks just once.
    expect(listCalls().map((c) => c.body)).toEqual([
      expect.objectContaining({ goodsId: GOODS_ID, page: 0, pageSize: 20 }),
    ]);
    expect(textOf('comment.title')).toBe('评论');
    expect(screen.getByText('暂无评论')).toBeOnTheScreen();

    // Two rows with a total of 12: the title must follow the server's total, not the number of
    // rows loaded.
    await answerList(page([comment(1), comment(2, { comment: '颜色好看' })], false, 12));
    expect(textOf('comment.title')).toBe('12条评论');
    expect(screen.queryByText('暂无评论')).toBeNull();
    expect(textOf('comment.list.cell.1.nick_name')).toBe('用户2');
    expect(textOf('comment.list.cell.1.text')).toBe('颜色好看');
    expect(textOf('comment.list.cell.0.like.count')).toBe('3');
  });

  it('shows "暂无评论" and the total 0 after an empty first page, with nothing to pull', async () => {
    await openSheet();
    await answerList(page([], false, 0));
    expect(textOf('comment.title')).toBe('0条评论');
    expect(screen.getByText('暂无评论')).toBeOnTheScreen();
    // The pull-down control belongs to the list, and an empty page draws the empty text in its
    // place.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('pages on with "page" + 1 while "hasMore", and not once the last page is in', async () => {
    await openSheet();
    await answerList(page(comments(1, 20), true, 22));
    await scrollToEnd();
    expect(listCalls().map((c) => c.body.page)).toEqual([0, 1]);
    await answerList(page(comments(21, 2), false, 22));
    // The comments hold their ids as the text a like is reported with.
    expect(shown().map((c) => c.id)).toEqual(comments(1, 22).map((c) => String(c.id)));

    // The second page came with `hasMore` false, so reaching the end again must leave the count at
    // two requests.
    await scrollToEnd();
    expect(listCalls()).toHaveLength(2);
  });

  it('pulling down reloads page 0, replacing the list and the count', async () => {
    await openSheet();
    await answerList(page(comments(1, 20), true, 30));
    await pullDown();
    expect(listCalls().map((c) => c.body.page)).toEqual([0, 0]);
    // One row replaces twenty. Had the reload been appended, the ids would still begin with 1.
    await answerList(page([comment(99)], false, 31));
    expect(shown().map((c) => c.id)).toEqual(['99']);
    expect(textOf('comment.title')).toBe('31条评论');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // The first case fails through its code. The other two leave the code out, so the reply itself
  // succeeds and only the shape of its content makes the load fail.
  const failures: [string, { code?: number; content?: unknown }][] = [
    ['a failed reply', { code: 500 }],
    ['content that is not a map', { content: 'oops' }],
    ['"universalComments" that is not a list', { content: { universalComments: 3 } }],
  ];

  it.each(failures)('%s on the first load only says "获取评论信息失败"', async (_, reply) => {
    await openSheet();
    await answerEnvelope(listCalls()[0], reply);
    // Comparing all calls, not just the last, proves that a first load shows one toast and no
    // general one before it.
    expect(showInfo.mock.calls).toEqual([['获取评论信息失败']]);
    expect(screen.getByText('获取评论信息失败')).toBeOnTheScreen();
    expect(screen.getByText('暂无评论')).toBeOnTheScreen();
    expect(textOf('comment.title')).toBe('评论');
  });

  it.each(failures)('%s once comments are shown keeps them and says so twice', async (_, reply) => {
    await openSheet();
    await answerList(page(comments(1, 2), false, 2));
    await pullDown();
    await answerEnvelope(listCalls()[1], reply);
    // The order matters: recording the paging failure shows the general toast, and the page adds
    // its own after that.
    expect(showInfo.mock.calls).toEqual([['系统异常，请稍后再试'], ['获取评论信息失败']]);
    expect(shown()).toHaveLength(2);
    expect(textOf('comment.title')).toBe('2条评论');
    // A failed reload must end the pull-down too, or the spinner would stay.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('sending', () => {
  // One visible character but two UTF-16 units, so it shows which of the two the length limit
  // counts.
  const emoji = '😀';

  it.each<[string, string, string]>([
    ['only spaces', '   ', '评论不能为空'],
    ['nothing', '', '评论不能为空'],
    ['201 Chinese characters', '好'.repeat(201), '评论不能超过200字'],
    ['101 emoji (202 units)', emoji.repeat(101), '评论不能超过200字'],
    ['199 characters and an emoji (201 units)', '好'.repeat(199) + emoji, '评论不能超过200字'],
  ])('refuses %s with a toast and sends nothing', async (_, text, toast) => {
    await openSheet();
    await answerList(page([], false, 0));
    await type(text);
    expect(showInfo).toHaveBeenLastCalledWith(toast);
    expect(sendCalls()).toHaveLength(0);
    // A refused text stays in the field, so the writer can shorten it instead of typing it again.
    expect(screen.getByTestId('comment.input').props.value).toBe(text);
  });

  // The first two lie exactly on the limit: 100 emoji are 100 × 2 = 200 units, and 200 is still
  // allowed. The third proves that nothing is trimmed before sending.
  it.each<[string, string]>([
    ['100 emoji (200 units)', emoji.repeat(100)],
    ['200 Chinese characters', '好'.repeat(200)],
    ['a text with spaces around it', '  颜色好看 '],
  ])('sends %s as typed', async (_, text) => {
    await openSheet();
    await answerList(page([], false, 0));
    await type(text);
    expect(sendCalls().map((c) => c.body)).toEqual([
      expect.objectContaining({ commentContent: text, goodsId: GOODS_ID }),
    ]);
  });

  it('blocks the sheet while sending, then empties the field, posts the goods id and reloads', async () => {
    await openSheet();
    await answerList(page([comment(1)], false, 1));
    await type('想要');
    expect(screen.getByTestId('progress.box')).toBeOnTheScreen();
    // The field is emptied only on success, so while the send is pending it still shows the text.
    expect(screen.getByTestId('comment.input').props.value).toBe('想要');
    // The send key again while the first is on its way sends nothing more.
    await type('想要');
    expect(sendCalls()).toHaveLength(1);

    await answerEnvelope(sendCalls()[0], { content: comment(2, { comment: '想要' }) });
    await advanceTimers(150);
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(showInfo).toHaveBeenLastCalledWith('评论成功');
    expect(screen.getByTestId('comment.input').props.value).toBe('');
    expect(sentComments).toEqual([GOODS_ID]);
    // The new comment is not inserted from the send's reply; the second request for page 0 brings
    // it in.
    expect(listCalls().map((c) => c.body.page)).toEqual([0, 0]);
    await answerList(page([comment(2, { comment: '想要' }), comment(1)], false, 2));
    expect(textOf('comment.title')).toBe('2条评论');
    expect(textOf('comment.list.cell.0.text')).toBe('想要');
  });

  it('keeps the text after a failed send and posts nothing', async () => {
    await openSheet();
    await answerList(page([], false, 0));
    await type('想要');
    await answerEnvelope(sendCalls()[0], { code: 500 });
    await advanceTimers(150);
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(showInfo).toHaveBeenLastCalledWith('评论失败');
    expect(screen.getByTestId('comment.input').props.value).toBe('想要');
    expect(sentComments).toEqual([]);
    // Only the request from opening is there: a failed send has nothing new to load.
    expect(listCalls()).toHaveLength(1);
  });

  it('counts a comment sent from the sheet on the video overlay of the goods', async () => {
    jest.spyOn(appInfo, 'isPhysicalDevice').mockReturnValue(false);
    // Starts at 3 comments for the goods that the sheet is opened for, so one successful send has
    // to give 4.
    const entity = GoodsVideoPlayerEntity.fromHome({
      goodsId: 42,
      auditStatus: 'PASS',
      commentCount: 3,
      sellerId: 's-1',
    });
    renderPage(
      <VideoPage videoUrl="" coverUrl="" entity={entity} index={0} from={VideoFrom.home} />,
    );
    fireEvent.press(screen.getByTestId('video.comment'));
    await flushPromises();
    await answerList(page([], false, 0));
    await type('想要');
    // Empty content is enough, since the count goes up by the notification and not by anything in
    // the reply.
    await answerEnvelope(sendCalls()[0], { content: {} });
    expect(textOf('video.comment.count')).toBe('4');
    expect(entity.commentCount).toBe(4);
  });
});

describe('liking a comment', () => {
  // Columns: name, liked before, count before, liked after, count after, reported type. In the
  // last case 0 - 1 would be -1, and the count must stop at 0.
  it.each<[string, boolean, number, boolean, number, string]>([
    ['likes a comment with 0 likes', false, 0, true, 1, 'C_DIGG_YES'],
    ['unlikes a liked comment', true, 5, false, 4, 'C_DIGG_NO'],
    ['keeps 0 when unliking a comment with 0 likes', true, 0, false, 0, 'C_DIGG_NO'],
  ])('%s at once and reports it', async (_, digg, count, liked, shownCount, type) => {
    await openSheet();
    await answerList(page([comment(7, { digg, diggCount: count })], false, 1));
    fireEvent.press(screen.getByTestId('comment.list.cell.0.like'));
    // Checked before any promise settles or reply arrives, so the change must come from the tap
    // itself.
    expect(textOf('comment.list.cell.0.like.count')).toBe(String(shownCount));
    expect(screen.getByTestId('comment.list.cell.0.like.image').props.source).toBe(
      Images[
        liked
          ? 'assets/images/comment/comment_zan_s@3x.png'
          : 'assets/images/comment/comment_zan_n@3x.png'
      ],
    );
    await flushPromises();
    expect(requestsTo('/behavior/do').map((c) => c.body)).toEqual([
      expect.objectContaining({ goodsId: '42', commentId: '7', userBehaviorType: type }),
    ]);
    // The report's answer changes nothing.
    await answerEnvelope(requestsTo('/behavior/do')[0], { code: 500 });
    // Even a failed report does not take the like back.
    expect(textOf('comment.list.cell.0.like.count')).toBe(String(shownCount));
  });
});

describe('closing', () => {
  it('closes on the close button; a reply after that leaves it closed', async () => {
    await openSheet();
    let done = false;
    // A flag instead of an await: if the sheet never closed, the test fails on the flag and does
    // not hang.
    void closed!.then(() => (done = true));
    fireEvent.press(screen.getByTestId('comment.close'));
    await advanceTimers(SHEET_EXIT_MS);
    expect(done).toBe(true);
    expect(screen.queryByTestId('comment')).toBeNull();
    // The list request from opening is still unanswered at this point; its late reply must neither
    // bring the sheet back nor show a toast.
    await answerList(page([comment(1)], false, 1));
    expect(screen.queryByTestId('comment')).toBeNull();
    expect(showInfo).not.toHaveBeenCalled();
  });

  it('still reports a send that succeeds after the sheet closed', async () => {
    await openSheet();
    await answerList(page([], false, 0));
    await type('想要');
    // Takes the sheet away directly while the send is pending, so the page is gone before the
    // reply arrives.
    act(() => BottomSheet.reset());
    await flushPromises();
    await answerEnvelope(sendCalls()[0], { content: {} });
    await advanceTimers(150);
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(showInfo).toHaveBeenLastCalledWith('评论成功');
    expect(sentComments).toEqual([GOODS_ID]);
    // Nobody is left to show a reload.
    expect(listCalls()).toHaveLength(1);
  });

  it("gives way to the commenter's store, opened with the comment's user and goods", async () => {
    await openSheet();
    await answerList(page([comment(7)], false, 1));
    fireEvent.press(screen.getByTestId('comment.list.cell.0.avatar'));
    await advanceTimers(SHEET_EXIT_MS);
    expect(screen.queryByTestId('comment')).toBeNull();
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('UserStorePage');
    // The server sent the numbers 100007 and 42; the route receives both as text.
    expect(top?.params).toEqual(expect.objectContaining({ userId: '100007', goodsId: '42' }));
  });

  it('opens afresh: page 0 again and an empty field', async () => {
    await openSheet();
    await answerList(page(comments(1, 20), true, 25));
    fireEvent.changeText(screen.getByTestId('comment.input'), '草稿');
    fireEvent.press(screen.getByTestId('comment.close'));
    await advanceTimers(SHEET_EXIT_MS);
    // `void` makes the callback return nothing. Returning the promise would have `act` wait for
    // the sheet to close.
    act(() => void Comment.showComment(GOODS_ID));
    await flushPromises();
    // The first opening had more pages to come, yet the second starts again at page 0: neither the
    // paging nor the draft outlives the sheet.
    expect(listCalls().map((c) => c.body.page)).toEqual([0, 0]);
    expect(screen.getByTestId('comment.input').props.value).toBe('');
    expect(screen.getByText('暂无评论')).toBeOnTheScreen();
  });
});

describe('keyboard', () => {
  it('keeps the input bar right above the keyboard, without the bottom inset', async () => {
    await openSheet();
    // Mirrors the page's own sum, with 47 as the status bar height under test and 100 as the gap
    // left above the sheet.
    const sheetHeight = Screen.height - 47 - 100;
    expect(styleOf('comment')).toEqual(
      expect.objectContaining({ height: sheetHeight, paddingBottom: 0 }),
    );
    expect(styleOf('comment.input_bar')).toEqual(
      expect.objectContaining({ height: 94, paddingBottom: 34 }),
    );

    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 336 } });
    });
    // The sheet keeps its height and gives up 336 at the bottom as padding. The bar shrinks from
    // 60 + 34 = 94 to 60, as its inset is not needed above the keyboard.
    expect(styleOf('comment')).toEqual(
      expect.objectContaining({ height: sheetHeight, paddingBottom: 336 }),
    );
    expect(styleOf('comment.input_bar')).toEqual(
      expect.objectContaining({ height: 60, paddingBottom: 0 }),
    );

    act(() => {
      DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0 } });
    });
    expect(styleOf('comment.input_bar')).toEqual(expect.objectContaining({ height: 94 }));
  });

  it('puts the keyboard away on a tap beside the controls', async () => {
    await openSheet();
    // The test renderer's text input records its native calls.
    const field = screen.UNSAFE_getByType(TextInput).instance as { blur: jest.Mock };
    // Forgets earlier calls, so the count below belongs to the tap alone.
    field.blur.mockClear();
    fireEvent.press(screen.getByTestId('comment.background'));
    expect(field.blur).toHaveBeenCalledTimes(1);
  });
});
