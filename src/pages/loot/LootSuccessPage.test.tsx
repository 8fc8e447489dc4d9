/*
 * Drives the whole page through a mocked fetch and a fake clock. Most tests call open, which
 * renders the page, lets its request go out and answers it with a loot; they then read the screen,
 * the recorded calls or the stub page that was pushed. The clock, the fetch mock, the session and
 * the timer spy are set afresh before each test, and the countdown cases depend on reply and clock
 * staying in step.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { analyticsStandIn } from '@/platform/analytics';
import {
  answerLatest,
  bodiesSentTo,
  installFetchMock,
  type EnvelopeReply,
  type RecordedFetch,
} from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import LootSuccessPage from './LootSuccessPage';

const NOW = Date.UTC(2026, 5, 1, 8, 0, 0);
const SECOND = 1000;

/**
 * The first argument overrides top-level fields and the second those of goodsDetail. The deadline
 * is worked out at the call, 40 seconds after the reply is due to be handed over.
 */
function loot(extra: Record<string, unknown> = {}, detail: Record<string, unknown> = {}) {
  return {
    id: 3002,
    goodsOrderId: 5012,
    goodsProfile: {
      goodsDetail: {
        id: 2005,
        goodsDescription: '蓝牙耳机 降噪版',
        price: 199,
        goodsTag: 'DIGITAL',
        goodsTagName: '数码',
        ...detail,
      },
      goodsImageList: ['https://img.example/a.png', 'https://img.example/b.png'],
    },
    canResale: false,
    resaleMaxPrice: 159,
    resaleMinPrice: 99.5,
    lootStatus: 'SUCCESS',
    lootGoodsStatus: { status: 'success' },
    deadLineMilliseconds: arrival() + 40 * SECOND,
    ...extra,
  };
}

let calls: RecordedFetch[];

// The request layer hands a success over 100 ms after its reply.
const arrival = () => Date.now() + 100;

/** Answers the newest call to `path` once the requests under way have gone out. */
async function answer(path: string, reply: EnvelopeReply) {
  // Without this flush the request may not have been recorded yet, and there would be no call to
  // answer.
  await flushPromises();
  await answerLatest(calls, path, reply);
}

/** Opens the screen and answers its load; deadlines count from the moment of the answer. */
async function open(reply: () => EnvelopeReply = () => ({ content: loot() })) {
  // The stubbed routes stand for the pages the two cards can lead to; a stub shows its route name
  // and arguments as text, which pushed() reads.
  renderPage(<LootSuccessPage {...({ route: { params: { lootId: '3002' } } } as any)} />, {
    stubRoutes: ['PublishAddGoodsPage', 'AddressListPage', 'AddAddressPage'],
  });
  await flushPromises();
  // The reply is a function so that its deadline is computed here, just before the answer, and not
  // when the test sets up its arguments.
  await answer('/loot/launch/detail', reply());
}

/** The 1 s timers started since the spy was set. */
let secondTimers: jest.SpyInstance;
/**
 * Counts timers started, not timers still running; a stopped one stays in the count.
 */
const ticking = () => secondTimers.mock.calls.filter((c) => c[1] === SECOND).length;

const pushed = () => screen.getByTestId('pushed').props.children as string;
const countdown = () => screen.queryByTestId('loot_success.countdown');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  calls = installFetchMock();
  signIn({ userId: '100001', token: 'token-AAA' });
  // The spy has to come after useFakeTimers, which replaces the global setInterval and would
  // otherwise leave the spy watching the wrong function.
  secondTimers = jest.spyOn(global, 'setInterval');
});
afterEach(() => jest.useRealTimers());

it('asks for the loot by its id and, for a resellable one, offers both cards and no countdown', async () => {
  await open(() => ({ content: loot({ canResale: true }) }));
  expect(await bodiesSentTo(calls, '/loot/launch/detail')).toMatchObject([{ id: '3002' }]);
  expect(screen.getByText('转卖或收货')).toBeTruthy();
  expect(screen.getByText('48小时内未处理，将自动以80%的售价转卖')).toBeTruthy();
  expect(screen.getByText('一键转卖')).toBeTruthy();
  expect(screen.getByText('成功后钱款可提现')).toBeTruthy();
  expect(screen.getByText('按卖家要求收取15元邮费')).toBeTruthy();
  expect(countdown()).toBeNull();
  // The countdown view is not mounted for a resellable loot, so no one-second timer starts.
  expect(ticking()).toBe(0);
});

