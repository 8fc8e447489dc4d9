/*
 * Drives the published-goods screen through a mocked fetch and checks what it asks the server,
 * shows and opens. Builders make server replies, small readers look at recorded requests and
 * rendered output, and the tests go through the same cycle: open the screen, answer the waiting
 * request, act, then look at the next request. Requests stay open until a test answers them, so
 * states in the middle of a load can be checked too. Timers are faked, which is why steps advance
 * time or flush promises before they look. The rules for card marks and edit entries are also
 * tested directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, View } from 'react-native';

import type { JsonMap } from '@/lib.basic/json';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { MyGoods } from '@/lib.networking/Entity/MyGoods';
import { AlertManager } from '@/lib.ui/AlertManager';
import {
  answerLatest,
  callsTo,
  installFetchMock,
  type EnvelopeReply,
  type RecordedFetch,
} from '@/test/fetchMock';
import { pullToRefresh } from '@/test/pullDown';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import MyPubilshGoodsListPage from './MyPubilshGoodsListPage';
import { cardMarksOf, editEntryOf } from './myPublishGoods';

/**
 * Prefix of the screen's test ids: a row is found as my_publish_goods.list.0, and its parts add a
 * suffix such as .title or .edit.
 */
const ID = 'my_publish_goods';
/**
 * Replaced before every test; the readers below look the variable up when they are called, so they
 * see the current test's requests.
 */
let calls: RecordedFetch[];
let toasts: string[];

/**
 * One list entry as the server sends it. The overrides are spread last and therefore win, detail
 * inside goodsDetail and extra beside it. A key given as undefined also replaces its default,
 * which is how a test makes goods without a video. Ids are 2000 + i, so goods(3) has id 2003.
 */
function goods(i: number, detail: JsonMap = {}, extra: JsonMap = {}): JsonMap {
  return {
    goodsDetail: {
      id: 2000 + i,
      goodsTitle: `茶杯${i}`,
      goodsDescription: `手工茶杯${i}`,
      price: 19.9,
      sale: 3,
      stock: 7,
      count: 7,
      goodsTag: 'TEA',
      goodsTagName: '茶饮',
      auditStatus: 'PASS',
      goodsStatus: 'ON_SHELVE',
      ...detail,
    },
    goodsImageList: [`http://img/${i}.jpg`],
    hasLoot: false,
    lootCount: 2,
    browseCount: 88,
    videoUrl: `http://v/${i}.mp4`,
    goodsOrderId: 0,
    ...extra,
  };
}
/** The goods as the screen reads them from the list. */
const read = (json: JsonMap) => MyGoods.from(json)!;
/**
 * Consecutive entries without overlap between pages: goodsList(20, 20) holds goods 20 to 39, which
 * follows on from goodsList(0, 20).
 */
const goodsList = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => goods(from + i));
/**
 * Leaves the hasMore key out altogether when it is not given, so a reply lacking the flag can be
 * told from one that says false.
 */
const page = (items: JsonMap[], hasMore?: boolean) =>
  hasMore === undefined ? { goodsProfileList: items } : { goodsProfileList: items, hasMore };
const listCalls = () => callsTo(calls, '/goods/look/over/mine');
const pagesAsked = () => listCalls().map((c) => c.body.page);
const answerList = (reply: EnvelopeReply) => answerLatest(calls, '/goods/look/over/mine', reply);
/**
 * Counts the data handed to the list and not the rows on screen, because a virtualized list mounts
 * just part of its rows.
 */
const shownCount = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
/**
 * The stub route's text: the route name, then its parameters as JSON.
 */
const pushed = () => screen.getByTestId('pushed').props.children as string;

/**
 * Returns with the request for page 0 sent but unanswered, so the caller decides how the first
 * load ends.
 */
async function openMyGoods(): Promise<void> {
  renderPage(<View testID="under" />, {
    screens: { MyPubilshGoodsListPage },
    stubRoutes: ['GoodsDetailPage', 'SingleVideoDetialPage', 'PublishAddGoodsPage'],
  });
  // void drops what push returns, so act gets a synchronous callback and needs no await.
  act(() => void NavigationManager.push('MyPubilshGoodsListPage'));
  await flushPromises();
}

