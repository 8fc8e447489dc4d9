/*
 * Follows the address list from its send button to the result, for a bought order and for a won
 * loot. openList pushes the page, answers its list request and registers an observer that behaves
 * like the app's shell; submit then presses send, and the test answers the recorded request by
 * hand. Toasts, routes and the shell's record show the outcome. The postage tests go on through
 * WeChat and the status polls, which depend on fake timers and on emitted app states.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { BuildConfig } from '@/lib.core/BuildConfig';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { AlertManager } from '@/lib.ui/AlertManager';
import { emitAppState } from '@/platform/appState';
import { wechatStandIn } from '@/platform/wechat';
import { answerLatest, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { routeNames } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import AddressListPage from './AddressListPage';

let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;
/** What the shell saw: whether the success card was already up when it was told. */
let shellTold: boolean[];

/**
 * addressType decides the request: 'goods' updates the order's shipping address, 'loot' asks for
 * mailing home. The loot variant below also needs its own order id and a lootGoodsId.
 */
const GOODS: RootStackParamList['AddressListPage'] = {
  goodsId: '2004',
  goodsTitle: '手作陶杯',
  goodsImage: 'http://127.0.0.1/cup.jpg',
  goodsPrice: '66',
  orderId: '5002',
  lootGoodsId: '',
  addressType: 'goods',
};
const LOOT = { ...GOODS, orderId: '5013', lootGoodsId: '3007', addressType: 'loot' as const };

/**
 * Spread beside needPay and orderId in the answer that asks for postage.
 */
const PAY_FIELDS = {
  appid: 'wx7b3e0f2a8c5d1e49',
  partnerid: '1900000109',
  prepayid: 'wx2024prepay',
  package: 'Sign=WXPay',
  noncestr: 'nonce',
  timestamp: '1777622400',
  sign: 'SIGN',
};

/** Opens the list with two addresses, the second one selected, above a stand-in shell. */
async function openList(values: RootStackParamList['AddressListPage']): Promise<void> {
  // The routes named in stubRoutes show their name and parameters as text under the testID
  // "pushed", which the tests compare.
  renderPage(<View testID="home" />, {
    screens: { AddressListPage },
    stubRoutes: ['GoodsDetailPage', 'OrderInfoPage', 'Cover'],
  });
  // The shell pops to its root on a purchase.
  NotificationManager.instance.addObserver({}, 'Notification.PurchaseGoodsSuccess', () => {
    // Looked up before the pop, so the record tells the order of the two events: false means the
    // shell was told first and the card came after.
    shellTold.push(screen.queryByTestId('address_success') != null);
    NavigationManager.popToRoot();
  });
  act(() => void NavigationManager.push('AddressListPage', values));
  await flushPromises();
  // Two of the three addresses are defaults. The submit tests expect 6002, the first of them, and
  // not 6001, which merely comes first in the list.
  await answerLatest(calls, '/address/list', {
    content: [
      { id: 6001, isDefault: 'NO' },
      { id: 6002, isDefault: 'YES' },
      { id: 6003, isDefault: 'YES' },
    ],
  });
}

async function submit(): Promise<void> {
  // The flush lets the request go out, so it is already recorded when a test looks for it.
  fireEvent.press(screen.getByTestId('address_list.send'));
  await flushPromises();
}

// A blank message shows no toast.
const toasts = () =>
  showInfo.mock.calls.map((c) => c[0] as string | undefined).filter((m) => m?.trim());
/**
 * The postage status requests so far; their number shows when the page asked and when it stopped.
 */
const polls = () => callsTo(calls, '/pay/result_status');

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  showInfo = jest.spyOn(AlertManager, 'showInfo');
  shellTold = [];
});