// The first row is 2885 minutes and 7 seconds, or 173107 seconds. Zero days, hours and minutes are
// left out, but seconds stay even at 0, as the one-hour row shows. Half a second holds no whole
// second and reads as time up.
it.each<[string, number, string | null]>([
  [
    '2 d 0 h 5 min 7 s',
    ((2 * 24 * 60 + 5) * 60 + 7) * SECOND,
    '2天5分7秒内未填地址，系统会默认您放弃本次交易。',
  ],
  ['40 s', 40 * SECOND, '40秒内未填地址，系统会默认您放弃本次交易。'],
  ['1 h', 3600 * SECOND, '1小时0秒内未填地址，系统会默认您放弃本次交易。'],
  ['a passed deadline', -5 * SECOND, null],
  ['half a second', 500, null],
])('a deadline %s ahead reads %j', async (_, ahead, text) => {
  await open(() => ({ content: loot({ deadLineMilliseconds: arrival() + ahead }) }));
  expect(screen.queryByText('一键转卖')).toBeNull();
  if (text == null) {
    expect(countdown()).toBeNull();
    expect(screen.getByTestId('loot_success.gap')).toHaveStyle({ height: 15 });
  } else {
    expect(countdown()).toHaveTextContent(text, { exact: true });
  }
  // The timer ticks whether or not time is left.
  expect(ticking()).toBe(1);
});

it('moves the countdown every second, to the gap when the time is up', async () => {
  await open(() => ({ content: loot({ deadLineMilliseconds: arrival() + 2 * SECOND }) }));
  expect(countdown()).toHaveTextContent(/^2秒/);
  await advanceTimers(SECOND);
  expect(countdown()).toHaveTextContent(/^1秒/);
  await advanceTimers(SECOND);
  expect(countdown()).toBeNull();
  expect(screen.getByTestId('loot_success.gap')).toBeTruthy();
});

it('stops its timer when the screen goes', async () => {
  const stopped = jest.spyOn(global, 'clearInterval');
  await open();
  // The spy keeps calls and results at matching indexes, so the index of the one-second call finds
  // the timer it returned.
  const timer = secondTimers.mock.results.find((_, i) => secondTimers.mock.calls[i][1] === SECOND);
  screen.unmount();
  expect(stopped).toHaveBeenCalledWith(timer?.value);
});

it("opens the goods form in its resale mode with the loot's values", async () => {
  await open(() => ({ content: loot({ canResale: true }) }));
  fireEvent.press(screen.getByTestId('loot_success.resell'));
  expect(analyticsStandIn.events).toEqual(['wodeqiangduo-yijianzhuanmai']);
  // Splits at the first space only: the capture group keeps the rest in one piece, which matters
  // because the goods description inside the JSON has a space of its own.
  const [name, values] = pushed().split(/ (.*)/s);
  expect(name).toBe('PublishAddGoodsPage');
  // Ids and prices go to the form as text, so 159 arrives as '159' and 99.5 as '99.5'.
  expect(JSON.parse(values)).toEqual({
    type: 'resale',
    data: {
      lootGoodsId: '3002',
      goodsOrderId: '5012',
      goodsId: '2005',
      goodsDesc: '蓝牙耳机 降噪版',
      goodsPhotos: ['https://img.example/a.png', 'https://img.example/b.png'],
      goodsTag: { code: 'DIGITAL', name: '数码' },
      goodsCount: 1,
      resaleMaxPrice: '159',
      resaleMinPrice: '99.5',
    },
  });
});

it('mails a won loot home through the address lookup, in the loot mode', async () => {
  // needFreeShipment belongs to goodsDetail, hence the second argument; with 'YES' the postage
  // note disappears.
  await open(() => ({ content: loot({}, { needFreeShipment: 'YES' }) }));
  expect(screen.queryByText('按卖家要求收取15元邮费')).toBeNull();
  fireEvent.press(screen.getByTestId('loot_success.mail'));
  expect(analyticsStandIn.events).toEqual(['wodeqiangduo-youji']);
  expect(screen.getByText('查询地址')).toBeTruthy();
  // The address page opens only after this lookup is answered; until then the loading text checked
  // above is on screen.
  await answer('/address/list', { content: [{ id: 1, isDefault: 'YES' }] });
  expect(JSON.parse(pushed().replace(/^AddressListPage /, ''))).toEqual({
    goodsId: '2005',
    goodsTitle: '蓝牙耳机 降噪版',
    goodsImage: 'https://img.example/a.png',
    goodsPrice: '199',
    orderId: '5012',
    lootGoodsId: '3002',
    addressType: 'loot',
  });
});

// A list is a successful reply of the wrong shape, yet it must end in the same failure view as an
// error code.
it.each<[string, EnvelopeReply]>([
  ['a failed call', { code: 500, message: '系统异常' }],
  ['a content that is no map', { content: [loot()] }],
])('shows the failure view after %s and loads again from it', async (_, reply) => {
  await open(() => reply);
  expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
  fireEvent.press(screen.getByText('重新加载'));
  expect(screen.getByTestId('page_loading')).toBeTruthy();
  await answer('/loot/launch/detail', { content: loot() });
  expect(countdown()).toBeTruthy();
});

it('ignores a reply that arrives after the screen closed', async () => {
  renderPage(<LootSuccessPage {...({ route: { params: { lootId: '3002' } } } as any)} />);
  await flushPromises();
  // The page goes while its request is still pending, which is why this test does not use open.
  // The late reply must not mount the countdown, so no one-second timer may start.
  screen.unmount();
  await answerLatest(calls, '/loot/launch/detail', { content: loot() });
  expect(ticking()).toBe(0);
});