/** Scrolls the list to a new end, its content grown with every page asked for. */
async function scrollList(to: 'end' | 'top' = 'end'): Promise<void> {
  const list = screen.getByTestId(`${ID}.list`);
  // The list reports its end once per content height, so a repeated height would ask for nothing.
  // With one request made the height is 21000 and the end offset 20400; after a second request
  // they are 22000 and 21400. A failed page counts as a request too, so the retry also sees a new
  // height.
  const height = 20000 + listCalls().length * 1000;
  const viewport = { width: 390, height: 600 };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  fireEvent(list, 'contentSizeChange', 390, height);
  // Rows are mounted in batches, and the end is reported once the last row is mounted, so the same
  // scroll is repeated with time between. Going to the top needs one event.
  for (let batch = 0; batch < (to === 'end' ? 4 : 1); batch++) {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: to === 'end' ? height - viewport.height : 0 },
        contentSize: { width: 390, height },
        layoutMeasurement: viewport,
      },
    });
    await advanceTimers(100);
  }
}

beforeEach(() => {
  // Faked before the screen is rendered, so that timers it starts are already under the test's
  // control.
  jest.useFakeTimers();
  calls = installFetchMock();
  // The page request carries this user id, which the paging test checks in the request body.
  signIn({ userId: '100001' });
  toasts = [];
  // Messages are collected and not drawn, so a test can compare their exact number and order.
  jest.spyOn(AlertManager, 'showInfo').mockImplementation((m) => void toasts.push(String(m)));
});

afterEach(() => {
  // Puts the real showInfo back, so the next test's spy starts from it.
  jest.restoreAllMocks();
});

// Follows the page number through success, failure, the last page and a refresh. Moving the
// counter on after a failure would skip 20 goods without a trace.
it('pages on while "hasMore", appends each page once, keeps the counter on a failure', async () => {
  await openMyGoods();
  expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
  expect(listCalls()[0].body).toMatchObject({ page: 0, pageSize: 20, userId: '100001' });
  await answerList({ content: page(goodsList(0, 20), true) });
  expect(screen.getByText('我的商品')).toBeOnTheScreen();
  await scrollList();
  await answerList({ content: page(goodsList(20, 20), true) });
  expect(shownCount()).toBe(40);
  await scrollList();
  // Page 2 is now waiting for its reply, which the next step makes fail.
  expect(pagesAsked()).toEqual([0, 1, 2]);
  await answerList({ code: 500, message: '服务器开小差' });
  expect(toasts).toEqual(['请求失败']);
  expect(shownCount()).toBe(40);
  await scrollList();
  // The failed page is asked for again as 2, not as 3.
  expect(pagesAsked()).toEqual([0, 1, 2, 2]);
  // A page without "hasMore" is the last one.
  await answerList({ content: page(goodsList(40, 5)) });
  expect(shownCount()).toBe(45);
  await scrollList();
  // Still the same four requests: reaching the end after the last page asks for nothing.
  expect(pagesAsked()).toEqual([0, 1, 2, 2]);

  // The list stands at its end, and a pull to refresh starts from the top.
  await scrollList('top');
  await pullToRefresh(`${ID}.list`);
  expect(pagesAsked().at(-1)).toBe(0);
  await answerList({ content: page(goodsList(100, 2), true) });
  // The refresh replaces the 45 rows by its own 2 and does not append to them.
  expect(shownCount()).toBe(2);
  await scrollList();
  // Counting begins again after the refreshed page 0, although page 2 had been reached before.
  expect(pagesAsked().at(-1)).toBe(1);
});

// Two ways to end up without goods. The second reply succeeds but has no list, so it counts as an
// empty page and shows no message.
it.each<[string, EnvelopeReply]>([
  ['a failed first load, with its toast', { code: 500 }],
  ['a page without its list', { content: { hasMore: true } }],
])('%s ends on "暂无商品", and a pull reloads', async (_, reply) => {
  await openMyGoods();
  await answerList(reply);
  expect(screen.getByText('暂无商品')).toBeOnTheScreen();
  // The failing row is recognised by its code key; the other must leave the toasts empty.
  expect(toasts).toEqual('code' in reply ? ['请求失败'] : []);
  await pullToRefresh(`${ID}.list`);
  // The empty view must stay pullable, as the pull is how the user gets a second try.
  expect(pagesAsked()).toEqual([0, 0]);
});

