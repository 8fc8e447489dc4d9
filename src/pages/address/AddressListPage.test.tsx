/*
 * Tests the entry `navToAddressPage` in the first describe and the list screen it opens in the
 * second. No request is answered by itself: a test opens a screen, lets it send its request, then
 * hands over the reply with `answerLatest`, so the state before and after a reply can both be
 * checked. The assertions read the recorded requests, the names and params on the navigation
 * stack, and the toasts caught by `showInfo`. The `calls` list and the spy are renewed before each
 * test, because the request counts are exact totals.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { analyticsStandIn } from '@/platform/analytics';
import { answerLatest, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { installBackButton } from '@/test/backButton';
import { routeNames, styleOf } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { navigationRef } from '@/lib.core/navigationRef';

import AddAddressPage from './AddAddressPage';
import { navToAddressPage, type NavToAddressArgs } from './addressEntry';
import AddressListPage from './AddressListPage';

/**
 * The requests recorded in the current test; `callsTo` filters them by path and `answerLatest`
 * settles one of them.
 */
let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;

/**
 * Has no `lootGoodsId`, so the entry takes it for a bought order and passes `addressType:
 * 'goods'`; the loot case adds the id itself.
 */
const ORDER: NavToAddressArgs = {
  goodsId: '2001',
  goodsTitle: '安溪铁观音',
  goodsImage: 'http://127.0.0.1/1.jpg',
  goodsPrice: '128',
  orderId: '5020',
};

/**
 * Returns with the entry's address query still unanswered and the overlay up, so that each test
 * picks the reply.
 */
async function open(args: NavToAddressArgs): Promise<void> {
  renderPage(<View testID="host" />, { screens: { AddressListPage, AddAddressPage } });
  act(() => navToAddressPage(args));
  await flushPromises();
}

/**
 * Gives undefined both when no such screen is on the stack and when it has no params; with two
 * screens of one name, the lower one is read.
 */
const paramsOf = (name: string) =>
  navigationRef.getRootState()?.routes.find((r) => r.name === name)?.params;

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});

// Gives `AlertManager.showInfo` and the real timers back, so neither the spy nor the fake clock
// reaches the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AddressListPage.navToAddressPage', () => {
  it('asks for the addresses under "查询地址", then opens the list for an order', async () => {
    await open(ORDER);
    expect(screen.getByTestId('progress.message')).toHaveTextContent('查询地址');
    expect(callsTo(calls, '/address/list')).toHaveLength(1);
    // One entry with an id is enough: the entry looks only at whether the list is empty, so the
    // form is not pushed.
    await answerLatest(calls, '/address/list', { content: [{ id: 1 }] });
    expect(routeNames()).toEqual(['Page', 'AddressListPage']);
    expect(paramsOf('AddressListPage')).toMatchObject({
      ...ORDER,
      lootGoodsId: '',
      addressType: 'goods',
    });
    expect(analyticsStandIn.events).toEqual(['womaidaode-tianjiadizhi']);
    // The list asks for the addresses itself.
    await answerLatest(calls, '/address/list', { content: [{ id: 1 }] });
    // The entry's query and the list's own load: the addresses are not handed over in the params,
    // so two requests are expected.
    expect(callsTo(calls, '/address/list')).toHaveLength(2);
    expect(screen.getByText('填写地址')).toBeTruthy();
  });

  it.each<[string, unknown[]]>([
    ['no address', []],
    ['only entries that are no address', ['x', { receiverName: '甲' }, { id: '' }]],
  ])('opens the form above the list when the user has %s, for a won loot', async (_l, content) => {
    await open({ ...ORDER, goodsImage: null, lootGoodsId: '3002' });
    // Each of the odd entries drops out: a text, a map without an id, a map with a blank id. That
    // leaves a length of 0, the same as the empty list, so the form is pushed too.
    await answerLatest(calls, '/address/list', { content });
    expect(routeNames()).toEqual(['Page', 'AddressListPage', 'AddAddressPage']);
    // A `lootGoodsId` that is not blank is what turns the type into 'loot'.
    expect(paramsOf('AddressListPage')).toMatchObject({ lootGoodsId: '3002', addressType: 'loot' });
    expect(screen.getByText('新增地址')).toBeTruthy();
  });

  it.each<[string, { code?: number; content?: unknown }]>([
    ['a failed query', { code: 500 }],
    ['a reply that is no list', { content: { list: [] } }],
  ])('says so and opens nothing after %s', async (_label, reply) => {
    await open(ORDER);
    // Both replies end in the same branch: a failed result and a success without a list each leave
    // `addresses` null.
    await answerLatest(calls, '/address/list', reply);
    expect(showInfo).toHaveBeenCalledWith('查询收货地址失败');
    expect(routeNames()).toEqual(['Page']);
    // The event is sent only after the null check, so a failed query must not be counted.
    expect(analyticsStandIn.events).toEqual([]);
  });
});

