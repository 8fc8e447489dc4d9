import { isMap, type JsonMap } from '@/lib.basic/json';

import { readReturnReasons } from './Entity/ReturnReasonEntity';

// The parameters and readers of the order and after-sale operations in the catalogue.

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

/** An open return's history; a content that is no map is a failed call. */
export const returnReasons = { read: readReturnReasons };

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
export function readAddressList(content: unknown): JsonMap[] | null {
  if (!Array.isArray(content)) return null;
  return content.filter((entry): entry is JsonMap => isMap(entry) && hasAddressId(entry));
}
