// The stack's screens and their constructor values. Screens are registered by these names in
// src/pages/main/routes.tsx; managers open them by name so lib.* never imports pages.

import type { PublishType } from './PublishType';
import type { VideoFrom } from './VideoFrom';

export type RootStackParamList = {
  MainTab: undefined;
  LoginPage: undefined;
  PhoneLoginPage: undefined;
  WebViewPage: { title: string; url: string };
  QrcodeScan: undefined;
  PublishAddGoodsPage: { type: PublishType; data?: Record<string, unknown> };
  // A goods order id is the text "0", "null" or absent when the caller has none.
  GoodsDetailPage: { goodsId: string; goodsOrderId?: string };
  UserStorePage: { userId: string; goodsId?: string; goodsOrderId?: string };
  LootDetailPage: { goodsId: string; goodsOrderId: string };
  SearchPage: undefined;
  FollowVideoDetialPage: {
    goodsId: string;
    userId?: string;
    from: typeof VideoFrom.follow | typeof VideoFrom.store;
  };
  SingleVideoDetialPage: { goodsId: string };
};

export type RouteName = keyof RootStackParamList;

/** Every pushed route carries the id of the pending result its pusher waits on. */
export type WithResultId<P> = P & { _resultId?: string };
