/*
 * Drives the whole search page through its fields, buttons and list, with recorded requests that
 * the tests answer by hand. Holding a reply back lets a test look at the page while a request is
 * pending, or answer two requests in reverse order. The history is checked both on the screen and
 * in the storage below it. The recorded calls and the spy on the info message are set anew before
 * each test, and the helpers read them from there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { JsonMap } from '@/lib.basic/json';
import { Screen } from '@/lib.basic/Screen';
import { navigationRef } from '@/lib.core/navigationRef';
import type { SearchGoods } from '@/lib.networking/Entity/SearchGoods';
import { AlertManager } from '@/lib.ui/AlertManager';
import GoodsDetailPage from '@/pages/goods/GoodsDetailPage';
import { answerEnvelope, answerLatest, callsTo, type RecordedFetch } from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { flushPromises } from '@/test/timers';
import { resetAppState, signIn } from '@/test/uiSession';
import { endVideoScreen, scrollToEnd as scrollListToEnd } from '@/test/videoPages';

import SearchPage from './SearchPage';

let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;

/** One element of "goodsProfileList" as the server sends it. */
function goods(id: number, extra: JsonMap = {}): JsonMap {
  // The extra fields are spread last, so a case can replace any default, even with undefined to
  // make a field unusable.
  return {
    goodsId: id,
    goodsOrderId: 0,
    goodsTitle: `商品${id}`,
    goodsImageList: [`http://127.0.0.1/media/g${id}.png`],
    lootGoods: false,
    resellTimes: 0,
    currentPrice: 10 + id,
    originPrice: 9,
    ...extra,
  };
}

/**
 * Ids run on from the first: goodsList(21, 3) gives 21, 22 and 23.
 */
const goodsList = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => goods(from + i));

/**
 * Evaluated afresh at each use, because further requests are recorded while a test runs.
 */
const searchCalls = () => callsTo(calls, '/goods/search');

/**
 * Replies to the latest search. Tests that answer an older request pick it from searchCalls() and
 * use answerEnvelope instead.
 */
async function answerLast(content: unknown, code?: number): Promise<void> {
  await answerLatest(calls, '/goods/search', { code, content });
}

async function openSearch(stored?: string[]): Promise<void> {
  // The store must be filled before the page is rendered, since the page reads the history once,
  // when it mounts.
  if (stored) await AsyncStorage.setItem('search_history', JSON.stringify(stored));
  renderPage(<SearchPage />, { screens: { GoodsDetailPage } });
  // Lets that read finish, so that the rows are there when the test goes on.
  await flushPromises();
}

/**
 * Types and submits but answers nothing: the request is still pending when this returns.
 */
async function search(keyword: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('search.field'), keyword);
  fireEvent.press(screen.getByTestId('search.submit'));
  await flushPromises();
}

async function stored(): Promise<unknown> {
  // The page does not wait for its own writes, so they get time to finish before the store is
  // read.
  await flushPromises();
  const raw = await AsyncStorage.getItem('search_history');
  return raw == null ? null : JSON.parse(raw);
}

function historyShown(): string[] {
  // The pattern matches the keyword texts alone, not the rows around them or their delete buttons,
  // which share the prefix.
  return screen
    .queryAllByTestId(/^search\.history\.\d+\.keyword$/)
    .map((row) => row.props.children as string);
}