// ---- The screen ------------------------------------------------------------------------------

const VALUES = {
  ...ORDER,
  goodsImage: 'http://127.0.0.1/1.jpg',
  lootGoodsId: '',
  addressType: 'goods' as const,
};

/**
 * `extra` is spread last, so it can replace a field or blank it with null or undefined. For
 * example, `address(2, 'YES', { city: undefined })` is a default address whose line has no city.
 */
const address = (id: number, isDefault = 'NO', extra: Record<string, unknown> = {}) => ({
  id,
  receiverName: `收货人${id}`,
  receiverPhone: '13800138001',
  province: '浙江',
  city: '杭州市',
  district: '西湖区',
  detailAddress: `文三路 ${id} 号`,
  isDefault,
  ...extra,
});

let back: { press: () => boolean };

/** Opens the list above a host screen, as the entry does, and answers its load with `content`. */
async function openList(content: unknown, fromOrder = false): Promise<void> {
  // Pushes the screen directly instead of calling the entry, so the screen's own load is request
  // number 1 and every later count starts from there.
  renderPage(<View testID="host" />, {
    screens: { AddressListPage, AddAddressPage },
    stubRoutes: ['GoodsDetailPage', 'OrderInfoPage'],
  });
  // Puts a second screen under the list, so that closing one screen can be told from going back to
  // the root.
  if (fromOrder) {
    act(
      () => void NavigationManager.push('OrderInfoPage', { tradeRole: 'BUYER', orderId: '5020' }),
    );
  }
  // `void` makes the callback return undefined. Handing `act` the promise of `push` would turn it
  // into an asynchronous `act` that has to be awaited.
  act(() => void NavigationManager.push('AddressListPage', VALUES));
  await flushPromises();
  await answerLatest(calls, '/address/list', { content });
}

const send = () => screen.getByTestId('address_list.send');
/**
 * The button counts as enabled only if neither of the two props that can carry the disabled state
 * is set.
 */
const sendEnabled = () =>
  !send().props.accessibilityState?.disabled && !send().props['aria-disabled'];
/**
 * One boolean per row, from top to bottom, and an empty array without rows. The dot in '.selected'
 * matters: 'unselected' ends with 'selected' as well, but not with '.selected'.
 */
const marks = () =>
  screen
    .queryAllByTestId(/^address_list\.cell\.\d+\.(selected|unselected)$/)
    .map((m) => m.props.testID.endsWith('.selected'));

