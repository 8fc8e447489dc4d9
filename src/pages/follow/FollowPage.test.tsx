/*
 * Drives the rendered follow tab from the outside and checks it by what is on the screen and which
 * requests were recorded. A typical test opens the tab, answers the pending list request by hand,
 * acts on a block, and answers the request that follows. Because replies are given by hand, the
 * state between a request and its answer can be checked as well. The request list, the `showInfo`
 * spy and the login are set up before each test, and the helpers read that shared state when they
 * are called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';

import type { JsonMap } from '@/lib.basic/json';
import { NotificationManager } from '@/lib.core/NotificationManager';
import type { FollowItem } from '@/lib.networking/Entity/FollowItem';
import { AlertManager } from '@/lib.ui/AlertManager';
import { SHEET_EXIT_MS } from '@/lib.ui/BottomSheet';
import { RefreshList } from '@/lib.ui/RefreshList';
import { Comment } from '@/pages/comment/Comment';
import { GoodsVideoPlayerEntity } from '@/pages/video/GoodsVideoPlayerEntity';
import { analyticsStandIn } from '@/platform/analytics';
import { WechatScene, wechatStandIn } from '@/platform/wechat';
import { answerEnvelope, answerLatest, callsTo, type RecordedFetch } from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';
import {
  endVideoScreen,
  pullDown,
  resetVideoScreen,
  scrollToEnd as scrollListToEnd,
} from '@/test/videoPages';

import { FollowPage } from './FollowPage';

/**
 * Replaced before each test, so helpers must read the variable at call time and not keep an
 * earlier array.
 */
let calls: RecordedFetch[];
/**
 * A plain spy without a replacement: it records the messages while the real `showInfo` still runs.
 */
let showInfo: jest.SpyInstance;

const ME = '100001';

/** One follow-list item of goods `id`, sold by seller `900` + id, as the server sends it. */
function item(id: number, extra: Record<string, unknown> = {}): JsonMap {
  // `detail` is split off because it belongs inside `goodsDetail`; the other extras overwrite
  // top-level fields. Both are spread last, so they win over the defaults, even with an explicit
  // `undefined`. Unchanged, `item(7)` has the seller 907 and the price 17.
  const { detail, ...rest } = extra as { detail?: Record<string, unknown> };
  return {
    goodsProfile: {
      goodsDetail: {
        id,
        userId: 900 + id,
        goodsTitle: `商品${id}`,
        videoDescription: `视频${id}的介绍`,
        goodsType: 'NORMAL',
        price: 10 + id,
        ...detail,
      },
      goodsImageList: [`http://127.0.0.1/media/goods-${id}.png`],
      videoCoverUrl: `http://127.0.0.1/media/cover-${id}.png`,
    },
    userAttributeDto: { avatarUrl: `http://127.0.0.1/media/u${id}.png`, nickName: `卖家${id}` },
    digg: false,
    diggCount: 12,
    universalCommentResp: { universalComments: [], total: 0 },
    shareTitle: `分享${id}`,
    shareContent: `快来看${id}`,
    shareImg: `http://127.0.0.1/media/share-${id}.png`,
    shareUrl: `http://127.0.0.1/share/${id}`,
    followed: false,
    ...rest,
  };
}

/**
 * Takes a count, not an end: `items(21, 2)` gives goods 21 and 22.
 */
function items(from: number, count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => item(from + i));
}

// The user is logged in throughout, so no call goes to an anonymous path.
const requestsTo = (path: string) => callsTo(calls, path);
/**
 * Looks the requests up anew on each call, so a length taken earlier can be compared with a later
 * one.
 */
const listCalls = () => requestsTo('/follow/list');
const moreCalls = () => requestsTo('/follow/more');

/**
 * Answers the list request that went out last, so a test has to let one go out first. With `code`
 * left out the reply counts as a success, as the tests that pass content alone show.
 */
async function answerList(content: unknown, code?: number): Promise<void> {
  await answerLatest(calls, '/follow/list', { code, content });
}

/**
 * Without `content` the first list request stays open, which lets a test see the loading view or
 * choose its own reply. The stubbed routes are the screens the tab can push; tests read their name
 * and parameters from the element `pushed`.
 */
