import {
  countShown,
  isMap,
  mapOrEmpty,
  textFormOf,
  textOrEmpty,
  textOrNull,
  textsInListOrNull,
} from '@/lib.basic/json';

/**
 * One of a seller's goods as "/shop/look/over" lists them: a cell of the store's grid, or a card
 * of the goods page's block of the same seller. The ids hold the value's text form as it is
 * passed on to the next screen ("null" when missing); the texts shown are empty and the counts
 * 0 when missing or of another kind; the pictures are null when there is none.
 */
export class ShopGoods {
  /** "goodsDetail" "id" and "goodsOrderId". */
  goodsId = 'null';
  goodsOrderId = 'null';
  goodsDescription = '';
  price = '';
  videoCoverUrl: string | null = null;
  /** The first picture of "goodsImageList". */
  goodsImage: string | null = null;
  diggCount = '0';
  commentCount = '0';

  /** The goods of one list item; an item that is no map gives null and is left out. */
  static from(json: unknown): ShopGoods | null {
    if (!isMap(json)) return null;
    const detail = mapOrEmpty(json.goodsDetail);
    const goods = new ShopGoods();
    goods.goodsId = textFormOf(detail.id);
    goods.goodsOrderId = textFormOf(detail.goodsOrderId);
    goods.goodsDescription = textOrEmpty(detail.goodsDescription);
    goods.price = textOrEmpty(detail.price);
    goods.videoCoverUrl = textOrNull(json.videoCoverUrl);
    goods.goodsImage = textsInListOrNull(json.goodsImageList)?.[0] ?? null;
    goods.diggCount = countShown(json.diggCount);
    goods.commentCount = countShown(json.commentCount);
    return goods;
  }
}