// The rows fix four rules. Taking off the shelf is withheld while the audit status is INIT.
// Editing is withheld for goods with a loot once they are past INIT. The video button depends on a
// video url. The two stamps follow shelf and audit status independently, so both can show at once.
it.each<[string, JsonMap, JsonMap, ReturnType<typeof cardMarksOf>]>([
  [
    'on sale',
    {},
    {},
    { watchVideo: true, lowerShelf: true, edit: true, offShelfStamp: false, auditStamp: false },
  ],
  [
    'under review',
    { auditStatus: 'INIT' },
    {},
    { watchVideo: true, lowerShelf: false, edit: true, offShelfStamp: false, auditStamp: true },
  ],
  [
    'free loot under review',
    { auditStatus: 'INIT' },
    { hasLoot: true },
    { watchVideo: true, lowerShelf: false, edit: true, offShelfStamp: false, auditStamp: true },
  ],
  [
    'free loot past review',
    {},
    { hasLoot: true },
    { watchVideo: true, lowerShelf: true, edit: false, offShelfStamp: false, auditStamp: false },
  ],
  [
    'without a video',
    {},
    { videoUrl: undefined },
    { watchVideo: false, lowerShelf: true, edit: true, offShelfStamp: false, auditStamp: false },
  ],
  [
    'off the shelf',
    { goodsStatus: 'UN_SHELVE' },
    {},
    { watchVideo: true, lowerShelf: true, edit: true, offShelfStamp: true, auditStamp: false },
  ],
  [
    'off the shelf, under review',
    { goodsStatus: 'UN_SHELVE', auditStatus: 'INIT' },
    {},
    { watchVideo: true, lowerShelf: false, edit: true, offShelfStamp: true, auditStamp: true },
  ],
])('goods %s', (_, detail, extra, marks) => {
  expect(cardMarksOf(read(goods(0, detail, extra)))).toEqual(marks);
});

it('draws a card with its figures, badge, buttons and stamps', async () => {
  await openMyGoods();
  await answerList({
    content: page(
      [
        goods(
          0,
          { auditStatus: 'INIT', goodsStatus: 'UN_SHELVE' },
          { hasLoot: true, videoUrl: undefined },
        ),
      ],
      false,
    ),
  });
  const card = `${ID}.list.0`;
  expect(screen.getByTestId(`${card}.title`)).toHaveTextContent('茶杯0');
  expect(screen.getByTestId(`${card}.loot_badge`)).toHaveTextContent('免费抢夺');
  expect(screen.getByTestId(`${card}.price`)).toHaveTextContent('¥19.9');
  for (const figure of ['卖出 3', '库存 7', '抢夺 2'])
    expect(screen.getByText(figure)).toBeOnTheScreen();
  expect(screen.getByTestId(`${card}.views`)).toHaveTextContent('88');
  // Filtering a fixed list of ids checks presence and absence together: watch is missing for lack
  // of a video and lower_shelf because of the review, while edit stays since the loot goods are
  // still under review.
  const shown = ['watch', 'lower_shelf', 'edit', 'off_shelf_stamp', 'audit_stamp'].filter(
    (id) => screen.queryByTestId(`${card}.${id}`) != null,
  );
  expect(shown).toEqual(['edit', 'off_shelf_stamp', 'audit_stamp']);
});

/**
 * Puts one bad value into all six displayed fields, four of the detail and two beside it.
 */
const unset = (value: unknown) => ({
  detail: { goodsTitle: value, price: value, sale: value, stock: value },
  extra: { lootCount: value, browseCount: value },
});
// Counts accept numbers and plain numeric texts, with blanks around them trimmed: ' 7 ' shows 7,
// but '1e3' shows 0 and not 1000. A price sent as text keeps its form, so '19.90' does not become
// 19.9.
it.each<[string, { detail: JsonMap; extra: JsonMap }, string[]]>([
  ['missing', unset(undefined), ['', '¥', '卖出 0', '库存 0', '抢夺 0', '0']],
  ['null', unset(null), ['', '¥', '卖出 0', '库存 0', '抢夺 0', '0']],
  ['of the wrong kind', unset({ n: 1 }), ['', '¥', '卖出 0', '库存 0', '抢夺 0', '0']],
  [
    'of other wrong kinds',
    {
      detail: { goodsTitle: true, price: [19.9], sale: 'many', stock: false },
      extra: { lootCount: [2], browseCount: '1e3' },
    },
    ['', '¥', '卖出 0', '库存 0', '抢夺 0', '0'],
  ],
  [
    'as texts',
    {
      detail: { goodsTitle: '茶杯', price: '19.90', sale: '3', stock: ' 7 ' },
      extra: { lootCount: '2', browseCount: '88' },
    },
    ['茶杯', '¥19.90', '卖出 3', '库存 7', '抢夺 2', '88'],
  ],
])(
  'a card whose texts and figures are %s shows no "null", a missing count as 0',
  async (_, fields, shown) => {
    await openMyGoods();
    await answerList({ content: page([goods(0, fields.detail, fields.extra)], false) });
    const card = `${ID}.list.0`;
    // The expected texts are ordered title, price, three labelled figures, views. Popping the
    // views leaves the labelled figures in rest; the views are a bare number and are looked up by
    // test id instead.
    const [title, price, ...rest] = shown;
    const views = rest.pop();
    expect(screen.getByTestId(`${card}.title`)).toHaveTextContent(title);
    expect(screen.getByTestId(`${card}.price`)).toHaveTextContent(price);
    for (const figure of rest) expect(screen.getByText(figure)).toBeOnTheScreen();
    expect(screen.getByTestId(`${card}.views`)).toHaveTextContent(views!);
    expect(screen.getByTestId(card)).not.toHaveTextContent(/null|undefined|NaN|object/);
  },
);

