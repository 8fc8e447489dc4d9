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
