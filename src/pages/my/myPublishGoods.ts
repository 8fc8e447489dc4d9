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

/** The card's picture: the first of the goods' pictures, none when there are none. */
export function firstPictureOf(item: JsonMap): string | null {
  const list = item.goodsImageList;
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : null;
}
