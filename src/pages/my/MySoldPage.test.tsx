/*
 * Runs MySoldPage against a recorded fetch and stub routes. A typical test opens the page, answers
 * its latest list request, presses something, and then checks which request or route followed. The
 * recorded requests keep their order, so index 0 is the first load and a growing count means a
 * reload or a further page. Promises have to be flushed between steps, because both the requests
 * and the page's reaction to a closed screen are asynchronous.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '@/lib.basic/json';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { User } from '@/lib.core/User';
import { AlertManager } from '@/lib.ui/AlertManager';
import { analyticsStandIn } from '@/platform/analytics';
import { drawnTexts, MISSING_VALUE_WORDS } from '@/test/drawnText';
import { answerLatest, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { routeNames } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { flushPromises } from '@/test/timers';

import MySoldPage from './MySoldPage';
import { noteOrderChanged } from './orderChanges';

const LIST = '/order/sell_goods_order_list';
/**
 * Differs from the userId inside the sample order, so a request that took its user from an order
 * would not match.
 */
const ME = '100001';
/**
 * The screens the page can push; as stubs they show their name and parameters as text, which
 * pushed() reads.
 */
const STUBS = ['OrderInfoPage', 'DeliverGoodsPage', 'RefundPage', 'MyWalletPage'];

let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;

// The fetch mock has to be in place before a page renders, since loading starts with it. The spy
// on showInfo still calls through; it is there to count calls.
beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  User.instance.userId = ME;
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});
// Restoring the spy keeps calls counted in one test from showing up in the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * An order as the server sends it: the id is the number 5009, while the routes below expect the
 * string "5009". The extra fields are spread last and so override the defaults.
 */
const order = (extra: JsonMap = {}): JsonMap => ({
  id: 5009,
  status: 'WAITING_DELIVER',
  returnStatus: '',
  returnOrderNo: null,
  resaleStatus: '',
  times: 0,
  payPrice: 268,
  totalPrice: 268,
  goodsDescription: '复古胶片相机',
  imageList: [],
  userId: '100006',
  ...extra,
});

/**
 * hasMore is false unless given, so the list ends after this page. The last argument can replace
 * summary values, such as a sellCount of 8 on a later page.
 */
const page = (orders: JsonMap[], hasMore = false, extra: JsonMap = {}) => ({
  sellAmount: 1234.5,
  sellCount: 7,
  goodsOrderList: orders,
  hasMore,
  ...extra,
});

/**
 * Filters afresh on each call, so it also sees requests made since the last look.
 */
const listCalls = () => callsTo(calls, LIST);
/**
 * The text is compared as a whole string, so the order of the parameter keys counts as well.
 */
const pushed = () => screen.getByTestId('pushed').props.children as string;
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flushPromises();
};
/**
 * Answers only the newest list request; an earlier one that is still open stays open.
 */
const answerList = (content: unknown, code = 200) => answerLatest(calls, LIST, { code, content });

/**
 * The flush before the answer lets the first request go out; without it there might be nothing to
 * answer yet.
 */
async function open(orders: JsonMap[] = [order()], hasMore = false) {
  renderPage(<MySoldPage />, { stubRoutes: STUBS });
  await flushPromises();
  await answerList(page(orders, hasMore));
}

/**
 * Calls the list's end callback directly, as the test has no real scrolling that could reach the
 * end.
 */
const loadMore = async () => {
  act(() => screen.getByTestId('my_sold.list').props.onEndReached());
  await flushPromises();
};

