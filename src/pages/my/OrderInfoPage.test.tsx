/*
 * Mounts the order detail with a faked fetch and clock, then checks what a buyer or a seller sees
 * and where a press leads. `open` renders the page and, unless told not to, answers its detail
 * request; a test then presses by testID and reads the toast, the text of the pushed stub or the
 * recorded request bodies. The number of detail requests tells whether the page reloaded. The
 * recorded calls and the signed-in user are shared state, set anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { User } from '@/lib.core/User';
import { routeNames } from '@/test/queries';
import { answerLatest, bodiesSentTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import { RECEIVE_TAIL_BUYER, RECEIVE_TAIL_SELLER } from './orderCountdown';
import OrderInfoPage, { contactPeerOf } from './OrderInfoPage';

// The page chains `.catch` onto the result, so the mock has to return a promise.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const DETAIL = '/order/goods_order_detail';
/**
 * The signed-in user and, in the default detail, the buyer; a test that chats as the seller has to
 * name another buyer, as nobody chats with himself.
 */
const ME = '100001';
/**
 * Routes reached from the page; a pushed stub shows its name and its params as JSON, which the
 * tests compare as text.
 */
const STUBS = [
  'ChatPage',
  'DeliverGoodsPage',
  'GoodsDetailPage',
  'SingleVideoDetialPage',
  'MyWalletPage',
  'AddressListPage',
];

let calls: RecordedFetch[];

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  User.instance.userId = ME;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A detail of order 5004 as the server sends it, waiting for its receipt. */
function detail(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The countdown is 93,780 seconds: 1 day (86,400), 2 hours (7,200) and 3 minutes (180), shown as
  // 1天2小时3分. `ctime` is built from local parts because the page prints local time, so the expected
  // text does not depend on the machine's time zone. `extra` is spread last and replaces whole
  // fields.
  return {
    currentStatus: 'wait_receive',
    autoReceiptCountdown: 93_780_000,
    ctime: new Date(2024, 11, 14, 9, 5, 7).getTime(),
    payPrice: 159,
    goodsPrice: 159,
    goodsId: 2009,
    resaleGoodsId: null,
    goodsDescription: '手作陶瓷杯',
    imageList: ['http://127.0.0.1/media/goods-09-1.jpg'],
    goodsOrderNo: 'VL20241214005004',
    buyUserId: ME,
    buyerNickName: '林小雨',
    sellerUserId: '100005',
    deliveryCompany: '顺丰速运',
    deliverySn: 'SF1402398765432',
    orderStateFlowList: [
      { userId: ME, stepState: 'COMPLETE', title: '买家付款' },
      { userId: '100005', stepState: 'UNDERWAY', title: '卖家发货' },
    ],
    ...extra,
  };
}

type Values = RootStackParamList['OrderInfoPage'];

/** Leaves the detail request unanswered. */
const NO_ANSWER = Symbol('no answer');

/** Opens the detail with these values and answers its request with `content`. */
async function open(values: Partial<Values> = {}, content: unknown = detail()) {
  const route = {
    key: 'order',
    name: 'OrderInfoPage',
    params: { tradeRole: 'BUYER', orderId: '5004', ...values },
  };
  // The page reads only `route.params`, so the casts can leave out the rest of the navigation
  // props.
  renderPage(<OrderInfoPage route={route as never} navigation={undefined as never} />, {
    stubRoutes: STUBS,
  });
  await flushPromises();
  if (content !== NO_ANSWER) await answerLatest(calls, DETAIL, { content });
}

const text = (testID: string) => screen.getByTestId(testID);
/**
 * Moves the fake clock on by 200 ms, so that what the press started can settle before the next
 * check.
 */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await advanceTimers(200);
};
const pushed = () => screen.getByTestId('pushed');

