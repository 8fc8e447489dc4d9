/*
 * Drives the goods page through a mocked network and checks what it draws, requests and opens.
 * Most tests start with the goods request already answered, while the loading tests open the page
 * first and answer by hand. The seller's goods are a second request, which exists only after the
 * goods have arrived, so its answer has to come after that step. The recorded requests and the
 * toast spy are shared variables, set up anew before each test. Navigation is judged by the route
 * on top of the stack, and analytics by the list of recorded events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ResourceColor } from '@/lib.basic/ResourceColor';
import { Screen } from '@/lib.basic/Screen';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { BottomSheet } from '@/lib.ui/BottomSheet';
import { blendArgb, NavBarFadingTitleColors } from '@/lib.ui/NavBar';
import { analyticsStandIn } from '@/platform/analytics';
import { answerLatest, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { goodsContent, logIn, openGoods, PHOTOS, SELLER, showGoods } from '@/test/goodsDetail';
import { styleOf } from '@/test/queries';
import { TEST_METRICS } from '@/test/renderPage';
import { flushPromises } from '@/test/timers';
import { navigationRef } from '@/lib.core/navigationRef';

/**
 * Requests recorded in the current test. The helpers take this array as an argument, so it must be
 * the one the latest mock installation returned.
 */
let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;
/**
 * Bottom safe-area inset of the test metrics. It is part of the expected height of the list's end.
 */
const INSET = TEST_METRICS.insets.bottom;

const has = (id: string) => screen.queryByTestId(id) != null;
/**
 * Unlike the presence check above, this lookup throws when the element is missing, so an assertion
 * on its content also proves that it is drawn.
 */
const text = (id: string) => screen.getByTestId(id);
const topRoute = () => navigationRef.getRootState()?.routes.at(-1);
const sameShop = (items: unknown[]) => ({ goodsProfileList: items, hasMore: false });
/**
 * One entry of the seller's goods reply. The counts 12 and 3, the price 66 and the id inside the
 * description are the values the card assertions look for.
 */
const sameItem = (id: number) => ({
  videoCoverUrl: `http://127.0.0.1/media/goods-${id}-cover.jpg`,
  diggCount: 12,
  commentCount: 3,
  goodsDetail: { id, goodsDescription: `同店商品${id}`, price: 66 },
});

beforeEach(() => {
  // Fake timers come first, so that whatever a page schedules once it is opened runs on the fake
  // clock.
  jest.useFakeTimers();
  calls = installFetchMock();
  // The spy still calls the real method, so toasts are counted without being suppressed.
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});

