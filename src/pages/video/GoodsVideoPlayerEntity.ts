import {
  boolOrNull,
  JsonMap,
  listOrNull,
  mapOrEmpty,
  textFormOf,
  textOrUndefined,
  textsInListOrNull,
  wholeOrNull,
} from '@/lib.basic/json';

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
  // this order. Plain fields keep the server's value when it has the field's type and stay
  // unset otherwise.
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
    const map = mapOrEmpty(json);
    const item = new GoodsVideoPlayerEntity();
    const price = mapOrEmpty(map.price);
    item.goodsId = textFormOf(map.goodsId);
    item.goodsOrderId = textFormOf(map.goodsOrderId);
    item.goodsDesc = textOrUndefined(map.goodsDesc);
    item.goodsType = textOrUndefined(map.goodsType);
    item.price = textFormOf(price.amount);
    item.marketPrice = item.price;
    item.images = textsInListOrNull(map.images) ?? undefined;
    item.lootAndResale = boolOrNull(map.lootAndResale) ?? undefined;
    item.lootCount = wholeOrNull(map.lootCount) ?? undefined;
    item.resaleTimes = wholeOrNull(map.lootTimes) ?? undefined;
    item.sellerId = textOrUndefined(map.sellerId);
    item.sellerNickName = textOrUndefined(map.sellerNickName);
    item.sellerAvatar = textOrUndefined(map.sellerAvatar);
    item.videoContent = textOrUndefined(map.videoContent);
    item.videoUrl = textOrUndefined(map.videoUrl);
    item.videoCoverUrl = textOrUndefined(map.videoCoverUrl);
    item.auditStatus = textOrUndefined(map.auditStatus);
    item.followed = boolOrNull(map.followed) ?? undefined;
    item.readShared(map);
    return item;
  }

  /**
   * One item of the follow feed, which nests the goods under "goodsProfile" and the seller
   * under "userAttributeDto". Followed sellers' goods have passed review. Never throws.
   */
  static fromFollow(json: unknown): GoodsVideoPlayerEntity {
    const map = mapOrEmpty(json);
    const item = new GoodsVideoPlayerEntity();
    item.auditStatus = 'PASS';
    item.followed = true;
    const profile = mapOrEmpty(map.goodsProfile);
    const detail = mapOrEmpty(profile.goodsDetail);
    const seller = mapOrEmpty(map.userAttributeDto);
    item.goodsId = textFormOf(detail.id);
    if (detail.goodsType === 'RESALE') {
      const history = mapOrEmpty(map.historyPriceResponse);
      item.goodsOrderId = textFormOf(history.goodsOrderId);
      item.marketPrice = textFormOf(history.goodsPrice);
      item.resaleTimes = wholeOrNull(history.times) ?? undefined;
      if (item.resaleTimes !== undefined && item.resaleTimes > 0) {
        // The latest resale price is the last one of the list.
        const resales = listOrNull(history.resaleList) ?? [];
        item.price = textFormOf(mapOrEmpty(resales[resales.length - 1]).price);
      } else {
        item.price = item.marketPrice;
      }
    } else {
      item.price = textFormOf(detail.price);
    }
    item.goodsDesc = textOrUndefined(detail.goodsDescription);
    item.images = textsInListOrNull(profile.goodsImageList) ?? undefined;
    item.sellerId = textOrUndefined(seller.userId);
    item.sellerNickName = textOrUndefined(seller.nickName);
    item.sellerAvatar = textOrUndefined(seller.avatarUrl);
    item.videoContent = textOrUndefined(detail.videoDescription);
    item.videoUrl = textOrUndefined(profile.videoUrl);
    item.videoCoverUrl = textOrUndefined(profile.videoCoverUrl);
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
    this.digg = boolOrNull(map.digg) ?? false;
    this.commentCount = wholeOrNull(map.commentCount) ?? 0;
    this.shareCount = wholeOrNull(map.shareCount) ?? 0;
    this.diggCount = wholeOrNull(map.diggCount) ?? 0;
    this.shareTitle = textOrUndefined(map.shareTitle);
    this.shareContent = textOrUndefined(map.shareContent);
    this.shareImg = textOrUndefined(map.shareImg);
    this.shareUrl = textOrUndefined(map.shareUrl);
  }
}
