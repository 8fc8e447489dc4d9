/*
 * Serves the wallet, its statements, withdrawals and the identity check that withdrawals depend
 * on. A withdrawal is refused until the wallet is certified. Certification takes two calls in
 * order: /certify/open stores the name, number and a fresh id for the user, and /certify/do
 * compares its input with them before setting the flag.
 */
import { randomBytes } from 'node:crypto';

import { BAD_REQUEST, fail, requireUser, type Routes, textParam } from './context';
import { newestFirst } from './lookups';
import { needText, pageOf, requireSelf } from './params';
import { addStatement, walletOf } from './rules';

/** Where the identity check sends the user back to; nothing else is accepted. */
export const CERTIFY_RETURN_URL = 'velarion://auth_success';

export const routes: Routes = {
  '/account/wallet': (ctx) => {
    const { user } = requireUser(ctx);
    const { balance, drawings, sum } = walletOf(ctx.db, user.userId);
    return { content: { balance, drawings, sum } };
  },

  '/account/balance/stream': (ctx) => {
    const user = requireSelf(ctx);
    // The map below copies each statement before making its picture URL absolute, so the stored
    // path stays relative for the next request.
    const { items, hasMore } = pageOf(ctx, newestFirst(walletOf(ctx.db, user.userId).statements));
    return {
      content: {
        statementList: items.map((s) => ({ ...s, avatarUrl: ctx.absoluteUrl(s.avatarUrl) })),
        hasMore,
      },
    };
  },

  '/account/withdraw': (ctx) => {
    const { user } = requireUser(ctx);
    const wallet = walletOf(ctx.db, user.userId);
    const text = textParam(ctx.body, 'amount')?.trim() ?? '';
    if (!wallet.certified) fail(BAD_REQUEST, '请先完成实名认证');
    // The pattern admits digits with at most two decimals, and the second test rules out zero:
    // "12.50" passes, while "1.234", ".5", "-5", "0.00" and a missing amount are refused.
    if (!/^\d+(\.\d{1,2})?$/.test(text) || !(Number(text) > 0))
      fail(BAD_REQUEST, '请输入正确的提现金额');
    const amount = Number(text);
    // Withdrawing exactly the whole balance is allowed.
    if (amount > wallet.balance) fail(BAD_REQUEST, '余额不足');
    // alteration stays positive; symbol carries the direction.
    addStatement(ctx.db, user.userId, {
      title: '提现到微信',
      remark: '提现成功',
      symbol: '-',
      alteration: amount,
      avatarUrl: user.avatar,
    });
    return { content: true };
  },

  '/certify/check': (ctx) => {
    const { user } = requireUser(ctx);
    return { content: walletOf(ctx.db, user.userId).certified };
  },

  '/certify/open': (ctx) => {
    const { user } = requireUser(ctx);
    const certName = needText(ctx, 'certName');
    const certNo = needText(ctx, 'certNo');
    if (certName.trim().length < 2) fail(BAD_REQUEST, '请输入真实姓名');
    if (!/^\d{17}[\dXx]$/.test(certNo.trim())) fail(BAD_REQUEST, '请输入正确的身份证号');
    if (textParam(ctx.body, 'returnUrl') !== CERTIFY_RETURN_URL)
      fail(BAD_REQUEST, 'returnUrl 不被接受');
    const certifyId = randomBytes(12).toString('hex');
    // One entry is kept per user, so opening again replaces the earlier one and its certifyId
    // stops matching. Name and number are stored untrimmed, and /certify/do must send them back
    // exactly, spaces included.
    ctx.db.runtime.certifications[user.userId] = { certName, certNo, certifyId };
    return {
      content: {
        certName,
        certNo,
        certifyId,
        certifyUrl: ctx.absoluteUrl(`/h5/certify.html?certifyId=${certifyId}`),
      },
    };
  },

  // The certification page of the stand-in passes everyone who opened it.
  '/certify/do': (ctx) => {
    const { user } = requireUser(ctx);
    const opened = ctx.db.runtime.certifications[user.userId];
    // With nothing opened the result is false and is sent as ordinary content, not as an error.
    const passed =
      opened !== undefined &&
      opened.certifyId === textParam(ctx.body, 'certifyId') &&
      opened.certName === textParam(ctx.body, 'certName') &&
      opened.certNo === textParam(ctx.body, 'certNo');
    if (passed) walletOf(ctx.db, user.userId).certified = true;
    return { content: passed };
  },
};