afterEach(() => {
  // Puts the spied toast method back, so that the next test's spy starts without earlier calls.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading', () => {
  it("asks for the goods under its loading view, then for two of the seller's goods", async () => {
    await openGoods();
    expect(has('page_loading')).toBe(true);
    expect(has('page_loading.back')).toBe(true);
    expect(callsTo(calls, '/goods/detail2')[0].body).toMatchObject({ goodsId: '2001' });

    await answerLatest(calls, '/goods/detail2', { content: goodsContent() });
    expect(text('goods_detail.header.price')).toHaveTextContent('￥128', { exact: true });
    expect(text('goods_detail.console.buy')).toHaveTextContent('¥128', { exact: true });
    expect(text('goods_detail.shopkeeper.name')).toHaveTextContent('陈记茶铺');
    expect(text('goods_detail.shopkeeper.goods_count')).toHaveTextContent('商品数量 8');
    expect(text('goods_detail.shopkeeper.loot_success_count')).toHaveTextContent('抢夺成功 1');
    expect(text('goods_detail.shopkeeper.sell_count')).toHaveTextContent('售卖数量 36');
    // The seller's id is taken from the goods reply, which is why this request can be checked only
    // after that reply was given.
    expect(callsTo(calls, '/shop/look/over')[0].body).toMatchObject({
      page: 0,
      pageSize: 2,
      userId: SELLER,
    });
    // Until the seller's goods arrive their block is absent.
    expect(has('goods_detail.same_goods')).toBe(false);
    await answerLatest(calls, '/shop/look/over', { content: sameShop([sameItem(2005)]) });
    expect(screen.getByText('同店商品2005')).toBeTruthy();
    expect(screen.getByText('点赞量 12')).toBeTruthy();
    expect(screen.getByText('视频评论 3')).toBeTruthy();
    expect(screen.getByText('￥66')).toBeTruthy();
    // Drawing the answer changes the page's state, and that new render must not send the request a
    // second time.
    expect(callsTo(calls, '/shop/look/over')).toHaveLength(1);
  });

  // The second row is a reply that reports success but carries an array where a map is expected.
  // It has to end in the same failure view as a reply with code 500.
  it.each<[string, { code?: number; content?: unknown }]>([
    ['a failed reply', { code: 500 }],
    ['a success whose content is no map', { content: [goodsContent()] }],
  ])('shows the failure view and a toast for %s; reload asks again', async (_label, reply) => {
    await openGoods();
    await answerLatest(calls, '/goods/detail2', reply);
    expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
    expect(showInfo).toHaveBeenCalledWith('请求失败');
    fireEvent.press(screen.getByTestId('page_loading_failure.reload'));
    expect(has('page_loading')).toBe(true);
    // The reload's request is recorded once pending promises have run. Without this step the count
    // below could still be 1.
    await flushPromises();
    expect(callsTo(calls, '/goods/detail2')).toHaveLength(2);
    await answerLatest(calls, '/goods/detail2', { content: goodsContent() });
    expect(has('goods_detail.console.buy')).toBe(true);
  });

  it.each<[string, { code?: number; content?: unknown }]>([
    ['goods', { content: goodsContent() }],
    ['a failure', { code: 500 }],
  ])('takes no answer of %s that comes after the page has closed', async (_label, reply) => {
    await openGoods();
    // The page is popped while its request is still open, so the answer below reaches a page that
    // no longer exists. It must neither start the second request nor raise a toast.
    act(() => NavigationManager.pop());
    await answerLatest(calls, '/goods/detail2', reply);
    expect(has('goods_detail')).toBe(false);
    expect(callsTo(calls, '/shop/look/over')).toEqual([]);
    expect(showInfo).not.toHaveBeenCalled();
  });

  // Failure of the second request costs the buyer one block and a toast, while the goods already
  // shown stay in place.
  it('keeps the page without the same-shop block when those goods fail', async () => {
    await showGoods(calls);
    await answerLatest(calls, '/shop/look/over', { code: 500 });
    expect(showInfo).toHaveBeenCalledWith('请求失败');
    expect(has('goods_detail.same_goods')).toBe(false);
    expect(has('goods_detail.shopkeeper')).toBe(true);
  });

  // An empty list differs from a missing one: the block is drawn for an empty array and left out
  // for null.
  it('shows the divider and "查看更多" alone for a seller without other goods', async () => {
    await showGoods(calls);
    await answerLatest(calls, '/shop/look/over', { content: sameShop([]) });
    expect(has('goods_detail.same_goods.more')).toBe(true);
    expect(has('goods_detail.same_goods.card.0')).toBe(false);
  });

  // The last column is the number of cards expected, and null means that the whole block is
  // absent. In the second row the entry 'x' is dropped and the map beside it is kept, which leaves
  // 1 card.
  it.each<[string, unknown, number | null]>([
    ['a list without "hasMore"', { goodsProfileList: [sameItem(2005), sameItem(2006)] }, 2],
    ['a list with an entry that is no map', { goodsProfileList: ['x', sameItem(2005)] }, 1],
    ['a content that is no map', [sameItem(2005)], null],
    ['a content without the list', { hasMore: false }, null],
    ['a list that is no list', { goodsProfileList: { 0: sameItem(2005) } }, null],
  ])("reads only the seller's goods list from %s, quietly", async (_label, content, cards) => {
    await showGoods(calls);
    await answerLatest(calls, '/shop/look/over', { content });
    expect(has('goods_detail.same_goods')).toBe(cards != null);
    // The pattern ends right after the digit, so an element with a longer id below a card would
    // not be counted as another card.
    expect(screen.queryAllByTestId(/^goods_detail\.same_goods\.card\.\d$/)).toHaveLength(
      cards ?? 0,
    );
    expect(showInfo).not.toHaveBeenCalled();
  });
});

