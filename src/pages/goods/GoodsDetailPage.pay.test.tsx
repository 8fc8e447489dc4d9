import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { navigationRef } from '@/lib.core/navigationRef';
import { AlertManager } from '@/lib.ui/AlertManager';
import { analyticsStandIn } from '@/platform/analytics';
import { emitAppState } from '@/platform/appState';
import { wechatStandIn } from '@/platform/wechat';
import { COMMON_BODY_KEYS } from '@/test/coreRequests';
import { answerLatest, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { goodsContent, logIn, ME, PHOTOS, showGoods } from '@/test/goodsDetail';
import { routeNames } from '@/test/queries';
import { advanceTimers, flushPromises } from '@/test/timers';

let calls: RecordedFetch[];
/**
 * Spies without replacing the method, so toasts still run for real while their texts are recorded.
 */
let showInfo: jest.SpyInstance;

/**
 * What the server returns for a prepared payment. `timestamp` is text here, while WeChat is
 * expected to receive it as a number.
 */
const payFields = (orderId: string) => ({
  orderId,
  appid: 'wx7b3e0f2a8c5d1e49',
  partnerid: '1900000109',
  prepayid: 'wx2024prepay',
  package: 'Sign=WXPay',
  noncestr: 'nonce',
  timestamp: '1777622400',
  sign: 'SIGN',
});

/**
 * Leaves the pay request unanswered, so a test can look at the waiting state or choose its own
 * reply.
 */
const buy = async () => {
  fireEvent.press(screen.getByTestId('goods_detail.console.buy'));
  await flushPromises();
};
/**
 * Reads the record afresh at each call, so the count includes requests sent since the last look.
 */
const polls = () => callsTo(calls, '/pay/result_status');
const toasts = () => showInfo.mock.calls.map((c) => c[0] as string);

/** Buys the goods shown and lets WeChat open: order `orderId` is then pending. */
async function pay(orderId = 'o1'): Promise<void> {
  // The press must come first: there has to be a sent request for the answer to go to.
  await buy();
  await answerLatest(calls, '/order/pay', { content: payFields(orderId) });
}

/** The user comes back from WeChat: the app went to the background and returns. */
async function backFromWechat(): Promise<void> {
  // Separate `act` calls let the page take in the background state before the return. No time is
  // advanced, so the wait before the first poll is still ahead.
  act(() => emitAppState('background'));
  act(() => emitAppState('active'));
  await flushPromises();
}

const answerPoll = (payStatus: string) =>
  answerLatest(calls, '/pay/result_status', { content: { orderId: 'o1', payStatus } });

beforeEach(() => {
  // Faked before the page is shown, so the waits it starts are driven by `advanceTimers`.
  jest.useFakeTimers();
  calls = installFetchMock();
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});

afterEach(() => {
  // Leaves the app in the foreground for the next test, including after one that failed between
  // the two emits.
  act(() => emitAppState('active'));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the pay request', () => {
  // The order id sits deep in the content and may be a number or a string. With the type as a
  // second argument, a row can vary either one alone.
  const resale = (id: unknown, type = 'RESALE') =>
    goodsContent({ goodsOrderWithSubOrderDto: { goodsOrderDto: { id } } }, { goodsType: type });

  // Columns: label, expected path, goods content, and the id key that path sends. Resold goods
  // with a positive whole-number order id go through /resale/pay with `goodsOrderId`; the other
  // rows fall back to /order/pay with `goodsId`.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['resale order 77', '/resale/pay', resale(77), { goodsOrderId: '77' }],
    ['resale order "77"', '/resale/pay', resale('77'), { goodsOrderId: '77' }],
    // Past 2^53: judged by its digits and sent digit for digit.
    [
      'resale order "1234567890123456789"',
      '/resale/pay',
      resale('1234567890123456789'),
      { goodsOrderId: '1234567890123456789' },
    ],
    ['a blank resale order', '/order/pay', resale(' '), { goodsId: '2001' }],
    ['resale order "0"', '/order/pay', resale('0'), { goodsId: '2001' }],
    ['resale order "000"', '/order/pay', resale('000'), { goodsId: '2001' }],
    ['resale order "-3"', '/order/pay', resale('-3'), { goodsId: '2001' }],
    ['resale order "x"', '/order/pay', resale('x'), { goodsId: '2001' }],
    [
      'no resale order',
      '/order/pay',
      goodsContent({}, { goodsType: 'RESALE' }),
      { goodsId: '2001' },
    ],
    ['goods not resold', '/order/pay', resale(77, 'NORMAL'), { goodsId: '2001' }],
  ])('%s pays through %s', async (_label, path, content, keys) => {
    logIn();
    await showGoods(calls, content);
    await buy();
    const [sent] = callsTo(calls, path);
    // Compares arrays, so the order of the keys counts too, and an extra key, such as the id meant
    // for the other path, fails the test.
    expect(Object.keys(sent.body)).toEqual([
      ...COMMON_BODY_KEYS,
      'deviceInfo',
      ...Object.keys(keys),
      'payType',
    ]);
    expect(sent.body).toMatchObject({ deviceInfo: 'WEB', ...keys, payType: 'WXPAY' });
    expect(callsTo(calls, path === '/order/pay' ? '/resale/pay' : '/order/pay')).toEqual([]);
    expect(analyticsStandIn.events).toEqual(['shangpinxiangqing-jiage']);
  });

  // The second row has a valid order id, 77, so it would qualify for the resale path; ownership is
  // refused there as well.
  it.each<[string, Record<string, unknown>]>([
    ['own goods', goodsContent({}, { userId: ME })],
    [
      'own resold goods',
      goodsContent(
        { goodsOrderWithSubOrderDto: { goodsOrderDto: { id: 77 } } },
        { userId: ME, goodsType: 'RESALE' },
      ),
    ],
  ])('refuses %s after the event, without a request', async (_label, content) => {
    logIn();
    await showGoods(calls, content);
    await buy();
    expect(toasts()).toContain('不能购买自己的商品');
    expect([...callsTo(calls, '/order/pay'), ...callsTo(calls, '/resale/pay')]).toEqual([]);
    // The event counts the press, not a payment, so it is logged for a refused purchase too.
    expect(analyticsStandIn.events).toEqual(['shangpinxiangqing-jiage']);
  });

  it('asks a logged-out user to log in, after the event, without a request', async () => {
    await showGoods(calls);
    await buy();
    expect(routeNames().at(-1)).toBe('LoginPage');
    expect(callsTo(calls, '/order/pay')).toEqual([]);
    expect(analyticsStandIn.events).toEqual(['shangpinxiangqing-jiage']);
  });

  it('blocks the screen while it asks, and sends one request however often it is tapped', async () => {
    logIn();
    await showGoods(calls);
    await buy();
    expect(screen.getByTestId('progress.box')).toBeTruthy();
    // Pressed again while the first request is still unanswered.
    await buy();
    expect(callsTo(calls, '/order/pay')).toHaveLength(1);
    await answerLatest(calls, '/order/pay', { code: 500, message: '商品已售罄' });
    // The toast has a fixed text; the server's message does not appear in it.
    expect(toasts()).toEqual(['请求支付失败']);
    await advanceTimers(300);
    expect(screen.queryByTestId('progress.box')).toBeNull();
    await backFromWechat();
    await advanceTimers(5000);
    // A refused request leaves no pending order, so coming back starts no polling; 5 s is well
    // past the 1 s first wait.
    expect(polls()).toEqual([]);
  });

  it.each<[string, { code?: number; content?: unknown }]>([
    ['a prepared payment', { content: payFields('o1') }],
    ['a refusal', { code: 500 }],
  ])(
    'takes down the overlay and does nothing more for %s after the page has closed',
    async (_label, reply) => {
      logIn();
      await showGoods(calls);
      await buy();
      // Closes the page while the request is under way, so the reply arrives with no page to act
      // on it.
      act(() => NavigationManager.pop());
      await answerLatest(calls, '/order/pay', reply);
      await advanceTimers(300);
      expect(screen.queryByTestId('progress.box')).toBeNull();
      expect(wechatStandIn.calls.map((c) => c.call)).not.toContain('pay');
      expect(toasts()).toEqual([]);
      await backFromWechat();
      await advanceTimers(5000);
      expect(polls()).toEqual([]);
    },
  );

  // The empty texts show up at the far end of the flow, so the test pays and polls through to the
  // address page to read its parameters.
  it('hands the address step an empty title and price, never "null", for goods without them', async () => {
    logIn();
    await showGoods(calls, goodsContent({}, { goodsTitle: null, price: { yuan: 1 } }));
    await pay();
    await backFromWechat();
    await advanceTimers(1000);
    await answerPoll('SUCCESS');
    await answerLatest(calls, '/address/list', { content: [] });
    expect(navigationParams('AddressListPage')).toMatchObject({
      goodsId: '2001',
      goodsTitle: '',
      goodsPrice: '',
      orderId: 'o1',
    });
  });

  it('hands the prepared payment to WeChat', async () => {
    logIn();
    await showGoods(calls);
    await pay('o1');
    // The exact list also fixes `pay` at position 2, which the next check reads.
    expect(wechatStandIn.calls.map((c) => c.call)).toEqual(['registerApp', 'registerApp', 'pay']);
    expect(wechatStandIn.calls[2].args[0]).toMatchObject({
      prepayId: 'wx2024prepay',
      timeStamp: 1777622400,
    });
    // Handing over is not success: nothing is announced until a poll reports the result.
    expect(toasts()).toEqual([]);
  });
});

