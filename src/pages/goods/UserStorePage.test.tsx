/*
 * Drives the seller's store screen through the app's navigation, with a recorded fetch mock
 * standing in for the server. Each test opens the store, answers the recorded requests one at a
 * time in an order it chooses, and checks what is shown and what was asked for. Because answers
 * are given by hand, the states between a request and its answer can be checked as well. The
 * builders make reply contents, the small wrappers find and answer calls by path, and the other
 * screens are replaced by a component that prints its route and parameters. The cases cover
 * opening, bad values, both grids, following and paging.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, FlatList, Text, View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { User } from '@/lib.core/User';
import type { JsonMap } from '@/lib.basic/json';
import { AlertManager } from '@/lib.ui/AlertManager';
import {
  answerLatest,
  callsTo,
  installFetchMock,
  type EnvelopeReply,
  type RecordedFetch,
} from '@/test/fetchMock';
import { pullToRefresh } from '@/test/pullDown';
import { styleOf } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';
import { scrollList } from '@/test/videoPages';

import UserStorePage from './UserStorePage';

/**
 * The signed-in user and the seller differ, so the follow button is there by default; the
 * own-store test passes ME as the seller.
 */
const ME = '100001';
const SELLER = '200';

/**
 * Replaced before each test, so the helpers below are functions that read it when called; a list
 * taken once at load time would be stale.
 */
let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;

/**
 * Builds a new object per call, so a test may delete keys from it without touching another test.
 * The id is the number 200 while the route carries the text "200", which exercises the screen's
 * conversion to text. Entries in extra win because they are spread last.
 */
function statistics(extra: JsonMap = {}): JsonMap {
  return {
    userId: Number(SELLER),
    nickName: '小满手作',
    avatarUrl: 'http://127.0.0.1/media/a.png',
    level: 5,
    follow: false,
    lootSuccessCount: 3,
    followingCount: 12,
    ...extra,
  };
}

/**
 * Derives the values from i: goods(1) has id 1001, order id 5001, description 商品1 and price 11.
 * The detail argument overrides fields inside goodsDetail only; the two picture fields sit outside
 * it.
 */
function goods(i: number, detail: JsonMap = {}): JsonMap {
  return {
    videoCoverUrl: `http://127.0.0.1/media/c${i}.png`,
    goodsImageList: [`http://127.0.0.1/media/g${i}.png`],
    goodsDetail: {
      id: 1000 + i,
      goodsOrderId: 5000 + i,
      goodsDescription: `商品${i}`,
      price: 10 + i,
      ...detail,
    },
  };
}

/**
 * The start is included: goodsList(20, 20) gives goods 20 to 39, the second page of a store.
 */
const goodsList = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => goods(from + i));
/**
 * The content of a list reply. hasMore decides whether scrolling to the end asks for another page.
 */
const page = (items: JsonMap[], hasMore: boolean) => ({ goodsProfileList: items, hasMore });

/** What each pushed screen was opened with, without the navigation's own id. */
function Pushed({ route }: { route: { name: string; params: Record<string, unknown> } }) {
  // A screen opened without parameters of its own prints an empty object, as in "LoginPage {}".
  const { _resultId, ...params } = route.params ?? {};
  void _resultId;
  // JSON.stringify keeps insertion order, so the expected texts in the tests depend on the order
  // in which the screen writes its parameters.
  return <Text testID="pushed">{`${route.name} ${JSON.stringify(params)}`}</Text>;
}

const statisticsCalls = () => callsTo(calls, '/shop/statistics');
const listCalls = () => callsTo(calls, '/shop/look/over');
const followCalls = () => callsTo(calls, '/follow/trigger');
/**
 * Statistics, list and follow calls are answered separately by path, so a test can let them finish
 * in either order. After a reload the newest call of that path gets the reply.
 */
const answerStatistics = (reply: EnvelopeReply) => answerLatest(calls, '/shop/statistics', reply);
const answerList = (reply: EnvelopeReply) => answerLatest(calls, '/shop/look/over', reply);
const answerFollow = (reply: EnvelopeReply) => answerLatest(calls, '/follow/trigger', reply);

/**
 * Renders a plain screen first and pushes the store on top of it, so the parameters arrive by way
 * of NavigationManager. Both first requests are still open when this returns; the caller has to
 * answer them.
 */
