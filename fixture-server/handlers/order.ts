/*
 * Shows orders to their buyer and seller and moves them through the steps after payment. The lists
 * and the detail answer are built from shared field helpers that compute countdowns, the displayed
 * status and the workflow strip from the stored record at request time. The update routes take an
 * order from ALREADY_PAY or WAITING_ADDRESS to WAITING_DELIVER, then ALREADY_DELIVER, then
 * COMPLETE. Each step checks which side is asking and the present status before it writes
 * anything, then tells the other side or books the seller's income where the step calls for it.
 */
import type { Db, OrderRecord, UserRecord } from '../db';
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
import { findGoods, needOwnAddress, newestFirst, nickNameOf } from './lookups';
import { needId, pageOf, requireSelf } from './params';
import {
  addStatement,
  DAY,
  notify,
  RESALE_WINDOW_MS,
  round2,
  shippingTo,
  statementPicture,
} from './rules';
import { avatarOf, imageUrls, type Json } from './views';

/** Days after delivery until the receipt is confirmed by itself. */
export const AUTO_RECEIVE_DAYS = 10;

export function needOrder(db: Db, id: number): OrderRecord {
  return db.orders.find((o) => o.id === id) ?? fail(NOT_FOUND, '订单不存在');
}

/** The order, when the user is its buyer or its seller. */
export function memberOrder(ctx: HandlerContext, user: UserRecord, id: number): OrderRecord {
  // The lookup comes first, so an unknown id answers NOT_FOUND and only an existing order of other
  // people answers FORBIDDEN.
  const order = needOrder(ctx.db, id);
  if (order.buyUserId !== user.userId && order.sellerUserId !== user.userId) {
    fail(FORBIDDEN, '无权查看该订单');
  }
  return order;
}

function goodsFields(ctx: HandlerContext, o: OrderRecord): Json {
  // The goods record may be gone while the order remains; the description and pictures then come
  // back empty instead of failing the request.
  const g = findGoods(ctx.db, o.goodsId);
  return {
    goodsId: o.goodsId,
    goodsDescription: g?.goodsDescription ?? '',
    imageList: g ? imageUrls(ctx, g) : [],
  };
}

function receiveCountdown(o: OrderRecord): number | undefined {
  if (o.status !== 'ALREADY_DELIVER' || o.deliveredTime === undefined) return undefined;
  // Milliseconds left, never below 0. Delivered 3 days ago leaves 7 * DAY; delivered 12 days ago
  // gives 0, and the status itself is not changed here.
  return Math.max(0, o.deliveredTime + AUTO_RECEIVE_DAYS * DAY - Date.now());
}

function currentStatus(o: OrderRecord): string {
  // The resale state is tested before the order's own status and hides it: a SOLD order reads
  // 'loot_success' whatever its status is.
  if (o.resaleStatus === 'SELLING') return 'wait_resell';
  if (o.resaleStatus === 'SOLD') return 'loot_success';
  switch (o.status) {
    case 'WAITING_PAY':
      return 'wait_pay';
    case 'ALREADY_PAY':
    case 'WAITING_ADDRESS':
      return 'wait_address';
    case 'WAITING_DELIVER':
      return 'wait_send';
    case 'ALREADY_DELIVER':
      return 'wait_receive';
    case 'COMPLETE':
      return 'success';
    default:
      return 'invalid';
  }
}

/** The steps of the order's workflow strip, each the buyer's or the seller's. */
function workflow(ctx: HandlerContext, o: OrderRecord): Json[] {
  const buyer = o.buyUserId;
  const seller = o.sellerUserId;
  // Both variants have four steps, so the same counts of finished steps fit either one. Keep them
  // equal in length when changing a title.
  const steps: [string, string][] =
    o.lootGoodsId !== undefined
      ? [
          ['抢夺成功', buyer],
          [o.resaleStatus ? '转卖中' : '填写地址', buyer],
          ['卖家发货', seller],
          ['确认收货', buyer],
        ]
      : [
          ['买家付款', buyer],
          ['填写地址', buyer],
          ['卖家发货', seller],
          ['确认收货', buyer],
        ];
  // How many steps are finished, which is also the index of the step now underway. WAITING_DELIVER
  // gives 2: steps 0 and 1 are COMPLETE, the seller's step 2 is UNDERWAY and step 3 is MISS.
  // COMPLETE gives 4, past the last index, so nothing is underway.
  const reached: Record<string, number> = {
    WAITING_PAY: 0,
    ALREADY_PAY: 1,
    WAITING_ADDRESS: 1,
    WAITING_DELIVER: 2,
    ALREADY_DELIVER: 3,
    COMPLETE: 4,
    INVALID: 0,
  };
  let done = reached[o.status] ?? 0;
  if (o.resaleStatus === 'SELLING') done = 1;
  if (o.resaleStatus === 'SOLD') done = 4;
  // An invalid order no longer says how far it got, so that is read from what was filled in: a
  // delivery company means 3 steps, only an address 2, neither 1. This comes last to override the
  // table and the resale values, and the remaining steps show MISS because an invalid order has
  // none underway.
  if (o.status === 'INVALID') done = o.deliveryCompany ? 3 : o.address ? 2 : 1;
  return steps.map(([title, userId], i) => ({
    title,
    userId,
    avatarUrl: avatarOf(ctx, userId),
    stepState: i < done ? 'COMPLETE' : i === done && o.status !== 'INVALID' ? 'UNDERWAY' : 'MISS',
  }));
}