async function openTab(content?: unknown): Promise<void> {
  renderPage(<FollowPage />, {
    stubRoutes: ['UserStorePage', 'FollowVideoDetialPage', 'SingleVideoDetialPage'],
  });
  await flushPromises();
  if (content !== undefined) await answerList(content);
}

/**
 * Reads the list's data and not its drawn rows, since a `FlatList` may not have built the rows
 * further down. It throws while no list is on the screen, as during the first load.
 */
function shownIds(): string[] {
  const data = screen.UNSAFE_getByType(FlatList).props.data as FollowItem[];
  return data.map((shown) => shown.goodsId);
}

/**
 * Both ends are included: `ids(1, 22)` gives 22 ids. They are strings because `goodsId` is one in
 * the entity, although the server's items carry numbers.
 */
function ids(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}

/**
 * Throws when the part is absent, so a check that something is missing has to use `queryByTestId`
 * instead.
 */
function cell(index: number, part: string) {
  return screen.getByTestId(`follow.list.cell.${index}.${part}`);
}

const scrollToEnd = () => scrollListToEnd('follow.list', 800);

beforeEach(() => {
  calls = resetVideoScreen();
  // Has to come before the page is rendered, since the first list request already carries this
  // user id.
  signIn({ userId: ME });
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});

afterEach(endVideoScreen);