describe('missing and mistyped values', () => {
  // The part of the rendered JSON tree that matters here: an element with children, a plain text,
  // or null where nothing is drawn.
  type Node = { children?: (Node | string)[] | null } | string | null;
  // Every text on screen, as drawn.
  const texts = (node: Node | Node[] = screen.toJSON() as Node): string[] => {
    if (node == null) return [];
    // Strings are the leaves of the tree. Everything else is walked depth first, so the texts come
    // out in drawing order.
    if (typeof node === 'string') return [node];
    if (Array.isArray(node)) return node.flatMap((n) => texts(n));
    return (node.children ?? []).flatMap((n) => texts(n));
  };
  // The separator keeps neighbouring texts apart, so that two harmless pieces cannot join into one
  // of the forbidden words.
  const shown = () => texts().join('|');

  it('never show "null", "undefined", "NaN" or "[object Object]"', async () => {
    // Values of a wrong type: a map where a price or a count belongs, holding NaN inside, which
    // must not leak through string conversion.
    const odd = { price: { amount: 1 }, count: Number.NaN };
    const content = goodsContent(
      {
        hasLoot: true,
        lootGoodsCount: '2',
        lootGoodsHelpWantCount: null,
        historyPriceList: [{ price: null }],
        shopStatisticsResponse: {
          userId: SELLER,
          nickName: null,
          goodsCount: 'many',
          lootSuccessCount: odd,
          sellCount: undefined,
        },
      },
      { goodsType: 'RESALE', goodsDescription: null, price: odd.price, goodsTitle: undefined },
    );
    await showGoods(calls, content);
    await answerLatest(calls, '/shop/look/over', {
      content: sameShop([{ goodsDetail: { price: null }, diggCount: 'x', commentCount: {} }, {}]),
    });
    // The second entry is an empty map and still gets a card, so defaults are tested for absent
    // fields as well as for mistyped ones.
    expect(has('goods_detail.same_goods.card.1')).toBe(true);
    expect(shown()).not.toMatch(/null|undefined|NaN|\[object Object\]/);
    expect(text('goods_detail.header.price')).toHaveTextContent('￥', { exact: true });
    // The history has a first entry, so the struck price is drawn, but that entry's price is null
    // and only the currency sign remains.
    expect(text('goods_detail.header.struck_price')).toHaveTextContent('￥', { exact: true });
    expect(text('goods_detail.shopkeeper.goods_count')).toHaveTextContent('商品数量 0');
    expect(text('goods_detail.shopkeeper.loot_success_count')).toHaveTextContent('抢夺成功 0');
    expect(text('goods_detail.shopkeeper.sell_count')).toHaveTextContent('售卖数量 0');
    // One zero comes from the text 'x' and the other from the entry that has no count at all.
    expect(screen.getAllByText('点赞量 0')).toHaveLength(2);
  });
});

