/*
 * Runs the address form on a navigation stack above a plain view, with requests recorded by a
 * fetch mock and toasts read from a spy. openForm pushes the page and keeps the push's promise in
 * `result`, so a test can await what the form closed with. The shared variables are filled anew
 * before each test. Timers are fake, so a delay passes when a test advances it, and the small
 * helpers press and type by testID.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { answerLatest, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { routeNames } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import AddAddressPage from './AddAddressPage';

let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;
let changed: jest.Mock;
/**
 * Settles when the form closes: true after a save, undefined after the back arrow.
 */
let result: Promise<unknown>;

async function openForm(address?: Record<string, unknown>): Promise<void> {
  renderPage(<View testID="below" />, { screens: { AddAddressPage } });
  act(() => {
    result = NavigationManager.push('AddAddressPage', address ? { address } : {});
  });
  await flushPromises();
}

/**
 * Hands the whole new text to the field in one change, the way a paste arrives, not key by key.
 */
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`add_address.${field}`), text);
const done = () => fireEvent.press(screen.getByTestId('add_address.done'));
const toasts = () => showInfo.mock.calls.map((c) => c[0] as string);

/** Opens the wheels and takes what they show at first. */
async function chooseRegion(): Promise<void> {
  fireEvent.press(screen.getByTestId('add_address.region'));
  await flushPromises();
  fireEvent.press(screen.getByTestId('location_picker.confirm'));
  await advanceTimers(500);
}

async function fillValid(): Promise<void> {
  // The outer spaces are deliberate: the save test expects them in the request unchanged.
  type('name', ' 周一一 ');
  type('phone', '13500135006');
  await chooseRegion();
  type('detail', ' 漕溪北路 88 号 ');
}

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  showInfo = jest.spyOn(AlertManager, 'showInfo');
  changed = jest.fn();
  // Takes the place of the address list, which would reload on this notification.
  NotificationManager.instance.addObserver({}, 'Notification.AddressChanged', changed);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('tells the first broken rule as the fields fill, and sends nothing until all hold', async () => {
  await openForm();
  expect(screen.getByText('新增地址')).toBeTruthy();
  expect(screen.getByTestId('add_address.region.text')).toHaveTextContent('请选择省市区');
  // The steps build on each other: every entry leaves the earlier fields filled, so the message
  // moves on by one rule. The first entry fills nothing. The ten digits 1350013500 count as a
  // phone number but a wrong one, and the eleventh digit lets the check pass on to the region.
  const steps: [() => Promise<void> | void, string][] = [
    [() => {}, '请输入收货人姓名'],
    [() => type('name', '周一一'), '请输入手机号'],
    [() => type('phone', '1350013500'), '请输入正确手机号'],
    [() => type('phone', '13500135006'), '请选择所在地区'],
    [chooseRegion, '请输入详细地址'],
  ];
  for (const [fill, message] of steps) {
    await fill();
    // Without this the messages of earlier steps would still be in the list that is compared.
    showInfo.mockClear();
    done();
    expect(toasts()).toEqual([message]);
  }
  expect(screen.getByTestId('add_address.region.text')).toHaveTextContent('上海市-上海市-长宁区');
  expect(callsTo(calls, '/address/add', '/address/edit')).toEqual([]);
});

it('cuts typing at the fields’ limits', async () => {
  await openForm();
  // Each text is one over its limit: 21 characters for the name, 12 digits for the phone and 101
  // letters for the detail, so exactly the last character must go.
  type('name', '一二三四五六七八九十一二三四五六七八九十多');
  type('phone', '135001350061');
  type('detail', 'x'.repeat(101));
  expect(screen.getByTestId('add_address.name').props.value).toHaveLength(20);
  expect(screen.getByTestId('add_address.phone').props.value).toBe('13500135006');
  expect(screen.getByTestId('add_address.detail').props.value).toHaveLength(100);
  expect(screen.getByTestId('add_address.phone').props.keyboardType).toBe('phone-pad');
});

