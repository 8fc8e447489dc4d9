import {
  isMap,
  listOrNull,
  mapOrEmpty,
  textFormOf,
  textOrEmpty,
  textsInListOrNull,
} from '@/lib.basic/json';

/**
 * The earlier price a resold item shows struck through: the first of the item's "prices" (the
 * prices its loot went through, the first one the goods' own), or null when it has none or the
 * first is no text or number. Other goods types show none.
 */
export function earlierPriceOf(item: unknown): string | null {
  const map = mapOrEmpty(item);
  const detail = mapOrEmpty(mapOrEmpty(map.goodsProfile).goodsDetail);
  if (detail.goodsType !== 'RESALE') return null;
  const earlier = textOrEmpty(listOrNull(map.prices)?.[0]);
  return earlier === '' ? null : earlier;
}

/**
 * One of the goods a user has won by looting, as "/loot/launch/x2" lists them (its goods under
 * "goodsProfile"). The ids hold the value's text form as the goods page is opened with them
 * ("null" when missing); the texts shown are empty when missing or of another kind.
 */
export class LootedGoods {
  /** "goodsDetail" "id" and "goodsOrderId". */
  goodsId = 'null';
  goodsOrderId = 'null';
  goodsDescription = '';
  price = '';
  /** The first picture of "goodsImageList", or null. */
  goodsImage: string | null = null;
  /** Resold goods only: the price struck through after the price. */
  earlierPrice: string | null = null;

  /** The goods of one list item; an item that is no map gives null and is left out. */
  static from(json: unknown): LootedGoods | null {
    if (!isMap(json)) return null;
    const profile = mapOrEmpty(json.goodsProfile);
    const detail = mapOrEmpty(profile.goodsDetail);
    const goods = new LootedGoods();
    goods.goodsId = textFormOf(detail.id);
    goods.goodsOrderId = textFormOf(detail.goodsOrderId);
    goods.goodsDescription = textOrEmpty(detail.goodsDescription);
    goods.price = textOrEmpty(detail.price);
    goods.goodsImage = textsInListOrNull(profile.goodsImageList)?.[0] ?? null;
    goods.earlierPrice = earlierPriceOf(json);
    return goods;
  }
}