describe('OrderInfoPage', () => {
  it('asks for the order with a null loot id and shows it to its buyer', async () => {
    await open({}, NO_ANSWER);
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
    expect(await bodiesSentTo(calls, DETAIL)).toEqual([
      expect.objectContaining({ orderId: '5004', tradeRole: 'BUYER', lootGoodsId: null }),
    ]);
    await answerLatest(calls, DETAIL, { content: detail() });

    expect(text('order_info.nav_bar.title')).toHaveTextContent('订单信息');
    expect(text('order_info.price.amount')).toHaveTextContent('159元');
    expect(text('order_info.price.receive_countdown')).toHaveTextContent(
      '1天2小时3分' + RECEIVE_TAIL_BUYER,
    );
    expect(text('order_info.express')).toHaveTextContent('顺丰速运物流单号：SF1402398765432');
    expect(text('order_info.goods')).toHaveTextContent('手作陶瓷杯数量 ×1联系卖家');
    expect(text('order_info.buyer')).toHaveTextContent('买家昵称林小雨');
    expect(text('order_info.order_no')).toHaveTextContent('订单编号VL20241214005004');
    expect(text('order_info.trade_time')).toHaveTextContent('交易时间2024-12-14 09:05:07');
    expect(text('order_info.button')).toHaveTextContent('确认收货');
    expect(text('order_workflow.step.0.badge')).toHaveTextContent('买家');
  });

  it('sends a given loot id', async () => {
    await open({ lootGoodsId: '3004' });
    expect((await bodiesSentTo(calls, DETAIL))[0]).toMatchObject({ lootGoodsId: '3004' });
  });

  // The content is a list around a valid detail, so it is the outer shape alone that fails the
  // load.
  it('counts a content that is no map as a failed load, and "重新加载" asks again', async () => {
    await open({}, [detail()]);
    expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
    await tap('page_loading_failure.reload');
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
    await answerLatest(calls, DETAIL, { content: detail() });
    expect(text('order_info.button')).toHaveTextContent('确认收货');
    expect(await bodiesSentTo(calls, DETAIL)).toHaveLength(2);
  });

  // Status names match by exact case, so `WAIT_RECEIVE` is unknown although a countdown is there.
  // The order number and `ctime` have the wrong type, and a blank company hides the delivery rows
  // even with a tracking number present. The three information rows stay, with empty values.
  it('shows no status line, price or bar for a status it does not know, and no "null" text', async () => {
    await open(
      {},
      detail({
        currentStatus: 'WAIT_RECEIVE',
        buyerNickName: null,
        goodsOrderNo: 5004,
        ctime: 'today',
        deliveryCompany: ' ',
      }),
    );
    expect(screen.queryByTestId('order_info.price.amount')).toBeNull();
    expect(screen.queryByTestId('order_info.price.receive_countdown')).toBeNull();
    expect(screen.queryByTestId('order_info.button')).toBeNull();
    expect(screen.queryByTestId('order_info.express')).toBeNull();
    for (const row of ['buyer', 'order_no', 'trade_time']) {
      expect(text(`order_info.${row}.value`)).toHaveTextContent(/^$/);
    }
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  // A JavaScript date reaches 8.64e15 ms on either side of the epoch, so the second and third rows
  // lie 1 ms outside and give no text. The first checks the zero padding; its month 0 is January.
  it.each<[unknown, string]>([
    [new Date(2024, 0, 2, 3, 4, 5).getTime(), '2024-01-02 03:04:05'],
    [8.64e15 + 1, ''],
    [-8.64e15 - 1, ''],
    [null, ''],
  ])('shows the trade time %p as %p', async (ctime, shown) => {
    await open({}, detail({ ctime }));
    // Exact matching matters for the rows that expect an empty text, which as a partial match
    // would fit anything.
    expect(text('order_info.trade_time.value')).toHaveTextContent(shown, { exact: true });
  });

  it('copies the tracking number and says so at once', async () => {
    await open();
    // Pressed directly rather than through `tap`: no time passes before the toast is checked, as
    // it does not wait for the clipboard.
    fireEvent.press(text('order_info.express'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('SF1402398765432');
    expect(text('toast.text')).toHaveTextContent('物流单号已复制');
  });

  it('shows its seller "联系买家", "修改物流" and his own tail; a delivery form closed with true reloads', async () => {
    await open({ tradeRole: 'SELLER' });
    expect(text('order_info.goods.contact')).toHaveTextContent('联系买家');
    expect(text('order_info.price.receive_countdown')).toHaveTextContent(RECEIVE_TAIL_SELLER, {
      exact: false,
    });
    await tap('order_info.button');
    expect(pushed()).toHaveTextContent('DeliverGoodsPage {"orderId":"5004","type":"update"}');
    // Closing without a value does not hand `true` back to `_pushDeliver`, so the count of detail
    // requests stays at 1; the `pop(true)` further down raises it to 2.
    act(() => NavigationManager.pop());
    await advanceTimers(500);
    expect(await bodiesSentTo(calls, DETAIL)).toHaveLength(1);

    await tap('order_info.button');
    act(() => NavigationManager.pop(true));
    await advanceTimers(500);
    // The content stays while the reload runs.
    expect(text('order_info.button')).toHaveTextContent('修改物流');
    expect(await bodiesSentTo(calls, DETAIL)).toHaveLength(2);
    // A failed reload replaces the content with the failure view.
    await answerLatest(calls, DETAIL, { code: 500, message: '服务繁忙' });
    expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
  });

  it('reloads after a confirmed receipt', async () => {
    await open();
    // This press opens the confirmation; the delivery request is answered after the second press,
    // and its `true` makes the page ask for the order again.
    await tap('order_info.button');
    await tap('confirm_receive.confirm');
    await answerLatest(calls, '/order/update/deliver/status', { content: true });
    expect(text('toast.text')).toHaveTextContent('确认收货成功');
    expect(await bodiesSentTo(calls, DETAIL)).toHaveLength(2);
  });

  // The columns are the test name, the changes to the detail, the viewer's role and the text of
  // the pushed stub. The two `wait_resell` rows cover the choice of video: resale id 2108 wins
  // over goods id 2009, while an empty resale id falls back to 2009.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a seller delivers',
      { currentStatus: 'wait_send' },
      'SELLER',
      'DeliverGoodsPage {"orderId":"5004","type":"deliver"}',
    ],
    ['a seller opens the wallet', { currentStatus: 'success' }, 'SELLER', 'MyWalletPage {}'],
    ['a winner opens the wallet', { currentStatus: 'loot_success' }, 'BUYER', 'MyWalletPage {}'],
    [
      'the resale video',
      { currentStatus: 'wait_resell', resaleGoodsId: 2108 },
      'BUYER',
      'SingleVideoDetialPage {"goodsId":"2108"}',
    ],
    [
      'the goods video without a resale',
      { currentStatus: 'wait_resell', resaleGoodsId: '' },
      'BUYER',
      'SingleVideoDetialPage {"goodsId":"2009"}',
    ],
  ])('%s', async (_what, extra, tradeRole, opened) => {
    await open({ tradeRole }, detail(extra));
    await tap('order_info.button');
    expect(pushed()).toHaveTextContent(opened);
  });

  it('gives a seller waiting for the address a pale "发货" that does nothing', async () => {
    await open({ tradeRole: 'SELLER' }, detail({ currentStatus: 'wait_address' }));
    expect(text('order_info.button')).toHaveTextContent('发货');
    await tap('order_info.button');
    // The press runs the `none` action, so the stack still holds the page alone.
    expect(routeNames()).toEqual(['Page']);
  });

  it('opens the goods page with "null" as its order id', async () => {
    await open();
    await tap('order_info.goods.title');
    expect(pushed()).toHaveTextContent('GoodsDetailPage {"goodsId":"2009","goodsOrderId":"null"}');
  });

  it('starts the address step for this order, without a picture when it has none', async () => {
    await open({}, detail({ currentStatus: 'wait_address', imageList: [] }));
    await tap('order_info.button');
    expect(screen.getByTestId('progress.message')).toHaveTextContent('查询地址');
    // An address list with an entry leads to the list page. The expected params have no picture
    // key, since the detail has no image, and their price comes from `payPrice`.
    await answerLatest(calls, '/address/list', { content: [{ id: 1 }] });
    expect(pushed()).toHaveTextContent(
      'AddressListPage {"goodsId":"2009","goodsTitle":"手作陶瓷杯","goodsPrice":"159","orderId":"5004","lootGoodsId":"","addressType":"goods"}',
    );
  });

  it('chats with the other party through the contact button', async () => {
    // With the default buyer the seller's partner would be the user himself, and the press would
    // open nothing.
    await open({ tradeRole: 'SELLER' }, detail({ buyUserId: '100006' }));
    await tap('order_info.goods.contact');
    expect(pushed()).toHaveTextContent('ChatPage {"userId":"100006"}');
  });
});

describe('contactPeerOf', () => {
  // The columns are role, buyer, seller and expected partner. A role other than the exact text
  // SELLER, be it `seller` or empty, takes the seller's id. The last five rows yield no partner:
  // the id is null, blank, the text "null", or the user's own, the latter once per role.
  it.each<[string, string | null, string | null, string | null]>([
    ['SELLER', '100006', '100005', '100006'],
    ['BUYER', '100006', '100005', '100005'],
    ['seller', '100006', '100005', '100005'],
    ['', '100006', '100005', '100005'],
    ['BUYER', '100006', null, null],
    ['BUYER', '100006', '  ', null],
    ['BUYER', '100006', 'null', null],
    ['BUYER', '100006', ME, null],
    ['SELLER', ME, '100005', null],
  ])('as %p with buyer %p and seller %p chats with %p', (role, buyUserId, sellerUserId, peer) => {
    expect(contactPeerOf({ buyUserId, sellerUserId }, role, ME)).toBe(peer);
  });
});