describe('kinds of goods', () => {
  const resale = (history: unknown[]) =>
    goodsContent({ hasLoot: false, historyPriceList: history }, { goodsType: 'RESALE' });

  // The two flags say whether the loot parts are shown and whether the resale prices are.
  // "hasLoot" decides for LOOT goods, but a NORMAL item stays without the loot parts even when it
  // is true, and a RESALE item shows them even when it is false.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['RESALE without a loot', resale([{ price: 199 }, { price: 150 }]), true, true],
    ['LOOT without a loot', goodsContent({ hasLoot: false }, { goodsType: 'LOOT' }), false, false],
    ['LOOT with a loot', goodsContent({ hasLoot: true }, { goodsType: 'LOOT' }), true, false],
    ['NORMAL', goodsContent({ hasLoot: true }), false, false],
  ])('%s', async (_label, content, loot, resold) => {
    await showGoods(calls, content);
    for (const part of ['loot_title', 'looters', 'console.loot_strip']) {
      // The part's name is compared together with its presence, so a failing run tells which of
      // the three was wrong.
      expect([part, has(`goods_detail.${part}`)]).toEqual([part, loot]);
    }
    expect(has('goods_detail.header.struck_price')).toBe(resold);
    expect(has('goods_detail.header.history_price')).toBe(resold);
    // The struck price is the history's first entry, 199, and not the later 150.
    if (resold) expect(text('goods_detail.header.struck_price')).toHaveTextContent('￥199');
    // The list's end scrolls clear of the console.
    expect(styleOf('goods_detail.list.end').height).toBe((loot ? 104 : 54) + INSET + 60);
  });

  // The struck price needs a first history entry, but the history button depends on the kind of
  // goods alone. It therefore stays usable and opens a sheet without steps.
  it('shows no struck price for resold goods without a history, and opens the empty sheet', async () => {
    await showGoods(calls, resale([]));
    expect(has('goods_detail.header.struck_price')).toBe(false);
    fireEvent.press(screen.getByTestId('goods_detail.header.history_price'));
    await flushPromises();
    expect(BottomSheet.count).toBe(1);
    expect(screen.getByText('历史价格')).toBeTruthy();
  });

  it('opens the price history of resold goods with its steps', async () => {
    await showGoods(calls, resale([{ price: 100 }, { price: 150 }]));
    fireEvent.press(screen.getByTestId('goods_detail.header.history_price'));
    await flushPromises();
    // The first step carries the oldest entry of the list, 100, and the closing step its last one,
    // 150.
    expect(text('history_price.step.0.price')).toHaveTextContent('市场价 ￥100');
    expect(text('history_price.step.2.title')).toHaveTextContent('现售价 ￥150');
  });
});

describe('the looters', () => {
  const loot = (id: number) => ({ id, nickName: `抢${id}`, progress: 1, want: 5, helps: [] });
  const lootGoods = (list: unknown[]) =>
    goodsContent({ hasLoot: true, lootGoodsList: list }, { goodsType: 'LOOT' });

  // The second column lists the parts expected on screen. "empty" and "more" exclude each other,
  // and dividers stand only between rows: 3 loots give 2, while 0 loots give 0 and not -1.
  it.each<[number, string[]]>([
    [0, ['empty']],
    [1, ['cell.0', 'more']],
    [3, ['cell.0', 'cell.1', 'cell.2', 'more']],
  ])('with %d loots shows %j', async (count, parts) => {
    await showGoods(calls, lootGoods(Array.from({ length: count }, (_, i) => loot(3001 + i))));
    const shown = ['empty', 'more', 'cell.0', 'cell.1', 'cell.2'].filter((p) =>
      has(`goods_detail.looters.${p}`),
    );
    // Both sides are sorted because the order of the candidates differs from that of the table.
    // The table's array is copied first, since sort changes an array in place.
    expect(shown.sort()).toEqual([...parts].sort());
    expect(screen.queryAllByTestId('loot_user_divider')).toHaveLength(Math.max(0, count - 1));
    if (count === 0) expect(screen.getByText('目前没有人参与抢夺，赶快参与吧')).toBeTruthy();
  });

  // The list of loots is empty here, yet the texts say 2. The number comes from the reply's own
  // count and not from the length of the list.
  it('shows the loot offer with its counts', async () => {
    await showGoods(calls, lootGoods([]));
    expect(text('goods_detail.loot_title.offer')).toHaveTextContent('5个好友助力将免费获得商品');
    expect(text('goods_detail.loot_title.count')).toHaveTextContent('目前有2人正在参与抢夺', {
      exact: true,
    });
    expect(text('goods_detail.console.loot_strip')).toHaveTextContent(
      /^2人在参与抢夺商品参与免费抢夺$/,
    );
  });
});

