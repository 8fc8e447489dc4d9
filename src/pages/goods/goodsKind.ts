import type { GoodsDetailEntity } from '@/lib.networking/Entity/GoodsDetailEntity';
import { mapOrNull, wholeIdOrNull } from '@/lib.basic/json';

/**
 * A value from the server in the text form it is passed on in (to a request or another screen):
 * texts as they came, numbers and flags as their text, anything missing as "null". Never for
 * what the screen shows.
 */
export function passedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return 'null';
}

/** Goods a user offers again for resale. */
export function isResaleGoods(entity: GoodsDetailEntity): boolean {
  return entity.goodsDetail?.goodsType === 'RESALE';
}

/** Goods with a free loot: resold goods always, loot goods only while they have a loot. */
export function isLootGoods(entity: GoodsDetailEntity): boolean {
  return (
    isResaleGoods(entity) || (entity.goodsDetail?.goodsType === 'LOOT' && entity.hasLoot === true)
  );
}

/**
 * The goods order a resold item is sold under, as the text it came as; null when the reply has
 * none or its id is no whole number above 0 (an id of 19 digits is judged by its digits).
 */
export function resaleOrderIdOf(entity: GoodsDetailEntity): string | null {
  const withSubOrder = mapOrNull(entity.contentMap.goodsOrderWithSubOrderDto);
  return wholeIdOrNull(mapOrNull(withSubOrder?.goodsOrderDto)?.id);
}

/** Which pay request buys the goods: resold goods by their resale order, all others by id. */
export type PayRoute =
  { kind: 'resale'; goodsOrderId: string } | { kind: 'order'; goodsId: string };

export function payRouteOf(entity: GoodsDetailEntity): PayRoute {
  const resaleOrderId = resaleOrderIdOf(entity);
  if (isResaleGoods(entity) && resaleOrderId != null) {
    return { kind: 'resale', goodsOrderId: resaleOrderId };
  }
  return { kind: 'order', goodsId: passedText(entity.goodsDetail?.id) };
}
