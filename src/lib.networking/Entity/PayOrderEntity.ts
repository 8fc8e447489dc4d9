import { type JsonMap, textOrUndefined, mapOrNull } from '@/lib.basic/json';

/**
 * The reply of a pay request ("/order/pay", "/resale/pay"): the new order's id and the fields
 * WeChat Pay needs, which `PayManager.wechatPayForGoods` reads from the map as it came.
 */
export type PayOrderEntity = { orderId: string; payMap: JsonMap };

/** A pay reply that names no order cannot be asked about later: it counts as broken. */
export function readPayOrder(content: unknown): PayOrderEntity | null {
  const map = mapOrNull(content);
  const orderId = textOrUndefined(map?.orderId);
  if (map == null || orderId == null || orderId.trim() === '') return null;
  return { orderId, payMap: map };
}
