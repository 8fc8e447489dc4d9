import { type JsonMap, isMap, textOrEmpty, wholeCountOrZero } from '@/lib.basic/json';

import type { Page } from '../readPage';

/** One page of "/order/sell_goods_order_list": the orders with the seller's sales summary. */
export type SellOrderPage<T = JsonMap> = Page<T> & {
  /** The sales total as the server writes it ("" when it sends none). */
  sellAmount: string;
  sellCount: number;
};

/**
 * The sold list's page read by `readOrders` with the sales summary beside it, or null for a
 * content that is no map or whose orders do not read as a page (a failed load).
 */
export function withSalesSummary<T>(
  readOrders: (content: unknown) => Page<T> | null,
): (content: unknown) => SellOrderPage<T> | null {
  return (content) => {
    if (!isMap(content)) return null;
    const page = readOrders(content);
    if (page == null) return null;
    return {
      ...page,
      sellAmount: textOrEmpty(content.sellAmount),
      sellCount: wholeCountOrZero(content.sellCount),
    };
  };
}
