import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { MyLootEntity } from '@/lib.networking/Entity/MyLootEntity';
import { Colors } from '@/lib.ui/Colors';
import { analyticsStandIn } from '@/platform/analytics';
import { wechatStandIn } from '@/platform/wechat';
import { styleOf } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers } from '@/test/timers';
import { signIn } from '@/test/uiSession';
import { HelpCodeManager } from '@/pages/loot/HelpCodeManager';
import { Share, ShareFrom } from '@/pages/share/Share';

import { MyLootListCell } from './MyLootListCell';

const NOW = Date.UTC(2026, 5, 1, 8, 0, 0);
const SECOND = 1000;
const DAY = 86400 * SECOND;

function loot(status: string | undefined, extra: Record<string, unknown> = {}) {
  return MyLootEntity.from({
    id: 3002,
    goodsOrderId: 5012,
    goodsProfile: {
      goodsDetail: { id: 2005, goodsTitle: '蓝牙耳机', price: 199 },
      goodsImageList: ['https://img.example/a.png'],
    },
    validCount: 6,
    lootStatus: 'SUCCESS',
    prices: [199, 159],
    myResalePrice: 99,
    lootGoodsStatus: { status, desc: '助力人数不足' },
    progress: 4,
    want: 10,
    followingNumThisLoot: 3,
    helpCode: 'VL7M3D',
    deadLineMilliseconds: NOW + DAY,
    ...extra,
  });
}

const ROUTES = ['LootHelpCodePage', 'LootSuccessPage', 'OrderInfoPage', 'MyWalletPage'];
const show = (entity: MyLootEntity) =>
  renderPage(<MyLootListCell loot={entity} index={0} />, { stubRoutes: ROUTES });

