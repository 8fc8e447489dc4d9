/*
 * Creates orders and prepares and settles their payments, including the postage for won goods. A
 * pay route checks the request, makes or finds what is to be paid, and calls prepare, which stores
 * a NOTPAY payment whose purpose records what it is for. Nothing is delivered or credited at that
 * point. The first '/pay/result_status' question about it marks the payment SUCCESS and runs
 * settle, which follows the purpose either to an order, with its stock and any resale income, or
 * to mailHome. Free shipping calls mailHome directly, without a payment.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { AddressRecord, Db, LootRecord, OrderRecord, Payment, UserRecord } from '../db';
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
import { findGoods, needGoods, needLoot, needOwnAddress } from './lookups';
import { needId, needText } from './params';
import {
  addOrder,
  addStatement,
  isListed,
  nextId,
  notify,
  shippingTo,
  statementPicture,
} from './rules';
import { needOrder } from './order';

/** The app's WeChat application id; the fixture signs with a key of its own. */
export const WECHAT_APP_ID = 'wx7b3e0f2a8c5d1e49';
export const WECHAT_PARTNER_ID = '1900000109';
const SIGN_KEY = 'fixture-wechat-pay-key';
/** Postage for won goods whose seller does not ship for free. */
export const POSTAGE = 15;

/**
 * Called before an order is created, so a refused payment type or a missing deviceInfo leaves no
 * unpaid order behind.
 */
function checkPayType(ctx: HandlerContext): void {
  if (textParam(ctx.body, 'payType') !== 'WXPAY') fail(BAD_REQUEST, '只支持微信支付');
  needText(ctx, 'deviceInfo');
}

