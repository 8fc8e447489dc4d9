/*
 * Tests the grid of looted goods by pushing the page over a plain root screen and answering its
 * requests by hand. The goods page is replaced with a stub that prints its route, which lets a
 * test compare the values passed on a press. One table checks the earlier-price rule on raw items
 * without rendering. The paging tests follow the page numbers requested through success, failure,
 * retry and reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text, View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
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
import { renderPage } from '@/test/renderPage';
import { flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';
import { scrollList } from '@/test/videoPages';

import { earlierPriceOf } from '@/lib.networking/Entity/LootedGoods';

import UserLootGoodsListPage from './UserLootGoodsListPage';

let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;

/**
 * The two override maps land at different depths: detail replaces fields of goodsDetail, extra
 * adds keys beside goodsProfile, where prices belongs. Both are spread last, so an explicit
 * undefined also replaces a default. The ids start at 3000, 2000 and 5000, so a mixed-up id shows
 * in the expected values.
 */
function looted(i: number, detail: JsonMap = {}, extra: JsonMap = {}): JsonMap {
  return {
    id: 3000 + i,
    goodsProfile: {
      goodsDetail: {
        id: 2000 + i,
        goodsOrderId: 5000 + i,
        goodsType: 'LOOT',
        goodsDescription: `抢到的${i}`,
        price: 60 + i,
        ...detail,
      },
      goodsImageList: [`http://127.0.0.1/media/g${i}.png`],
    },
    ...extra,
  };
}

const lootedList = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => looted(from + i));
const page = (items: JsonMap[], hasMore: boolean) => ({ lootGoodsLaunchDetail2s: items, hasMore });
/**
 * Filters the recorded requests anew on each call, so the result grows as the page asks for more.
 */
const listCalls = () => callsTo(calls, '/loot/launch/x2');
const answerList = (reply: EnvelopeReply) => answerLatest(calls, '/loot/launch/x2', reply);
/**
 * Reads the data prop because rows outside the rendered window may not be mounted.
 */
const shownCount = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

