/*
 * Lists the comments under a goods and adds new ones. Both routes resolve the goods first and
 * shape their reply through commentView, so a comment just posted comes back in the same form as a
 * listed one. Posting needs a login and also notifies the owner of the goods.
 */
import { BAD_REQUEST, fail, requireUser, type Routes } from './context';
import { needGoods, newestFirst } from './lookups';
import { needId, pageOf, viewerOf } from './params';
import { nextId, notify } from './rules';
import { commentView } from './views';

/** Longest comment, in UTF-16 code units as the app counts them. */
export const MAX_COMMENT = 200;

export const routes: Routes = {
  '/behavior/list/goodsComment': (ctx) => {
    const goods = needGoods(ctx.db, needId(ctx, 'goodsId'));
    // Kept whole rather than cut to the page, because total reports the length of the full list.
    const all = newestFirst(ctx.db.comments.filter((c) => c.goodsId === goods.id));
    const { items, hasMore } = pageOf(ctx, all);
    const viewer = viewerOf(ctx)?.userId;
    return {
      content: {
        universalComments: items.map((c) => commentView(ctx, c, viewer)),
        hasMore,
        total: all.length,
      },
    };
  },

  '/behavior/goodsComment': (ctx) => {
    const { user } = requireUser(ctx);
    const db = ctx.db;
    const goods = needGoods(db, needId(ctx, 'goodsId'));
    const text = ctx.body.commentContent;
    // Trimming serves this check alone: the limit below and the stored comment use the text as
    // sent, outer spaces included.
    if (typeof text !== 'string' || text.trim().length === 0) fail(BAD_REQUEST, '评论不能为空');
    if (text.length > MAX_COMMENT) fail(BAD_REQUEST, `评论不能超过${MAX_COMMENT}字`);
    const comment = {
      id: nextId(db, 'comment', db.comments),
      goodsId: goods.id,
      userId: user.userId,
      comment: text,
      diggCount: 0,
      diggBy: [],
      ctime: Date.now(),
    };
    db.comments.push(comment);
    notify(db, {
      userId: goods.userId,
      kind: 'COMMENT',
      triggerUserId: user.userId,
      alert: `评论了你的视频：${text}`,
      goodsId: goods.id,
    });
    return { content: commentView(ctx, comment, user.userId) };
  },
};
