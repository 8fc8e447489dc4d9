import { lazyModule } from '@/lib.basic/lazyModule';
import { isMap, mapOrEmpty, mapOrNull, type JsonMap } from '@/lib.basic/json';

import type { OrderInfoEntity } from '../Entity/OrderInfoEntity';
import { type PayOrderEntity, readPayOrder } from '../Entity/PayOrderEntity';
import { PayStatusEntity } from '../Entity/PayStatusEntity';
import { readReturnReasons, type ReturnReasonEntity } from '../Entity/ReturnReasonEntity';
import type { PageParameters } from '../readPage';
import { type MakeOperation, type NoParameters, type ReadAs, readerIn } from './op';
import type * as OrdersReaders from './ordersReaders';

// Buying, the bought and sold orders, delivery, returns and refunds, the shipping addresses.

/** What every pay request sends besides its order: a web payment through WeChat. */
export type PayParameters = { deviceInfo: 'WEB'; payType: 'WXPAY' };

/** The keys of a mail-home request; "addressId" is the address's "id" as the list sent it. */
export type ResaleHomeParameters = {
  addressId: unknown;
  deviceInfo: string;
  goodsId: string;
  goodsOrderId: string;
  lootGoodsId: string;
  payType: 'WXPAY';
};

/** A delivery, a change of its tracking data or a confirmed receipt. */
export type DeliverStatusParameters =
  | { deliverStatus: 'CONFIRM_RECEIVE'; orderId: string; tradeRole: 'BUYER' }
  | {
      deliverStatus: 'CONFIRM_DELIVER';
      deliveryCompany: string;
      deliverySn: string;
      orderId: string;
      tradeRole: 'SELLER';
    };

/** A buyer's new return: the photos' object keys, the reason as typed (null when never typed). */
export type ReturnApplyParameters = {
  goodsOrderId: string | null;
  imageList: string[];
  operateType: 'BUYER_APPLY';
  returnDescription: string | null;
  returnOrderNo: '';
  tradeRole: 'BUYER';
};

/**
 * A further reason or a refusal: the server's one "SELLER_CONFUSE" for both, the role null when
 * the bought list opened the form.
 */
export type ReturnAddReasonParameters = {
  imageList: string[];
  operateType: 'SELLER_CONFUSE';
  returnDescription: string | null;
  returnOrderNo: string;
  tradeRole: string | null;
};

/** An open return's history is asked for by its order and its number. */
export type ReturnListParameters = { goodsOrderId: string | null; returnOrderNo: string | null };

/** The buyer withdraws ("CANCEL") or the seller refunds ("REFUND"). */
export type ReturnStatusParameters = {
  goodsOrderId: string | null;
  returnOperateType: 'CANCEL' | 'REFUND';
  returnOrderNo: string | null;
  tradeRole: string;
};

/**
 * The address list as sent, without the entries that are no address (no map, or no id):
 * `addresses` is null when the content is no list, which the address entry counts as a failure
 * and the address screen as no addresses.
 */
export type AddressListContent = { addresses: JsonMap[] | null };

/** What the address form saves; the texts go as typed. */
export type AddressFields = {
  receiverName: string;
  receiverPhone: string;
  province: string;
  city: string;
  district: string;
  detailAddress: string;
  isDefault: 'YES' | 'NO';
};

/** An address names itself by its "id", a text or a number, sent back as it came. */
function hasAddressId(entry: JsonMap): boolean {
  const { id } = entry;
  if (typeof id === 'number') return Number.isFinite(id);
  return typeof id === 'string' && id.trim() !== '';
}

/**
 * The saved addresses of "/address/list": null when the content is no list. An entry that is
 * no map, or has no id, is no address the user could pick or the server could take back: it is
 * left out.
 */
function readAddressList(content: unknown): JsonMap[] | null {
  if (!Array.isArray(content)) return null;
  return content.filter((entry): entry is JsonMap => isMap(entry) && hasAddressId(entry));
}

type OrderPageParameters = PageParameters & { userId: string };

