/*
 * Serves login, mobile binding, profile and account counter requests from the in-memory db. Both
 * login routes find or create a user record and end in loginReply, which issues the session token;
 * the other account routes start from requireUser and work on the record it returns. Handlers
 * change that record in place, so later requests see the change. Bad input goes to fail, which
 * does not return, so the code after such a check can rely on it.
 */
import type { Db, UserRecord } from '../db';
import {
  BAD_REQUEST,
  fail,
  type HandlerContext,
  requireUser,
  type Routes,
  textParam,
} from './context';
import { fansOf, findUser, follows, needUser } from './lookups';
import { needText } from './params';
import { DEFAULT_AVATAR, lootState, nextId, round2 } from './rules';

/** The SMS code every mobile number logs in with. */
export const SMS_CODE = '123456';
/** Longest nickname and signature. */
export const MAX_PROFILE_TEXT = 100;

/**
 * Eleven digits starting with 1, the second from 3 to 9: a number starting 138 can pass, one
 * starting 128 cannot.
 */
const MOBILE = /^1[3-9]\d{9}$/;

function needMobile(ctx: HandlerContext): string {
  const mobile = needText(ctx, 'mobile').trim();
  if (!MOBILE.test(mobile)) fail(BAD_REQUEST, '请输入正确的手机号');
  return mobile;
}

function checkCode(ctx: HandlerContext): void {
  if (textParam(ctx.body, 'code') !== SMS_CODE) fail(BAD_REQUEST, '验证码错误');
}

/**
 * User ids are strings, so they are mapped to numbers for nextId and the result is turned back.
 * With next = 100012 the user gets userId "100012", velarionId "VL100012" and a nickname ending in
 * "0012". An empty mobile means no number is bound yet, and bindMobile starts false. The record is
 * pushed before it is returned, so a session can refer to it at once.
 */
function newUser(db: Db, mobile: string): UserRecord {
  const next = nextId(
    db,
    'user',
    db.users.map((u) => ({ id: Number(u.userId) })),
  );
  const user: UserRecord = {
    userId: String(next),
    velarionId: `VL${next}`,
    nickName: `维拉用户${String(next).slice(-4)}`,
    mobile,
    bindMobile: mobile !== '',
    autograph: '',
    avatar: DEFAULT_AVATAR,
    level: 0,
    role: 'buyer',
    lootChances: 0,
    interestLabels: [],
  };
  db.users.push(user);
  return user;
}

function loginReply(ctx: HandlerContext, user: UserRecord) {
  const session = ctx.sessions.issue(user.userId);
  return { content: { userId: user.userId, token: session.token, bindMobile: user.bindMobile } };
}

/** Which account a WeChat authorisation code stands for (see the README). */
function oauthUser(db: Db, code: string): UserRecord {
  // The most specific form is tried first: "wx-user-100002" captures "100002" and goes through
  // needUser. Each code starting with "wx-new" creates another account, even when the same code is
  // sent again. Whatever matches no form logs in as the first user.
  const chosen = /^wx-user-(\d+)$/.exec(code);
  if (chosen) return needUser(db, chosen[1]);
  if (code.startsWith('wx-new')) return newUser(db, '');
  if (code === 'wx-unbound') return needUser(db, '100004');
  return db.users[0];
}

function counters(db: Db, user: UserRecord) {
  const id = user.userId;
  const own = db.goods.filter((g) => g.userId === id);
  // Unpaid and INVALID orders do not count as sold. The purchase count below has no status filter,
  // but leaves out orders that carry a lootGoodsId.
  const sold = db.orders.filter(
    (o) => o.sellerUserId === id && o.status !== 'WAITING_PAY' && o.status !== 'INVALID',
  );
  const bought = db.orders.filter((o) => o.buyUserId === id && o.lootGoodsId === undefined);
  const loots = db.loots.filter((l) => l.userId === id);
  return {
    diggCount: own.reduce((sum, g) => sum + g.diggCount, 0),
    earns: round2(db.wallets.find((w) => w.userId === id)?.sum ?? 0),
    followCount: {
      followed: db.follows.filter((f) => f.from === id).length,
      following: fansOf(db, id),
    },
    lootLaunchCount: loots.length,
    lootSuccessCount: loots.filter((l) => lootState(l) === 'SUCCESS').length,
    publishGoodsCount: own.length,
    sellCount: sold.length,
    buyCount: bought.length,
  };
}

function peer(ctx: HandlerContext, me: UserRecord, other: UserRecord) {
  return {
    userId: other.userId,
    nickName: other.nickName,
    avatarUrl: ctx.absoluteUrl(other.avatar),
    followed: follows(ctx.db, me.userId, other.userId),
  };
}

/**
 * A missing or null value gives undefined, or fails when required, while an empty string is
 * returned as it is, so callers can tell "not sent" from "cleared".
 */
