/*
 * Drives the refund screen through a mocked fetch, a fake clock and the real navigation calls, and
 * checks what it shows, sends and reports. A test opens the screen, which leaves the first request
 * pending, then answers it, and only then presses buttons or moves the clock. The setup before
 * each test renews the recorded requests, the toasts and the set of running one-second timers,
 * which the checks read afterwards. Changes of the order are observed apart from the screen's own
 * result, because the screen closes without one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import {
  answerLatest,
  bodiesSentTo,
  callsTo,
  installFetchMock,
  type RecordedFetch,
} from '@/test/fetchMock';
import { routeNames } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import { watchOrderChanges } from './orderChanges';
import RefundPage from './RefundPage';

const LIST = '/return/list/reason';
const STATUS = '/return/update/status';
const ID = 'refund';
/**
 * Two pictures, so that the header can be seen to take the first.
 */
const ORDER = {
  id: 5007,
  returnOrderNo: 'RT1',
  goodsDescription: '复古胶片相机',
  imageList: ['http://img/cam-1.jpg', 'http://img/cam-2.jpg'],
  applyReturn: 'YES',
};
/**
 * The three entries cover several photos, no imageList at all and an empty one. The dates are
 * built from local parts, with months counted from 0, so the first is 7 March in whatever time
 * zone the tests run.
 */
const HISTORY = [
  {
    createTime: new Date(2024, 2, 7, 21, 30).getTime(),
    avatarUrl: 'http://img/buyer.png',
    nickName: '林小雨',
    tradeRole: 'BUYER',
    returnDescription: '镜头有划痕',
    imageList: ['http://img/p1.jpg', 'http://img/p2.jpg', 'http://img/p3.jpg'],
  },
  {
    createTime: new Date(2024, 2, 8, 9, 0).getTime(),
    avatarUrl: 'http://img/seller.png',
    nickName: '老周',
    tradeRole: 'SELLER',
    returnDescription: '发货前检查过',
  },
  {
    createTime: new Date(2024, 2, 9, 9, 0).getTime(),
    nickName: '林小雨',
    tradeRole: 'BUYER',
    returnDescription: '请看照片',
    imageList: [],
  },
];

let calls: RecordedFetch[];
let toasts: string[];
/** The 1 s timers now running. */
let ticking: Set<unknown>;

beforeEach(() => {
  // Comes before the spies below, so that they wrap the fake clock's interval functions and
  // advanceTimers still fires them.
  jest.useFakeTimers();
  calls = installFetchMock();
  toasts = [];
  jest.spyOn(AlertManager, 'showInfo').mockImplementation((m) => void toasts.push(String(m)));
  ticking = new Set();
  // Kept before spying: a mock that called global.setInterval itself would call itself without
  // end.
  const realSet = global.setInterval;
  const realClear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = realSet(fn, ms);
    // Other intervals pass through uncounted, so the size of the set speaks for one-second timers
    // alone.
    if (ms === 1000) ticking.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id: unknown) => {
    ticking.delete(id);
    realClear(id as never);
  }) as typeof clearInterval);
});
afterEach(() => {
  // The spies go first, which puts the fake clock's functions back, and then the real timers
  // replace those. The other way round, restoring would leave fake interval functions on global.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Answers false for a missing element, while byId throws, so absence is checked with this one.
 */
const has = (id: string) => screen.queryByTestId(`${ID}.${id}`) != null;
const byId = (id: string) => screen.getByTestId(`${ID}.${id}`);
/** A deadline that leaves `seconds` (and a half) once the reply has arrived. */
const deadlineIn = (seconds: number) => Date.now() + 100 + seconds * 1000 + 500;

/** Pushes the screen over a stand-in list; the reply to its load is left to the test. */
async function open(tradeRole = 'BUYER', orderItem: Record<string, unknown> = ORDER) {
  renderPage(<View testID="under" />, {
    screens: { RefundPage },
    stubRoutes: ['ReturnGoodsPage'],
  });
  // Holds the promise of the push, which is assigned inside the act callback and settles when the
  // screen is popped.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = NavigationManager.push('RefundPage', {
      orderItem,
      goodsOrderId: '5007',
      returnOrderNo: 'RT1',
      tradeRole,
    });
  });
  await flushPromises();
  // Wrapped in an object on purpose: an async function that returned the promise itself would keep
  // "await open()" waiting until the screen closed.
  return { closed };
}

/**
 * The default is built anew at each call, so its deadline counts from the current fake time. Only
 * undefined selects it; a null content is sent as null.
 */
async function load(
  content: unknown = { deadLineMilliseconds: deadlineIn(3600), profileList: HISTORY },
) {
  await answerLatest(calls, LIST, { content });
}