/** The signed WeChat fields of one prepared payment, with the order id to ask about it later. */
function prepare(db: Db, user: UserRecord, orderId: string, purpose: Payment['purpose']) {
  // A new payment for the same order replaces the one still pending.
  db.runtime.payments = db.runtime.payments.filter(
    (p) => !(p.orderId === orderId && p.status === 'NOTPAY'),
  );
  // The purpose is kept with the payment because settle has nothing else to tell it which order,
  // or which loot and address, was paid for.
  db.runtime.payments.push({
    orderId,
    userId: user.userId,
    purpose,
    status: 'NOTPAY',
    ctime: Date.now(),
  });
  const fields = {
    appid: WECHAT_APP_ID,
    partnerid: WECHAT_PARTNER_ID,
    prepayid: 'wx' + randomBytes(14).toString('hex'),
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  // The signature is made from the same object that is spread into the answer, so the client
  // receives the very values that were signed. The orderId is added outside it.
  const query = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  const sign = createHash('md5').update(`${query}&key=${SIGN_KEY}`).digest('hex').toUpperCase();
  return { orderId, ...fields, sign };
}

/**
 * Stock is only checked here; settle takes the unit once the payment succeeds. The price is
 * written into the order, so a resale later pays out what this buyer was charged.
 */
function newOrder(db: Db, buyer: UserRecord, goodsId: number): OrderRecord {
  const goods = needGoods(db, goodsId);
  if (!isListed(goods)) fail(BAD_REQUEST, '商品已下架');
  if (goods.userId === buyer.userId) fail(BAD_REQUEST, '不能购买自己的商品');
  if (goods.stock < 1) fail(BAD_REQUEST, '商品已售罄');
  return addOrder(db, {
    goodsId: goods.id,
    buyUserId: buyer.userId,
    sellerUserId: goods.userId,
    status: 'WAITING_PAY',
    canReturn: true,
    payPrice: goods.price,
    goodsPrice: goods.price,
    address: null,
  });
}

/** Sends won goods home: the winner's order now waits for the seller to deliver. */
export function mailHome(db: Db, loot: LootRecord, address: AddressRecord): OrderRecord {
  const goods = needGoods(db, loot.goodsId);
  const shipping = shippingTo(address);
  // A loot that already has an order reuses it; otherwise one is added with payPrice 0, as the
  // goods were won and not bought.
  const order =
    db.orders.find((o) => o.id === loot.goodsOrderId) ??
    addOrder(db, {
      goodsId: goods.id,
      buyUserId: loot.userId,
      sellerUserId: goods.userId,
      status: 'WAITING_DELIVER',
      canReturn: false,
      payPrice: 0,
      goodsPrice: goods.price,
      address: shipping,
      lootGoodsId: loot.id,
    });
  // Needed for a reused order, which may carry another address and status. A newly added one
  // already has these values.
  order.address = shipping;
  order.status = 'WAITING_DELIVER';
  loot.status = 'success_send';
  loot.goodsOrderId = order.id;
  notify(db, {
    userId: goods.userId,
    kind: 'PRODUCT',
    triggerUserId: loot.userId,
    alert: `抢夺成功的 ${goods.goodsTitle} 已填写地址，请尽快发货`,
    goodsId: goods.id,
    goodsOrderId: order.id,
    notifyGoodsStatus: 'GOODS_WAITING_DELIVERING',
  });
  return order;
}

/** A resale listing was bought: the winner's loot is resold and the winner paid. */
function resold(db: Db, listingId: number, price: number): void {
  // The listing leads back to the winner through the loot's resaleGoodsId. With no such loot there
  // is nobody to credit, and the sale stands as it is.
  const loot = db.loots.find((l) => l.resaleGoodsId === listingId);
  if (!loot) return;
  loot.status = 'success_resell_success';
  const source = db.orders.find((o) => o.id === loot.goodsOrderId);
  if (source) source.resaleStatus = 'SOLD';
  const goods = findGoods(db, listingId);
  addStatement(db, loot.userId, {
    title: '抢夺商品转卖收益',
    remark: `${goods?.goodsTitle ?? '商品'} 转卖成功`,
    symbol: '+',
    alteration: price,
    avatarUrl: statementPicture(goods),
  });
  // The notice names the original seller as its trigger, or the winner when the source order can't
  // be found.
  notify(db, {
    userId: loot.userId,
    kind: 'PRODUCT',
    triggerUserId: source?.sellerUserId ?? loot.userId,
    alert: `你的 ${goods?.goodsTitle ?? '商品'} 转卖成功，收益已到账`,
    goodsId: listingId,
    notifyGoodsStatus: 'MY_RESELL_RESOLD',
  });
}

function settle(db: Db, payment: Payment): void {
  if (payment.purpose.kind === 'order') {
    const { goodsOrderId } = payment.purpose;
    const order = db.orders.find((o) => o.id === goodsOrderId);
    // Only an order still waiting for payment is settled, so a second payment for it can't take
    // stock or credit a resale again.
    if (!order || order.status !== 'WAITING_PAY') return;
    // Set before the goods are looked up, so the order counts as paid even when its goods record
    // is gone.
    order.status = 'ALREADY_PAY';
    const goods = findGoods(db, order.goodsId);
    if (!goods) return;
    goods.stock = Math.max(0, goods.stock - 1);
    goods.sale += 1;
    if (goods.goodsType === 'RESALE') resold(db, goods.id, order.payPrice);
    return;
  }
  const { lootId, addressId } = payment.purpose;
  const loot = db.loots.find((l) => l.id === lootId);
  const address = db.addresses.find((a) => a.id === addressId);
  // Postage has effect only when both the loot and the address still exist; otherwise the loot and
  // its order stay unchanged.
  if (loot && address) mailHome(db, loot, address);
}

export const routes: Routes = {
  '/order/pay': (ctx) => {
    const { user } = requireUser(ctx);
    checkPayType(ctx);
    const order = newOrder(ctx.db, user, needId(ctx, 'goodsId'));
    return {
      content: prepare(ctx.db, user, String(order.id), { kind: 'order', goodsOrderId: order.id }),
    };
  },

  '/resale/pay': (ctx) => {
    const { user } = requireUser(ctx);
    checkPayType(ctx);
    const resaleOrderId = needId(ctx, 'goodsOrderId');
    // The id sent is that of the winner's own order, not of the listing. It is matched to the
    // listing put up from that order, and the buyer then gets a separate new order for the
    // listing.
    const listing = ctx.db.goods.find(
      (g) => g.goodsType === 'RESALE' && g.goodsOrderId === resaleOrderId && isListed(g),
    );
    if (!listing) fail(NOT_FOUND, '转卖商品不存在');
    const order = newOrder(ctx.db, user, listing.id);
    return {
      content: prepare(ctx.db, user, String(order.id), { kind: 'order', goodsOrderId: order.id }),
    };
  },

  '/order/repay': (ctx) => {
    const { user } = requireUser(ctx);
    checkPayType(ctx);
    // Repaying keeps the existing order and its price; only the pending payment is replaced.
    const order = needOrder(ctx.db, needId(ctx, 'orderId'));
    if (order.buyUserId !== user.userId) fail(FORBIDDEN, '只能支付自己的订单');
    if (order.status !== 'WAITING_PAY') fail(BAD_REQUEST, '订单不是待付款状态');
    return {
      content: prepare(ctx.db, user, String(order.id), { kind: 'order', goodsOrderId: order.id }),
    };
  },

  '/resale/home': (ctx) => {
    const { user } = requireUser(ctx);
    checkPayType(ctx);
    const db = ctx.db;
    const loot = needLoot(db, needId(ctx, 'lootGoodsId'));
    if (loot.userId !== user.userId) fail(FORBIDDEN, '只能邮寄自己抢到的商品');
    // Mailing is open right after winning or after a failed resale, so goods already sent or sold
    // on are refused.
    if (loot.status !== 'success' && loot.status !== 'success_resell_failure') {
      fail(BAD_REQUEST, '这件商品现在不能邮寄');
    }
    const address = needOwnAddress(ctx, user);
    const goods = needGoods(db, loot.goodsId);
    if (goods.needFreeShipment === 'YES') {
      mailHome(db, loot, address);
      return { content: { needPay: 'false', success: 'true' } };
    }
    // Postage has no order record of its own, so its payment gets a text id in place of an order
    // number. The loot and address ids travel in the purpose until settle needs them.
    const orderId = `postage-${loot.id}-${nextId(db, 'postage', [])}`;
    return {
      content: {
        needPay: 'true',
        postage: POSTAGE,
        ...prepare(db, user, orderId, { kind: 'postage', lootId: loot.id, addressId: address.id }),
      },
    };
  },

  // The stand-in WeChat pays at once, so the first question after paying finds it paid;
  // a scenario on this path gives "FAIL" or a pending status instead.
  '/pay/result_status': (ctx) => {
    const { user } = requireUser(ctx);
    const orderId = needText(ctx, 'orderId');
    // Copied first because reverse works in place and would reorder the shared list. The newest
    // match wins, since older finished payments may have the same order id.
    const payment = [...ctx.db.runtime.payments]
      .reverse()
      .find((p) => p.orderId === orderId && p.userId === user.userId);
    if (!payment) return { content: { orderId, payStatus: 'NOTPAY' } };
    // Settling happens only on the change from NOTPAY, so asking again just repeats the stored
    // status.
    if (payment.status === 'NOTPAY') {
      payment.status = 'SUCCESS';
      settle(ctx.db, payment);
    }
    return { content: { orderId, payStatus: payment.status } };
  },
};
