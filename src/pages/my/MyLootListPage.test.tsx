import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { NotificationManager } from '@/lib.core/NotificationManager';
import { analyticsStandIn } from '@/platform/analytics';
import { COMMON_BODY_KEYS } from '@/test/commonBodyKeys';
import {
  answerLatest,
  bodiesSentTo,
  callsTo,
  installFetchMock,
  type EnvelopeReply,
  type RecordedFetch,
} from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import MyLootListPage, { LAST_SUCCESS_LOOT_KEY } from './MyLootListPage';

const mine = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  goodsOrderId: 5000 + id,
  goodsProfile: {
    goodsDetail: {
      id: 2000 + id,
      goodsTitle: `商品${id}`,
      goodsDescription: `描述${id}`,
      price: 99,
    },
    goodsImageList: [`https://img.example/${id}.png`],
  },
  lootStatus: status.startsWith('success') ? 'SUCCESS' : 'LOOTING',
  lootGoodsStatus: { status, desc: '' },
  progress: 1,
  want: 3,
  ...extra,
});

const pageOf = (loots: unknown[], hasMore = false, extra: Record<string, unknown> = {}) => ({
  content: {
    lootGoodsLaunchDetail2s: loots,
    hasMore,
    successCount: 3,
    value: { amount: 88.5 },
    resaleProfit: { amount: 12 },
    ...extra,
  },
});

let calls: RecordedFetch[];

async function answer(reply: EnvelopeReply) {
  await flushPromises();
  await answerLatest(calls, '/loot/launch/mine2', reply);
  // The notice check reads and writes the store before it shows anything.
  await flushPromises();
}

async function open(reply: EnvelopeReply) {
  renderPage(<MyLootListPage />, { stubRoutes: ['LootSuccessPage'] });
  await answer(reply);
}

const alert = () => screen.queryByTestId('my_loot_list.success_alert');
const cell = (i: number) => screen.queryByTestId(`my_loot_list.cell.${i}`);
const pushed = () => screen.queryByTestId('pushed')?.props.children as string | undefined;
const ownKeys = (body: Record<string, unknown>) =>
  Object.keys(body).filter((k) => !COMMON_BODY_KEYS.includes(k));
const pullDown = () =>
  act(() => screen.getByTestId('my_loot_list.list').props.refreshControl.props.onRefresh());
const closeAlert = async (button: 'close' | 'get') => {
  fireEvent.press(screen.getByTestId(`my_loot_list.success_alert.${button}`));
  await advanceTimers(400);
};

beforeEach(async () => {
  jest.useFakeTimers();
  calls = installFetchMock();
  await AsyncStorage.clear();
  signIn({ userId: '100001', token: 'token-AAA' });
});
afterEach(() => jest.useRealTimers());