function Pushed({ route }: { route: { name: string; params: Record<string, unknown> } }) {
  // The result id is taken out before printing, so the text holds just the values the page passed.
  const { _resultId, ...params } = route.params;
  void _resultId;
  return <Text testID="pushed">{`${route.name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * The root is rendered and settled first, because the push needs a navigator to act on. The push
 * itself runs inside act, as it updates React state.
 */
async function openLootGoods(nickName = '赵小北'): Promise<void> {
  renderPage(<View testID="under" />, {
    screens: { UserLootGoodsListPage, GoodsDetailPage: Pushed },
  });
  await flushPromises();
  act(() => {
    void NavigationManager.push('UserLootGoodsListPage', { userId: '100007', nickName });
  });
  await flushPromises();
}

/** Scrolls the grid to a new end, its content grown with every page asked for. */
const scrollGrid = (to: 'end' | 'top' = 'end') =>
  scrollList('user_loot_goods.grid', {
    viewportHeight: 600,
    contentHeight: 20000 + listCalls().length * 1000,
    to,
  });

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  signIn({ userId: '100001' });
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});

afterEach(() => {
  // Takes the message spy off again, so no recorded call reaches the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it.each<[string, string]>([
  ['赵小北', '赵小北抢夺的商品'],
  ['', '抢夺的商品'],
])('titles the goods of %j "%s"', async (nickName, title) => {
  // An empty nickname leaves the suffix alone as the title.
  await openLootGoods(nickName);
  expect(listCalls()[0].body).toMatchObject({ page: 0, pageSize: 20, userId: '100007' });
  await answerList({ content: page([looted(0)], false) });
  expect(screen.getByTestId('user_loot_goods.nav_bar.title')).toHaveTextContent(title, {
    exact: true,
  });
  expect(screen.getByTestId('user_loot_goods.grid.0.description')).toHaveTextContent('抢到的0');
  expect(screen.getByTestId('user_loot_goods.grid.0.price')).toHaveTextContent('¥60');
});

it.each<[string, JsonMap, JsonMap, string | null]>([
  ['a resold item with its prices', { goodsType: 'RESALE' }, { prices: [99, 80] }, '99'],
  ['a resold item with text prices', { goodsType: 'RESALE' }, { prices: ['88.5'] }, '88.5'],
  ['a resold item with no prices', { goodsType: 'RESALE' }, { prices: [] }, null],
  ['a resold item without the key', { goodsType: 'RESALE' }, {}, null],
  ['a looted item with prices', { goodsType: 'LOOT' }, { prices: [99] }, null],
  [
    'a resold item whose first price is null',
    { goodsType: 'RESALE' },
    { prices: [null, 80] },
    null,
  ],
  ['a resold item whose first price is a map', { goodsType: 'RESALE' }, { prices: [{}] }, null],
])('%s shows the earlier price %j', (_, detail, extra, earlier) => {
  // Only the first price of a resold item counts: [99, 80] gives "99", while [null, 80] gives null
  // and does not fall back to 80. A looted item gives null even with prices.
  expect(earlierPriceOf(looted(0, detail, extra))).toBe(earlier);
});

it('strikes the earlier price of a resold card through, after a gap of 6', async () => {
  await openLootGoods();
  await answerList({
    content: page([looted(0), looted(1, { goodsType: 'RESALE' }, { prices: [99, 80] })], false),
  });
  expect(screen.queryByTestId('user_loot_goods.grid.0.earlier_price')).toBeNull();
  const earlier = screen.getByTestId('user_loot_goods.grid.1.earlier_price');
  expect(earlier).toHaveTextContent('¥99');
  // The gap is the struck price's own margin, so a card without an earlier price has no gap
  // either.
  expect(earlier).toHaveStyle({ textDecorationLine: 'line-through', marginLeft: 6 });
});

it.each<[string, JsonMap]>([
  ['missing', { goodsDescription: undefined, price: undefined }],
  ['null', { goodsDescription: null, price: null }],
  ['of the wrong kind', { goodsDescription: ['抢到的'], price: { yuan: 60 } }],
])('shows a description and a price that are %s as none', async (_, detail) => {
  await openLootGoods();
  await answerList({ content: page([looted(0, detail)], false) });
  const exact = { exact: true };
  expect(screen.getByTestId('user_loot_goods.grid.0.description')).toHaveTextContent('', exact);
  // The currency sign is a fixed part of the price text and stays when there is no price.
  expect(screen.getByTestId('user_loot_goods.grid.0.price')).toHaveTextContent('¥', exact);
});

it.each<[string, JsonMap, string]>([
  ['its order id', {}, '{"goodsId":"2000","goodsOrderId":"5000"}'],
  [
    '"null" for a missing order id',
    { goodsOrderId: undefined },
    '{"goodsId":"2000","goodsOrderId":"null"}',
  ],
])('opens the goods page with %s', async (_, detail, values) => {
  // A missing order id reaches the route as the four-letter text "null", not as a null value or an
  // absent key.
  await openLootGoods();
  await answerList({ content: page([looted(0, detail)], false) });
  fireEvent.press(screen.getByTestId('user_loot_goods.grid.0'));
  await flushPromises();
  expect(screen.getByTestId('pushed')).toHaveTextContent(`GoodsDetailPage ${values}`);
});

it.each<[string, unknown]>([
  ['an empty list', page([], true)],
  ['no list', { hasMore: true }],
])('shows "暂无商品" without a pull-down for %s', async (_, content) => {
  await openLootGoods();
  await answerList({ content });
  expect(screen.getByText('暂无商品')).toBeOnTheScreen();
  // Here the empty view takes the place of the grid, so there is nothing to pull. The first row
  // claims more pages and is still shown as empty: the item count decides, not hasMore.
  expect(screen.queryByTestId('user_loot_goods.grid.pull')).toBeNull();
});

it("loads 45 goods as 20, 20 and 5, shows a failed page's message and reloads on a pull", async () => {
  await openLootGoods();
  await answerList({ content: page(lootedList(0, 20), true) });
  // One request has been made, so the content is 21000 high; the next scroll finds 22000, which
  // makes each a new end.
  await scrollGrid();
  await answerList({ content: page(lootedList(20, 20), true) });
  await scrollGrid();
  expect(listCalls().map((c) => c.body.page)).toEqual([0, 1, 2]);
  await answerList({ code: 500, message: '抢夺记录暂不可用' });
  // The server's own message is shown, not a general text.
  expect(showInfo).toHaveBeenCalledWith('抢夺记录暂不可用');
  expect(shownCount()).toBe(40);
  // Page 2 failed and was not counted as loaded, so scrolling again asks for it a second time.
  await scrollGrid();
  await answerList({ content: page(lootedList(40, 5), false) });
  expect(shownCount()).toBe(45);
  expect(screen.queryByTestId('user_loot_goods.grid.footer')).toBeNull();
  await scrollGrid();
  // The last reply said there is no more, so the scroll before this adds no request: the second 2
  // is the retry.
  expect(listCalls().map((c) => c.body.page)).toEqual([0, 1, 2, 2]);

  // Back to the top first, since the pull-down starts from there.
  await scrollGrid('top');
  await pullToRefresh('user_loot_goods.grid');
  expect(listCalls().at(-1)?.body.page).toBe(0);
  await answerList({ content: page(lootedList(100, 2), false) });
  // The reload replaces the 45 goods and does not append to them.
  expect(shownCount()).toBe(2);
});

it('shows the failure view for a failed first page; its reload asks for page 0', async () => {
  await openLootGoods();
  await answerList({ code: 500 });
  expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('page_loading_failure.reload'));
  await flushPromises();
  expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
  // The second 0 comes from the reload button.
  expect(listCalls().map((c) => c.body.page)).toEqual([0, 0]);
});
