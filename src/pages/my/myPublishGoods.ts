import type { MyGoods } from '@/lib.networking/Entity/MyGoods';
import type { PublishEntryData } from '@/pages/publish/PublishData';

// What a card of "我的商品" shows and what its buttons open, read from one goods item.

export const MY_GOODS_PAGE_SIZE = 20;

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
export function cardMarksOf(goods: MyGoods): GoodsCardMarks {
  const review = goods.underReview;
  return {
    watchVideo: goods.videoUrl != null,
    lowerShelf: !review,
    edit: !(goods.hasLoot && !review),
    offShelfStamp: goods.offShelf,
    auditStamp: review,
  };
}

/** The goods form's entry for an edit of these goods. */
export function editEntryOf(goods: MyGoods): PublishEntryData & Record<string, unknown> {
  return {
    goodsId: goods.goodsId,
    goodsDesc: goods.description,
    goodsPhotos: goods.goodsImageList as string[],
    goodsTag: { code: goods.goodsTag, name: goods.goodsTagName },
    goodsPrice: goods.price,
    goodsCount: goods.count,
  };
}
