/*
 * Opens the resale price history sheet over a plain page and checks its steps, its height and the
 * two ways to close it. The open helper renders the page first, then starts the sheet and flushes
 * promises, so the tests can query the steps at once. The rendered texts come back through one
 * helper as a line per step, which lets a whole history be compared in one assertion. Fake timers
 * are needed because the closing tests step through the exit time by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { BottomSheet, SHEET_EXIT_MS } from '@/lib.ui/BottomSheet';
import { dragSheetDown } from '@/test/pullDown';
import { routeNames, styleOf } from '@/test/queries';
import { renderPage, TEST_METRICS } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import {
  buildHistoryPriceSteps,
  GoodsResaleHistoryPricePage,
  historySheetHeight,
} from './GoodsResaleHistoryPricePage';

const INSET = TEST_METRICS.insets.bottom;
const entry = (price: unknown, who: string) => ({
  price,
  resaleUserAvatar: `http://127.0.0.1/${who}.png`,
});

/**
 * The page has to be rendered before the sheet is requested. The list is loosely typed so that odd
 * entries can be passed in.
 */
async function open(list: unknown[] | null): Promise<{ closed: Promise<void> }> {
  renderPage(<View testID="goods_page" />);
  let closed!: Promise<void>;
  act(() => {
    closed = GoodsResaleHistoryPricePage.showGoodsResaleHistoryPricePage(list);
  });
  await flushPromises();
  // Wrapped: awaiting the sheet's own promise would wait for it to close.
  return { closed };
}

/** Each step's text lines, top to bottom. */
const lines = () =>
  screen.queryAllByTestId(/^history_price\.step\.\d+$/).map((row) => {
    // The pattern ends after the digits, so it finds the step rows but not their children such as
    // the title or the avatar. The last step has no price element, so its missing price is
    // filtered out and its line is the title alone.
    const id = row.props.testID as string;
    return [screen.getByTestId(`${id}.title`), screen.queryByTestId(`${id}.price`)]
      .filter((t) => t != null)
      .map((t) => t.props.children as string)
      .join(' / ');
  });

const has = (id: string) => screen.queryByTestId(id) != null;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the price history sheet', () => {
  it('shows one entry as the publication and the current price, joined by one line', async () => {
    await open([entry(199, 'seller')]);
    expect(screen.getByText('历史价格')).toBeTruthy();
    expect(lines()).toEqual(['发布商品 / 市场价 ￥199', '现售价 ￥199']);
    expect(has('history_price.step.0.seller_tag')).toBe(true);
    expect(screen.getByText('卖家')).toBeTruthy();
    expect(screen.getByTestId('history_price.step.0.avatar.image').props.source).toEqual([
      { uri: 'http://127.0.0.1/seller.png' },
    ]);
    expect(has('history_price.step.1.empty_avatar')).toBe(true);
    // The line leaves the first node downwards and reaches the last one from above.
    expect([has('history_price.step.0.prev_line'), has('history_price.step.0.next_line')]).toEqual([
      false,
      true,
    ]);
    expect([has('history_price.step.1.prev_line'), has('history_price.step.1.next_line')]).toEqual([
      true,
      false,
    ]);
    // One entry makes two steps, so the height is 2 * 64 + 87 = 215 plus the bottom inset.
    expect(styleOf('history_price').height).toBe(2 * 64 + 87 + INSET);
  });

  it('shows three entries as the publication, two resales and the current price', async () => {
    await open([entry(100, 'a'), entry(150, 'b'), entry(180, 'c')]);
    expect(lines()).toEqual([
      '发布商品 / 市场价 ￥100',
      '1次转卖 / 转卖 ￥150',
      '2次转卖 / 转卖 ￥180',
      '现售价 ￥180',
    ]);
    expect(styleOf('history_price.step.1.avatar.clip')).toMatchObject({ width: 24, height: 24 });
    // Step 1 takes the avatar of entry 1, counted from zero, so the image is that of "b".
    expect(screen.getByTestId('history_price.step.1.avatar.image').props.source).toEqual([
      { uri: 'http://127.0.0.1/b.png' },
    ]);
    expect(styleOf('history_price.step.1.node')).toMatchObject({ width: 10, height: 10 });
    expect(has('history_price.step.1.seller_tag')).toBe(false);
    for (const i of [1, 2]) {
      expect(
        has(`history_price.step.${i}.prev_line`) && has(`history_price.step.${i}.next_line`),
      ).toBe(true);
    }
    expect(styleOf('history_price').height).toBe(4 * 64 + 87 + INSET);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a map', { amount: 1 }],
  ])('shows a price that is %s as no text, never as "null"', (_, price) => {
    // One entry gives two steps with the same avatar and price. Both must turn an unusable price
    // into an empty string.
    expect(buildHistoryPriceSteps([{ resaleUserAvatar: 'x', price }])).toEqual([
      { index: 0, count: 2, avatar: 'x', price: '' },
      { index: 1, count: 2, avatar: 'x', price: '' },
    ]);
  });

  // The expected heights are functions because they are read inside the test, after the insets are
  // set. Twenty steps would need 20 * 64 + 87 = 1367 plus the inset, so the window height caps
  // them.
  it.each<[number, () => number]>([
    [1, () => 64 + 87 + INSET],
    [20, () => Screen.height],
  ])('is as high as %d steps reserve, up to the window', (steps, height) => {
    Screen.setInsets({ top: 47, bottom: INSET });
    expect(historySheetHeight(steps)).toBe(height());
  });

  it('shows the title and the close button alone for an empty history', async () => {
    await open([]);
    expect(screen.getByText('历史价格')).toBeTruthy();
    expect(has('history_price.close')).toBe(true);
    expect(lines()).toEqual([]);
  });

  it('closes when dragged down past half its height', async () => {
    const { closed } = await open([entry(199, 'seller')]);
    let done = false;
    void closed.then(() => (done = true));
    // No real layout happens in the test, so the sheet is told its height by hand: that of two
    // steps, matching the single entry.
    fireEvent(screen.getByTestId('bottom_sheet.sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: historySheetHeight(2) } },
    });
    await advanceTimers(300);
    expect(dragSheetDown(historySheetHeight(2), 4)).toBe(true);
    await advanceTimers(SHEET_EXIT_MS);
    // A flag is checked instead of awaiting the promise, so a sheet that stays open fails here and
    // does not hang the test.
    expect(done).toBe(true);
    expect(BottomSheet.count).toBe(0);
  });

  it('closes only itself from its close button', async () => {
    const { closed } = await open([entry(199, 'seller')]);
    let done = false;
    void closed.then(() => (done = true));
    fireEvent.press(screen.getByTestId('history_price.close'));
    await advanceTimers(SHEET_EXIT_MS);
    expect(done).toBe(true);
    expect(BottomSheet.count).toBe(0);
    // The route below must survive: closing removes the sheet without popping the page that opened
    // it.
    expect(routeNames()).toEqual(['Page']);
    expect(screen.getByTestId('goods_page')).toBeTruthy();
  });
});
