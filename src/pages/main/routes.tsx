import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
/* eslint-disable @typescript-eslint/no-require-imports -- screens load on first use */
import type React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import '@/pages/public/e2eScreenControls';

type Registration = {
  getComponent: () => React.ComponentType<any>;
  options?: NativeStackNavigationOptions;
};

/** Every screen of the stack, registered once by name. The shell is the first route. */
export const routes: { [N in keyof RootStackParamList]: Registration } = {
  MainTab: { getComponent: () => require('./MainTab').MainTab },
  LoginPage: { getComponent: () => require('@/pages/account/LoginPage').default },
  PhoneLoginPage: { getComponent: () => require('@/pages/account/PhoneLoginPage').default },
  RegisterPage: { getComponent: () => require('@/pages/account/RegisterPage').default },
  WebViewPage: { getComponent: () => require('@/pages/public/WebViewPage').default },
  QrcodeScan: { getComponent: () => require('@/pages/public/QrcodeScan').default },
  PublishAddGoodsPage: {
    getComponent: () => require('@/pages/publish/PublishAddGoodsPage').default,
  },
  PublishChooseLabelsPage: {
    getComponent: () => require('@/pages/publish/PublishChooseLabelsPage').default,
  },
  PublishChooseVideoPage: {
    getComponent: () => require('@/pages/publish/PublishChooseVideoPage').default,
  },
  PublishEditVideoPage: {
    getComponent: () => require('@/pages/publish/PublishEditVideoPage').default,
  },
  GoodsDetailPage: { getComponent: () => require('@/pages/goods/GoodsDetailPage').default },
  UserStorePage: { getComponent: () => require('@/pages/goods/UserStorePage').default },
  UserFansListPage: { getComponent: () => require('@/pages/goods/UserFansListPage').default },
  UserLootGoodsListPage: {
    getComponent: () => require('@/pages/goods/UserLootGoodsListPage').default,
  },
  LootDetailPage: { getComponent: () => require('@/pages/loot/LootDetailPage').default },
  SearchPage: { getComponent: () => require('@/pages/video/SearchPage').default },
  FollowVideoDetialPage: {
    getComponent: () => require('@/pages/video/FollowVideoDetialPage').default,
  },
  SingleVideoDetialPage: {
    getComponent: () => require('@/pages/video/SingleVideoDetialPage').default,
  },
  AddressListPage: {
    getComponent: () => require('@/pages/address/AddressListPage').default,
    // Leaving asks first, which a swipe cannot do.
    options: { gestureEnabled: false },
  },
  AddAddressPage: { getComponent: () => require('@/pages/address/AddAddressPage').default },
  ChatPage: { getComponent: () => require('@/pages/im/ChatPage').default },
  LootHelpListPage: { getComponent: () => require('@/pages/loot/LootHelpListPage').default },
  LootHelpCodePage: { getComponent: () => require('@/pages/loot/LootHelpCodePage').default },
  LootSuccessPage: { getComponent: () => require('@/pages/loot/LootSuccessPage').default },
  MyInfoPage: { getComponent: () => require('@/pages/my/MyInfoPage').default },
  MyEditInfoPage: { getComponent: () => require('@/pages/my/MyEditInfoPage').default },
  SettingsPage: { getComponent: () => require('@/pages/settings/SettingsPage').default },
  AboutPage: { getComponent: () => require('@/pages/settings/AboutPage').default },
  MyFansListPage: { getComponent: () => require('@/pages/my/MyFansListPage').default },
  MyPubilshGoodsListPage: {
    getComponent: () => require('@/pages/my/MyPubilshGoodsListPage').default,
  },
  MySoldPage: { getComponent: () => require('@/pages/my/MySoldPage').default },
  MyBoughtPage: { getComponent: () => require('@/pages/my/MyBoughtPage').default },
  MyLootListPage: { getComponent: () => require('@/pages/my/MyLootListPage').default },
  LootHelpOtherPage: { getComponent: () => require('@/pages/loot/LootHelpOtherPage').default },
  OrderInfoPage: { getComponent: () => require('@/pages/my/OrderInfoPage').default },
  DeliverGoodsPage: { getComponent: () => require('@/pages/my/DeliverGoodsPage').default },
  MyWalletPage: { getComponent: () => require('@/pages/wallet/MyWalletPage').default },
  RefundPage: { getComponent: () => require('@/pages/my/RefundPage').default },
  ReturnGoodsPage: { getComponent: () => require('@/pages/my/ReturnGoodsPage').default },
  IdentityCheckPage: { getComponent: () => require('@/pages/wallet/IdentityCheckPage').default },
  MessageFansListPage: { getComponent: () => require('@/pages/im/MessageFansListPage').default },
  MessageZanListPage: { getComponent: () => require('@/pages/im/MessageZanListPage').default },
  MessageCommentListPage: {
    getComponent: () => require('@/pages/im/MessageCommentListPage').default,
  },
  MessageGoodsListPage: {
    getComponent: () => require('@/pages/im/MessageGoodsListPage').default,
  },
};
