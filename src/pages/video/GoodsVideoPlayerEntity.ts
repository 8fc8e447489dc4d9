import { isMap } from '@/lib.core/User';

/** The host screen of a video page; the video notifications address players by it. */
export const VideoFrom = {
  home: 'home',
  follow: 'follow',
  store: 'store',
  single: 'single',
} as const;
export type VideoFrom = (typeof VideoFrom)[keyof typeof VideoFrom];

type JsonMap = Record<string, unknown>;

const EMPTY: JsonMap = {};

function mapOf(value: unknown): JsonMap {
  return isMap(value) ? value : EMPTY;
}

/**
 * Any value as text, the way the server's ids and prices are shown: a number as its decimal
 * text, a missing value as "null".
 */
export function textFormOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
}

// Plain fields keep the server's value when it has the field's type and stay unset otherwise.
// An id sent as a number still counts as its text.
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function textList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((item): item is string => typeof item === 'string');
}

/**
 * A count as the feed shows it: in full below 10000, else in units of ten thousand with one
 * decimal, cut (never rounded) and followed by "w".
 */
export function countText(count: number): string {
  if (!Number.isFinite(count)) return '0';
  const whole = Math.trunc(count);
  if (whole < 10000) return String(whole);
  const thousands = Math.floor(whole / 1000);
  return `${Math.floor(thousands / 10)}.${thousands % 10}w`;
}

/**
 * One goods video of a vertical pager. The pager's list owns it; the overlay and the player of
 * its page change a few fields in place (likes, follow, comment count), so a page built again
 * shows the changed values.
 */
export class GoodsVideoPlayerEntity {
  // Every field is written at construction (unset ones as undefined), so a record lists them in
  // this order.
  goodsId?: string = undefined;
  goodsOrderId?: string = undefined;
  goodsDesc?: string = undefined;
  goodsType?: string = undefined;
  price?: string = undefined;
  marketPrice?: string = undefined;
  images?: string[] = undefined;
  lootAndResale?: boolean = undefined;
  lootCount?: number = undefined;
  resaleTimes?: number = undefined;
  sellerId?: string = undefined;
  sellerNickName?: string = undefined;
  sellerAvatar?: string = undefined;
  videoContent?: string = undefined;
  videoUrl?: string = undefined;
  videoCoverUrl?: string = undefined;
  auditStatus?: string = undefined;
  // The server always sends these four; without them a video counts as not liked, with 0.
  digg = false;
  followed?: boolean = undefined;
  commentCount = 0;
  shareCount = 0;
  diggCount = 0;
  shareTitle?: string = undefined;
  shareContent?: string = undefined;
  shareImg?: string = undefined;
  shareUrl?: string = undefined;

  /** One item of the home, store or single-video feed. Never throws. */
  static fromHome(json: unknown): GoodsVideoPlayerEntity {
    const map = mapOf(json);
    const item = new GoodsVideoPlayerEntity();
    const price = mapOf(map.price);
    item.goodsId = textFormOf(map.goodsId);
    item.goodsOrderId = textFormOf(map.goodsOrderId);
    item.goodsDesc = text(map.goodsDesc);
    item.goodsType = text(map.goodsType);
    item.price = textFormOf(price.amount);
    item.marketPrice = item.price;
    item.images = textList(map.images);
    item.lootAndResale = flag(map.lootAndResale);
    item.lootCount = wholeNumber(map.lootCount);
    item.resaleTimes = wholeNumber(map.lootTimes);
    item.sellerId = text(map.sellerId);
    item.sellerNickName = text(map.sellerNickName);
    item.sellerAvatar = text(map.sellerAvatar);
    item.videoContent = text(map.videoContent);
    item.videoUrl = text(map.videoUrl);
    item.videoCoverUrl = text(map.videoCoverUrl);
    item.auditStatus = text(map.auditStatus);
    item.followed = flag(map.followed);
    item.readShared(map);
    return item;
  }

  /**
   * One item of the follow feed, which nests the goods under "goodsProfile" and the seller
   * under "userAttributeDto". Followed sellers' goods have passed review. Never throws.
   */
  static fromFollow(json: unknown): GoodsVideoPlayerEntity {
    const map = mapOf(json);
    const item = new GoodsVideoPlayerEntity();
    item.auditStatus = 'PASS';
    item.followed = true;
    const profile = mapOf(map.goodsProfile);
    const detail = mapOf(profile.goodsDetail);
    const seller = mapOf(map.userAttributeDto);
    item.goodsId = textFormOf(detail.id);
    if (detail.goodsType === 'RESALE') {
      const history = mapOf(map.historyPriceResponse);
      item.goodsOrderId = textFormOf(history.goodsOrderId);
      item.marketPrice = textFormOf(history.goodsPrice);
      item.resaleTimes = wholeNumber(history.times);
      if (item.resaleTimes !== undefined && item.resaleTimes > 0) {
        // The latest resale price is the last one of the list.
        const resales = Array.isArray(history.resaleList) ? history.resaleList : [];
        item.price = textFormOf(mapOf(resales[resales.length - 1]).price);
      } else {
        item.price = item.marketPrice;
      }
    } else {
      item.price = textFormOf(detail.price);
    }
    item.goodsDesc = text(detail.goodsDescription);
    item.images = textList(profile.goodsImageList);
    item.sellerId = text(seller.userId);
    item.sellerNickName = text(seller.nickName);
    item.sellerAvatar = text(seller.avatarUrl);
    item.videoContent = text(detail.videoDescription);
    item.videoUrl = text(profile.videoUrl);
    item.videoCoverUrl = text(profile.videoCoverUrl);
    item.readShared(map);
    return item;
  }

  get isResaleGoods(): boolean {
    return this.goodsType === 'RESALE';
  }

  /** Whether the overlay shows the loot button and the loot animation. */
  get isLootGoods(): boolean {
    return (
      this.isResaleGoods ||
      (this.goodsType === 'LOOT' && this.lootCount !== undefined && this.lootCount > 0)
    );
  }

  get diggCountDesc(): string {
    return countText(this.diggCount);
  }

  get shareCountDesc(): string {
    return countText(this.shareCount);
  }

  get commentCountDesc(): string {
    return countText(this.commentCount);
  }

  /** The keys both feeds send at the item's top level. */
  private readShared(map: JsonMap): void {
    this.digg = flag(map.digg) ?? false;
    this.commentCount = wholeNumber(map.commentCount) ?? 0;
    this.shareCount = wholeNumber(map.shareCount) ?? 0;
    this.diggCount = wholeNumber(map.diggCount) ?? 0;
    this.shareTitle = text(map.shareTitle);
    this.shareContent = text(map.shareContent);
    this.shareImg = text(map.shareImg);
    this.shareUrl = text(map.shareUrl);
  }
}