describe('first load', () => {
  it('asks for page 0 of the current user, then shows the blocks under the title bar', async () => {
    await openTab();
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
    expect(listCalls()).toHaveLength(1);
    // `toMatchObject` compares just the named fields, so further fields in the body do not fail
    // the test.
    expect(listCalls()[0].body).toMatchObject({ page: 0, pageSize: 20, userId: ME });
    // The count is asked for at creation, before the list has arrived.
    expect(moreCalls()).toHaveLength(1);

    // The first item lists two comments but a total of 5, which proves that the total line shows
    // the server's number and not the count of rows.
    await answerList({
      followListItems: [
        item(7, {
          diggCount: 12,
          universalCommentResp: {
            universalComments: [
              { nickName: '小明', comment: '好看' },
              { nickName: '小红', comment: '想要' },
            ],
            total: 5,
          },
        }),
        item(8),
      ],
      hasMore: false,
    });
    expect(screen.queryByTestId('page_loading')).toBeNull();
    expect(screen.getByTestId('nav_bar.title')).toHaveTextContent('关注');
    expect(cell(0, 'nick_name')).toHaveTextContent('卖家7');
    expect(cell(0, 'description')).toHaveTextContent('视频7的介绍');
    expect(cell(0, 'goods_title')).toHaveTextContent('商品7');
    expect(cell(0, 'price')).toHaveTextContent('17');
    expect(cell(0, 'digg_count')).toHaveTextContent('12人赞过');
    expect(cell(0, 'comments.0')).toHaveTextContent('小明：好看');
    expect(cell(0, 'comments.1')).toHaveTextContent('小红：想要');
    expect(cell(0, 'all_comments')).toHaveTextContent('查看全部 5 条评论');
    expect(cell(0, 'zan_text')).toHaveTextContent('赞');
    expect(cell(1, 'nick_name')).toHaveTextContent('卖家8');
    // And once more after the list has loaded.
    expect(moreCalls()).toHaveLength(2);
  });

  // Both counts must fall back to 0 on their own. In the last case `total` is `[3]`, which a loose
  // conversion to a number would turn into 3; the expected 0 rules that out.
  it.each<[string, Record<string, unknown>]>([
    ['missing', { diggCount: undefined, universalCommentResp: undefined }],
    ['null', { diggCount: null, universalCommentResp: { universalComments: [], total: null } }],
    ['of the wrong kind', { diggCount: {}, universalCommentResp: { total: [3] } }],
  ])('counts that are %s read 0', async (_, extra) => {
    await openTab({ followListItems: [item(7, extra)], hasMore: false });
    expect(cell(0, 'digg_count')).toHaveTextContent('0人赞过');
    expect(cell(0, 'all_comments')).toHaveTextContent('查看全部 0 条评论');
  });

  // The columns after the extras are the price, the struck price and the discount text, where null
  // means that the discount line is not drawn at all. For resale goods the usual price of 17 is
  // ignored: resold at 40 and then 30, they cost the last price, 30, with the first price of 50
  // struck out. Without that first price nothing is struck, but the price and the number of
  // resales still show.
  it.each<[string, Record<string, unknown>, string, string, string | null]>([
    ['other goods', {}, '17', '', null],
    [
      'resale goods never resold',
      {
        detail: { goodsType: 'RESALE' },
        historyPriceResponse: { goodsPrice: 50, times: 0, resaleList: [] },
      },
      '50',
      '',
      '',
    ],
    [
      'resale goods resold twice',
      {
        detail: { goodsType: 'RESALE' },
        historyPriceResponse: {
          goodsPrice: 50,
          times: 2,
          resaleList: [{ price: 40 }, { price: 30 }],
        },
      },
      '30',
      '¥50',
      '折扣2次',
    ],
    [
      'resale goods resold without their first price',
      {
        detail: { goodsType: 'RESALE' },
        historyPriceResponse: { times: 2, resaleList: [{ price: 40 }, { price: 30 }] },
      },
      '30',
      '',
      '折扣2次',
    ],
  ])(
    '%s: their price, struck price and discount line',
    async (_, extra, price, struck, discount) => {
      await openTab({ followListItems: [item(7, extra)], hasMore: false });
      expect(cell(0, 'price')).toHaveTextContent(price);
      // The follow pager's video of the same item shows the same price.
      expect(GoodsVideoPlayerEntity.fromFollow(item(7, extra)).priceDesc).toBe(price);
      expect(cell(0, 'struck_price')).toHaveTextContent(struck);
      if (discount === null) {
        expect(screen.queryByTestId('follow.list.cell.0.discount')).toBeNull();
      } else {
        // The line keeps its height while its text is hidden.
        expect(cell(0, 'discount')).toHaveStyle({ height: 14 });
        expect(cell(0, 'discount')).toHaveTextContent(discount);
      }
    },
  );

  // A success can count as a failed load too: when the list is missing, or when it has entries but
  // none is an item. A list that is really empty is a different case and leads to the empty page.
  it.each<[string, { code?: number; content?: unknown }]>([
    ['a failed reply', { code: 500 }],
    ['a success without a list', { content: { hasMore: true } }],
    [
      'a success whose list holds no items',
      { content: { followListItems: [1, 'x'], hasMore: false } },
    ],
  ])('%s shows the failure view, whose reload asks page 0 again', async (_, reply) => {
    await openTab();
    await answerList(reply.content, reply.code);
    expect(screen.getByTestId('page_loading_failure.message')).toHaveTextContent(
      '网络不给力，请稍后再试',
    );
    // A failed first load speaks through the failure view alone. A message is for failures that
    // leave a list on the screen, as in the refresh and paging tests.
    expect(showInfo).not.toHaveBeenCalled();
    // A failed load still asks for the count.
    expect(moreCalls()).toHaveLength(2);

    fireEvent.press(screen.getByTestId('page_loading_failure.reload'));
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
    await flushPromises();
    expect(listCalls()).toHaveLength(2);
    expect(listCalls()[1].body).toMatchObject({ page: 0 });
    await answerList({ followListItems: [item(3)], hasMore: false });
    expect(cell(0, 'nick_name')).toHaveTextContent('卖家3');
  });
});

