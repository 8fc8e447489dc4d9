import { type JsonMap, isMap, mapOrNull, textOrEmpty, wholeCountOrZero } from '@/lib.basic/json';

import { type Page, readPage } from '../readPage';

/** One page of "/order/sell_goods_order_list": the orders with the seller's sales summary. */
export type SellOrderPage = Page<JsonMap> & {
  /** The sales total as the server writes it ("" when it sends none). */
  sellAmount: string;
  sellCount: number;
};

/**
 * The sold list's page, or null for a content that is no map or whose order list is no list
 * (a failed load). A missing list is an empty page; a missing "hasMore" means no more pages.
 */
export function readSellOrderPage(content: unknown): SellOrderPage | null {
  if (!isMap(content)) return null;
  const page = readPage(content, {
    listKey: 'goodsOrderList',
    item: mapOrNull,
    missingList: 'empty',
  });
  if (page == null) return null;
  return {
    ...page,
    sellAmount: textOrEmpty(content.sellAmount),
    sellCount: wholeCountOrZero(content.sellCount),
  };
}