afterEach(() => {
  // Puts the app state back to active while the timers are still fake, so no test hands a
  // background state to the next one.
  act(() => emitAppState('active'));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('for a bought order', () => {
  it('sends the first selected address, goes home and shows "提交成功" over the home tab', async () => {
    await openList(GOODS);
    await submit();
    const [sent] = callsTo(calls, '/order/update/order/shipping/address');
    expect(sent.body).toMatchObject({ orderId: '5002', addressId: 6002 });
    expect(screen.getByTestId('progress')).toBeTruthy();
    await answerLatest(calls, '/order/update/order/shipping/address', {
      content: { content: true },
    });
    // The card must not be up when the shell hears of the purchase: the shell returns to its root
    // first, and the card then stands over the home tab.
    expect(shellTold).toEqual([false]);
    expect(routeNames()).toEqual(['Page']);
    expect(screen.getByText('提交成功')).toBeTruthy();
    expect(screen.getByText('手作陶杯')).toBeTruthy();
    expect(screen.getByTestId('address_success.price')).toHaveTextContent('¥66');

    fireEvent.press(screen.getByText('查看订单详情'));
    // Gives the card time to close and the order page time to open before both are checked.
    await advanceTimers(300);
    expect(screen.queryByText('提交成功')).toBeNull();
    expect(screen.getByTestId('pushed')).toHaveTextContent(
      'OrderInfoPage {"tradeRole":"BUYER","orderId":"5002"}',
    );
  });

  // Success for a bought order takes a map whose `content` is the boolean true. The text 'true', a
  // bare true, an empty map and a failed reply with otherwise good content must end the same way.
  it.each<[string, { code?: number; content?: unknown }]>([
    ['a content of true', { content: true }],
    ['a "content" of "true"', { content: { content: 'true' } }],
    ['a map without "content"', { content: {} }],
    ['a failure', { code: 500, content: { content: true } }],
  ])('says "发货失败" and stays for %s', async (_label, reply) => {
    await openList(GOODS);
    await submit();
    await answerLatest(calls, '/order/update/order/shipping/address', reply);
    expect(toasts()).toEqual(['发货失败']);
    // The shell is not told and the list stays on the stack, so the user can send again.
    expect(shellTold).toEqual([]);
    expect(routeNames()).toEqual(['Page', 'AddressListPage']);
  });

  // The last column is the text of the page that must open; an empty one means that the card just
  // closes and the home route is left alone.
  it.each<[string, string, string]>([
    [
      'the goods block',
      'address_success.goods',
      'GoodsDetailPage {"goodsId":"2004","goodsOrderId":"5002"}',
    ],
    ['"继续逛街"', 'address_success.go_on', ''],
    ['the close button', 'address_success.close', ''],
    ['a tap outside', 'dialog.barrier', ''],
  ])('closes the card by %s', async (_label, testID, pushed) => {
    await openList(GOODS);
    await submit();
    await answerLatest(calls, '/order/update/order/shipping/address', {
      content: { content: true },
    });
    // The first three ids are parts of the card; 'dialog.barrier' is the area around it and gives
    // no answer.
    fireEvent.press(screen.getByTestId(testID));
    await advanceTimers(300);
    expect(screen.queryByText('提交成功')).toBeNull();
    if (pushed) expect(screen.getByTestId('pushed')).toHaveTextContent(pushed);
    else expect(routeNames()).toEqual(['Page']);
  });
});

describe('for a won loot', () => {
  it('asks to mail it home with the six keys', async () => {
    await openList(LOOT);
    await submit();
    const [sent] = callsTo(calls, '/resale/home');
    // The last six keys are compared in their order; anything sent before them is ignored here.
    expect(Object.keys(sent.body).slice(-6)).toEqual([
      'addressId',
      'deviceInfo',
      'goodsId',
      'goodsOrderId',
      'lootGoodsId',
      'payType',
    ]);
    expect(sent.body).toMatchObject({
      addressId: 6002,
      deviceInfo: BuildConfig.resaleDeviceInfo,
      goodsId: '2004',
      goodsOrderId: '5013',
      lootGoodsId: '3007',
      payType: 'WXPAY',
    });
  });

  // Here success is the text 'true', while the boolean true is refused, the reverse of the bought
  // order's rule. A failure shows the server's message, and without one no visible toast. The last
  // column tells whether the purchase is announced and the card shown.
  it.each<[string, { code?: number; content?: unknown; message?: string }, string[], boolean]>([
    ['"success" "true"', { content: { needPay: 'false', success: 'true' } }, [], true],
    [
      '"success" true, no text',
      { content: { needPay: false, success: true } },
      ['发货失败'],
      false,
    ],
    ['"success" "false"', { content: { needPay: 'false', success: 'false' } }, ['发货失败'], false],
    ['a content that is no map', { content: 'true' }, ['发货失败'], false],
    [
      'a failure with a message',
      { code: 400, message: '这件商品现在不能邮寄' },
      ['这件商品现在不能邮寄'],
      false,
    ],
    ['a failure without one', { code: 500, message: '' }, [], false],
  ])('after %s: toasts %j', async (_label, reply, expected, home) => {
    await openList(LOOT);
    await submit();
    await answerLatest(calls, '/resale/home', reply);
    expect(toasts()).toEqual(expected);
    expect(shellTold).toEqual(home ? [false] : []);
    expect(screen.queryByText('提交成功') != null).toBe(home);
    // None of these answers asks for postage, so WeChat's payment must not be called.
    expect(wechatStandIn.calls.filter((c) => c.call === 'pay')).toEqual([]);
  });

  /** Submits; the server asks for postage of order `orderId`, and WeChat opens. */
  async function payPostage(orderId = 'postage-1'): Promise<void> {
    // The postage has an order id of its own, different from the loot's 5013, and the polls must
    // carry the postage id.
    await openList(LOOT);
    await submit();
    await answerLatest(calls, '/resale/home', {
      content: { needPay: 'true', orderId, ...PAY_FIELDS },
    });
  }

  // The page counts the return to active as coming back, so the app has to pass through the
  // background first.
  const backFromWechat = async () => {
    act(() => emitAppState('background'));
    act(() => emitAppState('active'));
    await flushPromises();
  };
  // Answers the newest poll; the request must already be out, so the time is advanced first.
  const answerPoll = (payStatus: string) =>
    answerLatest(calls, '/pay/result_status', { content: { orderId: 'postage-1', payStatus } });

  it('pays the postage, then asks 1 s after coming back and every 3 s while pending', async () => {
    await payPostage();
    expect(wechatStandIn.calls.map((c) => c.call)).toContain('pay');
    // Five seconds pass without a poll, because the app has not yet come back from WeChat.
    await advanceTimers(5000);
    expect(polls()).toEqual([]);
    await backFromWechat();
    // The two advances meet the limit exactly: nothing at 999 ms, the first poll at 1000.
    await advanceTimers(999);
    expect(polls()).toEqual([]);
    await advanceTimers(1);
    expect(polls().map((c) => c.body.orderId)).toEqual(['postage-1']);
    await answerPoll('NOTPAY');
    // After 'NOTPAY' the wait is longer: still one poll after 2999 ms, the second at 3000.
    await advanceTimers(2999);
    expect(polls()).toHaveLength(1);
    await advanceTimers(1);
    expect(polls()).toHaveLength(2);
    await answerPoll('SUCCESS');
    expect(toasts()).toEqual(['付款成功']);
    expect(shellTold).toEqual([false]);
    expect(screen.getByText('提交成功')).toBeTruthy();
    // Long enough for three more waits of 3 s, so an unchanged count proves that 'SUCCESS' ended
    // the polling.
    await advanceTimers(10_000);
    expect(polls()).toHaveLength(2);
  });

  it('stops asking while covered, and keeps the order after "付款失败"', async () => {
    await payPostage();
    await backFromWechat();
    await advanceTimers(1000);
    // Another screen covers the list before the answer: no further wait begins.
    act(() => void NavigationManager.push('Cover' as never));
    // The poll was already out when the cover came. Its 'NOTPAY' would normally start the 3 s
    // wait, but the ten seconds that follow bring no request.
    await answerPoll('NOTPAY');
    await advanceTimers(10_000);
    expect(polls()).toHaveLength(1);
    act(() => NavigationManager.pop());
    // Uncovering the list counts as an appearance, so the first wait of 1 s applies again and not
    // the 3 s.
    await advanceTimers(1000);
    expect(polls()).toHaveLength(2);
    // 'FAIL' ends the waiting without forgetting the order, unlike 'SUCCESS', after which the page
    // is gone.
    await answerPoll('FAIL');
    expect(toasts()).toEqual(['付款失败']);
    await advanceTimers(10_000);
    expect(polls()).toHaveLength(2);
    // The order is still pending: the next appearance asks again.
    await backFromWechat();
    await advanceTimers(1000);
    expect(polls().map((c) => c.body.orderId)).toEqual(['postage-1', 'postage-1', 'postage-1']);
  });

  it('says "无法打开微信支付" when WeChat cannot be opened, and still asks later', async () => {
    // Has to be set before the postage is asked for, because payPostage runs straight into the
    // payment call.
    wechatStandIn.failNext('pay', 'WXApi not installed');
    await payPostage();
    await flushPromises();
    expect(toasts()).toEqual(['无法打开微信支付']);
    // The order is remembered although the payment never opened, so the usual return and the 1 s
    // wait lead to a poll.
    await backFromWechat();
    await advanceTimers(1000);
    expect(polls()).toHaveLength(1);
  });
});