// The cards hold the ids as the text they are sent as; the fixtures' ids are numbers.
const shownIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as SearchGoods[]).map((g) => Number(g.goodsId));
/**
 * Compares the raw child, so a text must be one single string. That holds because the card builds
 * its mixed texts with template literals; written as separate JSX parts they would arrive as an
 * array.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

const scrollToEnd = () => scrollListToEnd('search.grid', 700);

beforeEach(async () => {
  calls = await resetAppState();
  signIn({ userId: '100001' });
  // The spy lets the real method run and records the messages.
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});

afterEach(endVideoScreen);

describe('history', () => {
  it('shows the stored keywords in their order', async () => {
    await openSearch(['茶', '盲盒']);
    expect(historyShown()).toEqual(['茶', '盲盒']);
  });

  it('shows no rows when nothing is stored', async () => {
    await openSearch();
    expect(screen.queryByTestId('search.history')).toBeNull();
  });

  // Each row gives the stored list, the keyword searched and the list expected afterwards.
  // Keywords match exactly, so " 茶 " and "茶" are two entries.
  it.each<[string, string[], string, string[]]>([
    ['puts a new keyword first', ['茶', '盲盒'], '围巾', ['围巾', '茶', '盲盒']],
    [
      'moves a known keyword to the front, once',
      ['茶', '盲盒', '围巾'],
      '盲盒',
      ['盲盒', '茶', '围巾'],
    ],
    [
      'drops the oldest of five for a sixth',
      ['a', 'b', 'c', 'd', 'e'],
      'f',
      ['f', 'a', 'b', 'c', 'd'],
    ],
    [
      'keeps five when the known one moves up',
      ['a', 'b', 'c', 'd', 'e'],
      'e',
      ['e', 'a', 'b', 'c', 'd'],
    ],
    ['keeps spaces around a keyword', ['茶'], ' 茶 ', [' 茶 ', '茶']],
  ])('%s and stores the whole list under "search_history"', async (_, before, keyword, after) => {
    await openSearch(before);
    await search(keyword);
    expect(await stored()).toEqual(after);
    // After a search the body no longer shows the history; clearing brings it back without
    // changing it.
    fireEvent.press(screen.getByTestId('search.clear'));
    expect(historyShown()).toEqual(after);
  });

  it('a tap on a row searches it again and moves it to the front', async () => {
    await openSearch(['茶', '盲盒']);
    // Rows count from 0, so this is the second one.
    fireEvent.press(screen.getByTestId('search.history.1'));
    await flushPromises();
    expect(screen.getByTestId('search.field').props.value).toBe('盲盒');
    expect(searchCalls().map((c) => c.body.q)).toEqual(['盲盒']);
    expect(await stored()).toEqual(['盲盒', '茶']);
  });

  it('deleting a row removes and stores it without searching', async () => {
    await openSearch(['茶', '盲盒', '围巾']);
    fireEvent.press(screen.getByTestId('search.history.1.delete'));
    expect(historyShown()).toEqual(['茶', '围巾']);
    expect(await stored()).toEqual(['茶', '围巾']);
    // The delete button lies inside the row that searches when tapped, so this makes sure that
    // pressing it does not start a search as well.
    expect(searchCalls()).toHaveLength(0);
  });

  // Blank input must leave no trace: no request, no new entry and no change in the store.
  it.each(['', '   '])('refuses the keyword %j with "请输入关键词"', async (keyword) => {
    await openSearch(['茶']);
    await search(keyword);
    expect(showInfo).toHaveBeenCalledWith('请输入关键词');
    expect(searchCalls()).toHaveLength(0);
    expect(await stored()).toEqual(['茶']);
    expect(historyShown()).toEqual(['茶']);
  });
});

describe('searching', () => {
  it('sends "q", page 0 and 20 a page, shows the loading view, then the cards', async () => {
    await openSearch();
    await search(' 茶 ');
    // The keyword goes out with its spaces, as typed; the blank check does not trim what is sent.
    expect(searchCalls().map((c) => c.body)).toEqual([
      expect.objectContaining({ q: ' 茶 ', page: 0, pageSize: 20 }),
    ]);
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();

    await answerLast({
      goodsProfileList: [
        goods(1, { lootGoods: true, resellTimes: 2, currentPrice: '88.5', originPrice: 60 }),
        goods(2),
      ],
      hasMore: false,
    });
    // The ids come back in the order of the reply, and the prices below are texts even where the
    // fixture sent a number.
    expect(shownIds()).toEqual([1, 2]);
    expect(textOf('search.grid.cell.0.title')).toBe('商品1');
    expect(textOf('search.grid.cell.0.resell')).toBe('2次转卖');
    expect(textOf('search.grid.cell.0.price')).toBe('88.5');
    expect(textOf('search.grid.cell.0.origin_price')).toBe('¥60');
    expect(screen.getByTestId('search.grid.cell.0.badge')).toHaveTextContent('免费抢夺');
    // Goods never resold show the count but not the first price.
    expect(textOf('search.grid.cell.1.resell')).toBe('0次转卖');
    // The second goods does have a first price, the default 9, so it is the count of 0 that hides
    // it here.
    expect(screen.queryByTestId('search.grid.cell.1.origin_price')).toBeNull();
    expect(screen.queryByTestId('search.grid.cell.1.badge')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('search.grid.cell.1').props.style)).toEqual(
      expect.objectContaining({ width: Math.floor((Screen.width - 45) / 2) }),
    );
  });

  // These values override the default first price of 9. With 2 resales the card would show a
  // price, so a value that gives no usable text must not leave a lone "¥" behind.
  it.each([undefined, null, { amount: 60 }])(
    'a resold card whose first price is %p shows its count and price without a struck "¥"',
    async (originPrice) => {
      await openSearch();
      await search('茶');
      await answerLast({
        goodsProfileList: [goods(1, { resellTimes: 2, currentPrice: 88, originPrice })],
        hasMore: false,
      });
      expect(textOf('search.grid.cell.0.resell')).toBe('2次转卖');
      expect(textOf('search.grid.cell.0.price')).toBe('88');
      expect(screen.queryByTestId('search.grid.cell.0.origin_price')).toBeNull();
    },
  );

  // A missing list counts as no results, unlike a list of the wrong type, which a later test
  // expects to fail.
  it.each<[string, unknown]>([
    ['no "goodsProfileList"', { hasMore: false }],
    ['an empty list', { goodsProfileList: [], hasMore: false }],
  ])('says "暂无搜索结果" for %s', async (_, content) => {
    await openSearch();
    await search('茶');
    await answerLast(content);
    expect(screen.getByText('暂无搜索结果')).toBeOnTheScreen();
  });

  it('pages on with the same keyword while "hasMore", and stops after the last page', async () => {
    await openSearch();
    await search('茶');
    await answerLast({ goodsProfileList: goodsList(1, 20), hasMore: true });
    // The first reply said there is more, so reaching the end asks for page 1 with the keyword
    // unchanged.
    await scrollToEnd();
    expect(searchCalls().map((c) => [c.body.q, c.body.page])).toEqual([
      ['茶', 0],
      ['茶', 1],
    ]);
    await answerLast({ goodsProfileList: goodsList(21, 3), hasMore: false });
    expect(shownIds()).toHaveLength(23);
    expect(screen.queryByTestId('search.grid.footer')).toBeNull();
    // With "hasMore" false a second arrival at the end must send nothing, which leaves the two
    // requests made so far.
    await scrollToEnd();
    expect(searchCalls()).toHaveLength(2);
  });

  it('a failed next page keeps the cards and its footer asks for the same page again', async () => {
    await openSearch();
    await search('茶');
    await answerLast({ goodsProfileList: goodsList(1, 20), hasMore: true });
    await scrollToEnd();
    // Page 1 fails, not page 0, so the page must not fall back to the history.
    await answerLast(null, 500);
    expect(showInfo).toHaveBeenCalledWith('查询失败');
    expect(shownIds()).toHaveLength(20);
    // The list reports its end once per length; the footer takes the next try.
    expect(screen.getByTestId('search.grid.footer')).toHaveTextContent('上拉加载更多');
    fireEvent.press(screen.getByTestId('search.grid.footer'));
    await flushPromises();
    // The second 1 is the retry: the page number moves on only after a success.
    expect(searchCalls().map((c) => c.body.page)).toEqual([0, 1, 1]);
  });

  it.each<[string, { code?: number; content?: unknown }]>([
    ['a failed reply', { code: 500 }],
    ['content that is not a map', { content: [1, 2] }],
    ['"goodsProfileList" that is not a list', { content: { goodsProfileList: 'x' } }],
  ])('%s of a first page says "查询失败" and goes back to the history', async (_, reply) => {
    await openSearch(['盲盒']);
    await search('茶');
    await answerEnvelope(searchCalls()[0], reply);
    expect(showInfo).toHaveBeenCalledWith('查询失败');
    expect(screen.queryByTestId('page_loading')).toBeNull();
    // The keyword was put into the history when the search started, so it stays there although the
    // search failed.
    expect(historyShown()).toEqual(['茶', '盲盒']);
    // The keyword stays in the field to try again.
    expect(screen.getByTestId('search.field').props.value).toBe('茶');
    await search('茶');
    // The same keyword can be searched again and starts over at page 0.
    expect(searchCalls().map((c) => c.body.page)).toEqual([0, 0]);
  });

  it('drops the replies of an earlier keyword', async () => {
    await openSearch();
    await search('茶');
    await search('盲盒');
    // The newer request is answered first, then the older one, whose goods 1 must not replace
    // goods 5.
    await answerEnvelope(searchCalls()[1], {
      content: { goodsProfileList: [goods(5)], hasMore: false },
    });
    await answerEnvelope(searchCalls()[0], {
      content: { goodsProfileList: [goods(1)], hasMore: true },
    });
    expect(shownIds()).toEqual([5]);
  });

  it('keeps the earlier cards until the new first page arrives, without paging them on', async () => {
    await openSearch();
    await search('茶');
    await answerLast({ goodsProfileList: goodsList(1, 20), hasMore: true });
    await search('盲盒');
    // The new keyword's first page is still pending, so these are the 20 cards of the old one.
    expect(shownIds()).toHaveLength(20);
    // Reaching the end now must not ask for page 1 of the new keyword, whose page 0 has not
    // arrived.
    await scrollToEnd();
    expect(searchCalls().map((c) => [c.body.q, c.body.page])).toEqual([
      ['茶', 0],
      ['盲盒', 0],
    ]);
    await answerLast({ goodsProfileList: [goods(50)], hasMore: false });
    expect(shownIds()).toEqual([50]);
  });

  it('drops a next page of an earlier keyword', async () => {
    await openSearch();
    await search('茶');
    await answerLast({ goodsProfileList: goodsList(1, 20), hasMore: true });
    await scrollToEnd();
    await search('盲盒');
    // The requests are, in order, page 0 and page 1 of "茶" and page 0 of "盲盒". Index 2 is thus the
    // new keyword and index 1 the outdated page, answered last so that it could do harm if it were
    // added.
    await answerEnvelope(searchCalls()[2], {
      content: { goodsProfileList: [goods(50)], hasMore: false },
    });
    await answerEnvelope(searchCalls()[1], {
      content: { goodsProfileList: [goods(21)], hasMore: false },
    });
    expect(shownIds()).toEqual([50]);
  });

  it('clearing returns to the history at once and drops the pending reply', async () => {
    await openSearch(['盲盒']);
    await search('茶');
    await answerLast({ goodsProfileList: goodsList(1, 2), hasMore: false });
    await search('围巾');
    fireEvent.press(screen.getByTestId('search.clear'));
    expect(screen.getByTestId('search.field').props.value).toBe('');
    expect(historyShown()).toEqual(['围巾', '茶', '盲盒']);
    // The reply for "围巾" arrives after the clearing and must not bring the grid back.
    await answerLast({ goodsProfileList: [goods(9)], hasMore: false });
    expect(screen.queryByTestId('search.grid')).toBeNull();
    expect(historyShown()).toEqual(['围巾', '茶', '盲盒']);
  });

  // Each row gives the ids as sent and the two texts the goods page must receive. An order id that
  // is not there arrives as the text "null", not as an absent parameter.
  it.each<[string, JsonMap, string, string]>([
    ['numbers', { goodsId: 2001, goodsOrderId: 0 }, '2001', '0'],
    ['texts', { goodsId: '2002', goodsOrderId: 'o-9' }, '2002', 'o-9'],
    ['a missing order id', { goodsId: 2003, goodsOrderId: undefined }, '2003', 'null'],
  ])('a card with %s opens the goods page with both ids as text', async (_, ids, id, orderId) => {
    await openSearch();
    await search('茶');
    await answerLast({ goodsProfileList: [goods(1, ids)], hasMore: false });
    fireEvent.press(screen.getByTestId('search.grid.cell.0'));
    await flushPromises();
    // The last route of the root state is the page on top.
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('GoodsDetailPage');
    expect(top?.params).toEqual(expect.objectContaining({ goodsId: id, goodsOrderId: orderId }));
  });
});
