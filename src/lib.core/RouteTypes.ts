// The stack's screens and their constructor values. Screens are registered by these names in
// src/pages/main/routes.tsx; managers open them by name so lib.* never imports pages.

import type { PublishType } from './PublishType';
import type { VideoFrom } from './VideoFrom';

/**
 * The video a publishing run chose: a local upload ("FILE", with the picked file and its
 * object key) or a recommended one ("RECOMMEND", with its cover, title, address and key).
 */
export type PublishVideoRecord = {
  coverStaticUrl: string;
  title: string;
  url: string;
  key: string;
  file?: { uri: string; fileName: string | null; mimeType: string | null };
  type: 'FILE' | 'RECOMMEND';
};

export type RootStackParamList = {
  MainTab: undefined;
  LoginPage: undefined;
  PhoneLoginPage: undefined;
  RegisterPage: undefined;
  WebViewPage: { title: string; url: string };
  QrcodeScan: undefined;
  PublishAddGoodsPage: { type: PublishType; data?: Record<string, unknown> };
  // The goods form's current tag ({code, name}); the picker pops with the tapped one.
  PublishChooseLabelsPage: { tag?: { code: string; name: string } | null };
  // The publish data of the goods form, handed on unchanged.
  PublishChooseVideoPage: { type: PublishType; data: Record<string, unknown> };
  // The run's publish data and kind as the video choice got them, with the chosen video.
  PublishEditVideoPage: {
    type: PublishType;
    data: Record<string, unknown>;
    video: PublishVideoRecord;
  };
  // A goods order id is the text "0", "null" or absent when the caller has none.
  GoodsDetailPage: { goodsId: string; goodsOrderId?: string };
  UserStorePage: { userId: string; goodsId?: string; goodsOrderId?: string };
  UserFansListPage: { userId: string; nickName: string };
  UserLootGoodsListPage: { userId: string; nickName: string };
  LootDetailPage: { goodsId: string; goodsOrderId: string };
  SearchPage: undefined;
  FollowVideoDetialPage: {
    goodsId: string;
    userId?: string;
    from: typeof VideoFrom.follow | typeof VideoFrom.store;
  };
  SingleVideoDetialPage: { goodsId: string };
  // `addressType` takes the members of AddressType (pages/address); `lootGoodsId` is "" for a
  // bought order.
  AddressListPage: {
    goodsId: string;
    goodsTitle: string;
    goodsImage?: string;
    goodsPrice: string;
    orderId: string;
    lootGoodsId: string;
    addressType: 'goods' | 'loot';
  };
  // Without an address the form adds one.
  AddAddressPage: { address?: Record<string, unknown> };
  // The peer's user id, also the conversation's target id.
  ChatPage: { userId: string };
  LootHelpListPage: { lootId: string };
  // `showLaunchVideo` plays the launch video first: only for a loot launched a moment ago.
  LootHelpCodePage: { lootId: string; showLaunchVideo: boolean };
  LootSuccessPage: { lootId: string };
  MyInfoPage: undefined;
  // The field to edit: "name" the nickname, anything else the signature. The editor pops with
  // these values and the edited "text".
  MyEditInfoPage: { type: string };
  SettingsPage: undefined;
  AboutPage: undefined;
  // 0 opens the fans tab, 1 the follows tab.
  MyFansListPage: { initialIndex: number };
  MyPubilshGoodsListPage: undefined;
  MySoldPage: undefined;
  MyBoughtPage: undefined;
  MyLootListPage: undefined;
  LootHelpOtherPage: undefined;
  // Only a `tradeRole` of "SELLER" is the seller; `lootGoodsId` only for a won loot item.
  OrderInfoPage: { tradeRole: string; orderId: string; lootGoodsId?: string };
  // `type` takes the members of DeliverGoodsType (pages/my).
  DeliverGoodsPage: { orderId: string; type: 'deliver' | 'update' };
  MyWalletPage: undefined;
  // An open return: the order-list item as the list received it, its "id" and "returnOrderNo"
  // (each left out when the item has none); only a `tradeRole` of "SELLER" is the seller.
  RefundPage: {
    orderItem: Record<string, unknown>;
    goodsOrderId?: string;
    returnOrderNo?: string;
    tradeRole: string;
  };
  // The return and refusal form: a new return from the bought list (no role), a further reason
  // or a refusal from the refund screen (no goods order id). Pops with true once sent.
  ReturnGoodsPage: { goodsOrderId?: string; returnOrderNo?: string; tradeRole?: string };
  // Pops with true once the certification has passed.
  IdentityCheckPage: undefined;
  MessageFansListPage: undefined;
  MessageZanListPage: undefined;
  MessageCommentListPage: undefined;
  MessageGoodsListPage: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Every pushed route carries the id of the pending result its pusher waits on. */
export type WithResultId<P> = P & { _resultId?: string };
