// What one order card of the bought and sold lists shows, from the order as the list read it.
// Each table is tried from the top; the first row that matches wins.

import { Util } from '@/lib.basic/Util';
import type { BoughtOrder, SoldOrder } from '@/lib.networking/Entity/ListedOrder';

/** A status label: its text and whether it is the red of an open matter or the grey of an end. */
export type OrderLabel = { text: string; tone: 'red' | 'grey' | null };

const red = (text: string): OrderLabel => ({ text, tone: 'red' });
const grey = (text: string): OrderLabel => ({ text, tone: 'grey' });
const NO_LABEL: OrderLabel = { text: '', tone: null };

// ── Bought orders ──────────────────────────────────────────────────────────────────────────

export function boughtLabelOf({ status, returnStatus }: BoughtOrder): OrderLabel {
  if (returnStatus === 'PROCESSING') return red('退款申请中');
  if (returnStatus === 'COMPLETE') return red('卖家已拒绝');
  if (status === 'ALREADY_PAY' || status === 'WAITING_ADDRESS') return red('待填写地址');
  if (status === 'WAITING_DELIVER') return red('待发货');
  if (status === 'ALREADY_DELIVER') return red('待收货');
  if (status === 'COMPLETE') return grey('交易完成');
  if (status === 'INVALID') return grey('交易关闭');
  return NO_LABEL;
}

/** Where the "退货" link leads: the open return's progress, a new return, or no link. */
export type BoughtReturnLink = 'refund' | 'return' | null;

export function boughtReturnLinkOf(order: BoughtOrder): BoughtReturnLink {
  const { status, returnStatus } = order;
  if (returnStatus === 'PROCESSING') return 'refund';
  if (returnStatus === 'CANCEL') return null;
  const open = status === 'ALREADY_PAY' || status === 'WAITING_ADDRESS';
  if ((open || status === 'WAITING_DELIVER') && order.canReturn) return 'return';
  return null;
}

export type BoughtAction = 'pay' | 'address' | 'confirmReceive' | 'evaluate';

export function boughtActionOf(order: BoughtOrder): BoughtAction | null {
  switch (order.status) {
    case 'WAITING_PAY':
      return 'pay';
    case 'ALREADY_PAY':
    case 'WAITING_ADDRESS':
      return order.returnStatus === 'PROCESSING' ? null : 'address';
    case 'ALREADY_DELIVER':
      return 'confirmReceive';
    case 'COMPLETE':
      return 'evaluate';
    default:
      return null;
  }
}

/** "剩余 n 天自动收货" when the server tells the days left (a number or its text), else nothing. */
export function autoReceiveLineOf({ autoReceiveDay }: BoughtOrder): string | null {
  return autoReceiveDay.trim() === '' ? null : '剩余' + autoReceiveDay + '天自动收货';
}

/**
 * The seller to chat with: none when the id is missing, blank, the text "null" (how a missing
 * id comes through some replies) or the user's own.
 */
export function sellerPeerOf(
  { sellerUserId: peer }: BoughtOrder,
  ownUserId: string,
): string | null {
  if (peer == null || Util.isNullOrWhitespace(peer) || peer === 'null' || peer === ownUserId) {
    return null;
  }
  return peer;
}

// ── Sold orders ────────────────────────────────────────────────────────────────────────────

export function soldLabelOf({ status, returnStatus, resaleStatus }: SoldOrder): OrderLabel {
  if (returnStatus === 'PROCESSING') return red('退款申请中');
  if (resaleStatus === 'SELLING') return red('转卖中');
  if (resaleStatus === 'LOOT') return red('待填写地址');
  switch (status) {
    case 'WAITING_PAY':
      return red('待付款');
    case 'ALREADY_PAY':
      return red('待填写地址');
    case 'WAITING_DELIVER':
      return red('待发货');
    case 'ALREADY_DELIVER':
      return red('已发货');
    case 'COMPLETE':
      return grey('交易成功');
    case 'INVALID':
      return grey('交易关闭');
    default:
      return NO_LABEL;
  }
}

/** The line under the price: who resells the goods, or that the buyer has yet to receive them. */
export function soldThirdLineOf(order: SoldOrder): string | null {
  if (order.resaleStatus === 'SELLING') {
    if (order.resaleNickName == null) return null;
    return order.resaleNickName + '正在转卖你的商品（' + order.times + '次转卖中）';
  }
  return order.status === 'ALREADY_DELIVER' ? '等待买家收货' : null;
}

export type SoldAction =
  | { kind: 'refund'; text: '查看退款' }
  | { kind: 'status'; text: '查看状态' }
  | { kind: 'deliver'; text: '发货' }
  | { kind: 'income'; text: string };

export function soldActionOf(order: SoldOrder): SoldAction | null {
  if (order.returnStatus === 'PROCESSING') return { kind: 'refund', text: '查看退款' };
  if (order.resaleStatus === 'SELLING') return { kind: 'status', text: '查看状态' };
  switch (order.status) {
    case 'WAITING_DELIVER':
      return { kind: 'deliver', text: '发货' };
    case 'ALREADY_DELIVER':
      return { kind: 'status', text: '查看状态' };
    case 'COMPLETE':
      return { kind: 'income', text: '收入' + order.totalPrice + '元' };
    default:
      return null;
  }
}
