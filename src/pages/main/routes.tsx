import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type React from 'react';

import { PageStyle } from '@/lib.basic/PageData';
import type { RootStackParamList, RouteName } from '@/lib.core/RouteTypes';
import {
  lazyScreen,
  type LazyScreen,
  type LazyScreenOptions,
  prefetchScreens,
  type ScreenModule,
} from '@/lib.ui/lazyScreen';
import { Comment } from '@/pages/comment/Comment';
import { svgLibrary, withSvg } from '@/lib.ui/svg';

import { MainTab } from './MainTab';
import { TAB_PAGES } from './tabPages';

/** What the stack hands the screen of route `N`: its route (with its values) and navigation. */
export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

/**
 * How route `N` is drawn. The screen must take the props of `N`, so a screen registered under
 * another route's name (whose values it does not read) fails the type check.
 */
export type Registration<N extends RouteName> = {
  getComponent: () => React.ComponentType<ScreenProps<N>>;
  options?: NativeStackNavigationOptions;
  /** A pushed screen, loaded on first open (see `lazyScreen`). */
  screen?: LazyScreen<ScreenProps<N>>;
};

/** The stack's registry: one registration per route name, each tied to its own route. */
export type RouteRegistry = { [N in RouteName]: Registration<N> };

/** How a pushed screen looks while its code loads: its own loading view, with the back arrow. */
const LIGHT: LazyScreenOptions = { style: PageStyle.light };
const DARK: LazyScreenOptions = { style: PageStyle.dark };

/**
 * A pushed screen: its module is loaded when the screen is first opened (or prefetched), and
 * until then its route shows the loading view in the screen's own look.
 */
export function pushed<P extends object>(
  load: () => Promise<ScreenModule<P>>,
  look: LazyScreenOptions = LIGHT,
  options?: NativeStackNavigationOptions,
): {
  getComponent: () => LazyScreen<P>;
  options?: NativeStackNavigationOptions;
  screen: LazyScreen<P>;
} {
  const screen = lazyScreen(withSvg(load), look);
  return { getComponent: () => screen, options, screen };
}

/**
 * The screen a group module exports under the name `N`, which is the name of the route it is
 * registered under: `pushed(member(orderScreens, 'MySoldPage'))`.
 */
export function member<
  N extends RouteName,
  M extends Record<N, React.ComponentType<ScreenProps<N>>>,
>(load: () => Promise<M>, name: N): () => Promise<ScreenModule<ScreenProps<N>>> {
  return () => load().then((loaded) => ({ default: loaded[name] }));
}

// Screens that share much of their code come in one module, which the web build keeps in one
// chunk: shared between chunks, that code would load with the app's first scripts.
const orderScreens = () => import('@/pages/my/orderScreens');
const phoneAccountScreens = () => import('@/pages/account/phoneAccountScreens');
const noticeScreens = () => import('@/pages/im/noticeScreens');

/**
 * Every screen of the stack, registered once by name. The shell is the first route; every
 * other screen is an `import()`, which the web build puts in a chunk of its own.
 */