// Walks through cancel, a double tap, a failure and a success in one dialog flow, with the number
// of requests checked after each.
it('takes goods off the shelf after the warning and shows page 0 anew', async () => {
  await openMyGoods();
  await answerList({ content: page(goodsList(0, 2), false) });
  fireEvent.press(screen.getByTestId(`${ID}.list.1.lower_shelf`));
  await advanceTimers(200);
  expect(screen.getByText('下架警告！')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('取消'));
  await advanceTimers(200);
  expect(screen.queryByText('下架警告！')).toBeNull();
  expect(callsTo(calls, '/goods/un_shelve')).toHaveLength(0);

  fireEvent.press(screen.getByTestId(`${ID}.list.1.lower_shelf`));
  await advanceTimers(200);
  // A second tap while the first one's request runs sends nothing more.
  fireEvent.press(screen.getByText('继续下架'));
  fireEvent.press(screen.getByText('继续下架'));
  await flushPromises();
  expect(callsTo(calls, '/goods/un_shelve')).toHaveLength(1);
  // The server sent the id as the number 2001; the request carries it as text.
  expect(callsTo(calls, '/goods/un_shelve')[0].body).toMatchObject({ goodsId: '2001' });
  expect(screen.getByText('下架警告！')).toBeOnTheScreen();
  await answerLatest(calls, '/goods/un_shelve', { code: 500, message: '不能下架' });
  await advanceTimers(200);
  expect(toasts).toEqual(['请求失败']);
  expect(screen.getByText('下架警告！')).toBeOnTheScreen();
  // A failed attempt leaves the list alone: no reload has been asked for yet.
  expect(pagesAsked()).toEqual([0]);

  fireEvent.press(screen.getByText('继续下架'));
  await flushPromises();
  // After a failure the seller may try again.
  expect(callsTo(calls, '/goods/un_shelve')).toHaveLength(2);
  await answerLatest(calls, '/goods/un_shelve', { content: true });
  await advanceTimers(200);
  expect(toasts).toEqual(['请求失败', '下架成功']);
  expect(screen.queryByText('下架警告！')).toBeNull();
  // Success closes the warning and asks for page 0 a second time; the stamp checked next comes
  // from that new reply.
  expect(pagesAsked()).toEqual([0, 0]);
  await answerList({ content: page([goods(0), goods(1, { goodsStatus: 'UN_SHELVE' })], false) });
  expect(screen.getByTestId(`${ID}.list.1.off_shelf_stamp`)).toBeOnTheScreen();
});

// Checks the conversion by itself first, then the same values through the edit button, so a
// failure shows which half broke.
it('"编辑" opens the goods form with the goods as an edit entry; the card opens its pages', async () => {
  expect(editEntryOf(read(goods(3, { price: 25, count: 4 })))).toEqual({
    goodsId: '2003',
    goodsDesc: '手工茶杯3',
    goodsPhotos: ['http://img/3.jpg'],
    goodsTag: { code: 'TEA', name: '茶饮' },
    goodsPrice: '25',
    goodsCount: '4',
  });
  await openMyGoods();
  await answerList({ content: page([goods(3, { price: 25, count: 4 })], false) });
  fireEvent.press(screen.getByTestId(`${ID}.list.0.edit`));
  await flushPromises();
  // Compared as one JSON text, so the order of the keys counts as well as their values.
  expect(pushed()).toBe(
    'PublishAddGoodsPage {"type":"edit","data":{"goodsId":"2003","goodsDesc":"手工茶杯3",' +
      '"goodsPhotos":["http://img/3.jpg"],"goodsTag":{"code":"TEA","name":"茶饮"},' +
      '"goodsPrice":"25","goodsCount":"4"}}',
  );
  // Back to the list before the next tap; the last check of this test shows that returning does
  // not reload it.
  act(() => NavigationManager.pop());
  await flushPromises();
  fireEvent.press(screen.getByTestId(`${ID}.list.0.watch`));
  await flushPromises();
  expect(pushed()).toBe('SingleVideoDetialPage {"goodsId":"2003"}');
  act(() => NavigationManager.pop());
  await flushPromises();
  fireEvent.press(screen.getByTestId(`${ID}.list.0`));
  await flushPromises();
  expect(pushed()).toBe('GoodsDetailPage {"goodsId":"2003","goodsOrderId":"0"}');
  expect(pagesAsked()).toEqual([0]);
});