describe('paging', () => {
  it('shows the totals and the cells of page 0, asking with "page" alone', async () => {
    await open(pageOf([mine(1, 'looting'), mine(2, 'failure')], true));
    const bodies = await bodiesSentTo(calls, '/loot/launch/mine2');
    expect(bodies.map((b) => [ownKeys(b), b.page])).toEqual([[['page'], 0]]);
    expect(screen.getByText('我的抢夺')).toBeTruthy();
    expect(screen.getByTestId('my_loot_list.head.success_count')).toHaveTextContent('3件');
    expect(screen.getByTestId('my_loot_list.head.value')).toHaveTextContent('￥88.5');
    expect(screen.getByTestId('my_loot_list.head.resale_profit')).toHaveTextContent('￥12');
    expect([cell(0), cell(1), cell(2)].map((c) => c != null)).toEqual([true, true, false]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['missing', { successCount: undefined, value: undefined, resaleProfit: {} }],
    ['mistyped', { successCount: { n: 3 }, value: { amount: [88.5] }, resaleProfit: 'x' }],
  ])('reads %s totals as 0', async (_, totals) => {
    await open(pageOf([mine(1, 'looting')], false, totals));
    expect(screen.getByTestId('my_loot_list.head.success_count')).toHaveTextContent('0件');
    expect(screen.getByTestId('my_loot_list.head.value')).toHaveTextContent('￥0');
    expect(screen.getByTestId('my_loot_list.head.resale_profit')).toHaveTextContent('￥0');
  });

  it('appends page 1, and a pull-down asks for page 0 again, which replaces the list', async () => {
    await open(pageOf([mine(1, 'looting')], true));
    fireEvent.press(screen.getByTestId('my_loot_list.list.footer'));
    await answer(pageOf([mine(2, 'failure')], false));
    expect(screen.getByText('商品2')).toBeTruthy();
    expect(screen.getByText('商品1')).toBeTruthy();
    pullDown();
    await answer(pageOf([mine(3, 'looting')], true, { successCount: 4 }));
    expect((await bodiesSentTo(calls, '/loot/launch/mine2')).map((b) => b.page)).toEqual([0, 1, 0]);
    expect([screen.queryByText('商品1'), screen.queryByText('商品2')]).toEqual([null, null]);
    expect(screen.getByText('商品3')).toBeTruthy();
    expect(screen.getByTestId('my_loot_list.head.success_count')).toHaveTextContent('4件');
  });

  it.each<[string, EnvelopeReply]>([
    ['a failed page 1', { code: 500, message: '系统异常' }],
    ['a page 1 whose content is no map', { content: [mine(2, 'looting')] }],
  ])(
    'turns the screen into the failure view after %s; "重新加载" starts at page 0',
    async (_, bad) => {
      await open(pageOf([mine(1, 'looting')], true));
      fireEvent.press(screen.getByTestId('my_loot_list.list.footer'));
      await answer(bad);
      expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
      expect(screen.queryByText('商品1')).toBeNull();
      fireEvent.press(screen.getByText('重新加载'));
      expect(screen.getByTestId('page_loading')).toBeTruthy();
      await answer(pageOf([mine(1, 'looting')]));
      expect(screen.getByText('商品1')).toBeTruthy();
      expect((await bodiesSentTo(calls, '/loot/launch/mine2')).map((b) => b.page)).toEqual([
        0, 1, 0,
      ]);
    },
  );

  it('shows "暂无商品" without the totals for an empty first page, and reloads on notice', async () => {
    await open(pageOf([]));
    expect(screen.getByText('暂无商品')).toBeTruthy();
    expect(screen.queryByTestId('my_loot_list.head')).toBeNull();
    act(() => NotificationManager.instance.postNotification('Notification.NeedRefreshMyLoot'));
    await answer(pageOf([mine(1, 'looting')]));
    expect(screen.getByText('商品1')).toBeTruthy();
  });
});

describe('the notice of a won loot', () => {
  const stored = () => AsyncStorage.getItem(LAST_SUCCESS_LOOT_KEY);

  it('announces A first, once; then B once A is no longer won', async () => {
    const a = mine(7, 'success');
    const b = mine(8, 'success');
    await open(pageOf([mine(1, 'looting'), a, b]));
    expect(await stored()).toBe('7');
    expect(screen.getByTestId('my_loot_list.success_alert.description')).toHaveTextContent('描述7');
    await closeAlert('close');
    expect(alert()).toBeNull();
    expect(pushed()).toBeUndefined();

    pullDown();
    await answer(pageOf([a, b]));
    expect(alert()).toBeNull();

    pullDown();
    await answer(pageOf([mine(7, 'success_send'), b]));
    expect(await stored()).toBe('8');
    expect(screen.getByTestId('my_loot_list.success_alert.description')).toHaveTextContent('描述8');
  });

  it('opens the claim screen from its claim button, after the event', async () => {
    await open(pageOf([mine(7, 'success')]));
    await closeAlert('get');
    expect(analyticsStandIn.events).toEqual(['wodeqiangduo-mianfeilingqu']);
    expect(pushed()).toBe('LootSuccessPage {"lootId":"7"}');
  });

  it('writes the marker before the notice shows', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    let shownAtWrite: boolean | null = null;
    setItem.mockImplementationOnce(async (key, value) => {
      shownAtWrite = alert() != null;
      expect([key, value]).toEqual([LAST_SUCCESS_LOOT_KEY, '7']);
    });
    await open(pageOf([mine(7, 'success')]));
    expect(shownAtWrite).toBe(false);
    expect(alert()).toBeTruthy();
    setItem.mockRestore();
  });

  it('shows one notice when two loads end close together', async () => {
    renderPage(<MyLootListPage />, { stubRoutes: ['LootSuccessPage'] });
    await flushPromises();
    act(() => NotificationManager.instance.postNotification('Notification.NeedRefreshMyLoot'));
    await flushPromises();
    const [first, second] = callsTo(calls, '/loot/launch/mine2');
    const reply = pageOf([mine(7, 'success')]);
    first.respond(200, { code: 200, ...reply });
    second.respond(200, { code: 200, ...reply });
    await advanceTimers(100);
    await flushPromises();
    expect(screen.getAllByTestId('my_loot_list.success_alert')).toHaveLength(1);
    await closeAlert('close');
    expect(alert()).toBeNull();
  });

  it('never announces a loot whose state is unknown, also after a failed load', async () => {
    await open(pageOf([mine(9, 'weird')]));
    expect(alert()).toBeNull();
    pullDown();
    await answer({ code: 500 });
    expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
    expect([alert(), await stored()]).toEqual([null, null]);
  });
});
