/*
 * Renders the loot detail screen against a fetch mock and plays the server by hand, then checks
 * what the user sees, which screens are pushed and which analytics events are recorded. A test
 * opens the screen, lets its requests go out, answers them by path and acts on the result. The
 * list of recorded calls and the toast spy are made afresh before each test, so request counts
 * start at zero. Timers are fake, which is why pending promises are flushed explicitly between a
 * tap and the check that follows it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ResourceColor } from '@/lib.basic/ResourceColor';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { blendArgb, NavBarStandardColors } from '@/lib.ui/NavBar';
import { analyticsStandIn } from '@/platform/analytics';
import {
  answerLatest,
  bodiesSentTo,
  callsTo,
  installFetchMock,
  type EnvelopeReply,
  type RecordedFetch,
} from '@/test/fetchMock';
import { routeNames, styleOf } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import LootDetailPage from './LootDetailPage';

const ME = '100001';
const SELLER = 100002;

/**
 * `extra` is spread over the top level only: a caller that passes `goodsProfile` replaces the
 * whole profile, image list included, instead of merging into it.
 */
function goods(extra: Record<string, unknown> = {}) {
  return {
    goodsProfile: {
      goodsDetail: { id: 2005, userId: SELLER, goodsTitle: '蓝牙耳机', price: 199 },
      goodsImageList: ['http://127.0.0.1/media/g5.jpg'],
    },
    validCount: 4,
    lootGoodsHelpWantCount: 3,
    lootGoodsSuccessCount: 1,
    ...extra,
  };
}

const looter = (id: number, nickName: string) => ({
  id,
  nickName,
  avatarUrl: 'http://127.0.0.1/u.png',
  progress: 1,
  want: 3,
  helps: [],
  lootStatus: 'LOOTING',
});

/**
 * `count` is the total the server reports and is independent of the rows sent: the screen says 12
 * looters while two are listed.
 */
const LOOTS = { count: 12, lootGoods: [looter(3001, '林小雨'), looter(3002, '阿杰')] };

let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;

function open(goodsOrderId = 'o-7') {
  renderPage(
    <LootDetailPage {...({ route: { params: { goodsId: '2005', goodsOrderId } } } as any)} />,
    {
      stubRoutes: ['LootHelpCodePage', 'GoodsDetailPage', 'WebViewPage', 'LootHelpListPage'],
    },
  );
}

/**
 * Serves first loads and reloads alike. Passing `undefined` for `detail` keeps the good goods
 * reply, so a test can spoil the loots alone. The goods are answered before the loots, an order
 * the reload test relies on.
 */
async function load(
  detail: EnvelopeReply = { content: goods() },
  loots: EnvelopeReply = { content: LOOTS },
) {
  // The requests have to be out before they can be answered.
  await flushPromises();
  await answerLatest(calls, '/goods/detail2', detail);
  await answerLatest(calls, '/loot/goods/all', loots);
}

/**
 * The pushed screen's stub shows its route name and its params as JSON, compared as one string, so
 * the order of the params counts too.
 */
const pushed = () => screen.getByTestId('pushed').props.children as string;

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  // The signed-in id differs from `SELLER`; with equal ids each launch would stop at the own-goods
  // check and send nothing.
  signIn({ userId: ME, token: 'token-AAA' });
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});
afterEach(() => {
  showInfo.mockRestore();
  jest.useRealTimers();
});

