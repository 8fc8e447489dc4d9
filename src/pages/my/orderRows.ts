// What one order card of the bought and sold lists shows, read from the order as the server
// sent it. Each table is tried from the top; the first row that matches wins.

import {
  type JsonMap,
  textFormOf,
  textOrEmpty,
  textOrUndefined,
  wholeIdOrNull,
} from '@/lib.basic/json';
import { Util } from '@/lib.basic/Util';

/** A status label: its text and whether it is the red of an open matter or the grey of an end. */
export type OrderLabel = { text: string; tone: 'red' | 'grey' | null };

const red = (text: string): OrderLabel => ({ text, tone: 'red' });
const grey = (text: string): OrderLabel => ({ text, tone: 'grey' });
const NO_LABEL: OrderLabel = { text: '', tone: null };

/** The order id as the detail, the pay and the address requests take it. */
export function orderIdText(order: JsonMap): string {
  return textFormOf(order.id);
}

/**
 * The order id as the after-sale screens take it: the text it came as when it is a whole number
 * above 0 (judged by its digits, so a 19-digit id stays whole); none otherwise.
 */
export function afterSaleOrderIdOf(order: JsonMap): string | undefined {
  return wholeIdOrNull(order.id) ?? undefined;
}

/** The return's number when the order has one; a missing one stays missing. */
export function returnOrderNoOf(order: JsonMap): string | undefined {
  return textOrUndefined(order.returnOrderNo);
}

/** The first picture of the goods; none when the order has no picture. */
export function firstImageOf(order: JsonMap): string | null {
  const list = order.imageList;
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = textOrUndefined(list[0]);
  return first == null || Util.isNullOrWhitespace(first) ? null : first;
}

/**
 * A text or a number shown as it came (prices, titles); a missing one, or one of another kind
 * (a map, a list, a flag), shows nothing.
 */
export function shownOf(value: unknown): string {
  return textOrEmpty(value);
}

/** A count shown as it came; a missing one, or one of another kind, shows 0. */
export function countOf(value: unknown): string {
  return textOrEmpty(value) || '0';
}

// ── Bought orders ──────────────────────────────────────────────────────────────────────────

export function boughtLabelOf(order: JsonMap): OrderLabel {
  const { status, returnStatus } = order;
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

export function boughtReturnLinkOf(order: JsonMap): BoughtReturnLink {
  const { status, returnStatus } = order;
  if (returnStatus === 'PROCESSING') return 'refund';
  if (returnStatus === 'CANCEL') return null;
  const open = status === 'ALREADY_PAY' || status === 'WAITING_ADDRESS';
  if ((open || status === 'WAITING_DELIVER') && order.canReturn === true) return 'return';
  return null;
}

export type BoughtAction = 'pay' | 'address' | 'confirmReceive' | 'evaluate';

export function boughtActionOf(order: JsonMap): BoughtAction | null {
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
export function autoReceiveLineOf(order: JsonMap): string | null {
  const days = shownOf(order.autoReceiveDay);
  return days.trim() === '' ? null : '剩余' + days + '天自动收货';
}

/**
 * The seller to chat with: none when the id is missing, blank, the text "null" (how a missing
 * id comes through some replies) or the user's own.
 */
export function sellerPeerOf(order: JsonMap, ownUserId: string): string | null {
  const peer = textOrUndefined(order.sellerUserId);
  if (peer == null || Util.isNullOrWhitespace(peer) || peer === 'null' || peer === ownUserId) {
    return null;
  }
  return peer;
}

// ── Sold orders ────────────────────────────────────────────────────────────────────────────

export function soldLabelOf(order: JsonMap): OrderLabel {
  const { status, returnStatus, resaleStatus } = order;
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

const RESALE_NICKNAMES = [
  'resaleUserId1NickName',
  'resaleUserId2NickName',
  'resaleUserId3NickName',
  'resaleUserId4NickName',
] as const;

/** The line under the price: who resells the goods, or that the buyer has yet to receive them. */
export function soldThirdLineOf(order: JsonMap): string | null {
  if (order.resaleStatus === 'SELLING') {
    // A nickname of another kind (a map, a list) counts as absent.
    const key = RESALE_NICKNAMES.find((k) => textOrUndefined(order[k]) != null);
    if (key == null) return null;
    return shownOf(order[key]) + '正在转卖你的商品（' + countOf(order.times) + '次转卖中）';
  }
  return order.status === 'ALREADY_DELIVER' ? '等待买家收货' : null;
}

export type SoldAction =
  | { kind: 'refund'; text: '查看退款' }
  | { kind: 'status'; text: '查看状态' }
  | { kind: 'deliver'; text: '发货' }
  | { kind: 'income'; text: string };

export function soldActionOf(order: JsonMap): SoldAction | null {
  if (order.returnStatus === 'PROCESSING') return { kind: 'refund', text: '查看退款' };
  if (order.resaleStatus === 'SELLING') return { kind: 'status', text: '查看状态' };
  switch (order.status) {
    case 'WAITING_DELIVER':
      return { kind: 'deliver', text: '发货' };
    case 'ALREADY_DELIVER':
      return { kind: 'status', text: '查看状态' };
    case 'COMPLETE':
      return { kind: 'income', text: '收入' + shownOf(order.totalPrice) + '元' };
    default:
      return null;
  }
}
