import { type JsonMap, mapOrEmpty, textFormOf, textsInListOrNull } from '@/lib.basic/json';

/** The goods fields a store list's item carries under "goodsDetail". */
export function goodsDetailOf(item: JsonMap): JsonMap {
  return mapOrEmpty(item.goodsDetail);
}

/** The first picture of "goodsImageList", or null (the card then shows its grey placeholder). */
export function firstImageOf(goods: JsonMap): string | null {
  return textsInListOrNull(goods.goodsImageList)?.[0] ?? null;
}

/** What the goods page is opened with: both ids as text, "null" for a missing one. */
export function goodsPageValues(detail: JsonMap): { goodsId: string; goodsOrderId: string } {
  return { goodsId: textFormOf(detail.id), goodsOrderId: textFormOf(detail.goodsOrderId) };
}
