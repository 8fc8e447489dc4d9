/*
 * Checks the buyer's order list: loading and paging, what each card shows and opens, paying an
 * unpaid order again, and when the list asks the server for page 0 anew. Most tests follow one
 * path: render, answer the list request, tap something on the first card, then look at the
 * recorded requests or at the route pushed. Neighbouring screens are mostly stubs that print their
 * name and parameters, while two tests use the real screens to cover the whole way back. Reloads
 * are judged by the number of list requests, where 1 means the list was left alone and 2 means it
 * asked again. Time is faked, so polling is checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '@/lib.basic/json';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { analyticsStandIn } from '@/platform/analytics';
import { emitAppState } from '@/platform/appState';
import { wechatStandIn } from '@/platform/wechat';
import { drawnTexts, MISSING_VALUE_WORDS } from '@/test/drawnText';
import { answerLatest, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { routeNames } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import MyBoughtPage from './MyBoughtPage';
import { noteOrderChanged } from './orderChanges';
import OrderInfoPage from './OrderInfoPage';
import RefundPage from './RefundPage';

const LIST = '/order/buy_goods_order_list';
/**
 * Both the signed-in user and, in one contact case, the seller of the order.
 */
const ME = '100001';
/**
 * Routes the list can push to. Their stubs draw the route name followed by its parameters as JSON,
 * which is the text `pushed` reads.
 */
const STUBS = [
  'OrderInfoPage',
  'ChatPage',
  'SingleVideoDetialPage',
  'RefundPage',
  'ReturnGoodsPage',
  'AddressListPage',
  'AddAddressPage',
];

let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;