export const routes: RouteRegistry = {
  // The shell is in the first bundle: it is the first frame.
  MainTab: { getComponent: () => MainTab },
  LoginPage: pushed(() => import('@/pages/account/LoginPage')),
  PhoneLoginPage: pushed(member(phoneAccountScreens, 'PhoneLoginPage')),
  RegisterPage: pushed(member(phoneAccountScreens, 'RegisterPage')),
  WebViewPage: pushed(() => import('@/pages/public/WebViewPage')),
  QrcodeScan: pushed(() => import('@/pages/public/QrcodeScan'), DARK),
  PublishAddGoodsPage: pushed(() => import('@/pages/publish/PublishAddGoodsPage')),
  PublishChooseLabelsPage: pushed(() => import('@/pages/publish/PublishChooseLabelsPage')),
  PublishChooseVideoPage: pushed(() => import('@/pages/publish/PublishChooseVideoPage')),
  PublishEditVideoPage: pushed(() => import('@/pages/publish/PublishEditVideoPage')),
  GoodsDetailPage: pushed(() => import('@/pages/goods/GoodsDetailPage')),
  UserStorePage: pushed(() => import('@/pages/goods/UserStorePage')),
  UserFansListPage: pushed(() => import('@/pages/goods/UserFansListPage')),
  UserLootGoodsListPage: pushed(() => import('@/pages/goods/UserLootGoodsListPage')),
  LootDetailPage: pushed(() => import('@/pages/loot/LootDetailPage')),
  SearchPage: pushed(() => import('@/pages/video/SearchPage')),
  FollowVideoDetialPage: pushed(() => import('@/pages/video/FollowVideoDetialPage'), DARK),
  SingleVideoDetialPage: pushed(() => import('@/pages/video/SingleVideoDetialPage'), DARK),
  // Leaving asks first, which a swipe cannot do.
  AddressListPage: pushed(() => import('@/pages/address/AddressListPage'), LIGHT, {
    gestureEnabled: false,
  }),
  AddAddressPage: pushed(() => import('@/pages/address/AddAddressPage')),
  ChatPage: pushed(() => import('@/pages/im/ChatPage')),
  LootHelpListPage: pushed(() => import('@/pages/loot/LootHelpListPage')),
  LootHelpCodePage: pushed(() => import('@/pages/loot/LootHelpCodePage')),
  LootSuccessPage: pushed(() => import('@/pages/loot/LootSuccessPage')),
  MyInfoPage: pushed(() => import('@/pages/my/MyInfoPage')),
  MyEditInfoPage: pushed(() => import('@/pages/my/MyEditInfoPage')),
  SettingsPage: pushed(() => import('@/pages/settings/SettingsPage')),
  AboutPage: pushed(() => import('@/pages/settings/AboutPage')),
  MyFansListPage: pushed(() => import('@/pages/my/MyFansListPage')),
  MyPubilshGoodsListPage: pushed(() => import('@/pages/my/MyPubilshGoodsListPage')),
  MySoldPage: pushed(member(orderScreens, 'MySoldPage')),
  MyBoughtPage: pushed(member(orderScreens, 'MyBoughtPage')),
  MyLootListPage: pushed(() => import('@/pages/my/MyLootListPage')),
  LootHelpOtherPage: pushed(() => import('@/pages/loot/LootHelpOtherPage')),
  OrderInfoPage: pushed(member(orderScreens, 'OrderInfoPage')),
  DeliverGoodsPage: pushed(member(orderScreens, 'DeliverGoodsPage')),
  MyWalletPage: pushed(() => import('@/pages/wallet/MyWalletPage')),
  RefundPage: pushed(member(orderScreens, 'RefundPage')),
  ReturnGoodsPage: pushed(() => import('@/pages/goods/ReturnGoodsPage')),
  IdentityCheckPage: pushed(() => import('@/pages/wallet/IdentityCheckPage')),
  MessageFansListPage: pushed(member(noticeScreens, 'MessageFansListPage')),
  MessageZanListPage: pushed(member(noticeScreens, 'MessageZanListPage')),
  MessageCommentListPage: pushed(member(noticeScreens, 'MessageCommentListPage')),
  MessageGoodsListPage: pushed(member(noticeScreens, 'MessageGoodsListPage')),
};

/**
 * Loads the drawing library, the shell's other tabs, the comment sheet and every pushed screen
 * in the background once the app has started (the first video plays, or a while has passed), so
 * that a first open seldom waits.
 */
export function prefetchPushedScreens(): void {
  prefetchScreens([
    svgLibrary,
    ...TAB_PAGES,
    Comment.sheet,
    ...Object.values(routes).flatMap((r) => (r.screen ? [r.screen] : [])),
  ]);
}
