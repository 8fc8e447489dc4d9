import { installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { flushPromises } from '@/test/timers';
import { wechatStandIn } from '@/platform/wechat';

import { BuildConfig } from './BuildConfig';
import { wechatPayForGoods, WechatPayResult, wechatPaySearchPayResult } from './PayManager';

// Jest hoists this call above the imports, so PayManager loads the mocked log; the factory fetches
// its helper itself because imported names are not ready at that point.
jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());
const { log } = jest.requireMock('@/lib.core/Log') as { log: jest.Mock };

/**
 * A complete payment map with the time stamp as text. The cases below spread it and spoil one
 * field, so a refusal can come only from that field.
 */
const PAY = {
  orderId: 'o1',
  appid: 'wx7b3e0f2a8c5d1e49',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1777622400',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

let calls: RecordedFetch[];
const lines = () => log.mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  log.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('wechatPayForGoods', () => {
  it('registers the app, then opens WeChat Pay with the fields and a numeric time stamp', async () => {
    await expect(wechatPayForGoods(PAY)).resolves.toBe(true);
    expect(wechatStandIn.calls).toEqual([
      { call: 'registerApp', args: [BuildConfig.wechatAppId] },
      {
        call: 'pay',
        args: [
          {
            appId: PAY.appid,
            partnerId: PAY.partnerid,
            prepayId: PAY.prepayid,
            packageValue: PAY.package,
            nonceStr: PAY.noncestr,
            timeStamp: 1777622400,
            sign: PAY.sign,
          },
        ],
      },
    ]);
    expect(lines()).toEqual(['registerResult -> true', '打开支付结果true']);
  });

  // The time stamp must be text holding a whole number: the number 1777622400 is refused although
  // '1777622400' passes, and '17776224OO' ends in two letters O.
  it.each<[string, unknown]>([
    ['a time stamp that is a number', { ...PAY, timestamp: 1777622400 }],
    ['a time stamp that is no number', { ...PAY, timestamp: '17776224OO' }],
    ['a time stamp with a fraction', { ...PAY, timestamp: '1777622400.5' }],
    ['no sign', { ...PAY, sign: undefined }],
    ['a prepay id that is no text', { ...PAY, prepayid: 42 }],
    ['no map at all', ['x']],
  ])('does not open WeChat for %s and writes the failure', async (_label, payMap) => {
    await expect(wechatPayForGoods(payMap)).resolves.toBe(false);
    // Registration comes before the map is checked, so even a bad map leaves this one call and its
    // log line, which puts the failure at index 1.
    expect(wechatStandIn.calls.map((c) => c.call)).toEqual(['registerApp']);
    expect(lines()[1]).toMatch(/^打开支付失败: /);
  });

  // A failure while registering stops the run before pay, while a failing pay still shows up as a
  // recorded call. Either way the promise resolves with false instead of rejecting.
  it.each(['registerApp', 'pay'] as const)('swallows a failing %s with one line', async (m) => {
    wechatStandIn.failNext(m, 'WXApi not installed');
    await expect(wechatPayForGoods(PAY)).resolves.toBe(false);
    expect(lines()).toContain('打开支付失败: WXApi not installed');
    expect(wechatStandIn.calls.map((c) => c.call)).toEqual(
      m === 'pay' ? ['registerApp', 'pay'] : ['registerApp'],
    );
  });

  it.each<[string, () => void]>([
    ['a registration the SDK refuses', () => void (wechatStandIn.registerAnswer = false)],
    [
      'a payment WeChat does not open',
      () => void jest.spyOn(wechatStandIn, 'pay').mockResolvedValueOnce(false),
    ],
  ])('answers false for %s', async (_label, script) => {
    script();
    await expect(wechatPayForGoods(PAY)).resolves.toBe(false);
    // The refused payment was never recorded: the spy answered in the stand-in's place.
    expect(wechatStandIn.calls.map((c) => c.call)).toEqual(['registerApp']);
  });
});

describe('wechatPaySearchPayResult', () => {
  // Collects every callback value in an array, so a second report would show up as an extra
  // element.
  async function query(answer: (c: RecordedFetch) => void): Promise<WechatPayResult[]> {
    const results: WechatPayResult[] = [];
    wechatPaySearchPayResult('o77', (r) => results.push(r));
    await flushPromises();
    expect(calls[0].url).toMatch(/\/pay\/result_status$/);
    expect(calls[0].body.orderId).toBe('o77');
    answer(calls[0]);
    await flushPromises();
    // Moves the clock just past 30 seconds. With no answer given, this ends the request; after an
    // answer, it shows that no late time-out reports again.
    jest.advanceTimersByTime(30_100);
    await flushPromises();
    return results;
  }

  // Only SUCCESS and FAIL settle the payment; whatever leaves the outcome open maps to wait. The
  // failed request carries payStatus SUCCESS under code 500 and still gives wait, so the status
  // counts only when the reply's own code reports success.
  it.each<[string, (c: RecordedFetch) => void, WechatPayResult]>([
    ['SUCCESS', (c) => c.respond(200, { code: 200, content: { payStatus: 'SUCCESS' } }), 'success'],
    ['FAIL', (c) => c.respond(200, { code: 200, content: { payStatus: 'FAIL' } }), 'failure'],
    ['NOTPAY', (c) => c.respond(200, { code: 200, content: { payStatus: 'NOTPAY' } }), 'wait'],
    ['an empty status', (c) => c.respond(200, { code: 200, content: { payStatus: '' } }), 'wait'],
    ['no status', (c) => c.respond(200, { code: 200, content: {} }), 'wait'],
    ['a content that is no map', (c) => c.respond(200, { code: 200, content: 'SUCCESS' }), 'wait'],
    [
      'a failed request',
      (c) => c.respond(200, { code: 500, content: { payStatus: 'SUCCESS' } }),
      'wait',
    ],
    ['a time-out', () => undefined, 'wait'],
  ])('maps %s to %s, once', async (_label, answer, expected) => {
    expect(await query(answer)).toEqual([WechatPayResult[expected]]);
  });
});