describe('the payment-result poll', () => {
  // Runs after the outer setup, so the fetch mock and fake timers are in place when the page is
  // shown.
  beforeEach(async () => {
    logIn();
    await showGoods(calls);
  });

  it('asks nothing before the page appears again, then after 1 s and every 3 s', async () => {
    await pay();
    await advanceTimers(10_000);
    expect(polls()).toEqual([]);

    await backFromWechat();
    await advanceTimers(999);
    // The pairs pin the exact moments: nothing at 999 ms and one request at 1000, then nothing new
    // at 2999 ms after the answer and a second request at 3000.
    expect(polls()).toHaveLength(0);
    await advanceTimers(1);
    expect(polls()).toHaveLength(1);
    expect(polls()[0].body).toMatchObject({ orderId: 'o1' });
    await answerPoll('NOTPAY');
    await advanceTimers(2999);
    expect(polls()).toHaveLength(1);
    await advanceTimers(1);
    expect(polls()).toHaveLength(2);
  });

  it('stops after the step in progress when a screen covers the page, and starts again when it closes', async () => {
    await pay();
    await backFromWechat();
    await advanceTimers(1000);
    await answerPoll('NOTPAY');
    // The next step has begun its wait; the page is covered meanwhile.
    act(() => void NavigationManager.push('ChatPage', { userId: 'u9' }));
    // The wait begun before the page was covered still ends in a request, the second one. Its
    // answer starts no further wait, as the 10 s below show.
    await advanceTimers(3000);
    expect(polls()).toHaveLength(2);
    await answerPoll('NOTPAY');
    await advanceTimers(10_000);
    expect(polls()).toHaveLength(2);

    act(() => NavigationManager.pop());
    // Reappearing begins again with the short 1 s wait, not the 3 s one between polls.
    await advanceTimers(1000);
    expect(polls()).toHaveLength(3);
  });

  it('runs one chain however quickly the page appears twice', async () => {
    await pay();
    await backFromWechat();
    // Half way through the first wait, so the second appearance finds a chain already waiting. A
    // second chain would show as an extra request in the counts below.
    await advanceTimers(500);
    await backFromWechat();
    await advanceTimers(1000);
    expect(polls()).toHaveLength(1);
    await answerPoll('NOTPAY');
    await advanceTimers(3000);
    expect(polls()).toHaveLength(2);
  });

  it('says "付款成功" once and opens the address step once for a paid order', async () => {
    await pay();
    await backFromWechat();
    await advanceTimers(1000);
    await answerPoll('SUCCESS');
    expect(callsTo(calls, '/address/list')).toHaveLength(1);
    expect(screen.getByTestId('progress.message')).toHaveTextContent('查询地址');
    // The toast would cover the box: it waits until the box is gone.
    expect(toasts()).toEqual([]);
    await answerLatest(calls, '/address/list', { content: [] });
    await advanceTimers(300);
    expect(screen.queryByTestId('progress.box')).toBeNull();
    expect(toasts()).toEqual(['付款成功']);
    // With no saved address, the form for adding one opens on top of the list.
    expect(routeNames()).toEqual(['Page', 'GoodsDetailPage', 'AddressListPage', 'AddAddressPage']);
    expect(analyticsStandIn.events).toContain('womaidaode-tianjiadizhi');
    const address = navigationParams('AddressListPage');
    expect(address).toMatchObject({
      goodsId: '2001',
      goodsTitle: '安溪铁观音',
      goodsImage: PHOTOS[0],
      goodsPrice: '128',
      orderId: 'o1',
      lootGoodsId: '',
      addressType: 'goods',
    });

    // A paid order is no longer pending, so another appearance neither polls nor repeats the
    // toast.
    await backFromWechat();
    await advanceTimers(10_000);
    expect(polls()).toHaveLength(1);
    expect(toasts()).toEqual(['付款成功']);
  });

  it('leaves the word to the address step when it cannot ask for the addresses', async () => {
    await pay();
    await backFromWechat();
    await advanceTimers(1000);
    await answerPoll('SUCCESS');
    await answerLatest(calls, '/address/list', { code: 500 });
    await advanceTimers(300);
    // The payment did succeed, but the failed lookup's message is the one toast shown, and the
    // user stays on the goods page.
    expect(toasts()).toEqual(['查询收货地址失败']);
    expect(routeNames()).toEqual(['Page', 'GoodsDetailPage']);
  });

  it('goes through to the address step when the user comes back from WeChat by themselves', async () => {
    // The web build's stand-in: paying leaves for "WeChat" and comes back with its report.
    wechatStandIn.payTripMs = 600;
    await pay();
    // The first advance ends the trip, which makes the page appear again; the second covers the 1
    // s wait that starts then.
    await advanceTimers(600);
    await advanceTimers(1000);
    expect(polls()).toHaveLength(1);
    await answerPoll('SUCCESS');
    await answerLatest(calls, '/address/list', { content: [{ id: 9, isDefault: 'YES' }] });
    await advanceTimers(300);
    expect(toasts()).toEqual(['付款成功']);
    // A saved default address is enough to stay on the list; compare the empty list above, which
    // also opens the form.
    expect(routeNames()).toEqual(['Page', 'GoodsDetailPage', 'AddressListPage']);
  });

  it('says "付款失败" for a failed payment and keeps asking about it at each appearance', async () => {
    await pay();
    await backFromWechat();
    await advanceTimers(1000);
    await answerPoll('FAIL');
    expect(toasts()).toEqual(['付款失败']);
    await advanceTimers(10_000);
    // A failure ends the chain but keeps the order pending, unlike a success, so the next
    // appearance asks about it again.
    expect(polls()).toHaveLength(1);

    await backFromWechat();
    await advanceTimers(1000);
    expect(polls()).toHaveLength(2);
    expect(polls()[1].body).toMatchObject({ orderId: 'o1' });
  });

  it('asks about the new order after a second payment', async () => {
    await pay('o1');
    await backFromWechat();
    await advanceTimers(1000);
    await answerPoll('FAIL');
    // The newer payment takes the place of the failed order that was still pending.
    await pay('o2');
    await backFromWechat();
    await advanceTimers(1000);
    expect(polls().at(-1)?.body).toMatchObject({ orderId: 'o2' });
  });

  it('asks nothing once the page is closed, and drops an answer that comes after', async () => {
    await pay();
    await backFromWechat();
    await advanceTimers(1000);
    // The first poll has been sent and is unanswered here, so its SUCCESS reaches a closed page
    // and must lead to no toast and no address request.
    act(() => NavigationManager.pop());
    await answerPoll('SUCCESS');
    await advanceTimers(10_000);
    expect(polls()).toHaveLength(1);
    expect(toasts()).toEqual([]);
    expect(callsTo(calls, '/address/list')).toEqual([]);
  });

  it('says "无法打开微信支付" when WeChat does not open, and still asks when the page appears', async () => {
    wechatStandIn.failNext('pay', 'WXApi not installed');
    await pay();
    expect(toasts()).toEqual(['无法打开微信支付']);
    await backFromWechat();
    await advanceTimers(1000);
    // The order becomes pending once the payment is prepared, whether or not WeChat opens.
    expect(polls()[0].body).toMatchObject({ orderId: 'o1' });
  });
});

function navigationParams(name: string): Record<string, unknown> | undefined {
  // Searches the whole stack, so the address list is found even with the add form above it.
  // Without such a route the result is undefined, and the callers' `toMatchObject` fails.
  const route = navigationRef.getRootState()?.routes.find((r) => r.name === name);
  return route?.params as Record<string, unknown> | undefined;
}
