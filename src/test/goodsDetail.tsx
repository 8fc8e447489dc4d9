// Set-up shared by the goods page's tests: the reply of a goods item, the screens it opens,
// and opening it over a host screen.
import { act } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import AddAddressPage from '@/pages/address/AddAddressPage';
import AddressListPage from '@/pages/address/AddressListPage';
import ChatPage from '@/pages/im/ChatPage';
import LootDetailPage from '@/pages/loot/LootDetailPage';
import LootHelpListPage from '@/pages/loot/LootHelpListPage';
import GoodsDetailPage from '@/pages/goods/GoodsDetailPage';
import UserStorePage from '@/pages/goods/UserStorePage';
import { answerLatest, type RecordedFetch } from './fetchMock';
import { renderPage } from './renderPage';
import { flushPromises } from './timers';
import { signIn } from './uiSession';

export const ME = '100001';
export const SELLER = '100002';
export const PHOTOS = [1, 2, 3].map((i) => `http://127.0.0.1/media/goods-01-${i}.jpg`);

type Detail = Record<string, unknown>;

/** The content of "/goods/detail2" for goods 2001 of the tea seller; `detail` goes into its details. */
export function goodsContent(
  extra: Record<string, unknown> = {},
  detail: Detail = {},
): Record<string, unknown> {
  return {
    goodsProfile: {
      goodsDetail: {
        id: 2001,
        userId: SELLER,
        goodsType: 'NORMAL',
        goodsTitle: '安溪铁观音',
        goodsDescription: '安溪铁观音 清香型 250g',
        price: 128,
        ...detail,
      },
      goodsImageList: PHOTOS,
      videoCoverUrl: 'http://127.0.0.1/media/goods-01-cover.jpg',
      videoUrl: 'http://127.0.0.1/media/goods-01.mp4',
    },
    lootGoodsList: [],
    lootGoodsCount: 2,
    lootGoodsHelpWantCount: 5,
    lootGoodsSuccessCount: 0,
    shopStatisticsResponse: {
      userId: SELLER,
      avatarUrl: 'http://127.0.0.1/media/avatar-seller-tea.png',
      nickName: '陈记茶铺',
      goodsCount: 8,
      lootSuccessCount: 1,
      sellCount: 36,
    },
    hasLoot: false,
    historyPriceList: [],
    ...extra,
  };
}

export const SCREENS = {
  GoodsDetailPage,
  LootDetailPage,
  UserStorePage,
  ChatPage,
  LootHelpListPage,
  AddressListPage,
  AddAddressPage,
  SingleVideoDetialPage: () => <View testID="single_video" />,
  LoginPage: () => <View testID="login" />,
  PhoneLoginPage: () => <View testID="phone_login" />,
};

export function logIn(userId = ME): void {
  signIn({ userId, token: 'token-AAA' });
}

/** Renders a host screen and opens the goods page over it. */
export async function openGoods(
  { goodsOrderId }: { goodsOrderId?: string } = { goodsOrderId: '0' },
): Promise<void> {
  renderPage(<View testID="host" />, { screens: SCREENS });
  act(() => void NavigationManager.push('GoodsDetailPage', { goodsId: '2001', goodsOrderId }));
  await flushPromises();
}

/** Opens the goods page and answers its goods request with this content. */
export async function showGoods(
  calls: readonly RecordedFetch[],
  content: unknown = goodsContent(),
): Promise<void> {
  await openGoods();
  await answerLatest(calls, '/goods/detail2', { content });
}
