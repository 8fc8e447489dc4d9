// The stack's screens and their constructor values. Screens are registered by these names in
// src/pages/main/routes.tsx; managers open them by name so lib.* never imports pages.

export type RootStackParamList = {
  MainTab: undefined;
  LoginPage: undefined;
  PhoneLoginPage: undefined;
  WebViewPage: { title: string; url: string };
  QrcodeScan: undefined;
  // `type` takes the members of PublishType (pages/publish), spelt out here since lib.* does
  // not import pages.
  PublishAddGoodsPage: { type: 'add' | 'edit' | 'resale'; data?: Record<string, unknown> };
  // A goods order id is the text "0", "null" or absent when the caller has none.
  GoodsDetailPage: { goodsId: string; goodsOrderId?: string };
  UserStorePage: { userId: string; goodsId?: string; goodsOrderId?: string };
  LootDetailPage: { goodsId: string; goodsOrderId: string };
  SearchPage: undefined;
  // `from` takes the pager's members of VideoFrom (pages/video), spelt out like PublishType.
  FollowVideoDetialPage: { goodsId: string; userId?: string; from: 'follow' | 'store' };
  SingleVideoDetialPage: { goodsId: string };
  LootHelpOtherPage: undefined;
  // The loot's id.
  LootHelpListPage: { id: string };
};

export type RouteName = keyof RootStackParamList;

/** Every pushed route carries the id of the pending result its pusher waits on. */
export type WithResultId<P> = P & { _resultId?: string };
