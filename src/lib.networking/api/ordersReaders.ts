import { isMap, textOrEmpty, wholeCountOrZero, type JsonMap } from '@/lib.basic/json';

import { BoughtOrder, SoldOrder } from '../Entity/ListedOrder';
import { OrderInfoEntity } from '../Entity/OrderInfoEntity';
import type { SellOrderPage } from '../Entity/SellOrderPage';
import { type Page, pageReader } from '../readPage';

// The order lists' and the order detail's readers and the records they make, loaded with the
// first call that reads one (see `readerIn`): the start of the app needs none of them.

/** A list element read by `from` when it is a map; any other element is no order. */
const orderOf =
  <T>(from: (map: JsonMap) => T) =>
  (json: unknown): T | null =>
    isMap(json) ? from(json) : null;

/** The bought list: a page without its list or its has-more flag is an empty last page. */
export const boughtOrderPage = pageReader({
  listKey: 'goodsOrderList',
  item: orderOf(BoughtOrder.from),
  missingList: 'lastPage',
  missingHasMore: 'lastPage',
});

/**
 * The sold list's page read by `readOrders` with the sales summary beside it, or null for a
 * content that is no map or whose orders do not read as a page (a failed load).
 */
function withSalesSummary<T>(
  readOrders: (content: unknown) => Page<T> | null,
): (content: unknown) => SellOrderPage<T> | null {
  return (content) => {
    const page = readOrders(content);
    if (page == null || !isMap(content)) return null;
    return {
      ...page,
      sellAmount: textOrEmpty(content.sellAmount),
      sellCount: wholeCountOrZero(content.sellCount),
    };
  };
}

/** The sold list: a missing list is an empty page, a missing "hasMore" no more pages. */
export const soldOrderPage = withSalesSummary(
  pageReader({ listKey: 'goodsOrderList', item: orderOf(SoldOrder.from), missingList: 'empty' }),
);

/** One order for its buyer or seller; a content that is no map is a broken reply. */
export const orderInfo = OrderInfoEntity.fromContent;
