import { type JsonMap, isTrue, mapOrEmpty, textOrEmpty } from '@/lib.basic/json';
import type { PublishEntryData } from '@/pages/publish/PublishData';

// What a card of "我的商品" shows and what its buttons open, read from one goods item.

export const MY_GOODS_PAGE_SIZE = 20;

/** The item's own goods fields. */
export const goodsDetailOf = (item: JsonMap): JsonMap => mapOrEmpty(item.goodsDetail);

/** The goods id as text, as every request and screen takes it. */
export const goodsIdOf = (item: JsonMap): string => textOrEmpty(goodsDetailOf(item).id);

export const isUnderReview = (item: JsonMap): boolean => goodsDetailOf(item).auditStatus === 'INIT';

export type GoodsCardMarks = {
  watchVideo: boolean;
  lowerShelf: boolean;
  edit: boolean;
  offShelfStamp: boolean;
  auditStamp: boolean;
};

/**
 * Which buttons and stamps a card shows: "看视频" with a video; "下架" unless under review;
 * "编辑" unless free-loot goods have passed review; the off-shelf stamp and, over it, the
 * review stamp.
 */
export function cardMarksOf(item: JsonMap): GoodsCardMarks {
  const review = isUnderReview(item);
  const video = item.videoUrl;
  return {
    watchVideo: typeof video === 'string' && video.length > 0,
    lowerShelf: !review,
    edit: !(isTrue(item.hasLoot) && !review),
    offShelfStamp: goodsDetailOf(item).goodsStatus === 'UN_SHELVE',
    auditStamp: review,
  };
}

/** The goods form's entry for an edit of these goods. */
export function editEntryOf(item: JsonMap): PublishEntryData & Record<string, unknown> {
  const detail = goodsDetailOf(item);
  return {
    goodsId: textOrEmpty(detail.id),
    goodsDesc: textOrEmpty(detail.goodsDescription),
    goodsPhotos: item.goodsImageList as string[],
    goodsTag: { code: textOrEmpty(detail.goodsTag), name: textOrEmpty(detail.goodsTagName) },
    goodsPrice: textOrEmpty(detail.price),
    goodsCount: textOrEmpty(detail.count),
  };
}

/** A count on the card: a number (or a text of digits) as it came; missing or mistyped, 0. */
export function countTextOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return '0';
}

/** What a card writes: title and price as texts (missing: empty), the figures as counts. */
export function cardTextsOf(item: JsonMap): {
  title: string;
  price: string;
  sale: string;
  stock: string;
  lootCount: string;
  browseCount: string;
} {
  const detail = goodsDetailOf(item);
  return {
    title: textOrEmpty(detail.goodsTitle),
    price: textOrEmpty(detail.price),
    sale: countTextOf(detail.sale),
    stock: countTextOf(detail.stock),
    lootCount: countTextOf(item.lootCount),
    browseCount: countTextOf(item.browseCount),
  };
}

/** The card's picture: the first of the goods' pictures, none when there are none. */
export function firstPictureOf(item: JsonMap): string | null {
  const list = item.goodsImageList;
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : null;
}
