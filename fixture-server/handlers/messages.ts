/*
 * Serves a user's notices: counts the unread ones by kind, marks one kind read, and lists a kind
 * page by page. The list routes all go through paged, which takes the requesting user, gathers
 * that user's notices of the kind, cuts one page and turns each notice into JSON with the view
 * function it was given. Views are put together by spreading small groups of fields, so a group
 * that finds no record adds nothing. Listing leaves a notice's status alone; here only
 * '/messages/read' changes it.
 */
import type { NoticeKind, NoticeRecord, UserRecord } from '../db';
import {
  BAD_REQUEST,
  fail,
  type HandlerContext,
  requireUser,
  type Routes,
  textParam,
} from './context';
import { findGoods, follows, newestFirst, nickNameOf } from './lookups';
import { pageOf, requireSelf } from './params';
import { helpsLeft } from './rules';
import { avatarOf, type Json } from './views';

/** The notice kind each "type" of "/messages/read" marks read. */
const READ_TYPES: Record<string, NoticeKind> = {
  FOLLOW_BY_WORK: 'FOLLOW',
  DIGG: 'DIGG',
  COMMENT: 'COMMENT',
  PRODUCT: 'PRODUCT',
};

function noticesOf(ctx: HandlerContext, user: UserRecord, kind: NoticeKind): NoticeRecord[] {
  return newestFirst(ctx.db.notices.filter((n) => n.userId === user.userId && n.kind === kind));
}

function trigger(ctx: HandlerContext, n: NoticeRecord): Json {
  return {
    triggerUserId: n.triggerUserId,
    triggerNickName: nickNameOf(ctx.db, n.triggerUserId),
    triggerAvatar: avatarOf(ctx, n.triggerUserId),
    alert: n.alert,
    status: n.status,
    goodsId: n.goodsId,
    ctime: n.ctime,
  };
}

function product(ctx: HandlerContext, n: NoticeRecord): Json {
  // A goodsId of 0 counts as none, just like an absent one, and skips the lookup.
  const g = n.goodsId ? findGoods(ctx.db, n.goodsId) : undefined;
  return g ? { productImgUrl: ctx.absoluteUrl(g.images[0]), productTitle: g.goodsTitle } : {};
}

/** The loot's code and the helps it still wants, for notices about a loot. */
function loot(ctx: HandlerContext, n: NoticeRecord): Json {
  const l =
    n.lootGoodsId !== undefined ? ctx.db.loots.find((x) => x.id === n.lootGoodsId) : undefined;
  // The empty object can be spread without a check. In the product list the lootGoodsId of 0 or
  // the notice's own id, set before the spread, then stays.
  if (!l) return {};
  return {
    lootGoodsId: l.id,
    helpCode: l.helpCode,
    lootGoodsHelpWantCount: helpsLeft(l),
  };
}

function paged(
  ctx: HandlerContext,
  kind: NoticeKind,
  view: (n: NoticeRecord, me: UserRecord) => Json,
) {
  const user = requireSelf(ctx);
  // The page is cut before the view runs, so the lookups behind each view are made for one page of
  // notices, not for the whole list.
  const { items, hasMore } = pageOf(ctx, noticesOf(ctx, user, kind));
  return { content: { messages: items.map((n) => view(n, user)), hasMore } };
}

function likeOrComment(ctx: HandlerContext, n: NoticeRecord): Json {
  const g = findGoods(ctx.db, n.goodsId);
  // The order id on the notice wins over the one on the goods, and 0 stands for neither.
  return {
    ...trigger(ctx, n),
    goodsOrderId: n.goodsOrderId ?? g?.goodsOrderId ?? 0,
    videoCoverUrl: g ? ctx.absoluteUrl(g.cover) : '',
  };
}

export const routes: Routes = {
  '/messages/unreadCount': (ctx) => {
    const { user } = requireUser(ctx);
    const unread = (kind: NoticeKind) =>
      ctx.db.notices.filter(
        (n) => n.userId === user.userId && n.kind === kind && n.status === 'UNREAD',
      ).length;
    return {
      content: {
        FOLLOW: unread('FOLLOW'),
        DIGG: unread('DIGG'),
        PRODUCT: unread('PRODUCT'),
        COMMENT: unread('COMMENT'),
      },
    };
  },

  '/messages/read': (ctx) => {
    const { user } = requireUser(ctx);
    const kind = READ_TYPES[textParam(ctx.body, 'type') ?? ''];
    if (!kind) fail(BAD_REQUEST, '未知的消息类型');
    // Marks the user's notices of this kind across the whole store, not just those on a page
    // already shown.
    for (const n of ctx.db.notices) {
      if (n.userId === user.userId && n.kind === kind) n.status = 'READ';
    }
    return {};
  },

  '/messages/follow': (ctx) =>
    paged(ctx, 'FOLLOW', (n, me) => {
      const theyFollowMe = follows(ctx.db, n.triggerUserId, me.userId);
      const iFollow = follows(ctx.db, me.userId, n.triggerUserId);
      return {
        ...trigger(ctx, n),
        followStatus: iFollow ? (theyFollowMe ? 'MUTUAL' : 'FOLLOWING') : 'NOT_FOLLOWING',
        ...product(ctx, n),
        ...loot(ctx, n),
      };
    }),

  '/messages/digg': (ctx) => paged(ctx, 'DIGG', (n) => likeOrComment(ctx, n)),

  '/messages/comment': (ctx) => paged(ctx, 'COMMENT', (n) => likeOrComment(ctx, n)),

  '/messages/product': (ctx) =>
    paged(ctx, 'PRODUCT', (n) => ({
      ...trigger(ctx, n),
      notifyGoodsStatus: n.notifyGoodsStatus ?? '',
      goodsOrderId: n.goodsOrderId ?? 0,
      lootGoodsId: n.lootGoodsId ?? 0,
      ...product(ctx, n),
      ...loot(ctx, n),
    })),
};