async function openStore(params: Record<string, unknown> = { userId: SELLER }): Promise<void> {
  renderPage(<View testID="under" />, {
    screens: {
      UserStorePage,
      UserFansListPage: Pushed,
      UserLootGoodsListPage: Pushed,
      GoodsDetailPage: Pushed,
      FollowVideoDetialPage: Pushed,
      LoginPage: Pushed,
    },
  });
  await flushPromises();
  act(() => {
    void NavigationManager.push('UserStorePage', params as { userId: string });
  });
  await flushPromises();
}

/** Opens the store and answers both first requests. */
async function openLoaded(stats: JsonMap = statistics(), list = page(goodsList(0, 3), false)) {
  await openStore();
  await answerStatistics({ content: stats });
  await answerList({ content: list });
}

const text = (testID: string) => screen.getByTestId(testID);
/**
 * Counts the entries handed to the list rather than the cells on screen, because FlatList renders
 * long data in batches.
 */
const shownCount = () => (screen.UNSAFE_getByType(FlatList).props.data as JsonMap[]).length;
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flushPromises();
};

// Timers are faked before anything is rendered, so that timers started by the screen are under the
// test's control too.
beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  signIn({ userId: ME });
  // The spy has no replacement body, so the real method still runs while its calls are recorded.
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});

afterEach(() => {
  // Also puts back Dimensions.get, which the cell size test replaces; otherwise the later tests
  // would lay out on a window 375 wide.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('opening', () => {
  it('asks for the statistics and page 0 at once, then shows the header and the videos', async () => {
    await openStore();
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
    // The id goes out as the text from the route, and the single entry shows that opening asks
    // just once.
    expect(statisticsCalls().map((c) => c.body.userId)).toEqual([SELLER]);
    expect(listCalls()[0].body).toMatchObject({ page: 0, pageSize: 20, userId: SELLER });

    // The list arrives first; it shows once the statistics have.
    await answerList({ content: page(goodsList(0, 2), false) });
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
    await answerStatistics({ content: statistics() });
    expect(text('user_store.nav_bar.title')).toHaveTextContent('小满手作的店铺');
    expect(text('user_store.nick_name')).toHaveTextContent('小满手作');
    expect(text('user_store.level.text')).toHaveTextContent('LV5');
    expect(text('user_store.loot_goods')).toHaveTextContent('抢夺商品(件)3');
    expect(text('user_store.fans')).toHaveTextContent('粉丝数12');
    expect(text('user_store.follow')).toHaveTextContent('关注');
    expect(text('user_store.list_title.text')).toHaveTextContent('TA的视频');
    expect(screen.getByTestId('user_store.grid.video.1')).toBeOnTheScreen();
    expect(screen.getByTestId('user_store.header.background').props.blurRadius).toBe(15);
  });

  // The second row is a successful request whose content is an array; the screen needs a map, so
  // this counts as a failure too.
  it.each<[string, EnvelopeReply]>([
    ['a failed request', { code: 500 }],
    ['a content that is no map', { content: [statistics()] }],
  ])('turns %s for the statistics into the failure view', async (_, reply) => {
    await openStore();
    await answerStatistics(reply);
    expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
    await press('page_loading_failure.reload');
    // Only the statistics are asked again, and the failure view stays until they answer.
    expect(statisticsCalls()).toHaveLength(2);
    expect(listCalls()).toHaveLength(1);
    expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
    // The list request made on opening is still open, since the reload asked for the statistics
    // alone. This answers it.
    await answerList({ content: page(goodsList(0, 1), false) });
    await answerStatistics({ content: statistics() });
    expect(text('user_store.nav_bar.title')).toHaveTextContent('小满手作的店铺');
  });

  // The two requests fail separately: the page follows the statistics, the list area follows the
  // list. A retry here asks for page 0 again and leaves the statistics alone, and the fixed
  // network message is shown instead of the reply's 出错了.
  it('shows a failed first page in the list area under the header, without its image', async () => {
    await openStore();
    await answerStatistics({ content: statistics() });
    await answerList({ code: 500, message: '出错了' });
    expect(text('user_store.nick_name')).toBeOnTheScreen();
    expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
    expect(screen.queryByTestId('page_loading_failure.image')).toBeNull();
    await press('page_loading_failure.reload');
    expect(listCalls().map((c) => c.body.page)).toEqual([0, 0]);
    expect(statisticsCalls()).toHaveLength(1);
    await answerList({ content: page([], false) });
    expect(screen.getByText('暂无商品')).toBeOnTheScreen();
  });

  it('shows "暂无商品" for an empty store in both grids', async () => {
    await openLoaded(statistics(), page([], false));
    expect(screen.getByText('暂无商品')).toBeOnTheScreen();
    await press('user_store.switch.goods');
    expect(screen.getByText('暂无商品')).toBeOnTheScreen();
    expect(text('user_store.nick_name')).toBeOnTheScreen();
  });
});

