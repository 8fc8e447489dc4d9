import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AlertManager } from '@/lib.ui/AlertManager';
import { analyticsStandIn } from '@/platform/analytics';
import { answerLatest, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { routeNames } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { flushPromises } from '@/test/timers';
import { navigationRef } from '@/lib.core/navigationRef';

import AddAddressPage from './AddAddressPage';
import AddressListPage, { type NavToAddressArgs } from './AddressListPage';

let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;

const ORDER: NavToAddressArgs = {
  goodsId: '2001',
  goodsTitle: '安溪铁观音',
  goodsImage: 'http://127.0.0.1/1.jpg',
  goodsPrice: '128',
  orderId: '5020',
};

async function open(args: NavToAddressArgs): Promise<void> {
  renderPage(<View testID="host" />, { screens: { AddressListPage, AddAddressPage } });
  act(() => AddressListPage.navToAddressPage(args));
  await flushPromises();
}

const paramsOf = (name: string) =>
  navigationRef.getRootState()?.routes.find((r) => r.name === name)?.params;

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AddressListPage.navToAddressPage', () => {
  it('asks for the addresses under "查询地址", then opens the list for an order', async () => {
    await open(ORDER);
    expect(screen.getByTestId('progress.message')).toHaveTextContent('查询地址');
    expect(callsTo(calls, '/address/list')).toHaveLength(1);
    await answerLatest(calls, '/address/list', { content: [{ id: 1 }] });
    expect(routeNames()).toEqual(['Page', 'AddressListPage']);
    expect(paramsOf('AddressListPage')).toMatchObject({
      ...ORDER,
      lootGoodsId: '',
      addressType: 'goods',
    });
    expect(analyticsStandIn.events).toEqual(['womaidaode-tianjiadizhi']);
    expect(screen.getByText('填写地址')).toBeTruthy();
  });

  it('opens the form above the list when the user has no address, for a won loot', async () => {
    await open({ ...ORDER, goodsImage: null, lootGoodsId: '3002' });
    await answerLatest(calls, '/address/list', { content: [] });
    expect(routeNames()).toEqual(['Page', 'AddressListPage', 'AddAddressPage']);
    expect(paramsOf('AddressListPage')).toMatchObject({ lootGoodsId: '3002', addressType: 'loot' });
    expect(screen.getByText('新增地址')).toBeTruthy();
  });

  it.each<[string, { code?: number; content?: unknown }]>([
    ['a failed query', { code: 500 }],
    ['a reply that is no list', { content: { list: [] } }],
  ])('says so and opens nothing after %s', async (_label, reply) => {
    await open(ORDER);
    await answerLatest(calls, '/address/list', reply);
    expect(showInfo).toHaveBeenCalledWith('查询收货地址失败');
    expect(routeNames()).toEqual(['Page']);
    expect(analyticsStandIn.events).toEqual([]);
  });
});