function profileText(ctx: HandlerContext, key: string, required: boolean): string | undefined {
  const value = ctx.body[key];
  if (value === undefined || value === null) {
    if (required) fail(BAD_REQUEST, `缺少参数 ${key}`);
    return undefined;
  }
  if (typeof value !== 'string') fail(BAD_REQUEST, `${key} 必须是文本`);
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Exactly 100
  // is still accepted.
  if ([...value].length > MAX_PROFILE_TEXT) fail(BAD_REQUEST, `最多${MAX_PROFILE_TEXT}个字`);
  return value;
}

export const routes: Routes = {
  // Any WeChat code logs in; "wx-user-<id>", "wx-unbound" and "wx-new…" choose the account.
  '/user/oauth/login': (ctx) => {
    const code = textParam(ctx.body, 'code');
    if (code === undefined || code.trim() === '') fail(BAD_REQUEST, '微信授权失败');
    return loginReply(ctx, oauthUser(ctx.db, code.trim()));
  },

  '/user/mobile/login': (ctx) => {
    const mobile = needMobile(ctx);
    checkCode(ctx);
    // A number not seen before registers on the spot, so login is also sign-up.
    const user = ctx.db.users.find((u) => u.mobile === mobile) ?? newUser(ctx.db, mobile);
    return loginReply(ctx, user);
  },

  // Sends nothing anywhere: every number's code is SMS_CODE.
  '/user/mns/code': (ctx) => {
    needMobile(ctx);
    return {};
  },

  '/enum/interest/label': (ctx) => ({
    content: ctx.db.enums.interestLabels.map((l) => ({ ...l })),
  }),

  '/user/bind/mobile': (ctx) => {
    const { user } = requireUser(ctx);
    const mobile = needMobile(ctx);
    checkCode(ctx);
    const labels = ctx.body.interestLabels;
    // Labels must be a non-empty list of codes from the enum; one unknown code refuses the whole
    // request. Nothing is written to the user until the labels and the number's owner have been
    // checked.
    const known = new Set(ctx.db.enums.interestLabels.map((l) => l.code));
    if (!Array.isArray(labels) || labels.length === 0) fail(BAD_REQUEST, '请选择标签');
    if (!labels.every((l) => typeof l === 'string' && known.has(l)))
      fail(BAD_REQUEST, '未知的标签');
    const owner = ctx.db.users.find((u) => u.mobile === mobile);
    // Binding the number the user already has is allowed; only another account holding it is
    // refused.
    if (owner && owner.userId !== user.userId) fail(BAD_REQUEST, '该手机号已绑定其他账号');
    user.mobile = mobile;
    user.bindMobile = true;
    user.interestLabels = labels as string[];
    return { content: true };
  },

  '/user/attribute/info': (ctx) => {
    const { session, user } = requireUser(ctx);
    return {
      content: {
        userId: user.userId,
        velarionId: user.velarionId,
        nickName: user.nickName,
        bindMobile: user.bindMobile,
        autograph: user.autograph,
        avatarUrl: ctx.absoluteUrl(user.avatar),
        level: user.level,
        chatToken: session.chatToken,
      },
    };
  },

  '/account/aggregate': (ctx) => {
    const { user } = requireUser(ctx);
    return { content: counters(ctx.db, user) };
  },

  '/account/attribute': (ctx) => {
    const { user } = requireUser(ctx);
    // All three texts are read and checked before the first assignment, so a refused request
    // leaves the profile as it was. The nickname is trimmed only for the blank check and stored as
    // sent.
    const nickName = profileText(ctx, 'nickName', true) ?? '';
    if (nickName.trim() === '') fail(BAD_REQUEST, '昵称不能为空');
    const autograph = profileText(ctx, 'autograph', false);
    const avatar = profileText(ctx, 'avatarUrl', false);
    user.nickName = nickName;
    // An empty autograph clears the old one, whereas an empty avatar below changes nothing.
    if (autograph !== undefined) user.autograph = autograph;
    if (avatar !== undefined && avatar !== '') {
      // A picture of this server is kept server-relative; a bare object key is an upload.
      if (avatar.startsWith(ctx.origin + '/')) user.avatar = avatar.slice(ctx.origin.length);
      else if (/^[a-z][a-z0-9+.-]*:/i.test(avatar) || avatar.startsWith('/')) user.avatar = avatar;
      else user.avatar = '/__storage/' + encodeURIComponent(avatar);
    }
    return { content: true };
  },

  '/user/attribute/info2': (ctx) => {
    const { user } = requireUser(ctx);
    return { content: peer(ctx, user, needUser(ctx.db, needText(ctx, 'userId'))) };
  },

  '/user/attribute/info3': (ctx) => {
    const { user } = requireUser(ctx);
    const ids = ctx.body.userIdList;
    if (!Array.isArray(ids)) fail(BAD_REQUEST, 'userIdList 必须是列表');
    return {
      content: ids.flatMap((id) => {
        const other =
          typeof id === 'string' || typeof id === 'number'
            ? findUser(ctx.db, String(id))
            : undefined;
        return other ? [peer(ctx, user, other)] : [];
      }),
    };
  },
};
