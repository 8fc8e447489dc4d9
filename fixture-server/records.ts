// The shapes of the seeded data (fixture-server/seed/*.json), as the handlers keep them. Times are
// epoch milliseconds: the seed files write them as "minutesAgo" (→ "ctime") or "<x>MinutesAgo"
// (→ "<x>Time"), counted back from the moment a server's data is created, so that countdowns and
// "3 分钟前" stay the same whenever the tests run.

export type Role = 'buyer' | 'seller';

export interface UserRecord {
  userId: string;
  velarionId: string;
  nickName: string;
  mobile: string;
  bindMobile: boolean;
  autograph: string;
  /** Server-relative picture path, e.g. "/media/avatar-buyer.png". */
  avatar: string;
  level: number;
  role: Role;
  /** Free-loot chances left for publishing LOOT goods. */
  lootChances?: number;
  /** Codes of the interest labels chosen at registration. */
  interestLabels?: string[];
}

export type GoodsType = 'NORMAL' | 'LOOT' | 'RESALE';

export interface GoodsRecord {
  id: number;
  /** The seller. */
  userId: string;
  goodsType: GoodsType;
  goodsTitle: string;
  goodsDescription: string;
  videoDescription: string;
  price: number;
  stock: number;
  sale: number;
  goodsTag: string;
  goodsTagName: string;
  /** "PASS" once reviewed, "INIT" while under review. */
  auditStatus: string;
  /** "ON_SHELVE" or "UN_SHELVE". */
  goodsStatus: string;
  needFreeShipment: 'YES' | 'NO';
  video: string;
  cover: string;
  images: string[];
  diggCount: number;
  shareCount: number;
  browseCount: number;
  ctime: number;
  /** LOOT goods: helps a loot needs, and pieces left to be won. */
  lootHelpWant?: number;
  lootStock?: number;
  /** RESALE goods: the goods order being resold, the goods it came from and the price steps. */
  goodsOrderId?: number;
  originGoodsId?: number;
  resaleList?: { price: number; userId: string }[];
  commodityId?: string | null;
}

export interface CommentRecord {
  id: number;
  goodsId: number;
  userId: string;
  comment: string;
  diggCount: number;
  /** Users who like the comment. */
  diggBy: string[];
  ctime: number;
}

export interface FollowRecord {
  /** Who follows … */
  from: string;
  /** … whom. */
  to: string;
  ctime: number;
}

export interface LikeRecord {
  userId: string;
  goodsId: number;
}

/** A loot as its launcher sees it; the status words are those of the user's loot list. */
export type LootStatus =
  | 'looting'
  | 'failure'
  | 'success'
  | 'success_send'
  | 'success_reselling'
  | 'success_resell_success'
  | 'success_resell_failure';

export interface HelpRecord {
  userId: string;
  ctime: number;
}

export interface LootRecord {
  id: number;
  goodsId: number;
  /** The launcher. */
  userId: string;
  helpCode: string;
  want: number;
  helps: HelpRecord[];
  status: LootStatus;
  /** Why a failed loot failed: "timeout", "nostock" or "unshelve". */
  failReason?: string;
  /** The goods order behind the loot (0 when none yet). */
  goodsOrderId: number;
  lifetimeHours: number;
  /** The price it is resold at (reselling and resold loots). */
  resalePrice?: number;
  /** The listing of the resale, once there is one. */
  resaleGoodsId?: number;
  ctime: number;
}

export type OrderStatus =
  | 'WAITING_PAY'
  | 'ALREADY_PAY'
  | 'WAITING_ADDRESS'
  | 'WAITING_DELIVER'
  | 'ALREADY_DELIVER'
  | 'COMPLETE'
  | 'INVALID';

export interface ShippingAddress {
  receiverName: string;
  receiverPhone: string;
  receiverProvince: string;
  receiverCity: string;
  receiverDistrict: string;
  receiverDetailAddress: string;
  receiverPostCode: string;
}

export interface ReturnReason {
  userId: string;
  tradeRole: 'BUYER' | 'SELLER';
  returnDescription: string | null;
  imageList: string[];
  ctime: number;
}

export interface OrderRecord {
  id: number;
  goodsOrderNo: string;
  goodsId: number;
  buyUserId: string;
  sellerUserId: string;
  status: OrderStatus;
  /** "", "PROCESSING", "COMPLETE" (refused), "CANCEL" or "REFUND". */
  returnStatus: string;
  returnOrderNo: string | null;
  canReturn: boolean;
  payPrice: number;
  goodsPrice: number;
  goodsQuantity: number;
  note: string;
  address: ShippingAddress | null;
  deliveryCompany: string | null;
  deliverySn: string | null;
  deliveredTime?: number;
  receivedTime?: number;
  /** The loot the order came from, when it did. */
  lootGoodsId?: number;
  /** "SELLING" while the won goods are being resold. */
  resaleStatus?: string;
  resaleUserIds?: string[];
  returnReasons: ReturnReason[];
  returnTime?: number;
  ctime: number;
}

export interface AddressRecord {
  id: number;
  userId: string;
  receiverName: string;
  receiverPhone: string;
  province: string;
  city: string;
  district: string;
  detailAddress: string;
  isDefault: 'YES' | 'NO';
}

export interface StatementRecord {
  title: string;
  remark: string;
  symbol: '+' | '-';
  alteration: number;
  avatarUrl: string;
  ctime: number;
}

export interface WalletRecord {
  userId: string;
  balance: number;
  drawings: number;
  sum: number;
  certified: boolean;
  statements: StatementRecord[];
}

export type NoticeKind = 'FOLLOW' | 'DIGG' | 'COMMENT' | 'PRODUCT';

export interface NoticeRecord {
  id: number;
  /** Who is told. */
  userId: string;
  kind: NoticeKind;
  triggerUserId: string;
  alert: string;
  status: 'UNREAD' | 'READ';
  goodsId: number;
  goodsOrderId?: number;
  lootGoodsId?: number;
  /** Goods notices only. */
  notifyGoodsStatus?: string;
  ctime: number;
}

export interface Payment {
  orderId: string;
  userId: string;
  /** What a successful payment settles. */
  purpose:
    | { kind: 'order'; goodsOrderId: number }
    | { kind: 'postage'; lootId: number; addressId: number };
  status: 'NOTPAY' | 'SUCCESS' | 'FAIL';
  ctime: number;
}

export interface Certification {
  certName: string;
  certNo: string;
  certifyId: string;
}

export interface Enums {
  interestLabels: { code: string; name: string }[];
  goodsTags: { code: string; name: string }[];
}

export interface RecommendedVideo {
  coverStaticUrl: string;
  title?: string;
  url: string;
  ossKey: string;
}

export interface ShareCode {
  /** A text that, when found in the pasted text, selects this entry. */
  match: string;
  commodityId: string;
  title: string;
  pictUrl: string;
  smallImages: string[];
  price: number;
  stock: number;
}
