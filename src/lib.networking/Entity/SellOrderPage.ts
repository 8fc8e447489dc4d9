import type { Page } from '../readPage';
import type { SoldOrder } from './ListedOrder';

/** One page of "/order/sell_goods_order_list": the orders with the seller's sales summary. */
export type SellOrderPage<T = SoldOrder> = Page<T> & {
  /** The sales total as the server writes it ("" when it sends none). */
  sellAmount: string;
  sellCount: number;
};