describe('the load', () => {
  it('asks for the return and shows the goods, the moving countdown and the history', async () => {
    await open();
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
    expect(await bodiesSentTo(calls, LIST)).toEqual([
      expect.objectContaining({ goodsOrderId: '5007', returnOrderNo: 'RT1' }),
    ]);
    // 90,061 s is 86,400 + 3,600 + 60 + 1, one of each unit. The spare half second of deadlineIn
    // keeps the reading away from the edge of a second.
    await load({ deadLineMilliseconds: deadlineIn(90_061), profileList: HISTORY });

    expect(byId('description')).toHaveTextContent('复古胶片相机');
    expect(byId('goods_image.image').props.source[0].uri).toBe('http://img/cam-1.jpg');
    expect(byId('applying')).toHaveTextContent('退款中');
    expect(byId('countdown')).toHaveTextContent('剩余处理时间：1天1小时1分1秒');
    await advanceTimers(1000);
    expect(byId('countdown')).toHaveTextContent('剩余处理时间：1天1小时1分0秒');

    const card = (i: number, part: string) => byId(`history.${i}.${part}`);
    expect([0, 1, 2].map((i) => card(i, 'role').props.children)).toEqual(['买家', '卖家', '买家']);
    expect([0, 1, 2].map((i) => card(i, 'heading').props.children)).toEqual([
      '退款原因',
      '拒绝原因',
      '退款原因',
    ]);
    expect(card(0, 'date')).toHaveTextContent('2024-03-07');
    expect(card(1, 'nick_name')).toHaveTextContent('老周');
    expect(card(1, 'reason')).toHaveTextContent('发货前检查过');
    expect(card(0, 'photo.image').props.source[0].uri).toBe('http://img/p1.jpg');
    // The closing $ leaves out the inner "photo.image" element, so this counts one photo box for
    // an entry with three photos.
    expect(screen.queryAllByTestId(/^refund\.history\.0\.photo$/)).toHaveLength(1);
    expect([has('history.1.photo'), has('history.2.photo')]).toEqual([false, false]);
  });

  // Only the exact text "YES" shows the mark; a missing value and "NO" both leave it out while the
  // goods stay visible.
  it.each([[undefined], ['NO']])('shows no "退款中" when "applyReturn" is %p', async (apply) => {
    await open('BUYER', { ...ORDER, applyReturn: apply });
    await load();
    expect(has('applying')).toBe(false);
    expect(has('description')).toBe(true);
  });

  it.each([
    ['a list', [{ deadLineMilliseconds: 1 }]],
    ['a text', 'ok'],
    ['nothing', null],
  ])('counts a content of %s as a failed load; "重新加载" asks again', async (_name, content) => {
    // A reply that arrives well but holds no map must end in the error view, and the reload must
    // go through the loading view to a second request.
    await open();
    await load(content);
    expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重新加载'));
    await flushPromises();
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
    await load();
    expect(has('history.0')).toBe(true);
    expect(callsTo(calls, LIST)).toHaveLength(2);
  });

  it('shows no cards for a map without a history, and the bar still', async () => {
    await open();
    // The page maps over profileList without a check, so a reply that lacks it has to be read as
    // an empty list.
    await load({ deadLineMilliseconds: deadlineIn(60) });
    expect(has('history.0')).toBe(false);
    expect(byId('bar.left')).toHaveTextContent('撤销退货');
  });
});

describe('the countdown timer', () => {
  it('starts after a successful load, one across a failed load and its reload, and stops on close', async () => {
    await open();
    await answerLatest(calls, LIST, { code: 500 });
    // The failed load has nothing to count down to, so no timer may exist before the reload
    // succeeds.
    expect(ticking.size).toBe(0);
    fireEvent.press(screen.getByText('重新加载'));
    await flushPromises();
    await load();
    expect(ticking.size).toBe(1);
    await advanceTimers(3000);
    // Three ticks have redrawn the line, and still one timer runs: a redraw must not start
    // another.
    expect(ticking.size).toBe(1);
    act(() => NavigationManager.pop());
    await advanceTimers(1000);
    expect(routeNames()).toEqual(['Page']);
    expect(ticking.size).toBe(0);
  });

  // These rows are built when the tests are collected, before any test runs, so the first deadline
  // is in the past by the time it is used.
  it.each([
    ['a deadline already passed', { deadLineMilliseconds: Date.now() - 1, profileList: HISTORY }],
    ['no deadline', { profileList: HISTORY }],
    ['a deadline that is no number', { deadLineMilliseconds: '2024-12-20', profileList: [] }],
  ])('starts none and shows no line for %s', async (_name, content) => {
    await open();
    await load(content);
    expect(has('countdown')).toBe(false);
    expect(has('header')).toBe(true);
    expect(ticking.size).toBe(0);
  });

  it('empties the line when the time is up and keeps the screen open', async () => {
    await open();
    await load({ deadLineMilliseconds: deadlineIn(59), profileList: [] });
    expect(byId('countdown')).toHaveTextContent('剩余处理时间：0天0小时0分59秒');
    // The deadline was about 59.5 s away, so roughly half a second is left: the line goes once
    // less than a whole second remains.
    await advanceTimers(59_000);
    expect(has('countdown')).toBe(false);
    expect(routeNames()).toEqual(['Page', 'RefundPage']);
  });
});