describe('loading', () => {
  it('asks for the goods and its loots at once and shows them once both are there', async () => {
    open();
    await flushPromises();
    expect(await bodiesSentTo(calls, '/goods/detail2')).toMatchObject([{ goodsId: '2005' }]);
    expect(await bodiesSentTo(calls, '/loot/goods/all')).toMatchObject([
      { goodsId: '2005', page: 0, pageSize: 10, withHelpInfo: true },
    ]);
    // Either reply alone keeps the loading view; here the loots come first.
    await answerLatest(calls, '/loot/goods/all', { content: LOOTS });
    // The loots have filled their half of the entity, but `read` gives null until the goods are
    // there as well.
    expect(screen.queryByText('商品抢夺中')).toBeNull();
    await answerLatest(calls, '/goods/detail2', { content: goods() });
    expect(screen.getByText('商品抢夺中')).toBeTruthy();
    expect(screen.getByText('蓝牙耳机')).toBeTruthy();
    expect(screen.getByTestId('loot_detail.goods.price')).toHaveTextContent('¥199');
    expect(screen.getByTestId('loot_detail.goods.stock')).toHaveTextContent('剩余4件');
    expect(screen.getByTestId('loot_detail.want')).toHaveTextContent('3');
    expect(screen.getByTestId('loot_detail.looting')).toHaveTextContent('12人正在抢夺');
    expect(screen.getByTestId('loot_detail.won')).toHaveTextContent('1人已抢夺成功');
    expect(screen.getByText('林小雨')).toBeTruthy();
    expect(screen.getAllByTestId('loot_detail.looters.divider')).toHaveLength(1);
    expect(screen.getByText('抢夺规则：')).toBeTruthy();
  });

  it('without loots invites the first looter', async () => {
    open();
    await load(undefined, { content: { count: 0, lootGoods: [] } });
    expect(screen.getByTestId('loot_detail.looting')).toHaveTextContent('0人正在抢夺');
    expect(screen.getByText('目前没有人参与抢夺，赶快参与吧')).toBeTruthy();
  });

  // Each row spoils one reply and leaves the other good, so one bad half is enough to bring up the
  // failure view.
  it.each<[string, EnvelopeReply, EnvelopeReply]>([
    ['a failed goods load', { code: 500 }, { content: LOOTS }],
    ['a failed loot list', { content: goods() }, { code: 500 }],
    ['a goods content that is no map', { content: [] }, { content: LOOTS }],
    ['a loot list without "lootGoods"', { content: goods() }, { content: { count: 3 } }],
  ])('%s shows the failure view; "重新加载" asks for both again', async (_, detail, loots) => {
    open();
    await load(detail, loots);
    expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    await flushPromises();
    // Two calls each, the first load and the retry: the half that had arrived is requested again
    // too.
    expect(callsTo(calls, '/goods/detail2')).toHaveLength(2);
    expect(callsTo(calls, '/loot/goods/all')).toHaveLength(2);
    await load();
    expect(screen.getByText('林小雨')).toBeTruthy();
  });
});

it('keeps the part an earlier load brought: a reload whose goods fail still shows with the new loots', async () => {
  open();
  await load(undefined, { code: 500 });
  expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
  fireEvent.press(screen.getByText('重新加载'));
  // The entity outlives the reload and still holds the goods of the first load. The goods failure
  // is answered first; the loots then complete the entity, and the screen replaces the failure
  // view.
  await load({ code: 500 }, { content: { count: 1, lootGoods: [looter(3003, '小周')] } });
  expect(screen.getByText('小周')).toBeTruthy();
  expect(screen.getByText('蓝牙耳机')).toBeTruthy();
  expect(screen.getByTestId('loot_detail.looting')).toHaveTextContent('1人正在抢夺');
});