const id = (part: string) => `my_loot_list.cell.0.${part}`;
const pushed = () => screen.queryByTestId('pushed')?.props.children as string | undefined;
let intervals: jest.SpyInstance;
const secondTimers = () => intervals.mock.calls.filter((c) => c[1] === SECOND).length;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  intervals = jest.spyOn(global, 'setInterval');
  signIn({
    userId: '100001',
    name: '林小雨',
    avatar: 'https://img.example/me.png',
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ORDER = 'OrderInfoPage {"tradeRole":"BUYER","orderId":"5012","lootGoodsId":"3002"}';
const CLAIM = 'LootSuccessPage {"lootId":"3002"}';
const HELP_CODE = 'LootHelpCodePage {"lootId":"3002","showLaunchVideo":false}';

describe.each<
  [
    string | undefined,
    { label: string; color: string; seal: boolean },
    string | null,
    string | undefined,
    boolean,
  ]
>([
  [
    'looting',
    { label: '免费抢夺中', color: Colors.red, seal: false },
    '一键分享助力码',
    HELP_CODE,
    false,
  ],
  ['failure', { label: '抢夺失败', color: Colors.grey, seal: false }, null, undefined, false],
  ['success', { label: '抢夺成功', color: Colors.red, seal: true }, '成功获得', undefined, true],
  [
    'success_send',
    { label: '抢夺成功', color: Colors.red, seal: true },
    '查看订单详情',
    ORDER,
    false,
  ],
  [
    'success_reselling',
    { label: '抢夺成功', color: Colors.red, seal: true },
    '转卖中',
    ORDER,
    true,
  ],
  [
    'success_resell_success',
    { label: '抢夺成功', color: Colors.red, seal: true },
    '转卖成功',
    ORDER,
    false,
  ],
  [
    'success_resell_failure',
    { label: '抢夺成功', color: Colors.red, seal: true },
    '转卖失败，请选择发货',
    ORDER,
    true,
  ],
  ['unknown', { label: '', color: Colors.red, seal: false }, null, ORDER, false],
])('a loot in %s', (status, label, button, cardTarget, counts) => {
  it('shows its label, its bottom part and its countdown', () => {
    show(loot(status));
    expect(screen.getByTestId(id('label'))).toHaveTextContent(label.label, { exact: true });
    expect(styleOf(id('label')).color).toBe(label.color);
    expect(screen.queryByTestId(id('label_seal')) != null).toBe(label.seal);
    const action = screen.queryByTestId(id('action'));
    expect(action == null ? null : action).toEqual(button == null ? null : expect.anything());
    if (button != null) expect(action).toHaveTextContent(button, { exact: true });
    expect(screen.queryByTestId(id('reason')) != null).toBe(status === 'failure');
    expect(screen.queryByTestId(id('stock')) != null).toBe(status === 'looting');
    expect(screen.queryByTestId(id('frame')) != null).toBe(status === 'success');
    expect(screen.queryByTestId(id('countdown')) != null).toBe(counts);
    expect(secondTimers()).toBe(counts ? 1 : 0);
  });

  it('reports the card tap first, then opens what the state leads to', () => {
    show(loot(status));
    fireEvent.press(screen.getByTestId('my_loot_list.cell.0'));
    expect(analyticsStandIn.events).toEqual(['wodeqiangduo-qiangduozhongzhengti']);
    expect(pushed()).toBe(cardTarget);
  });
});

it.each<[string, string, string]>([
  ['成功获得', 'success', CLAIM],
  ['转卖失败，请选择发货', 'success_resell_failure', CLAIM],
  ['转卖成功', 'success_resell_success', 'MyWalletPage {}'],
  ['查看订单详情', 'success_send', ORDER],
])('"%s" opens its screen', (_, status, target) => {
  show(loot(status));
  fireEvent.press(screen.getByTestId(id('action')));
  expect(pushed()).toBe(target);
  if (target === CLAIM) expect(analyticsStandIn.events).toEqual(['wodeqiangduo-chenggonghuode']);
});

it('draws the goods row: struck prices, the shown price and the fans', () => {
  show(loot('success'));
  expect(screen.getByTestId(id('struck.0'))).toHaveTextContent('¥199', { exact: true });
  expect(screen.getByTestId(id('struck.1'))).toHaveTextContent('¥159', { exact: true });
  expect(screen.getByTestId(id('price'))).toHaveTextContent('¥99', { exact: true });
  expect(screen.getByTestId(id('progress'))).toHaveTextContent('4/10人', { exact: true });
  expect(screen.getByTestId(id('fans'))).toHaveTextContent('本次抢夺为你带来3个粉丝');
});

it.each<[string, Record<string, unknown>]>([
  ['missing', { progress: undefined, want: undefined, validCount: undefined, goodsProfile: {} }],
  [
    'mistyped',
    {
      progress: '4',
      want: null,
      validCount: { n: 6 },
      goodsProfile: { goodsDetail: { price: {} } },
    },
  ],
])('draws %s counts as 0 and a missing price as empty, never as "null"', (_, extra) => {
  show(loot('looting', { lootStatus: 'LOOTING', ...extra }));
  expect(screen.getByTestId(id('progress'))).toHaveTextContent('0/0人', { exact: true });
  expect(screen.getByTestId(id('stock'))).toHaveTextContent('库存：0件', { exact: true });
  expect(screen.getByTestId(id('price'))).toHaveTextContent('¥', { exact: true });
  expect(screen.queryByText(/null|undefined|NaN|\[object/)).toBeNull();
});

it.each<[string, number, string | null]>([
  ['1 d 2 h 3 min 4 s', ((26 * 60 + 3) * 60 + 4) * SECOND, '1天 2小时 3分 4秒'],
  ['59 s', 59 * SECOND, '0天 0小时 0分 59秒'],
  ['a passed deadline', -SECOND, null],
  ['no deadline', -NOW, null],
])('counts down %s ahead as %j, with a timer only while time is left', (_, ahead, text) => {
  show(loot('success', { deadLineMilliseconds: NOW + ahead }));
  const line = screen.queryByTestId(id('countdown'));
  if (text == null) {
    expect(line).toBeNull();
    expect(secondTimers()).toBe(0);
  } else {
    expect(line).toHaveTextContent(text, { exact: true });
    expect(secondTimers()).toBe(1);
  }
});

it('moves its countdown every second, drops the line at the deadline and stops with the cell', async () => {
  show(loot('success_reselling', { deadLineMilliseconds: NOW + 2 * SECOND }));
  const stopped = jest.spyOn(global, 'clearInterval');
  expect(screen.getByTestId(id('countdown'))).toHaveTextContent('0天 0小时 0分 2秒');
  await advanceTimers(SECOND);
  expect(screen.getByTestId(id('countdown'))).toHaveTextContent('0天 0小时 0分 1秒');
  await advanceTimers(SECOND);
  expect(screen.queryByTestId(id('countdown'))).toBeNull();
  const timer = intervals.mock.results[intervals.mock.calls.findIndex((c) => c[1] === SECOND)];
  expect(stopped).not.toHaveBeenCalledWith(timer.value);
  screen.unmount();
  expect(stopped).toHaveBeenCalledWith(timer.value);
});

it('starts its ticker when a redraw turns its loot into a counting one, and stops it when it no longer counts', async () => {
  let showLoot: (l: MyLootEntity) => void = () => {};
  function Row(): React.ReactElement {
    const [shown, setShown] = React.useState(() => loot('looting'));
    showLoot = setShown;
    return <MyLootListCell loot={shown} index={0} />;
  }
  renderPage(<Row />, { stubRoutes: ROUTES });
  expect(secondTimers()).toBe(0);
  await advanceTimers(2 * SECOND);
  act(() => showLoot(loot('success', { deadLineMilliseconds: NOW + 5 * SECOND })));
  await advanceTimers(0);
  expect(screen.getByTestId(id('countdown'))).toHaveTextContent('0天 0小时 0分 3秒');
  await advanceTimers(SECOND);
  expect(screen.getByTestId(id('countdown'))).toHaveTextContent('0天 0小时 0分 2秒');
  expect(secondTimers()).toBe(1);
  const timer = intervals.mock.results[intervals.mock.calls.findIndex((c) => c[1] === SECOND)];
  const stopped = jest.spyOn(global, 'clearInterval');
  act(() => showLoot(loot('success_send', { deadLineMilliseconds: NOW + 5 * SECOND })));
  expect(stopped).toHaveBeenCalledWith(timer.value);
  expect(screen.queryByTestId(id('countdown'))).toBeNull();
});

describe('"一键分享助力码"', () => {
  it('shares the poster of the helps still missing, with the user as the sharer', () => {
    const share = jest.spyOn(Share, 'shareHelpCodePoster').mockResolvedValue();
    show(loot('looting'));
    fireEvent.press(screen.getByTestId(id('action')));
    expect(analyticsStandIn.events).toEqual(['wodeqiangduo-yijianfenxiang']);
    expect(share).toHaveBeenCalledWith(ShareFrom.myLoot, {
      want: 6,
      goodsImage: 'https://img.example/a.png',
      goodsTitle: '蓝牙耳机',
      avatar: 'https://img.example/me.png',
      username: '林小雨',
      qrcode: HelpCodeManager.generateHelpCodeQrcodeUrl('VL7M3D'),
      helpCode: 'VL7M3D',
    });
  });

  it('fails with "分享失败" for a loot without "helpCode": no sheet, nothing sent', async () => {
    show(loot('looting', { helpCode: undefined }));
    fireEvent.press(screen.getByTestId(id('action')));
    await advanceTimers(500);
    expect(screen.getByText('分享失败')).toBeTruthy();
    expect(screen.queryByTestId('share')).toBeNull();
    expect(wechatStandIn.calls).toEqual([]);
  });

  it.each([
    ['no "want"', { want: undefined }],
    ['a "want" of 0', { want: 0 }],
    ['no "progress"', { progress: undefined }],
  ])('fails with "分享失败" for %s, over an empty bar', (_, extra) => {
    const share = jest.spyOn(Share, 'shareHelpCodePoster').mockResolvedValue();
    show(loot('looting', extra));
    expect(styleOf(id('bar.fill')).width).toBe(0);
    fireEvent.press(screen.getByTestId(id('action')));
    expect(share).not.toHaveBeenCalled();
    expect(screen.getByText('分享失败')).toBeTruthy();
  });
});