describe('MySoldPage', () => {
  it('asks for page 0 of 20 and shows the summary over the orders', async () => {
    await open();
    expect(listCalls()[0].body).toMatchObject({ page: 0, pageSize: 20, userId: ME });
    expect(screen.getByTestId('my_sold.nav_bar.title')).toHaveTextContent('我卖出的');
    expect(screen.getByTestId('my_sold.summary.count')).toHaveTextContent('7件');
    expect(screen.getByTestId('my_sold.summary.amount')).toHaveTextContent('¥1234.5');
    expect(screen.getByTestId('my_sold.order.0.label')).toHaveTextContent('待发货');
    expect(screen.getByTestId('my_sold.order.0.action')).toHaveTextContent('发货');
  });

  // Two broken orders cover different fields: the first has null and objects where text or amounts
  // belong, the second lacks most fields and has null for times.
  it('shows missing or mistyped values of a sale as nothing, and a missing count as 0', async () => {
    renderPage(<MySoldPage />, { stubRoutes: STUBS });
    await flushPromises();
    await answerList({
      sellAmount: null,
      sellCount: 'many',
      goodsOrderList: [
        { id: 5009, status: 'COMPLETE', goodsDescription: [], payPrice: null, totalPrice: {} },
        { id: 5010, resaleStatus: 'SELLING', resaleUserId1NickName: '阿紫', times: null },
      ],
      hasMore: false,
    });
    expect(screen.getByTestId('my_sold.summary.count')).toHaveTextContent('0件');
    // The exact match proves that nothing follows the sign, neither a zero nor a word for the
    // missing amount.
    expect(screen.getByTestId('my_sold.summary.amount')).toHaveTextContent('¥', { exact: true });
    expect(screen.getByTestId('my_sold.order.0.price')).toHaveTextContent('¥', { exact: true });
    // The amount goes between "收入" and "元"; a null payPrice leaves the two words touching.
    expect(screen.getByTestId('my_sold.order.0.action')).toHaveTextContent('收入元');
    expect(screen.getByTestId('my_sold.order.1.third_line')).toHaveTextContent(
      '阿紫正在转卖你的商品（0次转卖中）',
    );
    expect(drawnTexts().join('|')).not.toMatch(MISSING_VALUE_WORDS);
  });

  it('shows the empty view without the summary, and a pull-down asks page 0 again', async () => {
    await open([]);
    expect(screen.getByText('暂无商品')).toBeOnTheScreen();
    expect(screen.queryByTestId('my_sold.summary')).toBeNull();
    act(() => screen.getByTestId('my_sold.list').props.refreshControl.props.onRefresh());
    await flushPromises();
    // The refresh repeats page 0 instead of going on to page 1.
    expect(listCalls().map((c) => c.body.page)).toEqual([0, 0]);
  });

  it('appends the next page while there is more, and replaces all by the failure view when one fails', async () => {
    await open([order()], true);
    await loadMore();
    expect(listCalls()[1].body).toMatchObject({ page: 1 });
    // The new order is appended at index 1, while the summary is replaced: its count goes from 7
    // to 8.
    await answerList(page([order({ id: 5010, status: 'COMPLETE' })], true, { sellCount: 8 }));
    expect(screen.getByTestId('my_sold.order.1.action')).toHaveTextContent('收入268元');
    expect(screen.getByTestId('my_sold.summary.count')).toHaveTextContent('8件');

    await loadMore();
    expect(listCalls()[2].body).toMatchObject({ page: 2 });
    await answerList(undefined, 500);
    expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
    // The failure view is the only sign of the failed page; no message pops up beside it.
    expect(showInfo).not.toHaveBeenCalled();
    await tap('page_loading_failure.reload');
    // Reloading starts over at page 0, although it was page 2 that failed.
    expect(listCalls()[3].body).toMatchObject({ page: 0 });
  });

  // Both contents come with code 200, so it is their shape alone that makes the load fail.
  it.each<[string, unknown]>([
    ['no map', [order()]],
    ['an order list that is no list', { ...page([]), goodsOrderList: 'x' }],
  ])('counts a content that is %s as a failed load', async (_l, content) => {
    renderPage(<MySoldPage />, { stubRoutes: STUBS });
    await flushPromises();
    await answerList(content);
    expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
  });

  // The number is the total of list requests expected at the end: 2 is the first load plus a
  // reload, 1 is the first load alone.
  it.each<[string, unknown, number]>([
    ['true', true, 2],
    ['nothing', undefined, 1],
  ])(
    'delivers and asks page 0 again when the form closes with %s only for true',
    async (_l, result, n) => {
      await open();
      await tap('my_sold.order.0.action');
      expect(analyticsStandIn.events).toEqual(['wode-maichu-fahuo']);
      expect(pushed()).toBe('DeliverGoodsPage {"orderId":"5009","type":"deliver"}');
      // Closing the form resolves the push the page is waiting for, and the result decides about
      // the reload.
      act(() => NavigationManager.pop(result));
      await flushPromises();
      expect(listCalls()).toHaveLength(n);
      if (n === 2) expect(listCalls()[1].body).toMatchObject({ page: 0 });
    },
  );

  // The status INVALID blocks the card but not the button: the running return still offers the
  // refund. The order travels exactly as the server sent it, with its numeric id, beside
  // goodsOrderId as a string.
  it('opens an open refund as the seller, and a closed order not at all', async () => {
    const item = order({ status: 'INVALID', returnStatus: 'PROCESSING', returnOrderNo: 'R7' });
    await open([item]);
    await tap('my_sold.order.0');
    expect(routeNames()).toEqual(['Page']);
    await tap('my_sold.order.0.action');
    expect(pushed()).toBe(
      `RefundPage ${JSON.stringify({ orderItem: item, goodsOrderId: '5009', returnOrderNo: 'R7', tradeRole: 'SELLER' })}`,
    );
  });

  it.each<[string, JsonMap, string]>([
    ['the card', order({ status: 'WAITING_ADDRESS' }), 'my_sold.order.0'],
    ['"查看状态"', order({ status: 'ALREADY_DELIVER' }), 'my_sold.order.0.action'],
  ])('opens the detail as the seller from %s', async (_l, item, testID) => {
    await open([item]);
    await tap(testID);
    expect(pushed()).toBe('OrderInfoPage {"tradeRole":"SELLER","orderId":"5009"}');
  });

  it('opens the wallet from the income button', async () => {
    await open([order({ status: 'COMPLETE' })]);
    await tap('my_sold.order.0.action');
    expect(routeNames()).toEqual(['Page', 'MyWalletPage']);
  });

  // Delivered, but with a return in progress: here the button opens the refund instead of the
  // order's detail.
  const refunding = order({
    status: 'ALREADY_DELIVER',
    returnStatus: 'PROCESSING',
    returnOrderNo: 'R7',
  });
  it.each<[string, JsonMap, string, boolean, number]>([
    [
      'the detail after a change of delivery',
      order({ status: 'ALREADY_DELIVER' }),
      'my_sold.order.0',
      true,
      2,
    ],
    [
      'the detail without a change',
      order({ status: 'ALREADY_DELIVER' }),
      'my_sold.order.0',
      false,
      1,
    ],
    ['the refund progress after a refund', refunding, 'my_sold.order.0.action', true, 2],
    ['the refund progress without one', refunding, 'my_sold.order.0.action', false, 1],
  ])(
    'asks page 0 again once back from %s only when it changed the order',
    async (_l, item, opener, changed, n) => {
      await open([item]);
      await tap(opener);
      // Has to happen between opening and closing: the page starts watching for changes just
      // before it pushes the screen and looks at the outcome once the screen has gone.
      if (changed) noteOrderChanged();
      // No result is passed, so only the noted change can cause a reload, unlike with the delivery
      // form above.
      act(() => NavigationManager.pop());
      await flushPromises();
      expect(listCalls()).toHaveLength(n);
      if (n === 2) expect(listCalls()[1].body).toMatchObject({ page: 0 });
      // The list stays on screen while page 0 comes again.
      expect(screen.getByTestId('my_sold.order.0')).toBeOnTheScreen();
    },
  );
});