describe('the bar', () => {
  const c = NavBarStandardColors;
  // Expected colours come from the same blend helper the bar's module exports, so these rows check
  // the scroll progress and the colour pairs, not the blending arithmetic.
  const colorAt = (start: number, end: number, p: number) =>
    ResourceColor.colorFromArgb(blendArgb(start, end, p));

  // Progress is the offset over 160, held between 0 and 1: 80 gives 0.5, 400 would give 2.5 and
  // stays at 1, and an overscroll of -40 stays at 0.
  it.each<[number, number]>([
    [80, 0.5],
    [160, 1],
    [400, 1],
    [-40, 0],
  ])('at a scroll offset of %d is blended %d of the way', async (y, p) => {
    open();
    await load();
    fireEvent.scroll(screen.getByTestId('loot_detail.list'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
    expect(styleOf('loot_detail.nav_bar').backgroundColor).toBe(
      colorAt(c.startBackgroundColor, c.endBackgroundColor, p),
    );
    expect(styleOf('loot_detail.nav_bar.title').color).toBe(
      colorAt(c.startTitleColor, c.endTitleColor, p),
    );
  });
});

describe('"参与免费抢夺"', () => {
  const launch = () => fireEvent.press(screen.getByTestId('loot_detail.launch'));

  // The last two columns are the pushed screen and the toast, null for none. A numeric id such as
  // 3009 arrives as text. The running loot wins over the `msg` beside it, so no toast shows, and a
  // refusal without a text leaves both null.
  it.each<[string, EnvelopeReply, string | null, string | null]>([
    ['a failed call', { code: 500 }, null, '抢夺失败'],
    ['a content that is no map', { content: 'ok' }, null, '抢夺失败'],
    [
      'a new loot',
      { content: { success: true, lootGoods: { id: 3009 } } },
      'LootHelpCodePage {"lootId":"3009","showLaunchVideo":true}',
      null,
    ],
    [
      'a loot the user already runs',
      { content: { success: false, lastLootGoods: { id: '3004' }, msg: '你已经在抢夺这件商品了' } },
      'LootHelpCodePage {"lootId":"3004","showLaunchVideo":false}',
      null,
    ],
    [
      'a refusal',
      { content: { success: false, msg: '该商品暂不支持免费抢夺' } },
      null,
      '该商品暂不支持免费抢夺',
    ],
    ['a refusal without a text', { content: { success: false } }, null, null],
  ])('%s', async (_, reply, screenShown, toast) => {
    open();
    await load();
    launch();
    await flushPromises();
    // Further body fields are tolerated, but the array length must match, so this also proves a
    // single request.
    expect(await bodiesSentTo(calls, '/loot/launch')).toMatchObject([
      { goodsId: '2005', goodsOrderId: 'o-7' },
    ]);
    await answerLatest(calls, '/loot/launch', reply);
    if (screenShown == null) expect(routeNames()).toEqual(['Page']);
    else expect(pushed()).toBe(screenShown);
    if (toast == null) expect(screen.queryByTestId('toast')).toBeNull();
    else expect(screen.getByTestId('toast.text')).toHaveTextContent(toast, { exact: true });
    // The event is recorded before the request goes out, so failed and refused launches count once
    // as well.
    expect(analyticsStandIn.events).toEqual(['mianfeiqiangduo-canyu']);
  });

  it('sends one request for quick taps and opens one screen; a later tap asks again', async () => {
    open();
    await load();
    launch();
    // Dropped, because the first launch is still waiting for its reply; the reply frees the action
    // for the later tap.
    launch();
    await flushPromises();
    expect(callsTo(calls, '/loot/launch')).toHaveLength(1);
    await answerLatest(calls, '/loot/launch', { content: { success: true, lootGoods: { id: 1 } } });
    expect(routeNames()).toEqual(['Page', 'LootHelpCodePage']);
    act(() => NavigationManager.pop());
    await flushPromises();
    launch();
    await flushPromises();
    expect(callsTo(calls, '/loot/launch')).toHaveLength(2);
  });

  it('refuses goods of the current user without a request, ids compared as text', async () => {
    open();
    // The seller id is sent as the number 100001 while the session holds the text "100001"; a
    // strict comparison without conversion would let the launch through.
    await load({ content: goods({ goodsProfile: { goodsDetail: { userId: Number(ME) } } }) });
    launch();
    await flushPromises();
    expect(showInfo).toHaveBeenCalledWith('不能抢夺自己的商品');
    expect(callsTo(calls, '/loot/launch')).toHaveLength(0);
  });
});

it('the goods card opens the goods page with the values the screen was given', async () => {
  // An order id of "0" must reach the goods page unchanged, not be treated as missing.
  open('0');
  await load();
  fireEvent.press(screen.getByTestId('loot_detail.goods'));
  await flushPromises();
  expect(pushed()).toBe('GoodsDetailPage {"goodsId":"2005","goodsOrderId":"0"}');
  expect(analyticsStandIn.events).toEqual(['mianfeiqiangduo-shangpin']);
});