/** The order records and their readers, loaded with the first call that reads one. */
const readers = lazyModule(() => import('./ordersReaders'));

/** The payment, order, after-sale and address operations, made by the catalogue's `op`. */
export const orders = (op: MakeOperation) => ({
  /** Prepares the WeChat payment of one goods item. */
  orderPay: op<PayParameters & { goodsId: string }, PayOrderEntity>('/order/pay', {
    read: readPayOrder,
    printLog: true,
  }),
  /** Prepares the WeChat payment of resold goods by their resale order. */
  resalePay: op<PayParameters & { goodsOrderId: string }, PayOrderEntity>('/resale/pay', {
    read: readPayOrder,
    printLog: true,
  }),
  /** Prepares the WeChat payment of an unpaid order again; the content is WeChat's pay map. */
  orderRepay: op<PayParameters & { orderId: string }, JsonMap>('/order/repay', {
    read: mapOrNull,
    printLog: true,
  }),
  /**
   * Mails a won loot item home. The content is read as a map ("needPay", "success", "orderId"
   * and the WeChat pay fields), one of no fields when it is none.
   */
  resaleHome: op<ResaleHomeParameters, JsonMap>('/resale/home', { read: mapOrEmpty }),
  /** Only `PayManager` asks this. */
  payResultStatus: op<{ orderId: string }, PayStatusEntity>('/pay/result_status', {
    read: PayStatusEntity.fromContent,
  }),
  /** The user's bought orders, page by page. */
  orderBuyGoodsOrderList: op<OrderPageParameters, ReadAs<typeof OrdersReaders.boughtOrderPage>>(
    '/order/buy_goods_order_list',
    { read: readerIn(readers, (r) => r.boughtOrderPage) },
  ),
  /** The user's sold orders under the sales summary. */
  orderSellGoodsOrderList: op<OrderPageParameters, ReadAs<typeof OrdersReaders.soldOrderPage>>(
    '/order/sell_goods_order_list',
    { read: readerIn(readers, (r) => r.soldOrderPage) },
  ),
  /**
   * One order for its buyer or seller; the order detail always sends "lootGoodsId" (null for a
   * plain order), the delivery form asks as the seller without it.
   */
  orderGoodsOrderDetail: op<
    | { orderId: string; tradeRole: string; lootGoodsId: string | null }
    | { orderId: string; tradeRole: 'SELLER' },
    OrderInfoEntity
  >('/order/goods_order_detail', { read: readerIn(readers, (r) => r.orderInfo) }),
  /** A delivery, a change of its tracking data or a confirmed receipt. */
  orderUpdateDeliverStatus: op<DeliverStatusParameters>('/order/update/deliver/status'),
  /** Whether the address was taken: only a map whose "content" is true says so. */
  orderUpdateOrderShippingAddress: op<{ orderId: string; addressId: unknown }, boolean>(
    '/order/update/order/shipping/address',
    { read: (content) => mapOrNull(content)?.content === true },
  ),
  /** Only the history reads its content; the others report their success. */
  returnApply: op<ReturnApplyParameters>('/return/apply'),
  returnAddReason: op<ReturnAddReasonParameters>('/return/add/reason'),
  /** An open return's history; a content that is no map is a failed call. */
  returnListReason: op<ReturnListParameters, ReturnReasonEntity>('/return/list/reason', {
    read: readReturnReasons,
  }),
  returnUpdateStatus: op<ReturnStatusParameters>('/return/update/status'),
  /** The user's shipping addresses, each a map (see `AddressListContent`). */
  addressList: op<NoParameters, AddressListContent>('/address/list', {
    read: (content) => ({ addresses: readAddressList(content) }),
  }),
  addressAdd: op<AddressFields>('/address/add'),
  /** "addressId" is the address's "id" as the list sent it. */
  addressEdit: op<{ addressId: unknown } & AddressFields>('/address/edit'),
  addressDel: op<{ addressId: unknown }>('/address/del'),
});
