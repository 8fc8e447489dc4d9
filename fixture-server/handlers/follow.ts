/*
 * Keeps who follows whom and builds the lists drawn from it, both of people and of followed
 * sellers' goods. A follow is one directed row in db.follows, from the follower to the followed,
 * and the lists are filtered from that table on request. Opening the first page of the goods feed
 * stamps followSeen, which '/follow/more' then uses to count what is new.
 */
import type { UserRecord } from '../db';
import {
  BAD_REQUEST,
  fail,
  type HandlerContext,
  requireUser,
  type Routes,
  textParam,
} from './context';
import { findUser, follows, needUser, newestFirst } from './lookups';
import { needText, optionalId, pageOf, requireSelf } from './params';
import { DAY, isListed, notify } from './rules';
import { followFeedItem, userBrief } from './views';

/** Goods of followed sellers published after this moment count as new in the follow feed. */
function seenSince(ctx: HandlerContext, user: UserRecord): number {
  // Without a recorded visit the mark lies DAY before the seeding, so goods seeded with a ctime
  // inside that span count as new.
  return ctx.db.runtime.followSeen[user.userId] ?? ctx.db.runtime.seededAt - DAY;
}

function followedSellerGoods(ctx: HandlerContext, user: UserRecord) {
  const followed = new Set(ctx.db.follows.filter((f) => f.from === user.userId).map((f) => f.to));
  return newestFirst(ctx.db.goods.filter((g) => followed.has(g.userId) && isListed(g)));
}

function relation(ctx: HandlerContext, me: UserRecord, other: UserRecord) {
  const followed = follows(ctx.db, me.userId, other.userId);
  return {
    userAttributeDto: userBrief(ctx, other),
    followed,
    followEachOther: followed && follows(ctx.db, other.userId, me.userId),
  };
}

/**
 * The signed-in user's follows, newest first, as the people on their other end: whom the user
 * follows (the user on the "from" side) or the user's fans (on the "to" side).
 */
function relations(ctx: HandlerContext, side: 'from' | 'to') {
  const { user } = requireUser(ctx);
  const other = side === 'from' ? 'to' : 'from';
  // Sorted while still follow rows, because the order wanted is by the follow's ctime. Rows whose
  // user cannot be found are dropped.
  const list = newestFirst(ctx.db.follows.filter((f) => f[side] === user.userId))
    .map((f) => findUser(ctx.db, f[other]))
    .filter((u): u is UserRecord => u !== undefined);
  return { content: { followListItems: list.map((u) => relation(ctx, user, u)) } };
}

export const routes: Routes = {
  '/follow/trigger': (ctx) => {
    const { user } = requireUser(ctx);
    const db = ctx.db;
    const target = needUser(db, needText(ctx, 'whoUserId'));
    const yesNo = textParam(ctx.body, 'yesNo');
    if (yesNo !== 'YES' && yesNo !== 'NO') fail(BAD_REQUEST, 'yesNo 只能是 YES 或 NO');
    if (target.userId === user.userId) fail(BAD_REQUEST, '不能关注自己');
    const goodsId = optionalId(ctx, 'goodsId');
    const index = db.follows.findIndex((f) => f.from === user.userId && f.to === target.userId);
    // Asking for the state that already holds changes nothing and notifies nobody, yet still
    // answers true.
    if (yesNo === 'YES' && index < 0) {
      db.follows.push({ from: user.userId, to: target.userId, ctime: Date.now() });
      notify(db, {
        userId: target.userId,
        kind: 'FOLLOW',
        triggerUserId: user.userId,
        alert: '关注了你',
        goodsId: goodsId ?? 0,
      });
    } else if (yesNo === 'NO' && index >= 0) {
      db.follows.splice(index, 1);
    }
    return { content: true };
  },

  '/follow/list': (ctx) => {
    const user = requireSelf(ctx);
    const { items, hasMore, page } = pageOf(ctx, followedSellerGoods(ctx, user));
    // Later pages leave the mark alone, so goods published while the user scrolls still count as
    // new.
    if (page === 0) ctx.db.runtime.followSeen[user.userId] = Date.now();
    return {
      content: { followListItems: items.map((g) => followFeedItem(ctx, g, user)), hasMore },
    };
  },

  '/follow/more': (ctx) => {
    const { user } = requireUser(ctx);
    const since = seenSince(ctx, user);
    return { content: followedSellerGoods(ctx, user).filter((g) => g.ctime > since).length };
  },

  '/follow/followed': (ctx) => relations(ctx, 'from'),

  '/follow/following': (ctx) => relations(ctx, 'to'),

  '/follow/x/following': (ctx) => {
    const owner = needUser(ctx.db, needText(ctx, 'userId'));
    const fans = newestFirst(ctx.db.follows.filter((f) => f.to === owner.userId));
    // The page is cut before missing fans are dropped, so it can come back shorter than the cut.
    const { items, hasMore } = pageOf(ctx, fans);
    return {
      content: {
        followListItems: items.flatMap((f) => {
          const fan = findUser(ctx.db, f.from);
          return fan ? [{ userAttributeDto: userBrief(ctx, fan), followDate: f.ctime }] : [];
        }),
        hasMore,
      },
    };
  },
};
