import {
  boolOrNull,
  isMap,
  type JsonMap,
  listOrNull,
  mapOrEmpty,
  textFormOf,
  textOrUndefined,
  textsInListOrNull,
  wholeOrNull,
} from '@/lib.basic/json';

/**
 * A price as the record keeps it: a text as it is, a number as its decimal text, and anything
 * else (missing, null, NaN, a map, a flag) as the text form of nothing, "null".
 */
function priceTextOf(value: unknown): string {
  return textOrUndefined(value) ?? 'null';
}

/** A price as a screen shows it: empty for one the record holds no price for. */
function shownPrice(price: string | undefined): string {
  return price === undefined || price === 'null' ? '' : price;
}

/** A goods id the app can open and report: a text or a number, not empty. */
function usableGoodsId(value: unknown): boolean {
  const id = textOrUndefined(value);
  return id !== undefined && id.trim().length > 0;
}

/**
 * The price of resold goods, one rule for the follow tab and the follow pager: the latest resale
 * price (the last of "resaleList") once the goods has been resold and the list holds one, else
 * the goods price before the resales ("goodsPrice"). Hands the value as the server sent it.
 */
export function resalePriceOf(history: unknown): unknown {
  const map = mapOrEmpty(history);
  const latest = (listOrNull(map.resaleList) ?? []).at(-1);
  const times = map.times;
  const resold = typeof times === 'number' && times >= 1;
  return resold && latest !== undefined ? mapOrEmpty(latest).price : map.goodsPrice;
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
    item.price = priceTextOf(price.amount);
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
      item.marketPrice = priceTextOf(history.goodsPrice);
      item.resaleTimes = wholeOrNull(history.times) ?? undefined;
      item.price = priceTextOf(resalePriceOf(history));
    } else {
      item.price = priceTextOf(detail.price);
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

  /**
   * The feed items of a home, store or single-video reply that can be shown: maps with a goods
   * id, in server order. Anything else is left out, so no page opens or reports goods "null".
   */
  static listFromHome(items: readonly unknown[]): GoodsVideoPlayerEntity[] {
    return items
      .filter((json) => isMap(json) && usableGoodsId(json.goodsId))
      .map((json) => GoodsVideoPlayerEntity.fromHome(json));
  }

  /** The follow-list items that can be shown: maps with a goods id, in server order. */
  static listFromFollow(items: readonly unknown[]): GoodsVideoPlayerEntity[] {
    return items
      .filter((json) => {
        if (!isMap(json)) return false;
        return usableGoodsId(mapOrEmpty(mapOrEmpty(json.goodsProfile).goodsDetail).id);
      })
      .map((json) => GoodsVideoPlayerEntity.fromFollow(json));
  }

  /** One feed item's entity when it can be shown (a map with a goods id), else null. */
  static usableFromHome(json: unknown): GoodsVideoPlayerEntity | null {
    return GoodsVideoPlayerEntity.listFromHome([json])[0] ?? null;
  }

  /** The price as the price button and the goods card show it; empty when there is none. */
  get priceDesc(): string {
    return shownPrice(this.price);
  }

  /** The market price as the goods card shows it; empty when there is none. */
  get marketPriceDesc(): string {
    return shownPrice(this.marketPrice);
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