function detail(ctx: HandlerContext, o: OrderRecord): Json {
  const a = o.address;
  // Values that may be missing are mostly turned into null, so the key still appears in the
  // answer. The two countdowns are the exception and are added below only when they apply.
  const content: Json = {
    id: o.id,
    currentStatus: currentStatus(o),
    orderStateFlowList: workflow(ctx, o),
    goodsOrderNo: o.goodsOrderNo,
    ctime: o.ctime,
    payPrice: o.payPrice,
    goodsPrice: o.goodsPrice,
    goodsQuantity: o.goodsQuantity,
    ...goodsFields(ctx, o),
    resaleGoodsId:
      ctx.db.goods.find((g) => g.goodsType === 'RESALE' && g.goodsOrderId === o.id)?.id ?? null,
    times: o.resaleUserIds?.length ?? 0,
    note: o.note,
    deliveryCompany: o.deliveryCompany,
    deliverySn: o.deliverySn,
    deliveryTime: o.deliveredTime ?? null,
    receiveTime: o.receivedTime ?? null,
    receiverName: a?.receiverName ?? null,
    receiverPhone: a?.receiverPhone ?? null,
    receiverProvince: a?.receiverProvince ?? null,
    receiverCity: a?.receiverCity ?? null,
    receiverDistrict: a?.receiverDistrict ?? null,
    receiverDetailAddress: a?.receiverDetailAddress ?? null,
    receiverPostCode: a?.receiverPostCode ?? null,
    buyUserId: o.buyUserId,
    buyerNickName: nickNameOf(ctx.db, o.buyUserId),
    sellerUserId: o.sellerUserId,
    sellerNickName: nickNameOf(ctx.db, o.sellerUserId),
    lootGoodsId: o.lootGoodsId ?? null,
  };
  const countdown = receiveCountdown(o);
  if (countdown !== undefined) content.autoReceiptCountdown = countdown;
  if (o.resaleStatus === 'SELLING') {
    // Despite the key's name this is the time remaining, not a point in time. It runs from the
    // order's creation and stops at 0.
    content.autoReceiptDeadLine = Math.max(0, o.ctime + RESALE_WINDOW_MS - Date.now());
  }
  return content;
}

function listCommon(ctx: HandlerContext, o: OrderRecord): Json {
  return {
    id: o.id,
    status: o.status,
    returnStatus: o.returnStatus,
    returnOrderNo: o.returnOrderNo,
    applyReturn: o.returnStatus === 'PROCESSING' ? 'YES' : 'NO',
    payPrice: o.payPrice,
    ...goodsFields(ctx, o),
  };
}