describe('empty list and refresh', () => {
  it('shows the title bar and "暂无关注的人", and can still be pulled down', async () => {
    await openTab({ followListItems: [], hasMore: false });
    expect(screen.getByTestId('nav_bar.title')).toHaveTextContent('关注');
    expect(screen.getByTestId('null_page.text')).toHaveTextContent('暂无关注的人');

    // The empty page must stay inside something that can be pulled, or a user who follows nobody
    // yet could not load the list again without leaving the tab.
    await pullDown();
    expect(listCalls()).toHaveLength(2);
    expect(listCalls()[1].body).toMatchObject({ page: 0, pageSize: 20 });
    await answerList({ followListItems: [item(4)], hasMore: false });
    expect(screen.queryByTestId('null_page')).toBeNull();
    expect(shownIds()).toEqual(['4']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // Goods 2 and 3 disappear and 9 comes first, so the reply is taken as the whole new list and not
  // merged into the old one. The reload after a like behaves differently.
  it('replaces the list with page 0 on a pull-down', async () => {
    await openTab({ followListItems: items(1, 3), hasMore: false });
    await pullDown();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await answerList({ followListItems: [item(9), item(1)], hasMore: false });
    expect(shownIds()).toEqual(['9', '1']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('keeps the list and tells the user when a pull-down fails', async () => {
    await openTab({ followListItems: items(1, 2), hasMore: false });
    await pullDown();
    await answerList(undefined, 500);
    expect(showInfo).toHaveBeenCalledWith('系统异常，请稍后再试');
    expect(shownIds()).toEqual(['1', '2']);
    // The spinner has to end on failure as well, or the list would seem to go on loading.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('paging', () => {
  // Page numbers start at 0, so the first request at the end of the list is for page 1. The new
  // items follow the old: 20 + 2 = 22.
  it('with "hasMore" asks page 1 at the end and appends it', async () => {
    await openTab({ followListItems: items(1, 20), hasMore: true });
    await scrollToEnd();
    expect(listCalls()).toHaveLength(2);
    expect(listCalls()[1].body).toMatchObject({ page: 1, pageSize: 20, userId: ME });
    expect(screen.getByTestId('follow.list.footer.loading')).toBeOnTheScreen();

    await answerList({ followListItems: items(21, 2), hasMore: false });
    expect(shownIds()).toEqual(ids(1, 22));
    // No further page: the end asks nothing more.
    await scrollToEnd();
    expect(listCalls()).toHaveLength(2);
  });

  // The page is full with 20 items, yet nothing more is asked: the server's flag decides, not the
  // number of items.
  it('without "hasMore" never asks a next page', async () => {
    await openTab({ followListItems: items(1, 20), hasMore: false });
    await scrollToEnd();
    expect(listCalls()).toHaveLength(1);
  });

  // The page number may move on only after a success. The three requests are page 0, the failed
  // page 1 and, after the tap on the footer, page 1 again; counting up too early would skip 20
  // items.
  it('a failed next page keeps the list, tells the user and asks the same page next time', async () => {
    await openTab({ followListItems: items(1, 20), hasMore: true });
    await scrollToEnd();
    await answerList(undefined, 500);
    expect(showInfo).toHaveBeenCalledWith('系统异常，请稍后再试');
    expect(shownIds()).toHaveLength(20);
    fireEvent.press(screen.getByTestId('follow.list.footer'));
    await flushPromises();
    expect(listCalls()).toHaveLength(3);
    expect(listCalls()[2].body).toMatchObject({ page: 1 });
  });
});

describe('visibility', () => {
  it('asks for the count only when the messages tab shows, and never reloads the list', async () => {
    await openTab({ followListItems: items(1, 2), hasMore: false });
    const bus = NotificationManager.instance;
    // Opening the tab has already asked for the count, so the test compares with this number and
    // not with 0.
    const before = moreCalls().length;
    for (const index of [0, 1, 2, 4] as const) {
      act(() => bus.postNotification('Notification.MainTabAppear', index));
    }
    await flushPromises();
    expect(moreCalls()).toHaveLength(before);

    // Index 3 is the one that triggers the request; the other four were posted above without
    // effect.
    act(() => bus.postNotification('Notification.MainTabAppear', 3));
    await flushPromises();
    expect(moreCalls()).toHaveLength(before + 1);
    expect(listCalls()).toHaveLength(1);
  });

  it('stops listening when it is gone', async () => {
    await openTab({ followListItems: [], hasMore: false });
    screen.unmount();
    // Taken after the unmount, so that a request made later can come only from a listener that was
    // left behind.
    const before = moreCalls().length;
    NotificationManager.instance.postNotification('Notification.MainTabAppear', 3);
    await flushPromises();
    expect(moreCalls()).toHaveLength(before);
  });
});

describe('likes', () => {
  function zanCalls(): RecordedFetch[] {
    return requestsTo('/behavior/do');
  }

  // Pairs the flag on the screen with the type that must be sent: a tap asks for the opposite of
  // the current state.
  it.each<[boolean, string]>([
    [false, 'G_DIGG_YES'],
    [true, 'G_DIGG_NO'],
  ])('liked %s sends %s, then shows what the reloaded page says', async (digg, type) => {
    await openTab({ followListItems: [item(7, { digg, diggCount: 12 })], hasMore: false });
    fireEvent.press(cell(0, 'zan'));
    await flushPromises();
    expect(zanCalls()[0].body).toMatchObject({ goodsId: '7', userBehaviorType: type });
    // Nothing changes before the server has answered.
    expect(cell(0, 'zan_text')).toHaveTextContent(digg ? '已赞' : '赞');

    await answerEnvelope(zanCalls()[0], {});
    expect(listCalls()).toHaveLength(2);
    expect(listCalls()[1].body).toMatchObject({ page: 0 });
    // The count is 13 in both cases, even where a like was taken back from 12. The page must
    // therefore show the number in the reply and not work out its own.
    await answerList({
      followListItems: [item(7, { digg: !digg, diggCount: 13 })],
      hasMore: false,
    });
    expect(cell(0, 'zan_text')).toHaveTextContent(digg ? '赞' : '已赞');
    expect(cell(0, 'digg_count')).toHaveTextContent('13人赞过');
  });

  // The reload does not depend on the result of the like, so the block ends up showing the
  // server's state either way.
  it('a failed like says "点赞失败" and still reloads the list', async () => {
    await openTab({ followListItems: [item(7)], hasMore: false });
    fireEvent.press(cell(0, 'zan'));
    await flushPromises();
    await answerEnvelope(zanCalls()[0], { code: 500 });
    expect(showInfo).toHaveBeenCalledWith('点赞失败');
    expect(listCalls()).toHaveLength(2);
  });

  // The columns are the tapped position, the page that must be reloaded, its reply and the ids
  // shown afterwards. With 20 items a page, position 20 lies on page 1 and position 0 on page 0.
  // Known items are updated in place, unknown ones are added, and nothing is dropped: in the third
  // case the reply lacks 22, which stays, and 99 goes to the end.
  it.each<[string, number, number, JsonMap[], string[]]>([
    ['the same items', 20, 1, [item(21, { digg: true }), item(22)], [...ids(1, 20), '21', '22']],
    // A goods published meanwhile moves the page: the item that slid into it is not repeated.
    [
      'items moved on by one',
      20,
      1,
      [item(20), item(21, { digg: true }), item(22)],
      [...ids(1, 20), '21', '22'],
    ],
    [
      'a new item among them',
      20,
      1,
      [item(21, { digg: true }), item(99)],
      [...ids(1, 20), '21', '22', '99'],
    ],
    // A like on the first page asks for that page again; the second page stays after it.
    [
      'the first page, liked on it',
      0,
      0,
      [item(1, { digg: true }), ...items(2, 19)],
      [...ids(1, 20), '21', '22'],
    ],
  ])(
    'a reload after a like with %s shows each item once',
    async (_, tapped, page, reply, shown) => {
      await openTab({ followListItems: items(1, 20), hasMore: true });
      await scrollToEnd();
      await answerList({ followListItems: items(21, 2), hasMore: false });
      // The rows of the second page are built once the list is scrolled to them.
      await scrollToEnd();

      fireEvent.press(cell(tapped, 'zan'));
      await flushPromises();
      await answerEnvelope(zanCalls()[0], {});
      expect(listCalls().at(-1)!.body).toMatchObject({ page });
      await answerList({ followListItems: reply, hasMore: false });
      expect(shownIds()).toEqual(shown);
      const data = screen.UNSAFE_getByType(FlatList).props.data as FollowItem[];
      // Comparing ids alone would not notice a stale item, so this checks that the tapped entry
      // took over the like from the reply.
      expect(data[tapped].digg).toBe(true);
      expect(cell(tapped, 'zan_text')).toHaveTextContent('已赞');
    },
  );

  it('keeps paging on from the last page after a like on an earlier one', async () => {
    await openTab({ followListItems: items(1, 20), hasMore: true });
    await scrollToEnd();
    await answerList({ followListItems: items(21, 20), hasMore: true });

    fireEvent.press(cell(3, 'zan'));
    await flushPromises();
    await answerEnvelope(zanCalls()[0], {});
    expect(listCalls().at(-1)!.body).toMatchObject({ page: 0 });
    // The reply has just four items, yet all 40 must remain. It must also leave the paging
    // position alone: pages 0 and 1 are loaded, so the next request is for page 2 and not for page
    // 1 again.
    await answerList({ followListItems: [...items(1, 3), item(4, { digg: true })], hasMore: true });
    expect(shownIds()).toEqual(ids(1, 40));

    // Calls the handler of the list directly, without going through a scroll.
    act(() => screen.UNSAFE_getByType(RefreshList).props.onLoadMore());
    await flushPromises();
    expect(listCalls().at(-1)!.body).toMatchObject({ page: 2 });
  });
});

describe('follow menu', () => {
  async function openMenu(index = 0): Promise<void> {
    fireEvent.press(cell(index, 'menu'));
    await flushPromises();
  }

  // The timers move on by the exit time of the sheet, because the tests go on to expect that the
  // menu is gone or that its choice has taken effect.
  async function choose(testID: string): Promise<void> {
    fireEvent.press(screen.getByTestId(testID));
    await advanceTimers(SHEET_EXIT_MS);
  }

  const triggerCalls = () => requestsTo('/follow/trigger');

  it('unfollows, then offers "关注" and opens the single video instead of the pager', async () => {
    await openTab({ followListItems: [item(7), item(8)], hasMore: false });
    await openMenu();
    // The item was sent with `followed: false`, yet the menu offers to unfollow: after a load, a
    // seller in this list counts as followed.
    expect(screen.getByTestId('follow.menu.follow')).toHaveTextContent('取消关注');
    expect(screen.getByTestId('follow.menu.cancel')).toHaveTextContent('取消');

    await choose('follow.menu.follow');
    expect(screen.queryByTestId('follow.menu')).toBeNull();
    await flushPromises();
    expect(triggerCalls()).toHaveLength(1);
    expect(triggerCalls()[0].body).toMatchObject({ whoUserId: '907', goodsId: '7', yesNo: 'NO' });
    await answerEnvelope(triggerCalls()[0], { content: true });
    expect(showInfo).toHaveBeenCalledWith('取消关注成功');

    await openMenu();
    expect(screen.getByTestId('follow.menu.follow')).toHaveTextContent('关注');
    await choose('follow.menu.cancel');
    // The seller's other block keeps its flag until the next load.
    await openMenu(1);
    expect(screen.getByTestId('follow.menu.follow')).toHaveTextContent('取消关注');
    await choose('follow.menu.cancel');

    // After the unfollow the same tap on the cover leads to another screen, and the parameters no
    // longer include `from`. This works from the changed flag alone, without a reload of the list.
    fireEvent.press(cell(0, 'cover'));
    expect(await screen.findByTestId('pushed')).toHaveTextContent(
      'SingleVideoDetialPage {"goodsId":"7"}',
    );
  });

  // The second request must carry `YES`, which shows that the direction comes from the item's
  // current flag and not from a fixed value.
  it('follows again from the menu after an unfollow', async () => {
    await openTab({ followListItems: [item(7)], hasMore: false });
    await openMenu();
    await choose('follow.menu.follow');
    await flushPromises();
    await answerEnvelope(triggerCalls()[0], { content: true });
    await openMenu();
    await choose('follow.menu.follow');
    await flushPromises();
    expect(triggerCalls()[1].body).toMatchObject({ whoUserId: '907', yesNo: 'YES' });
    await answerEnvelope(triggerCalls()[1], { content: true });
    expect(showInfo).toHaveBeenLastCalledWith('关注成功');
  });

  // A reply can succeed and still contain `false`, which counts as a failure as well. Opening the
  // menu again shows that the flag did not change, since it still offers to unfollow.
  it.each<[string, { code?: number; content?: unknown }]>([
    ['a failed reply', { code: 500 }],
    ['a reply that reports no change', { content: false }],
  ])('%s says "请求失败" and changes nothing', async (_, reply) => {
    await openTab({ followListItems: [item(7)], hasMore: false });
    await openMenu();
    await choose('follow.menu.follow');
    await flushPromises();
    await answerEnvelope(triggerCalls()[0], reply);
    expect(showInfo).toHaveBeenCalledWith('请求失败');
    await openMenu();
    expect(screen.getByTestId('follow.menu.follow')).toHaveTextContent('取消关注');
  });

  // Both ways out of the sheet must be told apart from a choice, or closing it would unfollow the
  // seller.
  it.each<[string, string]>([
    ['"取消"', 'follow.menu.cancel'],
    ['a tap outside', 'bottom_sheet.barrier'],
  ])('%s closes the menu and sends nothing', async (_, testID) => {
    await openTab({ followListItems: [item(7)], hasMore: false });
    await openMenu();
    await choose(testID);
    await flushPromises();
    expect(screen.queryByTestId('follow.menu')).toBeNull();
    expect(triggerCalls()).toHaveLength(0);
  });
});

describe('opening screens', () => {
  it('the seller picture opens the store with the seller and the goods, no goods order id', async () => {
    await openTab({ followListItems: [item(7)], hasMore: false });
    fireEvent.press(cell(0, 'avatar'));
    // The ids arrive as the strings 907 and 7 although the server sent numbers. A tap on the
    // picture records no event, unlike a tap on the cover.
    expect(await screen.findByTestId('pushed')).toHaveTextContent(
      'UserStorePage {"userId":"907","goodsId":"7"}',
    );
    expect(analyticsStandIn.events).toEqual([]);
  });

  it('the cover of a followed seller raises "guanzhu-shipin" and opens the follow pager', async () => {
    await openTab({ followListItems: [item(7)], hasMore: false });
    fireEvent.press(cell(0, 'cover'));
    // Checked before anything is awaited, so the event must be raised during the tap itself and
    // not once the next screen is there.
    expect(analyticsStandIn.events).toEqual(['guanzhu-shipin']);
    expect(await screen.findByTestId('pushed')).toHaveTextContent(
      'FollowVideoDetialPage {"goodsId":"7","from":"follow"}',
    );
  });

  it.each(['comment', 'all_comments', 'add_comment'])(
    '%s raises "guanzhu-pinglun" and opens the comment sheet of the goods',
    async (part) => {
      // The replacement keeps the real sheet from opening and resolves at once, as if the user had
      // closed it. That is what makes the later check for a reload meaningful.
      const showComment = jest.spyOn(Comment, 'showComment').mockResolvedValue();
      await openTab({ followListItems: [item(7)], hasMore: false });
      fireEvent.press(cell(0, part));
      expect(analyticsStandIn.events).toEqual(['guanzhu-pinglun']);
      expect(showComment).toHaveBeenCalledWith('7');
      // Closing the sheet reloads nothing.
      await flushPromises();
      expect(listCalls()).toHaveLength(1);
    },
  );
});

describe('share', () => {
  async function openShare(): Promise<void> {
    await openTab({ followListItems: [item(7)], hasMore: false });
    fireEvent.press(cell(0, 'share'));
    await flushPromises();
  }

  it("shares the item's web page to the chosen WeChat target, with no event", async () => {
    await openShare();
    fireEvent.press(screen.getByTestId('share.timeline'));
    await advanceTimers(SHEET_EXIT_MS);
    // Picks out the share calls by name, so other recorded WeChat calls do not disturb the
    // comparison, while a second share would fail it. The text and picture come from
    // `shareContent` and `shareImg`, not from the goods' own description or image.
    const shares = wechatStandIn.calls.filter((c) => c.call === 'shareWebPage');
    expect(shares.map((c) => c.args[0])).toEqual([
      {
        webpageUrl: 'http://127.0.0.1/share/7',
        title: '分享7',
        description: '快来看7',
        thumbnail: 'http://127.0.0.1/media/share-7.png',
        scene: WechatScene.timeline,
      },
    ]);
    expect(analyticsStandIn.events).toEqual([]);
    expect(showInfo).not.toHaveBeenCalled();
    expect(requestsTo('/behavior/do')).toHaveLength(0);
  });

  // Closing the sheet is not an error, so the message for a failed share must not appear here.
  it.each(['share.cancel', 'bottom_sheet.barrier'])(
    '%s shares nothing and says nothing',
    async (testID) => {
      await openShare();
      fireEvent.press(screen.getByTestId(testID));
      await advanceTimers(SHEET_EXIT_MS);
      expect(wechatStandIn.calls).toEqual([]);
      expect(showInfo).not.toHaveBeenCalled();
    },
  );

  it('says "分享失败" when WeChat fails', async () => {
    // Set before the target is chosen, because it applies to the next `shareWebPage` call.
    wechatStandIn.failNext('shareWebPage');
    await openShare();
    fireEvent.press(screen.getByTestId('share.session'));
    await advanceTimers(SHEET_EXIT_MS);
    expect(showInfo).toHaveBeenCalledWith('分享失败');
  });
});
