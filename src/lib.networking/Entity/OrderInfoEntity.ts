import {
  type JsonMap,
  mapOrNull,
  mapsInListOrNull,
  textOrNull,
  textOrUndefined,
  textsInListOrNull,
  wholeOrNull,
} from '@/lib.basic/json';

import { OrderInfoStatus, OrderWorkflowState } from './OrderInfoStatus';

const STATUSES: readonly string[] = Object.values(OrderInfoStatus);

/** The status of a "currentStatus" text: an exact, case-sensitive match, anything else none. */
export function orderStatusOf(value: unknown): OrderInfoStatus | null {
  return typeof value === 'string' && STATUSES.includes(value) ? (value as OrderInfoStatus) : null;
}

/** "COMPLETE" and "UNDERWAY" exactly; anything else (a lower-case text too) is missed. */
export function workflowStateOf(value: unknown): OrderWorkflowState {
  if (value === 'COMPLETE') return OrderWorkflowState.complete;
  if (value === 'UNDERWAY') return OrderWorkflowState.underway;
  return OrderWorkflowState.miss;
}

/** One entry of the server's "orderStateFlowList". */
export type OrderWorkflowStep = {
  stepIndex: number;
  stepCount: number;
  stepState: OrderWorkflowState;
  avatarUrl: string | null;
  title: string | null;
  /** The step belongs to the order's seller. */
  isSeller: boolean;
};

/**
 * One goods order as "/order/goods_order_detail" reports it, for the order detail and the
 * delivery form. Every field is read on its own: one of the wrong type counts as missing.
 */
export class OrderInfoEntity {
  /** Milliseconds left until the receipt is confirmed by itself (a duration, not a date). */
  autoReceiptCountdown: number | null = null;
  /** Milliseconds the resale countdown shows as left (a duration too). */
  autoReceiptDeadLine: number | null = null;
  /** Time of the trade, epoch milliseconds. */
  ctime: number | null = null;
  currentStatus: string | null = null;
  note: string | null = null;
  orderStateFlowList: JsonMap[] | null = null;
  payPrice = '';
  goodsPrice = '';
  receiveTime: string | null = null;
  receiverName: string | null = null;
  receiverPhone: string | null = null;
  receiverProvince: string | null = null;
  receiverCity: string | null = null;
  receiverDistrict: string | null = null;
  receiverDetailAddress: string | null = null;
  receiverPostCode: string | null = null;
  deliveryCompany: string | null = null;
  deliverySn: string | null = null;
  deliveryTime: string | null = null;
  goodsOrderNo: string | null = null;
  goodsId = '';
  resaleGoodsId: string | null = null;
  goodsDescription: string | null = null;
  goodsQuantity: number | null = null;
  imageList: string[] | null = null;
  buyUserId: string | null = null;
  buyerNickName: string | null = null;
  sellerUserId: string | null = null;
  sellerNickName: string | null = null;
  times: number | null = null;
  workflowSteps: OrderWorkflowStep[] = [];
  orderStatus: OrderInfoStatus | null = null;

  /** The goods picture: the first of `imageList`, none when there is none. */
  get goodsImage(): string | null {
    return this.imageList?.[0] ?? null;
  }

  static fromMap(map: JsonMap): OrderInfoEntity {
    const e = new OrderInfoEntity();
    e.autoReceiptCountdown = wholeOrNull(map.autoReceiptCountdown);
    e.autoReceiptDeadLine = wholeOrNull(map.autoReceiptDeadLine);
    e.ctime = wholeOrNull(map.ctime);
    e.currentStatus = textOrNull(map.currentStatus);
    e.note = textOrNull(map.note);
    e.orderStateFlowList = mapsInListOrNull(map.orderStateFlowList);
    e.payPrice = textOrUndefined(map.payPrice) ?? '';
    e.goodsPrice = textOrUndefined(map.goodsPrice) ?? '';
    e.receiveTime = textOrUndefined(map.receiveTime) ?? null;
    e.receiverName = textOrNull(map.receiverName);
    e.receiverPhone = textOrNull(map.receiverPhone);
    e.receiverProvince = textOrNull(map.receiverProvince);
    e.receiverCity = textOrNull(map.receiverCity);
    e.receiverDistrict = textOrNull(map.receiverDistrict);
    e.receiverDetailAddress = textOrNull(map.receiverDetailAddress);
    e.receiverPostCode = textOrNull(map.receiverPostCode);
    e.deliveryCompany = textOrNull(map.deliveryCompany);
    e.deliverySn = textOrNull(map.deliverySn);
    e.deliveryTime = textOrUndefined(map.deliveryTime) ?? null;
    e.goodsOrderNo = textOrNull(map.goodsOrderNo);
    e.goodsId = textOrUndefined(map.goodsId) ?? '';
    e.resaleGoodsId = textOrUndefined(map.resaleGoodsId) ?? null;
    e.goodsDescription = textOrNull(map.goodsDescription);
    e.goodsQuantity = wholeOrNull(map.goodsQuantity);
    e.imageList = textsInListOrNull(map.imageList);
    e.buyUserId = textOrUndefined(map.buyUserId) ?? null;
    e.buyerNickName = textOrNull(map.buyerNickName);
    e.sellerUserId = textOrUndefined(map.sellerUserId) ?? null;
    e.sellerNickName = textOrNull(map.sellerNickName);
    e.times = wholeOrNull(map.times);
    // Built last: a step is the seller's when its user is the order's seller.
    const entries = e.orderStateFlowList ?? [];
    e.workflowSteps = entries.map((entry, index) => {
      const userId = textOrUndefined(entry.userId);
      return {
        stepIndex: index,
        stepCount: entries.length,
        stepState: workflowStateOf(entry.stepState),
        avatarUrl: textOrNull(entry.avatarUrl),
        title: textOrNull(entry.title),
        isSeller: userId !== undefined && userId === e.sellerUserId,
      };
    });
    e.orderStatus = orderStatusOf(e.currentStatus);
    return e;
  }

  /** The detail of a reply's content, or null for a content that is no map (a failed load). */
  static fromContent(content: unknown): OrderInfoEntity | null {
    const map = mapOrNull(content);
    return map == null ? null : OrderInfoEntity.fromMap(map);
  }
}