describe('AddressListPage', () => {
  beforeEach(() => {
    back = installBackButton();
  });

  it('marks the default address, draws each row and makes "确认提交" red', async () => {
    // Only the second address carries 'YES', hence the marks [false, true]; its missing city must
    // leave no gap in the line checked below.
    await openList([address(1), address(2, 'YES', { city: undefined })]);
    expect(marks()).toEqual([false, true]);
    expect(screen.getByTestId('address_list.cell.1.name')).toHaveTextContent('收货人2');
    expect(screen.getByTestId('address_list.cell.1.address')).toHaveTextContent(
      '浙江 西湖区 文三路 2 号',
      { exact: true },
    );
    expect(styleOf('address_list.send').backgroundColor).toBe('#FF4C4C');
    expect(sendEnabled()).toBe(true);
  });

  // A missing or mistyped part shows nothing: never "null" or a map's text.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['no district', { district: null }, '收货人1', '13800138001', '浙江 杭州市 文三路 1 号'],
    [
      'a city of another kind',
      { city: { name: '杭州' } },
      '收货人1',
      '13800138001',
      '浙江 西湖区 文三路 1 号',
    ],
    [
      'no name, phone or street',
      { receiverName: null, receiverPhone: undefined, detailAddress: [] },
      '',
      '',
      '浙江 杭州市 西湖区',
    ],
    [
      'a phone sent as a number',
      { receiverPhone: 13800138001 },
      '收货人1',
      '13800138001',
      '浙江 杭州市 西湖区 文三路 1 号',
    ],
  ])('draws a row with %s', async (_l, extra, name, phone, line) => {
    await openList([address(1, 'YES', extra)]);
    expect(screen.getByTestId('address_list.cell.0.name')).toHaveTextContent(name, { exact: true });
    expect(screen.getByTestId('address_list.cell.0.phone')).toHaveTextContent(phone, {
      exact: true,
    });
    expect(screen.getByTestId('address_list.cell.0.address')).toHaveTextContent(line, {
      exact: true,
    });
  });

  it('leaves out the entries that are no address, so none can be sent without its id', async () => {
    // Three of the four entries have no usable id. Rows are numbered after the filtering, so the
    // address with id 2 is drawn as cell 0.
    await openList(['x', 7, { ...address(1), id: undefined, isDefault: 'YES' }, address(2)]);
    expect(screen.getAllByTestId(/^address_list\.cell\.\d+$/)).toHaveLength(1);
    expect(screen.getByTestId('address_list.cell.0.name')).toHaveTextContent('收货人2');
    // The default one had no id: nothing is chosen until the buyer taps the row.
    expect(sendEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('address_list.cell.0'));
    fireEvent.press(send());
    await flushPromises();
    // The body must carry the address's own id, 2, and not its row index, 0.
    expect(callsTo(calls, '/order/update/order/shipping/address').map((c) => c.body)).toEqual([
      expect.objectContaining({ orderId: '5020', addressId: 2 }),
    ]);
  });

  it.each<[string, unknown]>([
    ['no default address', [address(1), address(2)]],
    ['a content that is no list', { list: [address(1, 'YES')] }],
  ])('keeps "确认提交" grey and inert with %s, until a row is tapped', async (_label, content) => {
    await openList(content);
    expect(styleOf('address_list.send').backgroundColor).toBe('#999999');
    expect(sendEnabled()).toBe(false);
    // The button has no press handler while nothing is selected, so the press must send no
    // request.
    fireEvent.press(send());
    await flushPromises();
    expect(callsTo(calls, '/order/update/order/shipping/address')).toEqual([]);
    // The content that is no list draws no rows, so the second half of the test applies only to
    // the case with two addresses.
    if (marks().length === 0) return;
    fireEvent.press(screen.getByTestId('address_list.cell.1'));
    expect(marks()).toEqual([false, true]);
    expect(styleOf('address_list.send').backgroundColor).toBe('#FF4C4C');
  });

  it('reloads on every "Notification.AddressChanged" and shows the failure view when a reload fails', async () => {
    await openList([address(1, 'YES')]);
    act(() => NotificationManager.instance.postNotification('Notification.AddressChanged'));
    await flushPromises();
    // The old list stays until the reply.
    expect(screen.getByTestId('address_list.cell.0')).toBeTruthy();
    // A failed reload replaces the list that was still showing, and the submit button goes with
    // it.
    await answerLatest(calls, '/address/list', { code: 500 });
    expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
    expect(screen.queryByTestId('address_list.send')).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    await flushPromises();
    // The first load, the reload after the notification and the retry from the failure view.
    expect(callsTo(calls, '/address/list')).toHaveLength(3);
    await answerLatest(calls, '/address/list', { content: [address(3)] });
    expect(screen.getByTestId('address_list.cell.0.name')).toHaveTextContent('收货人3');
  });

  it('asks before deleting; deleting the selected address greys "确认提交" without a reload', async () => {
    await openList([address(1), address(2, 'YES')]);
    fireEvent.press(screen.getByTestId('address_list.cell.1.delete'));
    await flushPromises();
    expect(screen.getByText('是否删除')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await advanceTimers(300);
    // Cancelling must end the deletion before any request; the timers were advanced first so that
    // a late request would show up here.
    expect(callsTo(calls, '/address/del')).toEqual([]);

    fireEvent.press(screen.getByTestId('address_list.cell.0.delete'));
    await flushPromises();
    fireEvent.press(screen.getByText('删除'));
    await advanceTimers(300);
    await answerLatest(calls, '/address/del', { code: 500 });
    expect(showInfo).toHaveBeenLastCalledWith('删除失败');
    // A failed deletion keeps both rows and the selection.
    expect(marks()).toEqual([false, true]);

    fireEvent.press(screen.getByTestId('address_list.cell.1.delete'));
    await flushPromises();
    fireEvent.press(screen.getByText('删除'));
    await advanceTimers(300);
    // Row index 1 holds the address with id 2, and the request has to name the id.
    expect(callsTo(calls, '/address/del').at(-1)!.body.addressId).toBe(2);
    await answerLatest(calls, '/address/del', { content: true });
    expect(showInfo).toHaveBeenLastCalledWith('删除成功');
    // The row that is left does not inherit the selection, so the buyer has to choose again.
    expect(marks()).toEqual([false]);
    expect(styleOf('address_list.send').backgroundColor).toBe('#999999');
    // Still only the first load: the row is taken out of the data on the screen.
    expect(callsTo(calls, '/address/list')).toHaveLength(1);
  });

  it('reloads when the form it opened closes with true', async () => {
    await openList([address(1, 'YES')]);
    fireEvent.press(screen.getByTestId('address_list.cell.0.edit'));
    await flushPromises();
    expect(routeNames()).toEqual(['Page', 'AddressListPage', 'AddAddressPage']);
    // The form receives the list's own item, which is why its `selected` mark is in the params as
    // well.
    expect(paramsOf('AddAddressPage')).toMatchObject({ address: { id: 1, selected: true } });
    // The popped value settles the promise `_openForm` awaits; only true makes it reload.
    act(() => NavigationManager.pop(true));
    await flushPromises();
    expect(callsTo(calls, '/address/list')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('address_list.add'));
    await flushPromises();
    // The key must be absent, not just empty: for a new address the list pushes the form with no
    // `address` at all.
    expect(paramsOf('AddAddressPage')).not.toHaveProperty('address');
  });

  it('closes at once by the back arrow, and hears no notification afterwards', async () => {
    await openList([address(1, 'YES')]);
    fireEvent.press(screen.getByTestId('address_list.back'));
    await flushPromises();
    expect(routeNames()).toEqual(['Page']);
    // The arrow does not pass through the handler of the system back, so no question is asked.
    expect(screen.queryByText('退出发货')).toBeNull();
    act(() => NotificationManager.instance.postNotification('Notification.AddressChanged'));
    await flushPromises();
    // Leaving the screen removed its observer, so the notification adds no request to the first
    // one.
    expect(callsTo(calls, '/address/list')).toHaveLength(1);
  });

  it('asks "退出发货" on the system back: "取消" stays, "继续退出" closes exactly one screen', async () => {
    await openList([address(1, 'YES')], true);
    act(() => void back.press());
    await flushPromises();
    expect(screen.getByText('确认要退出发货吗？')).toBeTruthy();
    // Cancelling must leave the whole stack as it was, and the next press must ask again.
    fireEvent.press(screen.getByTestId('address_exit.cancel'));
    await advanceTimers(300);
    expect(routeNames()).toEqual(['Page', 'OrderInfoPage', 'AddressListPage']);

    let taken = false;
    act(() => {
      taken = back.press();
    });
    // True tells the system that the press was handled; otherwise the screen would close before
    // the buyer answers.
    expect(taken).toBe(true);
    await flushPromises();
    fireEvent.press(screen.getByTestId('address_exit.confirm'));
    await advanceTimers(300);
    // The order screen must remain. Going back to the root would leave only 'Page'.
    expect(routeNames()).toEqual(['Page', 'OrderInfoPage']);
  });
});