describe('values missing or of the wrong kind', () => {
  const none = { nickName: null, level: null, lootSuccessCount: null, followingCount: null };
  // Each value has a kind its field cannot show: a map for the name, an array for the level, a
  // text and a map for the counts.
  const mistyped = { nickName: { n: 1 }, level: [5], lootSuccessCount: 'x', followingCount: {} };
  // Checks the same rule for a goods cell: a map as price leaves the bare ¥ sign, and a null
  // description leaves no text.
  const shownGoods = { goodsDescription: null, price: { yuan: 10 } };

  it.each<[string, JsonMap]>([
    ['missing', { ...none }],
    ['null', none],
    ['of the wrong kind', mistyped],
  ])(
    'shows a name, level and counts that are %s as none and 0, and passes no name on',
    async (label, values) => {
      const stats = statistics(values);
      // A null entry and an absent one are different inputs. This row starts from the nulls and
      // removes the keys, which also drops the defaults set by the builder.
      if (label === 'missing') Object.keys(none).forEach((key) => delete stats[key]);
      await openLoaded(stats, page([goods(0, shownGoods)], false));
      // Exact matching is needed here: a match on part of the text would accept LV5 where LV alone
      // is expected.
      const exact = { exact: true };
      expect(text('user_store.nav_bar.title')).toHaveTextContent('的店铺', exact);
      expect(text('user_store.nick_name')).toHaveTextContent('', exact);
      expect(text('user_store.level.text')).toHaveTextContent('LV', exact);
      expect(text('user_store.loot_goods.count')).toHaveTextContent('0', exact);
      expect(text('user_store.fans.count')).toHaveTextContent('0', exact);
      await press('user_store.switch.goods');
      expect(text('user_store.grid.goods.0.description')).toHaveTextContent('', exact);
      expect(text('user_store.grid.goods.0.price')).toHaveTextContent('¥', exact);
      // The name is passed on as an empty text rather than as null or the mistyped map, so the
      // next screen gets a string in each of the three cases.
      await press('user_store.fans');
      expect(screen.getByTestId('pushed')).toHaveTextContent(
        'UserFansListPage {"userId":"200","nickName":""}',
      );
    },
  );
});