export const routes: Routes = {
  '/order/buy_goods_order_list': (ctx) => {
    const user = requireSelf(ctx);
    // Won loots are listed with the user's loots, not here.
    const bought = newestFirst(
      ctx.db.orders.filter((o) => o.buyUserId === user.userId && o.lootGoodsId === undefined),
    );
    const { items, hasMore } = pageOf(ctx, bought);
    return {
      content: {
        goodsOrderList: items.map((o) => {
          const item: Json = {
            ...listCommon(ctx, o),
            canReturn: o.canReturn,
            sellerUserId: o.sellerUserId,
          };
          // Whole days are rounded up and kept at 1 or more: 2.2 days left shows 3, and a
          // countdown that has already reached 0 still shows 1.
          const countdown = receiveCountdown(o);
          if (countdown !== undefined)
            item.autoReceiveDay = Math.max(1, Math.ceil(countdown / DAY));
          return item;
        }),
        hasMore,
      },
    };
  },

  '/order/sell_goods_order_list': (ctx) => {
    const user = requireSelf(ctx);
    const sold = newestFirst(ctx.db.orders.filter((o) => o.sellerUserId === user.userId));
    const { items, hasMore } = pageOf(ctx, sold);
    // Both totals use the full list rather than the page, so they stay the same while paging. An
    // order on its way to the buyer is already in sellCount but enters sellAmount only once
    // COMPLETE.
    const counted = sold.filter((o) => o.status !== 'WAITING_PAY' && o.status !== 'INVALID');
    return {
      content: {
        sellAmount: round2(
          sold.filter((o) => o.status === 'COMPLETE').reduce((sum, o) => sum + o.payPrice, 0),
        ),
        sellCount: counted.length,
        goodsOrderList: items.map((o) => {
          const item: Json = {
            ...listCommon(ctx, o),
            resaleStatus: o.resaleStatus ?? '',
            times: o.resaleUserIds?.length ?? 0,
            totalPrice: o.payPrice,
            userId: o.buyUserId,
          };
          // The names go out as numbered keys, resaleUserId1NickName up to resaleUserId4NickName.
          // Further resellers show only in "times".
          (o.resaleUserIds ?? []).slice(0, 4).forEach((id, i) => {
            item[`resaleUserId${i + 1}NickName`] = nickNameOf(ctx.db, id);
          });
          return item;
        }),
        hasMore,
      },
    };
  },

  '/order/goods_order_detail': (ctx) => {
    const { user } = requireUser(ctx);
    return { content: detail(ctx, memberOrder(ctx, user, needId(ctx, 'orderId'))) };
  },

  '/order/update/deliver/status': (ctx) => {
    const { user } = requireUser(ctx);
    const db = ctx.db;
    // Being a member is enough to reach this point; each action below then narrows it to the
    // seller or the buyer.
    const order = memberOrder(ctx, user, needId(ctx, 'orderId'));
    const action = textParam(ctx.body, 'deliverStatus');
    if (action === 'CONFIRM_DELIVER') {
      if (order.sellerUserId !== user.userId) fail(FORBIDDEN, '只有卖家可以发货');
      // ALREADY_DELIVER is accepted too, so the seller can replace the company and number after
      // sending.
      if (order.status !== 'WAITING_DELIVER' && order.status !== 'ALREADY_DELIVER') {
        fail(BAD_REQUEST, '订单不是待发货状态');
      }
      const company = textParam(ctx.body, 'deliveryCompany') ?? '';
      const sn = textParam(ctx.body, 'deliverySn') ?? '';
      if (company.trim() === '' || sn.trim() === '') fail(BAD_REQUEST, '请填写快递公司和快递单号');
      // Must be read before the status changes below. On a repeated call it is false, so the
      // delivery time, and with it the receipt countdown, stays put and the buyer gets no second
      // notice.
      const first = order.status === 'WAITING_DELIVER';
      order.deliveryCompany = company;
      order.deliverySn = sn;
      if (first) {
        order.status = 'ALREADY_DELIVER';
        order.deliveredTime = Date.now();
        notify(db, {
          userId: order.buyUserId,
          kind: 'PRODUCT',
          triggerUserId: user.userId,
          alert: `你的 ${findGoods(db, order.goodsId)?.goodsTitle ?? '商品'} 已发货`,
          goodsId: order.goodsId,
          goodsOrderId: order.id,
          notifyGoodsStatus: 'GOODS_DELIVER',
        });
      }
      return { content: true };
    }
    if (action === 'CONFIRM_RECEIVE') {
      if (order.buyUserId !== user.userId) fail(FORBIDDEN, '只有买家可以确认收货');
      if (order.status !== 'ALREADY_DELIVER') fail(BAD_REQUEST, '订单不是待收货状态');
      order.status = 'COMPLETE';
      order.receivedTime = Date.now();
      order.canReturn = false;
      // Won goods are mailed on an order with a payPrice of 0, so completing one books no income
      // for the seller.
      if (order.payPrice > 0) {
        const g = findGoods(db, order.goodsId);
        addStatement(db, order.sellerUserId, {
          title: '卖出商品',
          remark: g?.goodsTitle ?? '',
          symbol: '+',
          alteration: order.payPrice,
          avatarUrl: statementPicture(g),
        });
      }
      return { content: true };
    }
    return fail(BAD_REQUEST, 'deliverStatus 只能是 CONFIRM_DELIVER 或 CONFIRM_RECEIVE');
  },

  '/order/update/order/shipping/address': (ctx) => {
    const { user } = requireUser(ctx);
    const db = ctx.db;
    const order = memberOrder(ctx, user, needId(ctx, 'orderId'));
    if (order.buyUserId !== user.userId) fail(FORBIDDEN, '只有买家可以填写地址');
    if (order.status !== 'ALREADY_PAY' && order.status !== 'WAITING_ADDRESS') {
      fail(BAD_REQUEST, '订单不是待填写地址状态');
    }
    // The address is resolved before the status moves; if that fails, the order still waits for an
    // address.
    order.address = shippingTo(needOwnAddress(ctx, user));
    order.status = 'WAITING_DELIVER';
    notify(db, {
      userId: order.sellerUserId,
      kind: 'PRODUCT',
      triggerUserId: user.userId,
      alert: `${user.nickName} 已填写收货地址，请尽快发货`,
      goodsId: order.goodsId,
      goodsOrderId: order.id,
      notifyGoodsStatus: 'GOODS_WAITING_DELIVERING',
    });
    // This one operation wraps its answer once more.
    return { content: { content: true } };
  },
};