describe('the photos', () => {
  // Ends a swipe at a page of the swiper by sending the offset it would rest at. Page numbers
  // include the copies at both ends, so with three photos 1 to 3 are the real ones and 4 is the
  // copy of the first.
  const swipeTo = (page: number) => {
    const x = page * Screen.width;
    fireEvent(screen.getByTestId('goods_detail.header.swiper'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
  };
  const counter = () => screen.queryByTestId('goods_detail.header.counter');

  it('count 1/3 at start, 3/3 after two swipes and 1/3 again after one more', async () => {
    await showGoods(calls);
    expect(counter()).toHaveTextContent('1/3', { exact: true });
    // The swiper starts on the first photo, after the copy of the last one.
    swipeTo(2);
    swipeTo(3);
    expect(counter()).toHaveTextContent('3/3', { exact: true });
    // Page 4 lies past the last photo and shows the first one again, so the counter has to wrap to
    // 1/3 and not read 4/3.
    swipeTo(4);
    expect(counter()).toHaveTextContent('1/3', { exact: true });
    expect(screen.getAllByTestId(/^goods_detail\.details\.photo\.\d$/)).toHaveLength(3);
  });

  // With fewer than two photos no copies are added, so the number of pages equals the number of
  // photos.
  it.each<[string, string[], string | null, number]>([
    ['no photos show no counter', [], null, 0],
    ['one photo does not wrap', PHOTOS.slice(0, 1), '1/1', 1],
  ])('%s', async (_label, photos, shown, pages) => {
    const content = goodsContent();
    // The photos sit in the reply's profile map, so they are replaced there before the page
    // receives the content.
    (content.goodsProfile as Record<string, unknown>).goodsImageList = photos;
    await showGoods(calls, content);
    if (shown == null) expect(counter()).toBeNull();
    else expect(counter()).toHaveTextContent(shown, { exact: true });
    expect(screen.queryAllByTestId(/^goods_detail\.header\.photo\.\d$/)).toHaveLength(pages);
  });
});

describe('the bar', () => {
  // The expected colour is computed with the bar's own blend function, so these rows test how far
  // the blend has gone and not the arithmetic of the blend.
  const colorAt = (start: number, end: number, p: number) =>
    ResourceColor.colorFromArgb(blendArgb(start, end, p));
  const c = NavBarFadingTitleColors;

  // The blend runs over 160 units: 80 / 160 gives 0.5. Offsets beyond the range are clamped, so
  // 400 stays at 1 and an overscroll of -30 stays at 0.
  it.each<[number, number]>([
    [0, 0],
    [80, 0.5],
    [160, 1],
    [400, 1],
    [-30, 0],
  ])('at a scroll offset of %d is blended %d of the way', async (y, p) => {
    await showGoods(calls);
    fireEvent.scroll(screen.getByTestId('goods_detail.list'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
    expect(styleOf('goods_detail.nav_bar').backgroundColor).toBe(
      colorAt(c.startBackgroundColor, c.endBackgroundColor, p),
    );
    expect(styleOf('goods_detail.nav_bar.title').color).toBe(
      colorAt(c.startTitleColor, c.endTitleColor, p),
    );
    // The dark mask over the photos keeps its height at each of these offsets.
    expect(styleOf('goods_detail.mask').height).toBe(150);
  });

  // Pins fixed colours, which the comparison above cannot do because it uses the same function on
  // both sides. Alpha comes last in the text: half of 255 is 127.5, which appears as 7f, or 127.
  it('is see-through with a hidden title at the top and white with a dark title half way on', () => {
    expect(colorAt(c.startBackgroundColor, c.endBackgroundColor, 0)).toBe('#ffffff00');
    expect(colorAt(c.startTitleColor, c.endTitleColor, 0.5)).toBe('#2020207f');
    expect(colorAt(c.startBackColor, c.endBackColor, 0.5)).toBe('#ccccccff');
  });
});

describe('screens opened', () => {
  // Each row names the pressed element, the route, its parameters and the exact analytics events.
  // The last row expects no event, because the link under the looters opens the loot page without
  // reporting.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    [
      'goods_detail.shopkeeper.store',
      'UserStorePage',
      { userId: SELLER, goodsId: '2001' },
      ['shangpinxiangqing-dianpu'],
    ],
    [
      'goods_detail.console.store',
      'UserStorePage',
      { userId: SELLER, goodsId: '2001' },
      ['shangpinxiangqing-dianpu'],
    ],
    [
      'goods_detail.same_goods.more',
      'UserStorePage',
      { userId: SELLER, goodsId: '2001' },
      ['shangpinxiangqing-dianpu'],
    ],
    [
      'goods_detail.console.contact',
      'ChatPage',
      { userId: SELLER },
      ['shangpinxiangqing-lianximaijia'],
    ],
    [
      'goods_detail.same_goods.card.0',
      'SingleVideoDetialPage',
      { goodsId: '2005' },
      ['shangpinxiangqing-shipin'],
    ],
    [
      'goods_detail.loot_title.join',
      'LootDetailPage',
      { goodsId: '2001', goodsOrderId: '0' },
      ['shangpinxiangqing-mianfeiqiangduo'],
    ],
    [
      'goods_detail.console.loot',
      'LootDetailPage',
      { goodsId: '2001', goodsOrderId: '0' },
      ['shangpinxiangqing-mianfeiqiangduo2'],
    ],
    ['goods_detail.looters.more', 'LootDetailPage', { goodsId: '2001', goodsOrderId: '0' }, []],
  ])('%s opens %s', async (button, name, params, events) => {
    // Needed for the chat row, which would otherwise end on the login page.
    logIn();
    const looters = [{ id: 3001, nickName: '抢', progress: 1, want: 5 }];
    // The content is chosen so that all the pressed elements exist in one page: loot goods for the
    // offer and the strip, and one looter so that the link below the list replaces the empty text.
    await showGoods(
      calls,
      goodsContent({ hasLoot: true, lootGoodsList: looters }, { goodsType: 'LOOT' }),
    );
    await answerLatest(calls, '/shop/look/over', { content: sameShop([sameItem(2005)]) });
    fireEvent.press(screen.getByTestId(button));
    await flushPromises();
    expect(topRoute()?.name).toBe(name);
    // The navigation adds a result id of its own to the parameters, so it is matched by type while
    // the rest must be equal.
    expect(topRoute()?.params).toEqual({ ...params, _resultId: expect.any(String) });
    expect(analyticsStandIn.events).toEqual(events);
  });

  // The parameter is a string, so a missing id travels as the four letters and not as a null
  // value.
  it('hands a goods order id it was not given on as "null"', async () => {
    await openGoods({});
    await answerLatest(calls, '/goods/detail2', {
      content: goodsContent({ hasLoot: true }, { goodsType: 'LOOT' }),
    });
    fireEvent.press(screen.getByTestId('goods_detail.console.loot'));
    await flushPromises();
    expect(topRoute()?.params).toMatchObject({ goodsOrderId: 'null' });
  });

  it('asks a logged-out user to log in before a chat, after the event', async () => {
    await showGoods(calls);
    fireEvent.press(screen.getByTestId('goods_detail.console.contact'));
    await flushPromises();
    expect(topRoute()?.name).toBe('LoginPage');
    // The event is recorded although no chat was opened, which fixes the order: report first, then
    // check the login.
    expect(analyticsStandIn.events).toEqual(['shangpinxiangqing-lianximaijia']);
  });

  // The page makes no exception for sellers looking at their own item.
  it('opens a chat with the user on their own goods', async () => {
    logIn(SELLER);
    await showGoods(calls);
    fireEvent.press(screen.getByTestId('goods_detail.console.contact'));
    await flushPromises();
    expect(topRoute()?.params).toMatchObject({ userId: SELLER });
  });
});