it('adds once under the overlay, sends the texts as typed, then closes with true and tells the list', async () => {
  await openForm();
  await fillValid();
  done();
  // Pressed again before anything is flushed, so the first save is still under way and this press
  // must be dropped.
  done();
  await flushPromises();
  const sent = callsTo(calls, '/address/add');
  expect(sent).toHaveLength(1);
  expect(screen.getByTestId('progress')).toBeTruthy();
  expect(sent[0].body).toMatchObject({
    receiverName: ' 周一一 ',
    receiverPhone: '13500135006',
    province: '上海市',
    city: '上海市',
    district: '长宁区',
    detailAddress: ' 漕溪北路 88 号 ',
    isDefault: 'NO',
  });
  // The id belongs to edits; a new address has none to send.
  expect(sent[0].body).not.toHaveProperty('addressId');
  await answerLatest(calls, '/address/add', { content: { id: 6010 } });
  await expect(result).resolves.toBe(true);
  expect(routeNames()).toEqual(['Page']);
  expect(changed).toHaveBeenCalledTimes(1);
});

// The second case answers with a single space, which must count as no message and not show as an
// empty toast.
it.each<[string, { code: number; message?: string }, string]>([
  ['the server’s message', { code: 400, message: '请填写正确的手机号' }, '请填写正确的手机号'],
  ['"保存失败" for a refusal without one', { code: 500, message: ' ' }, '保存失败'],
])('keeps the form as typed after a refused save and tells %s', async (_label, reply, toast) => {
  await openForm();
  await fillValid();
  done();
  await flushPromises();
  await answerLatest(calls, '/address/add', reply);
  expect(toasts()).toEqual([toast]);
  expect(routeNames()).toEqual(['Page', 'AddAddressPage']);
  // The overlay is given time to go away before its absence is checked; the toast and the open
  // form are checked before that.
  await advanceTimers(200);
  expect(screen.queryByTestId('progress')).toBeNull();
  expect(screen.getByTestId('add_address.name').props.value).toBe(' 周一一 ');
  expect(changed).not.toHaveBeenCalled();
  // It may be saved again.
  done();
  // A second request proves that the refusal released the busy state, since a press while busy
  // sends nothing.
  await flushPromises();
  expect(callsTo(calls, '/address/add')).toHaveLength(2);
});

it('edits a given address under the same title, by its id, never as the default', async () => {
  await openForm({
    id: 6003,
    receiverName: '周一一',
    receiverPhone: '13500135006',
    province: '上海市',
    city: '上海市',
    district: '徐汇区',
    detailAddress: '漕溪北路 88 号',
    isDefault: 'YES',
    selected: true,
  });
  expect(screen.getByText('新增地址')).toBeTruthy();
  expect(screen.getByTestId('add_address.region.text')).toHaveTextContent('上海市-上海市-徐汇区');
  done();
  await flushPromises();
  const [sent] = callsTo(calls, '/address/edit');
  // Compares the last eight keys in their order, so whatever the networking layer puts before them
  // does not matter. The id comes first because the page places it ahead of the form's fields.
  expect(Object.keys(sent.body).slice(-8)).toEqual([
    'addressId',
    'receiverName',
    'receiverPhone',
    'province',
    'city',
    'district',
    'detailAddress',
    'isDefault',
  ]);
  // The address came in with isDefault 'YES', yet 'NO' goes out.
  expect(sent.body).toMatchObject({ addressId: 6003, district: '徐汇区', isDefault: 'NO' });
});

it('closes without a value, a request or a notification by the back arrow', async () => {
  await openForm();
  type('name', '周一一');
  fireEvent.press(screen.getByTestId('add_address.back'));
  await expect(result).resolves.toBeUndefined();
  expect(calls).toEqual([]);
  expect(changed).not.toHaveBeenCalled();
});
