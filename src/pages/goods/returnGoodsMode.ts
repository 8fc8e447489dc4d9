import type { ReturnAddReasonParameters, ReturnApplyParameters } from '@/lib.networking/api/orders';

/** The form's values as its opener gave them. */
export type ReturnFormValues = {
  goodsOrderId?: string;
  returnOrderNo?: string;
  tradeRole?: string;
};

/** Three photo tiles a row within the form's 14-point sides. */
export const returnPhotoTileSize = (windowWidth: number): number =>
  Math.floor((windowWidth - 60) / 3);

export const MAX_RETURN_PHOTOS = 6;

/**
 * The form's words by mode: only the seller refuses; a buyer (or a form opened without a role)
 * returns.
 */
export function returnFormTexts(tradeRole: string | undefined): { title: string; button: string } {
  return tradeRole === 'SELLER'
    ? { title: '拒绝退款', button: '确认拒绝' }
    : { title: '退货', button: '确认退货' };
}

/** What the submit sends: a further reason or refusal to an open return, or a new return. */
export type ReturnRequest =
  | { kind: 'addReason'; parameters: ReturnAddReasonParameters }
  | { kind: 'apply'; parameters: ReturnApplyParameters };

/**
 * The request for these values, the reason as typed (null while the field never changed) and
 * the uploaded photos' keys. The seller, or any form given a return number, adds to that return
 * with the server's one "SELLER_CONFUSE" and the role as given (null from the bought list);
 * otherwise the buyer files a new return for the goods order.
 */
export function returnRequestOf(
  { goodsOrderId, returnOrderNo, tradeRole }: ReturnFormValues,
  returnDescription: string | null,
  imageList: string[],
): ReturnRequest {
  if (tradeRole === 'SELLER' || returnOrderNo != null) {
    return {
      kind: 'addReason',
      parameters: {
        imageList,
        operateType: 'SELLER_CONFUSE',
        returnDescription,
        returnOrderNo: returnOrderNo ?? '',
        tradeRole: tradeRole ?? null,
      },
    };
  }
  return {
    kind: 'apply',
    parameters: {
      goodsOrderId: goodsOrderId ?? null,
      imageList,
      operateType: 'BUYER_APPLY',
      returnDescription,
      returnOrderNo: '',
      tradeRole: 'BUYER',
    },
  };
}