// Signing in comes before any render, since the first list request already carries the user id.
beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  signIn({ userId: ME });
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});
afterEach(() => {
  // Brings the shared app state back to active, so that a test which stopped between background
  // and return does not pass its state on to the next one.
  act(() => emitAppState('active'));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * An unpaid order with no return is the default; a test overrides just the fields its case depends
 * on, and `extra` wins because it is spread last.
 */
const order = (extra: JsonMap = {}): JsonMap => ({
  id: 5001,
  status: 'WAITING_PAY',
  returnStatus: '',
  returnOrderNo: null,
  canReturn: false,
  payPrice: 128,
  goodsId: 2001,
  goodsDescription: '安溪铁观音',
  imageList: ['http://127.0.0.1/media/goods-01-1.jpg'],
  sellerUserId: '100002',
  ...extra,
});

const listCalls = () => callsTo(calls, LIST);
const polls = () => callsTo(calls, '/pay/result_status');
const toasts = () => showInfo.mock.calls.map((c) => c[0] as string);
const pushed = () => screen.getByTestId('pushed').props.children as string;
/**
 * The flush after the press lets the request or navigation it started take place before the test
 * looks.
 */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flushPromises();
};

/**
 * Answers the newest list request, so after a reload or a further page the same helper serves that
 * later request.
 */
async function answerList(content: unknown, code = 200) {
  await answerLatest(calls, LIST, { code, content });
}

/**
 * Leaves the list with its first page loaded, so `listCalls()` has one entry and any later request
 * sits at index 1.
 */
async function open(orders: JsonMap[] = [order()], hasMore = false) {
  renderPage(<MyBoughtPage />, { stubRoutes: STUBS });
  await flushPromises();
  await answerList({ goodsOrderList: orders, hasMore });
}

/** The user comes back from WeChat: the app went to the background and returns. */
async function backFromWechat() {
  act(() => emitAppState('background'));
  act(() => emitAppState('active'));
  await flushPromises();
}

/**
 * `orderId` matches the default order's id 5001, but as text, the form in which the polling
 * request is expected to carry it.
 */
const payFields = {
  orderId: '5001',
  appid: 'wx7b3e0f2a8c5d1e49',
  partnerid: '1900000109',
  prepayid: 'wx2024prepay',
  package: 'Sign=WXPay',
  noncestr: 'nonce',
  timestamp: '1777622400',
  sign: 'SIGN',
};

/**
 * Runs the repay step up to the server's reply. The action button does this because the default
 * order is WAITING_PAY; for other statuses the same button does something else.
 */
async function repay(content: unknown = payFields) {
  await tap('my_bought.order.0.action');
  await answerLatest(calls, '/order/repay', { content });
}

describe('MyBoughtPage', () => {
  it('asks for page 0 of 20 as the user and shows the card', async () => {
    // The remaining days are part of this case because the receipt line is drawn from
    // `autoReceiveDay`: 9 becomes '剩余9天自动收货'.
    await open([order({ status: 'ALREADY_DELIVER', autoReceiveDay: 9 })]);
    expect(listCalls()[0].body).toMatchObject({ page: 0, pageSize: 20, userId: ME });
    expect(screen.getByTestId('my_bought.nav_bar.title')).toHaveTextContent('我买到的');
    expect(screen.getByTestId('my_bought.order.0.description')).toHaveTextContent('安溪铁观音');
    expect(screen.getByTestId('my_bought.order.0.price')).toHaveTextContent('¥128');
    expect(screen.getByTestId('my_bought.order.0.auto_receive')).toHaveTextContent(
      '剩余9天自动收货',
    );
    expect(screen.getByTestId('my_bought.order.0.label')).toHaveTextContent('待收货');
    expect(screen.getByTestId('my_bought.order.0.action')).toHaveTextContent('确认收货');
  });

  it('shows missing or mistyped values of an order as nothing', async () => {
    await open([
      {
        id: 5001,
        status: 'ALREADY_DELIVER',
        goodsDescription: null,
        payPrice: { amount: 128 },
        autoReceiveDay: {},
        imageList: [null],
      },
    ]);
    // Each wrong value has its own outcome: the null description is empty, the map given as a
    // price leaves the bare '¥', and the map given as days removes the receipt line altogether.
    expect(screen.getByTestId('my_bought.order.0.description')).toHaveTextContent('', {
      exact: true,
    });
    expect(screen.getByTestId('my_bought.order.0.price')).toHaveTextContent('¥', { exact: true });
    expect(screen.queryByTestId('my_bought.order.0.auto_receive')).toBeNull();
    // Looks through everything drawn, not just the fields above, for the words a missing value
    // would leave when turned into text.
    expect(drawnTexts().join('|')).not.toMatch(MISSING_VALUE_WORDS);
  });

  // The second case succeeds with code 200 but sends a bare array. The orders are expected under
  // `goodsOrderList` in a map, so it has to count as a failure and not as an empty list.
  it.each<[string, unknown, number]>([
    ['a failed first page', undefined, 500],
    ['a content that is no map', [order()], 200],
  ])(
    'shows the failure view for %s, and its reload asks page 0 again',
    async (_l, content, code) => {
      renderPage(<MyBoughtPage />, { stubRoutes: STUBS });
      await flushPromises();
      await answerList(content, code);
      expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
      await tap('page_loading_failure.reload');
      expect(listCalls()).toHaveLength(2);
      expect(listCalls()[1].body).toMatchObject({ page: 0 });
    },
  );

  it('keeps the list and toasts when a later page fails', async () => {
    // `hasMore` must be true here, as the test relies on a second page being requested.
    await open([order()], true);
    const list = screen.getByTestId('my_bought.list');
    // The list's handler is called directly, since nothing really scrolls in a test.
    act(() => list.props.onEndReached());
    await flushPromises();
    expect(listCalls()[1].body).toMatchObject({ page: 1 });
    await answerList(undefined, 500);
    expect(toasts()).toEqual(['系统异常，请稍后再试']);
    // A failed later page must not replace the orders already shown with the failure view.
    expect(screen.getByTestId('my_bought.order.0')).toBeOnTheScreen();
  });

  it('shows the empty view, which can still be pulled down to page 0', async () => {
    await open([]);
    expect(screen.getByText('暂无商品')).toBeOnTheScreen();
    // The refresh control is taken from the list's own props, which also shows that the empty view
    // is still drawn inside the list.
    const refresh = screen.getByTestId('my_bought.list').props.refreshControl.props;
    act(() => refresh.onRefresh());
    await flushPromises();
    expect(listCalls()).toHaveLength(2);
    expect(listCalls()[1].body).toMatchObject({ page: 0 });
  });

  it('opens the detail as the buyer, but not for a closed order', async () => {
    await open([order({ status: 'INVALID' }), order({ id: 5004, status: 'ALREADY_DELIVER' })]);
    await tap('my_bought.order.0');
    // 'Page' is the route the list itself is rendered under, so a list with nothing else means the
    // tap opened nothing.
    expect(routeNames()).toEqual(['Page']);
    await tap('my_bought.order.1');
    expect(pushed()).toBe('OrderInfoPage {"tradeRole":"BUYER","orderId":"5004"}');
    // Two cards were tapped but one event is recorded: the closed order sends none.
    expect(analyticsStandIn.events).toEqual(['womaidaode-shangpin']);
  });

  // No chat opens without a seller, and none with oneself. The text "null" counts as a missing
  // seller even though it is a string with content.
  it.each<[string, unknown, string[]]>([
    ['the seller', '100002', ['ChatPage']],
    ['no seller', undefined, []],
    ['the text "null"', 'null', []],
    ['the user', ME, []],
  ])('contacts %s', async (_l, sellerUserId, routes) => {
    await open([order({ sellerUserId })]);
    await tap('my_bought.order.0.contact');
    // The first route is the list itself and is cut off, leaving what the tap pushed.
    expect(routeNames().slice(1)).toEqual(routes);
  });

  it('rates the goods on its video page', async () => {
    // A completed order turns the action button into the rating step. The numeric goods id 2001 is
    // passed on as the text '2001'.
    await open([order({ status: 'COMPLETE' })]);
    await tap('my_bought.order.0.action');
    expect(pushed()).toBe('SingleVideoDetialPage {"goodsId":"2001"}');
  });

  it('opens the address step with the goods and no picture when there is none', async () => {
    await open([order({ status: 'ALREADY_PAY', imageList: [] })]);
    await tap('my_bought.order.0.action');
    expect(analyticsStandIn.events).toEqual(['womaidaode-tianxiedizhi']);
    // The address step waits for this reply before it navigates; with one address in it, the
    // address list opens.
    await answerLatest(calls, '/address/list', { content: [{ id: 1 }] });
    const [, address] = routeNames();
    expect(address).toBe('AddressListPage');
    // Compared as a parsed object, so the order of the keys does not matter. An extra picture key
    // would still fail, which is how the missing picture is checked. The id and price numbers
    // arrive as text, 128 as '128'.
    expect(JSON.parse(pushed().replace('AddressListPage ', ''))).toEqual({
      goodsId: '2001',
      goodsTitle: '安溪铁观音',
      goodsPrice: '128',
      orderId: '5001',
      lootGoodsId: '',
      addressType: 'goods',
    });
  });

  it('reloads page 0 after a confirmed receipt', async () => {
    await open([order({ status: 'ALREADY_DELIVER' })]);
    await tap('my_bought.order.0.action');
    // The fake clock has to be moved by hand, once for the dialog before its button is pressed and
    // once more before the request is answered.
    await advanceTimers(200);
    await tap('confirm_receive.confirm');
    await advanceTimers(200);
    await answerLatest(calls, '/order/update/deliver/status', { content: true });
    expect(listCalls()).toHaveLength(2);
    expect(listCalls()[1].body).toMatchObject({ page: 0 });
  });
});

describe('the return link', () => {
  it('opens the refund progress of an open return as the buyer', async () => {
    // The order is passed on whole as `orderItem`, so it is kept in a variable to be compared with
    // the parameters. The expected text is JSON, which makes the order of the keys count as well.
    const item = order({ status: 'ALREADY_PAY', returnStatus: 'PROCESSING', returnOrderNo: 'R9' });
    await open([item]);
    await tap('my_bought.order.0.return');
    expect(pushed()).toBe(
      `RefundPage ${JSON.stringify({ orderItem: item, goodsOrderId: '5001', returnOrderNo: 'R9', tradeRole: 'BUYER' })}`,
    );
    // Left without a change: the list stays as it is.
    act(() => NavigationManager.pop());
    await flushPromises();
    expect(listCalls()).toHaveLength(1);
  });

  // The form's result has to be exactly true to cause a reload: undefined, as after the back
  // arrow, and false both leave the count at 1.
  it.each<[string, unknown, number]>([
    ['true', true, 2],
    ['nothing', undefined, 1],
    ['false', false, 1],
  ])(
    'asks page 0 again when the return form closes with %s only for true',
    async (_l, result, n) => {
      await open([order({ id: '5002', status: 'ALREADY_PAY', canReturn: true })]);
      await tap('my_bought.order.0.return');
      // No return number: the form files a new return.
      expect(pushed()).toBe('ReturnGoodsPage {"goodsOrderId":"5002"}');
      act(() => NavigationManager.pop(result));
      await flushPromises();
      expect(listCalls()).toHaveLength(n);
    },
  );
});

describe('the order id the return form is given', () => {
  // An expected '{}' means the id was undefined, since JSON leaves such keys out. The text '000'
  // counts as no id although it consists of digits. Converted to a number, the 19-digit id would
  // come back as 1234567890123456800 and point to another order.
  it.each<[string, unknown, string]>([
    ['a number', 5002, '{"goodsOrderId":"5002"}'],
    // Past 2^53: judged by its digits and passed on digit for digit.
    ['a 19-digit text', '1234567890123456789', '{"goodsOrderId":"1234567890123456789"}'],
    ['zeros', '000', '{}'],
    ['no id', null, '{}'],
  ])('is the text of %s', async (_l, id, values) => {
    await open([order({ id, status: 'ALREADY_PAY', canReturn: true })]);
    await tap('my_bought.order.0.return');
    expect(pushed()).toBe(`ReturnGoodsPage ${values}`);
  });
});

describe('paying an unpaid order again', () => {
  it('sends the id as text, hands the reply to WeChat and polls after 1 s, then every 3 s', async () => {
    await open();
    await tap('my_bought.order.0.action');
    expect(screen.getByTestId('progress.box')).toBeOnTheScreen();
    expect(callsTo(calls, '/order/repay')[0].body).toMatchObject({
      deviceInfo: 'WEB',
      orderId: '5001',
      payType: 'WXPAY',
    });
    await answerLatest(calls, '/order/repay', { content: payFields });
    expect(wechatStandIn.calls.map((c) => c.call)).toContain('pay');

    // Five seconds in the foreground bring no poll: the waiting starts when the app comes back,
    // not when the payment is handed over.
    await advanceTimers(5000);
    expect(polls()).toEqual([]);
    await backFromWechat();
    // 999 ms and then 1 ms more pin the first poll to exactly one second after the return.
    await advanceTimers(999);
    expect(polls()).toHaveLength(0);
    await advanceTimers(1);
    expect(polls()[0].body).toMatchObject({ orderId: '5001' });
    // NOTPAY is no final answer, so polling goes on. No fake time passes between the poll and this
    // reply, and the next poll is due 3000 ms later, checked as 2999 and 1.
    await answerLatest(calls, '/pay/result_status', { content: { payStatus: 'NOTPAY' } });
    await advanceTimers(2999);
    expect(polls()).toHaveLength(1);
    await advanceTimers(1);
    expect(polls()).toHaveLength(2);

    await answerLatest(calls, '/pay/result_status', { content: { payStatus: 'SUCCESS' } });
    expect(toasts()).toEqual(['付款成功']);
    // The first request was the opening load; the second follows from the successful payment, so
    // the card can show its new status.
    expect(listCalls()).toHaveLength(2);
    expect(listCalls()[1].body).toMatchObject({ page: 0 });
    // The paid order is forgotten.
    await backFromWechat();
    // Ten seconds would be enough for the first poll and several more after it, so an unchanged
    // count shows that polling has really ended.
    await advanceTimers(10_000);
    expect(polls()).toHaveLength(2);
  });

  it('keeps the order after "付款失败" and asks again on the next appearance', async () => {
    await open();
    await repay();
    await backFromWechat();
    await advanceTimers(1000);
    // FAIL ends this round of polling but not the interest in the order, unlike SUCCESS, which
    // ends both.
    await answerLatest(calls, '/pay/result_status', { content: { payStatus: 'FAIL' } });
    expect(toasts()).toEqual(['付款失败']);
    await advanceTimers(10_000);
    // One poll after ten more seconds shows that the round has stopped; the next return to the app
    // then starts a new one.
    expect(polls()).toHaveLength(1);
    await backFromWechat();
    await advanceTimers(1000);
    expect(polls()).toHaveLength(2);
    // A failed payment leaves the order as it was, so the list is not loaded again.
    expect(listCalls()).toHaveLength(1);
  });

  it.each<[string, { code?: number; content?: unknown }]>([
    ['a failed request', { code: 500 }],
    ['a reply that is no map', { content: 'prepay' }],
  ])('says "请求支付失败" for %s and remembers nothing', async (_l, reply) => {
    await open();
    await tap('my_bought.order.0.action');
    await answerLatest(calls, '/order/repay', reply);
    expect(toasts()).toEqual(['请求支付失败']);
    // The request for payment data failed, so there is nothing to hand over and the pay call must
    // not happen.
    expect(wechatStandIn.calls.map((c) => c.call)).not.toContain('pay');
    // Coming back to the app would start polling if an order had been remembered, so this return
    // is what proves that none was.
    await backFromWechat();
    await advanceTimers(10_000);
    expect(polls()).toEqual([]);
  });

  it('says "无法打开微信支付" when WeChat does not open, and still asks on the next appearance', async () => {
    await open();
    // Has to be set before `repay`, whose reply triggers the pay call that is meant to fail.
    wechatStandIn.failNext('pay');
    await repay();
    await flushPromises();
    expect(toasts()).toEqual(['无法打开微信支付']);
    await backFromWechat();
    await advanceTimers(1000);
    // The order is remembered even though the pay call failed, so its state is still asked for
    // after the return.
    expect(polls()).toHaveLength(1);
  });
});

describe('coming back from an order screen', () => {
  // Built once and shared by the cases of this block, so a test must not change these maps.
  const delivered = order({ status: 'ALREADY_DELIVER' });
  const returning = order({
    status: 'ALREADY_PAY',
    returnStatus: 'PROCESSING',
    returnOrderNo: 'R9',
  });
  // How the screen went: by its back arrow after it changed the order, or without a change.
  it.each<[string, JsonMap, string, 'changed' | 'back', number]>([
    ['the detail after a change', delivered, 'my_bought.order.0', 'changed', 2],
    ['the detail without one', delivered, 'my_bought.order.0', 'back', 1],
    ['the refund progress after a change', returning, 'my_bought.order.0.return', 'changed', 2],
    ['the refund progress without one', returning, 'my_bought.order.0.return', 'back', 1],
  ])('%s asks page 0 again only after a change', async (_l, item, opener, how, n) => {
    await open([item]);
    await tap(opener);
    // Stands for the change the real screen would report, as the pushed screen is a stub and
    // changes nothing itself.
    if (how === 'changed') noteOrderChanged();
    // Pops without a result in all four cases, so a reload can come from the noted change alone
    // and not from a returned value.
    act(() => NavigationManager.pop());
    await flushPromises();
    expect(listCalls()).toHaveLength(n);
    if (n === 2) expect(listCalls()[1].body).toMatchObject({ page: 0 });
  });

  it('asks page 0 again once the buyer is back from a receipt confirmed on the detail', async () => {
    // The real detail screen is used here, so its name is taken out of the stubs to keep one
    // screen per route name.
    renderPage(<MyBoughtPage />, {
      screens: { OrderInfoPage },
      stubRoutes: STUBS.filter((name) => name !== 'OrderInfoPage'),
    });
    await flushPromises();
    await answerList({ goodsOrderList: [delivered], hasMore: false });
    await tap('my_bought.order.0');
    await answerLatest(calls, '/order/goods_order_detail', {
      content: { currentStatus: 'wait_receive', goodsPrice: 128, goodsId: 2001 },
    });
    await tap('order_info.button');
    await advanceTimers(200);
    await tap('confirm_receive.confirm');
    await advanceTimers(200);
    await answerLatest(calls, '/order/update/deliver/status', { content: true });
    // The detail asks for its order a second time after the confirmed receipt, and this reply
    // gives it the finished state.
    await answerLatest(calls, '/order/goods_order_detail', {
      content: { currentStatus: 'success', goodsPrice: 128, goodsId: 2001 },
    });
    // The detail loaded the new state; the list still has its page of before.
    expect(callsTo(calls, '/order/goods_order_detail')).toHaveLength(2);
    // While the detail is still on top, the list below stays as it was; its reload waits for the
    // buyer's return.
    expect(listCalls()).toHaveLength(1);
    await tap('order_info.back');
    // Gives the closing screen its time on the fake clock before the routes are read.
    await advanceTimers(500);
    expect(routeNames()).toEqual(['Page']);
    expect(listCalls()).toHaveLength(2);
    expect(listCalls()[1].body).toMatchObject({ page: 0 });
  });

  it('asks page 0 again once a withdrawn return has closed its progress screen', async () => {
    // As with the detail above, the real progress screen takes the place of its stub under the
    // same name.
    renderPage(<MyBoughtPage />, {
      screens: { RefundPage },
      stubRoutes: STUBS.filter((name) => name !== 'RefundPage'),
    });
    await flushPromises();
    await answerList({ goodsOrderList: [returning], hasMore: false });
    await tap('my_bought.order.0.return');
    // The deadline lies 86,400,000 ms, one day, after the current time of the fake clock, so the
    // return is still within its term when the button is pressed.
    await answerLatest(calls, '/return/list/reason', {
      content: { deadLineMilliseconds: Date.now() + 86_400_000, profileList: [] },
    });
    await tap('refund.bar.left');
    await answerLatest(calls, '/return/update/status', { content: true });
    // No back arrow is tapped here: the progress screen closes by itself once the withdrawal is
    // accepted, and the list must reload on that way back too.
    await advanceTimers(500);
    expect(routeNames()).toEqual(['Page']);
    expect(listCalls()).toHaveLength(2);
    expect(listCalls()[1].body).toMatchObject({ page: 0 });
  });
});