describe('the bar', () => {
  // The columns are role, button texts, the side that sends a status, the operation it sends, and
  // the side that opens the form. The lower-case "seller" gets the buyer's buttons, since the role
  // is matched exactly.
  it.each([
    ['SELLER', ['拒绝退款', '同意退款'], 'right', 'REFUND', 'left'],
    ['BUYER', ['撤销退货', '继续退货'], 'left', 'CANCEL', 'right'],
    ['seller', ['撤销退货', '继续退货'], 'left', 'CANCEL', 'right'],
  ] as const)(
    'for %p reads %p, sends %s → %s and opens the form from the other',
    async (role, texts, statusSide, operation, formSide) => {
      await open(role);
      await load();
      expect(byId('bar.left')).toHaveTextContent(texts[0]);
      expect(byId('bar.right')).toHaveTextContent(texts[1]);

      const changed = watchOrderChanges();
      // The form comes first because the status request below stays unanswered, and while it is
      // under way neither button reacts.
      fireEvent.press(byId(`bar.${formSide}`));
      await flushPromises();
      expect(screen.getByTestId('pushed')).toHaveTextContent(
        `ReturnGoodsPage {"returnOrderNo":"RT1","tradeRole":"${role}"}`,
      );
      act(() => NavigationManager.pop());
      await advanceTimers(500);
      expect(callsTo(calls, LIST)).toHaveLength(1);
      // Left without sending, the form changed nothing.
      expect(changed()).toBe(false);

      fireEvent.press(byId(`bar.${statusSide}`));
      expect(await bodiesSentTo(calls, STATUS)).toEqual([
        expect.objectContaining({
          goodsOrderId: '5007',
          returnOperateType: operation,
          returnOrderNo: 'RT1',
          tradeRole: role,
        }),
      ]);
    },
  );

  it('notes a reason the form sent as a change of the order, and keeps its own history', async () => {
    await open('SELLER');
    await load();
    const changed = watchOrderChanges();
    fireEvent.press(byId('bar.left'));
    await flushPromises();
    // The page awaits its push of the form, and only a result of exactly true counts as a reason
    // sent.
    act(() => NavigationManager.pop(true));
    await advanceTimers(500);
    expect(changed()).toBe(true);
    expect(routeNames()).toEqual(['Page', 'RefundPage']);
    expect(callsTo(calls, LIST)).toHaveLength(1);
  });

  it('closes the screen without a result once the change is done', async () => {
    const { closed } = await open('SELLER');
    await load();
    const changed = watchOrderChanges();
    fireEvent.press(byId('bar.right'));
    await flushPromises();
    await answerLatest(calls, STATUS, { content: true });
    await advanceTimers(500);
    expect(toasts).toEqual(['操作成功']);
    expect(routeNames()).toEqual(['Page']);
    // The result is undefined even after a success, so a caller can't tell from it that the order
    // changed.
    await expect(closed).resolves.toBeUndefined();
    // The list under it learns of the change all the same.
    expect(changed()).toBe(true);
  });

  it('stays on a failed change and lets the user try again', async () => {
    await open();
    await load();
    const changed = watchOrderChanges();
    fireEvent.press(byId('bar.left'));
    await flushPromises();
    await answerLatest(calls, STATUS, { code: 500, message: '服务器忙' });
    // The toast is the fixed text, not the server's message.
    expect(toasts).toEqual(['操作失败']);
    expect(changed()).toBe(false);
    expect(routeNames()).toEqual(['Page', 'RefundPage']);
    // A failed change must free the buttons again, so this press sends a second request.
    fireEvent.press(byId('bar.left'));
    expect(await bodiesSentTo(calls, STATUS)).toHaveLength(2);
  });

  it.each([
    ['SELLER', 'right', 'left'],
    ['BUYER', 'left', 'right'],
  ])(
    'as %p sends one change for a double tap, and opens no form meanwhile',
    async (role, status, form) => {
      await open(role);
      await load();
      // The reply is held back, so the second tap and the tap on the form button both fall while
      // the first change is under way.
      fireEvent.press(byId(`bar.${status}`));
      fireEvent.press(byId(`bar.${status}`));
      fireEvent.press(byId(`bar.${form}`));
      await flushPromises();
      expect(callsTo(calls, STATUS)).toHaveLength(1);
      expect(screen.queryByTestId('pushed')).toBeNull();
    },
  );
});