describe('the grids', () => {
  it('sizes the cells on a window 375 wide and switches without a request', async () => {
    // The original is taken before the spy replaces it. Calling Dimensions.get from inside the
    // mock would call the mock again without end. The spy must also be in place before the store
    // opens, as the cells are sized while rendering.
    const get = Dimensions.get.bind(Dimensions);
    jest
      .spyOn(Dimensions, 'get')
      .mockImplementation((dim) => (dim === 'window' ? { ...get(dim), width: 375 } : get(dim)));
    // The second goods has no order id and must still be listed; the count of 2 further down
    // covers that.
    await openLoaded(statistics(), page([goods(0), goods(1, { goodsOrderId: undefined })], false));
    expect(styleOf('user_store.grid.video.0.cover.clip')).toMatchObject({
      width: 109,
      height: 194,
    });

    await press('user_store.switch.goods');
    expect(text('user_store.list_title.text')).toHaveTextContent('TA的商品');
    expect(styleOf('user_store.grid.goods.0.card')).toMatchObject({ width: 165, height: 234 });
    expect(styleOf('user_store.grid.goods.0.picture.clip')).toMatchObject({
      width: 165,
      height: 165,
    });
    expect(text('user_store.grid.goods.0.description')).toHaveTextContent('商品0');
    expect(text('user_store.grid.goods.0.price')).toHaveTextContent('¥10', { exact: true });
    // Both grids draw from the same loaded goods, so switching just renders them differently and
    // the call counts stay at 1.
    expect(listCalls()).toHaveLength(1);
    expect(statisticsCalls()).toHaveLength(1);

    await press('user_store.switch.video');
    expect(text('user_store.list_title.text')).toHaveTextContent('TA的视频');
    expect(shownCount()).toBe(2);
    expect(listCalls()).toHaveLength(1);
  });

  it('shows the grey placeholder alone for goods without pictures', async () => {
    // goodsImageList lies beside goodsDetail, so it is overridden on the finished object and not
    // through the detail argument.
    await openLoaded(statistics(), page([{ ...goods(0), goodsImageList: [] }], false));
    await press('user_store.switch.goods');
    expect(screen.getByTestId('user_store.grid.goods.0.picture.placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('user_store.grid.goods.0.picture.image')).toBeNull();
  });

  // The columns are the case name, the switch to press first (null stays on the video grid), the
  // control to press, and the text the opened screen prints.
  it.each<[string, string | null, string, string]>([
    [
      'a video cover',
      null,
      'user_store.grid.video.1',
      'FollowVideoDetialPage {"goodsId":"1001","userId":"200","from":"store"}',
    ],
    [
      'a goods card',
      'user_store.switch.goods',
      'user_store.grid.goods.0',
      'GoodsDetailPage {"goodsId":"1000","goodsOrderId":"5000"}',
    ],
    [
      'a goods card without an order id',
      'user_store.switch.goods',
      'user_store.grid.goods.1',
      'GoodsDetailPage {"goodsId":"1001","goodsOrderId":"null"}',
    ],
    [
      'the looted-goods counter',
      null,
      'user_store.loot_goods',
      'UserLootGoodsListPage {"userId":"200","nickName":"小满手作"}',
    ],
    [
      'the fans counter',
      null,
      'user_store.fans',
      'UserFansListPage {"userId":"200","nickName":"小满手作"}',
    ],
  ])('%s opens its screen', async (_, switchTo, control, pushed) => {
    // One store serves all five rows: goods 0 keeps its order id 5000 and goods 1 has null, which
    // reaches the goods screen as the text "null".
    await openLoaded(statistics(), page([goods(0), goods(1, { goodsOrderId: null })], false));
    if (switchTo) await press(switchTo);
    await press(control);
    expect(screen.getByTestId('pushed')).toHaveTextContent(pushed);
  });
});

describe('following', () => {
  // The columns are the case name, whether the seller is followed at the start, the reply, the
  // toast (null when the change succeeds) and the final label. A reply of false and a failed
  // request must end the same way.
  it.each<[string, boolean, EnvelopeReply, string | null, string]>([
    ['a follow answered true', false, { content: true }, null, '已关注'],
    ['an unfollow answered true', true, { content: true }, null, '关注'],
    ['a follow answered false', false, { content: false }, '关注失败', '关注'],
    ['a failed follow', false, { code: 500 }, '关注失败', '关注'],
    ['an unfollow answered false', true, { content: false }, '取消关注失败', '已关注'],
    ['a failed unfollow', true, { code: 500 }, '取消关注失败', '已关注'],
  ])('%s', async (_, followed, reply, toast, finalLabel) => {
    await openLoaded(statistics({ follow: followed }));
    await press('user_store.follow');
    // The new state shows before the server answers; further taps wait for the answer.
    expect(text('user_store.follow')).toHaveTextContent(followed ? '关注' : '已关注');
    // This tap comes while the first request is open; the single recorded call below shows that it
    // was dropped, not queued.
    await press('user_store.follow');
    expect(followCalls()).toHaveLength(1);
    // yesNo carries the wanted state, not the current one: a followed seller gives NO. The store
    // was opened without a goods id, and that goes out as null.
    expect(followCalls()[0].body).toMatchObject({
      whoUserId: SELLER,
      goodsId: null,
      yesNo: followed ? 'NO' : 'YES',
    });

    await answerFollow(reply);
    // On success the screen asks for the statistics again, and the fan count comes from that
    // reply: from 12 to 13 after a follow, to 11 after an unfollow. A refusal leaves the
    // statistics unasked and puts the label back.
    if (toast == null) {
      expect(showInfo).not.toHaveBeenCalled();
      expect(statisticsCalls()).toHaveLength(2);
      await answerStatistics({
        content: statistics({ follow: !followed, followingCount: followed ? 11 : 13 }),
      });
      expect(text('user_store.fans.count')).toHaveTextContent(followed ? '11' : '13');
    } else {
      expect(showInfo).toHaveBeenCalledWith(toast);
      expect(statisticsCalls()).toHaveLength(1);
    }
    // 已关注 contains 关注, so without an exact match a followed seller could pass for an unfollowed
    // one.
    expect(text('user_store.follow')).toHaveTextContent(finalLabel, { exact: true });
    // The button takes taps again.
    await press('user_store.follow');
    expect(followCalls()).toHaveLength(2);
  });

  it('sends the goods id the store was opened with', async () => {
    await openStore({ userId: SELLER, goodsId: '77' });
    await answerStatistics({ content: statistics() });
    // The list request is still unanswered here; the header and its button work as soon as the
    // statistics have come.
    await press('user_store.follow');
    expect(followCalls()[0].body).toMatchObject({ goodsId: '77', yesNo: 'YES' });
  });

  it("has no follow button on the user's own store", async () => {
    // The store counts as the user's own when the id in the statistics equals the signed-in id;
    // the route still says 200. The counters stay.
    await openLoaded(statistics({ userId: ME }));
    expect(screen.queryByTestId('user_store.follow')).toBeNull();
    expect(text('user_store.fans')).toHaveTextContent('粉丝数12');
  });

  it('opens the login screen for a logged-out user and sends nothing', async () => {
    // Undoes the login from beforeEach before the store opens. The store itself loads without a
    // login; following is what needs one.
    User.instance.login = false;
    await openLoaded();
    await press('user_store.follow');
    expect(screen.getByTestId('pushed')).toHaveTextContent('LoginPage {}');
    expect(followCalls()).toHaveLength(0);
  });

  // A successful follow triggers a reload, and if that fails the whole page gives way to the
  // failure view, header included. The follow shown in advance does not keep the old page up.
  it('turns the screen into the failure view when the statistics fail after a follow', async () => {
    await openLoaded();
    await press('user_store.follow');
    await answerFollow({ content: true });
    await answerStatistics({ code: 500 });
    expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
    expect(screen.queryByTestId('user_store.header')).toBeNull();
  });
});

/**
 * Scrolls the grid to its end (or back to its top) the way a finger would; the content grows
 * with every page asked for, so each end counts as a new one.
 */
const scrollGrid = (to: 'end' | 'top' = 'end') =>
  scrollList('user_store.grid', {
    viewportHeight: 400,
    contentHeight: 20000 + listCalls().length * 1000,
    to,
  });

describe('paging', () => {
  const scroll = () => scrollGrid();

  it('loads 45 goods in pages of 20, 20 and 5, then offers no more', async () => {
    await openLoaded(statistics(), page(goodsList(0, 20), true));
    expect(shownCount()).toBe(20);
    await scroll();
    expect(listCalls().map((c) => c.body.page)).toEqual([0, 1]);
    // Page 1 is added after page 0, giving 40 goods; page 2 brings the last 5 with hasMore false.
    await answerList({ content: page(goodsList(20, 20), true) });
    expect(shownCount()).toBe(40);
    await scroll();
    await answerList({ content: page(goodsList(40, 5), false) });
    expect(shownCount()).toBe(45);
    expect(screen.queryByTestId('user_store.grid.footer')).toBeNull();
    // With hasMore false, reaching the end again asks for nothing, so the pages stay at 0, 1 and
    // 2.
    await scroll();
    expect(listCalls().map((c) => c.body.page)).toEqual([0, 1, 2]);
  });

  it('keeps the goods and the page when a later page fails, with a toast', async () => {
    await openLoaded(statistics(), page(goodsList(0, 20), true));
    await scroll();
    await answerList({ code: 500, message: '服务器忙' });
    // The toast has a fixed text; the server's own message 服务器忙 is not shown.
    expect(showInfo).toHaveBeenCalledWith('系统异常，请稍后再试');
    expect(shownCount()).toBe(20);
    await scroll();
    // The failed page does not move the counter on: the next scroll to the end asks for page 1
    // again, so no goods are skipped.
    expect(listCalls().map((c) => c.body.page)).toEqual([0, 1, 1]);
  });

  it('reloads the statistics and page 0 on a pull-down, replacing the goods', async () => {
    await openLoaded(statistics(), page(goodsList(0, 20), true));
    await scroll();
    await answerList({ content: page(goodsList(20, 20), true) });
    // The grid was left at its end by the scroll above, and a pull-down starts from the top.
    await scrollGrid('top');
    await pullToRefresh('user_store.grid');
    expect(statisticsCalls()).toHaveLength(2);
    expect(listCalls().map((c) => c.body.page)).toEqual([0, 1, 0]);
    await answerStatistics({ content: statistics({ followingCount: 30 }) });
    // Goods 100 to 102 take the place of the 40 loaded before; a count of 43 would mean they had
    // been added instead.
    await answerList({ content: page(goodsList(100, 3), false) });
    expect(shownCount()).toBe(3);
    expect(text('user_store.fans.count')).toHaveTextContent('30');
    expect(screen.getByText('Refresh completed')).toBeOnTheScreen();
  });
});
