import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Keyboard } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { OrderInfoEntity } from '@/lib.networking/Entity/OrderInfoEntity';
import { AlertManager } from '@/lib.ui/AlertManager';
import { analyticsStandIn } from '@/platform/analytics';
import { answerLatest, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { routeNames } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import DeliverGoodsPage from './DeliverGoodsPage';
import { _validation, copiedAddressOf } from './DeliverGoodsParts';
import { watchOrderChanges } from './orderChanges';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const DETAIL = '/order/goods_order_detail';
const DELIVER = '/order/update/deliver/status';

let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;

// `showInfo` is spied on without a replacement, so the real toast code still runs while its calls
// are recorded.
beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const address = {
  receiverName: '周一鸣',
  receiverPhone: '13900139006',
  receiverProvince: '上海市',
  receiverCity: '上海市',
  receiverDistrict: '徐汇区',
  receiverDetailAddress: '漕溪北路 88 号',
  receiverPostCode: '200030',
};

/**
 * `extra` is spread last and therefore wins: `detail({ receiverDistrict: null })` keeps the whole
 * address except the district.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 5009,
  goodsDescription: '复古胶片相机',
  payPrice: 268,
  imageList: [],
  deliveryCompany: '顺丰速运',
  deliverySn: 'SF100',
  ...address,
  ...extra,
});

const toasts = () => showInfo.mock.calls.map((c) => c[0] as string);
const company = () => screen.getByTestId('deliver_goods.express.company');
const sn = () => screen.getByTestId('deliver_goods.express.sn');
/**
 * The flush lets the request started by the press reach `calls` before a test counts or answers
 * it.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('deliver_goods.submit'));
  await flushPromises();
};

/** The form as pushed over a screen that waits for its result. */
async function open(type: 'deliver' | 'update' = 'deliver', content: unknown = detail()) {
  let result: Promise<unknown> | undefined;
  renderPage(<></>, {
    name: 'Opener',
    screens: { DeliverGoodsPage },
  });
  await flushPromises();
  act(() => {
    result = NavigationManager.push('DeliverGoodsPage', { orderId: '5009', type });
  });
  await flushPromises();
  await answerLatest(calls, DETAIL, { content });
  // Hands back a function, not the promise itself. An async function adopts a promise it returns,
  // so `await open()` would then wait for the form to close and the test could never act on the
  // open form.
  return () => result!;
}

describe('the copied address', () => {
  // A missing district goes together with its space, so no double space is left. A missing post
  // code drops its label too, but the line break before it stays, which is why two of the texts
  // end in `\n`.
  it.each<[string, Record<string, unknown>, string]>([
    ['a full address', {}, '周一鸣 13900139006\n上海市 上海市 徐汇区 漕溪北路 88 号\n邮编：200030'],
    [
      'no district',
      { receiverDistrict: null },
      '周一鸣 13900139006\n上海市 上海市 漕溪北路 88 号\n邮编：200030',
    ],
    [
      'no post code',
      { receiverPostCode: null },
      '周一鸣 13900139006\n上海市 上海市 徐汇区 漕溪北路 88 号\n',
    ],
    [
      'neither',
      { receiverDistrict: null, receiverPostCode: null },
      '周一鸣 13900139006\n上海市 上海市 漕溪北路 88 号\n',
    ],
  ])('%s', (_l, extra, text) => {
    expect(copiedAddressOf(OrderInfoEntity.fromMap({ ...address, ...extra }))).toBe(text);
  });
});

describe('_validation', () => {
  it.each<[string, string, boolean]>([
    ['顺丰速运', 'SF1', true],
    ['', 'SF1', false],
    ['   ', 'SF1', false],
    ['顺丰速运', '', false],
    ['顺丰速运', ' \t', false],
  ])('company %p and number %p: %p', (c, n, ok) => {
    expect(_validation(c, n)).toBe(ok);
  });
});

describe('DeliverGoodsPage', () => {
  it('asks for the order as the seller and shows it with empty fields to deliver', async () => {
    await open('deliver');
    expect(callsTo(calls, DETAIL)[0].body).toMatchObject({ orderId: '5009', tradeRole: 'SELLER' });
    // The order is identified by `orderId` alone in this request.
    expect(callsTo(calls, DETAIL)[0].body).not.toHaveProperty('lootGoodsId');
    expect(screen.getByTestId('deliver_goods.nav_bar.title')).toHaveTextContent('发货');
    expect(screen.getByTestId('deliver_goods.goods.price')).toHaveTextContent('¥268');
    expect(screen.getByTestId('deliver_goods.goods.image.placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('deliver_goods.address.line')).toHaveTextContent(
      '上海市 上海市 徐汇区 漕溪北路 88 号',
    );
    // The loaded order does carry 顺丰速运 and SF100; in deliver mode `onLoaded` returns before
    // copying them into the fields.
    expect(company().props.value).toBe('');
    expect(sn().props.value).toBe('');
    expect(screen.getByTestId('deliver_goods.submit')).toHaveTextContent('确认发货');
  });

  it('starts with the order’s company and number to update, and sends the edits', async () => {
    const result = await open('update');
    // Started before the submit, so that `changed()` can tell whether the accepted delivery was
    // noted.
    const changed = watchOrderChanges();
    expect(company().props.value).toBe('顺丰速运');
    expect(sn().props.value).toBe('SF100');
    expect(screen.getByTestId('deliver_goods.nav_bar.title')).toHaveTextContent('发货');
    expect(screen.getByTestId('deliver_goods.submit')).toHaveTextContent('确认修改');
    // The trailing space is deliberate: validation asks whether the text is blank but does not
    // trim it, so 'SF200 ' must arrive in the body unchanged.
    fireEvent.changeText(sn(), 'SF200 ');
    await submit();
    // Comparing the whole list of bodies also proves that exactly one request was sent.
    expect(callsTo(calls, DELIVER).map((c) => c.body)).toEqual([
      expect.objectContaining({
        deliverStatus: 'CONFIRM_DELIVER',
        deliveryCompany: '顺丰速运',
        deliverySn: 'SF200 ',
        orderId: '5009',
        tradeRole: 'SELLER',
      }),
    ]);
    await answerLatest(calls, DELIVER, { content: true });
    // Gives the closing form its time on the fake clock before the result and the remaining routes
    // are read.
    await advanceTimers(500);
    await expect(result()).resolves.toBe(true);
    expect(routeNames()).toEqual(['Opener']);
    expect(changed()).toBe(true);
  });

  it('keeps a field empty in update mode when the order has no value for it', async () => {
    // Null values are skipped by `onLoaded`, so the state keeps its initial empty text and the
    // input never receives null.
    await open('update', detail({ deliveryCompany: null, deliverySn: null }));
    expect(company().props.value).toBe('');
  });

  it('sends nothing while a field is blank, and once however often it is pressed', async () => {
    await open('deliver');
    fireEvent.changeText(company(), '  ');
    fireEvent.changeText(sn(), 'SF1');
    await submit();
    // A blank company stops the handler at its first line, ahead of the analytics event and the
    // request, and without a toast.
    expect(callsTo(calls, DELIVER)).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(analyticsStandIn.events).toEqual([]);
    fireEvent.changeText(company(), '中通');
    await submit();
    // The first request is still unanswered here, so `sending.busy` turns the second press away.
    // The event is sent after that check, hence one event as well as one request.
    await submit();
    expect(callsTo(calls, DELIVER)).toHaveLength(1);
    expect(analyticsStandIn.events).toEqual(['wide-maichu-querenfahuo']);
  });

  it.each<['deliver' | 'update', string]>([
    ['deliver', '发货失败'],
    ['update', '修改失败'],
  ])('stays with the texts after a failed %s and says "%s"', async (type, toast) => {
    await open(type);
    const changed = watchOrderChanges();
    fireEvent.changeText(company(), '中通');
    fireEvent.changeText(sn(), 'ZT1');
    await submit();
    await answerLatest(calls, DELIVER, { code: 500 });
    expect(toasts()).toEqual([toast]);
    // An unsuccessful reply skips `noteOrderChanged`, so the screens below have no reason to
    // reload.
    expect(changed()).toBe(false);
    expect(routeNames()).toEqual(['Opener', 'DeliverGoodsPage']);
    expect(company().props.value).toBe('中通');
  });

  it('gives the opener nothing when left by the back arrow', async () => {
    const result = await open('deliver');
    fireEvent.press(screen.getByTestId('deliver_goods.back'));
    await advanceTimers(500);
    await expect(result()).resolves.toBeUndefined();
  });

  it('copies the address and says so', async () => {
    await open('deliver', detail({ receiverDistrict: null }));
    fireEvent.press(screen.getByTestId('deliver_goods.address.copy'));
    await flushPromises();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      '周一鸣 13900139006\n上海市 上海市 漕溪北路 88 号\n邮编：200030',
    );
    expect(toasts()).toEqual(['复制成功']);
  });

  it('closes the keyboard on a tap beside the fields', async () => {
    // The spy has to be in place before the render: the page passes `Keyboard.dismiss` itself as
    // the press handler, so a later spy would leave the original function in the tree.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open('deliver');
    fireEvent.press(screen.getByTestId('deliver_goods.blank'));
    expect(dismiss).toHaveBeenCalled();
  });

  it.each<[string, { code?: number; content?: unknown }]>([
    ['a failed load', { code: 500 }],
    ['a content that is no map', { content: 'order' }],
  ])('shows the failure view for %s; "重新加载" asks again the same way', async (_l, reply) => {
    // Opened by hand because `open` answers with content alone, while these cases also need to set
    // the reply's code.
    renderPage(<></>, { name: 'Opener', screens: { DeliverGoodsPage } });
    await flushPromises();
    act(
      () => void NavigationManager.push('DeliverGoodsPage', { orderId: '5009', type: 'deliver' }),
    );
    await flushPromises();
    await answerLatest(calls, DETAIL, reply);
    expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('page_loading_failure.reload'));
    await flushPromises();
    expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
    const bodies = callsTo(calls, DETAIL).map((c) => c.body);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({ orderId: '5009', tradeRole: 'SELLER' });
  });
});
