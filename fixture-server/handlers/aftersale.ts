/*
 * Runs the return of an order from the buyer's application to a refund, a refusal or a
 * cancellation. There is no separate return record: number, status, time and reasons all sit on
 * the order. An application sets PROCESSING and gives the return number, by which the later routes
 * find the order again through byReturnNo. Both sides add reasons to one list, and the role of the
 * writer decides the next status.
 */
import type { OrderRecord, UserRecord } from '../db';
import {
  BAD_REQUEST,
  fail,
  FORBIDDEN,
  type HandlerContext,
  NOT_FOUND,
  requireUser,
  type Routes,
  textParam,
} from './context';
import { findGoods, nickNameOf, storageUrl } from './lookups';
import { needId, needText } from './params';
import { addStatement, HOUR, statementPicture } from './rules';
import { avatarOf } from './views';
import { memberOrder } from './order';

/** How long the other side has to answer a return. */
export const RETURN_WINDOW_MS = 48 * HOUR;

/**
 * A missing or null list means no photos and gives an empty array. One empty or non-text key
 * refuses the whole list.
 */
function photoKeys(ctx: HandlerContext): string[] {
  const list = ctx.body.imageList ?? [];
  if (!Array.isArray(list) || list.some((k) => typeof k !== 'string' || k === '')) {
    fail(BAD_REQUEST, 'imageList 必须是已上传图片的 key 列表');
  }
  return (list as string[]).map(storageUrl);
}

function description(ctx: HandlerContext): string | null {
  const text = ctx.body.returnDescription;
  if (text !== undefined && text !== null && typeof text !== 'string') {
    fail(BAD_REQUEST, 'returnDescription 必须是文本');
  }
  // A missing text becomes null, while an empty string stays an empty string.
  return text ?? null;
}

/**
 * Whoever is not the seller counts as the buyer, so this needs an order already known to involve
 * the user.
 */
function roleIn(order: OrderRecord, user: UserRecord): 'BUYER' | 'SELLER' {
  return order.sellerUserId === user.userId ? 'SELLER' : 'BUYER';
}

function byReturnNo(ctx: HandlerContext, user: UserRecord): OrderRecord {
  const no = needText(ctx, 'returnOrderNo');
  const order = ctx.db.orders.find((o) => o.returnOrderNo === no);
  if (!order) fail(NOT_FOUND, '退货单不存在');
  // The order is fetched again by id through memberOrder, so routes that start from a return
  // number use the same lookup as those that start from an order id.
  return memberOrder(ctx, user, order.id);
}

export const routes: Routes = {
  '/return/apply': (ctx) => {
    const { user } = requireUser(ctx);
    const order = memberOrder(ctx, user, needId(ctx, 'goodsOrderId'));
    if (order.buyUserId !== user.userId) fail(FORBIDDEN, '只有买家可以申请退货');
    if (textParam(ctx.body, 'operateType') !== 'BUYER_APPLY')
      fail(BAD_REQUEST, 'operateType 必须是 BUYER_APPLY');
    // Both conditions must hold: the order still allows returns and its status is one of these
    // three.
    if (
      !order.canReturn ||
      !['ALREADY_PAY', 'WAITING_ADDRESS', 'WAITING_DELIVER'].includes(order.status)
    ) {
      fail(BAD_REQUEST, '该订单不能申请退货');
    }
    // Only a return in progress blocks a new application. After CANCEL or COMPLETE the buyer may
    // apply again, and the new reason is added behind the earlier ones.
    if (order.returnStatus === 'PROCESSING') fail(BAD_REQUEST, '退货申请已在处理中');
    const images = photoKeys(ctx);
    const now = Date.now();
    // The day comes from toISOString, so it is the UTC date. Order 42 gets "RT", eight date digits
    // and "000042"; ids longer than six digits are kept whole. Applying again on a later UTC day
    // replaces the number, and the old one no longer finds the order.
    const stamp = new Date(now).toISOString().slice(0, 10).replace(/-/g, '');
    order.returnOrderNo = `RT${stamp}${String(order.id).padStart(6, '0')}`;
    order.returnStatus = 'PROCESSING';
    order.returnTime = now;
    order.returnReasons.push({
      userId: user.userId,
      tradeRole: 'BUYER',
      returnDescription: description(ctx),
      imageList: images,
      ctime: now,
    });
    return { content: { returnOrderNo: order.returnOrderNo } };
  },

  '/return/add/reason': (ctx) => {
    const { user } = requireUser(ctx);
    const order = byReturnNo(ctx, user);
    const role = roleIn(order, user);
    const images = photoKeys(ctx);
    const now = Date.now();
    order.returnReasons.push({
      userId: user.userId,
      tradeRole: role,
      returnDescription: description(ctx),
      imageList: images,
      ctime: now,
    });
    // A seller's answer refuses the return; a buyer's further reason opens it again.
    order.returnStatus = role === 'SELLER' ? 'COMPLETE' : 'PROCESSING';
    // Each new reason moves returnTime, which restarts the window that the reason list reports as
    // its deadline.
    order.returnTime = now;
    return { content: true };
  },

  '/return/list/reason': (ctx) => {
    const { user } = requireUser(ctx);
    const order = byReturnNo(ctx, user);
    const asked = needId(ctx, 'goodsOrderId');
    if (asked !== order.id) fail(BAD_REQUEST, '退货单与订单不符');
    return {
      content: {
        deadLineMilliseconds: (order.returnTime ?? order.ctime) + RETURN_WINDOW_MS,
        profileList: order.returnReasons.map((r) => ({
          createTime: r.ctime,
          avatarUrl: avatarOf(ctx, r.userId),
          nickName: nickNameOf(ctx.db, r.userId),
          tradeRole: r.tradeRole,
          returnDescription: r.returnDescription,
          imageList: r.imageList.map((p) => ctx.absoluteUrl(p)),
        })),
      },
    };
  },

  '/return/update/status': (ctx) => {
    const { user } = requireUser(ctx);
    const order = byReturnNo(ctx, user);
    const operation = textParam(ctx.body, 'returnOperateType');
    if (operation === 'CANCEL') {
      if (order.buyUserId !== user.userId) fail(FORBIDDEN, '只有买家可以撤销退货');
      order.returnStatus = 'CANCEL';
      return { content: true };
    }
    if (operation === 'REFUND') {
      if (order.sellerUserId !== user.userId) fail(FORBIDDEN, '只有卖家可以同意退款');
      if (order.returnStatus !== 'PROCESSING') fail(BAD_REQUEST, '没有待处理的退货申请');
      order.returnStatus = 'REFUND';
      // An INVALID order drops out of the seller's sellCount in the account counters, and neither
      // this status nor canReturn = false would pass the check in the apply route.
      order.status = 'INVALID';
      order.canReturn = false;
      const g = findGoods(ctx.db, order.goodsId);
      // The buyer's statement shows the price paid as a plus. The goods record may be gone, in
      // which case the remark uses a general word for the item.
      addStatement(ctx.db, order.buyUserId, {
        title: '退款',
        remark: `${g?.goodsTitle ?? '商品'} 退款`,
        symbol: '+',
        alteration: order.payPrice,
        avatarUrl: statementPicture(g),
      });
      return { content: true };
    }
    return fail(BAD_REQUEST, 'returnOperateType 只能是 CANCEL 或 REFUND');
  },
};
