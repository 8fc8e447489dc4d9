import {
  type JsonMap,
  mapOrEmpty,
  textFormOf,
  textOrEmpty,
  textOrNull,
  textOrUndefined,
  wholeIdOrNull,
} from '@/lib.basic/json';

/** The goods' first picture: none when the list is missing or empty, or its first is blank. */
function firstImageOf(value: unknown): string | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const first = textOrUndefined(value[0]);
  return first == null || first.trim() === '' ? null : first;
}

/**
 * An order as the bought and sold lists show it, read once from "goodsOrderList". Shown texts
 * hold a text's or a number's text form and are empty for anything else; the states hold the
 * server's text and are empty when it sent none.
 */
abstract class ListedOrder {
  /** The id as the detail, the pay and the address requests take it ("null" when missing). */
  id = 'null';
  /**
   * The id as the after-sale screens take it: the text it came as when it is a whole number
   * above 0 (judged by its digits, so a 19-digit id stays whole); none otherwise.
   */
  afterSaleOrderId?: string;
  /** The return's number when the order has one; a missing one stays missing. */
  returnOrderNo?: string;
  goodsImage: string | null = null;
  goodsDescription = '';
  payPrice = '';
  status = '';
  returnStatus = '';
  /**
   * The order as the server sent it: the refund screen is handed the list's item unchanged and
   * reads its own keys of it.
   */
  json: JsonMap = {};

  protected readOrder(map: JsonMap): void {
    this.id = textFormOf(map.id);
    this.afterSaleOrderId = wholeIdOrNull(map.id) ?? undefined;
    this.returnOrderNo = textOrUndefined(map.returnOrderNo);
    this.goodsImage = firstImageOf(map.imageList);
    this.goodsDescription = textOrEmpty(map.goodsDescription);
    this.payPrice = textOrEmpty(map.payPrice);
    this.status = textOrNull(map.status) ?? '';
    this.returnStatus = textOrNull(map.returnStatus) ?? '';
    this.json = map;
  }
}

/** One order of "/order/buy_goods_order_list". */
export class BoughtOrder extends ListedOrder {
  /** Only `true` lets the buyer ask for a return. */
  canReturn = false;
  goodsId = '';
  /** The days left until the receipt is confirmed by itself; empty when the server tells none. */
  autoReceiveDay = '';
  sellerUserId?: string;

  static from(json: unknown): BoughtOrder {
    const map = mapOrEmpty(json);
    const order = new BoughtOrder();
    order.readOrder(map);
    order.canReturn = map.canReturn === true;
    order.goodsId = textOrEmpty(map.goodsId);
    order.autoReceiveDay = textOrEmpty(map.autoReceiveDay);
    order.sellerUserId = textOrUndefined(map.sellerUserId);
    return order;
  }
}

const RESALE_NICKNAMES = [
  'resaleUserId1NickName',
  'resaleUserId2NickName',
  'resaleUserId3NickName',
  'resaleUserId4NickName',
] as const;

/** One order of "/order/sell_goods_order_list". */
export class SoldOrder extends ListedOrder {
  resaleStatus = '';
  /** The first of the four resellers' nicknames that is there (one of another kind is not). */
  resaleNickName: string | null = null;
  /** How often the goods are being resold; "0" when the server tells no count. */
  times = '0';
  totalPrice = '';

  static from(json: unknown): SoldOrder {
    const map = mapOrEmpty(json);
    const order = new SoldOrder();
    order.readOrder(map);
    order.resaleStatus = textOrNull(map.resaleStatus) ?? '';
    const key = RESALE_NICKNAMES.find((k) => textOrUndefined(map[k]) != null);
    order.resaleNickName = key == null ? null : textOrEmpty(map[key]);
    order.times = textOrEmpty(map.times) || '0';
    order.totalPrice = textOrEmpty(map.totalPrice);
    return order;
  }
}
