import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
/* eslint-disable @typescript-eslint/no-require-imports -- screens load on first use */
import type React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import '@/pages/public/qrcodeScanControls';

type Registration = {
  getComponent: () => React.ComponentType<any>;
  options?: NativeStackNavigationOptions;
};

/** Every screen of the stack, registered once by name. The shell is the first route. */
export const routes: { [N in keyof RootStackParamList]: Registration } = {
  MainTab: { getComponent: () => require('./MainTab').MainTab },
  LoginPage: { getComponent: () => require('@/pages/account/LoginPage').default },
  PhoneLoginPage: { getComponent: () => require('@/pages/account/PhoneLoginPage').default },
  WebViewPage: { getComponent: () => require('@/pages/public/WebViewPage').default },
  QrcodeScan: { getComponent: () => require('@/pages/public/QrcodeScan').default },
  PublishAddGoodsPage: {
    getComponent: () => require('@/pages/publish/PublishAddGoodsPage').default,
  },
  GoodsDetailPage: { getComponent: () => require('@/pages/goods/GoodsDetailPage').default },
  UserStorePage: { getComponent: () => require('@/pages/goods/UserStorePage').default },
  LootDetailPage: { getComponent: () => require('@/pages/loot/LootDetailPage').default },
  SearchPage: { getComponent: () => require('@/pages/video/SearchPage').default },
  FollowVideoDetialPage: {
    getComponent: () => require('@/pages/video/FollowVideoDetialPage').default,
  },
  SingleVideoDetialPage: {
    getComponent: () => require('@/pages/video/SingleVideoDetialPage').default,
  },
  LootHelpOtherPage: { getComponent: () => require('@/pages/loot/LootHelpOtherPage').default },
  LootHelpListPage: { getComponent: () => require('@/pages/loot/LootHelpListPage').default },
};
