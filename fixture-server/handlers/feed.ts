/*
 * Hands out the recommended feed in rotating batches, answers for a single goods, and applies
 * viewer behaviour such as likes and shares. The logged-in and anonymous routes share nextBatch
 * and behave, and differ in the cursor key and in whether a user is passed along. Each like is a
 * row in db.likes mirrored by a counter on the goods, so the two have to change together.
 */
import type { GoodsRecord, UserRecord } from '../db';
import {
  BAD_REQUEST,
  fail,
  type HandlerContext,
  LOGIN_TIMEOUT_CODE,
  LOGIN_TIMEOUT_MESSAGE,
  requireUser,
  type Routes,
  textParam,
} from './context';
import { needGoods, newestFirst } from './lookups';
import { needId, viewerOf } from './params';
import { isListed, notify } from './rules';
import { feedItem } from './views';

/** Items per call of the recommended feed; every call hands out the next batch, round and round. */
export const FEED_BATCH = 6;

/**
 * The cursor is an index into the newest-first list, kept per viewer key. With 8 listed goods, the
 * first call returns indexes 0 to 5 and stores 6; the second returns 6, 7, 0, 1, 2, 3 and stores
 * 4.
 */
function nextBatch(ctx: HandlerContext, viewerKey: string, viewer: UserRecord | undefined) {
  const listed = newestFirst(ctx.db.goods.filter(isListed));
  if (listed.length === 0) return [];
  const cursor = ctx.db.runtime.feedCursor;
  const start = cursor[viewerKey] ?? 0;
  const batch: GoodsRecord[] = [];
  // Stopping at the list length keeps a short list from repeating within one batch, and the modulo
  // keeps a cursor valid after the list has shrunk.
  for (let i = 0; i < Math.min(FEED_BATCH, listed.length); i++) {
    batch.push(listed[(start + i) % listed.length]);
  }
  cursor[viewerKey] = (start + batch.length) % listed.length;
  return batch.map((g) => feedItem(ctx, g, viewer));
}

const LIKE_TYPES = ['G_DIGG_YES', 'G_DIGG_NO', 'C_DIGG_YES', 'C_DIGG_NO'];
const OPEN_TYPES = ['BROWSE', 'PLAY', 'SHARE'];

function behave(ctx: HandlerContext, user: UserRecord | undefined) {
  const type = textParam(ctx.body, 'userBehaviorType');
  if (type === undefined || ![...LIKE_TYPES, ...OPEN_TYPES].includes(type)) {
    fail(BAD_REQUEST, '未知的行为类型');
  }
  const db = ctx.db;
  const goods = needGoods(db, needId(ctx, 'goodsId'));
  // Evaluated inside the like cases, so an anonymous viewer gets the login reply there and not for
  // the open types.
  const liker = () => user?.userId ?? fail(LOGIN_TIMEOUT_CODE, LOGIN_TIMEOUT_MESSAGE);
  switch (type) {
    case 'G_DIGG_YES':
    case 'G_DIGG_NO': {
      const userId = liker();
      const index = db.likes.findIndex((l) => l.userId === userId && l.goodsId === goods.id);
      // Rows and counter move on a real change alone, so repeating a like adds no count and sends
      // no second notification.
      if (type === 'G_DIGG_YES' && index < 0) {
        db.likes.push({ userId, goodsId: goods.id });
        goods.diggCount += 1;
        notify(db, {
          userId: goods.userId,
          kind: 'DIGG',
          triggerUserId: userId,
          alert: '赞了你的视频',
          goodsId: goods.id,
        });
      } else if (type === 'G_DIGG_NO' && index >= 0) {
        db.likes.splice(index, 1);
        goods.diggCount = Math.max(0, goods.diggCount - 1);
      }
      break;
    }
    case 'C_DIGG_YES':
    case 'C_DIGG_NO': {
      const userId = liker();
      const commentId = needId(ctx, 'commentId');
      // Matching the goods as well refuses a comment id that belongs to another goods.
      const comment = db.comments.find((c) => c.id === commentId && c.goodsId === goods.id);
      if (!comment) fail(BAD_REQUEST, '评论不存在');
      const liked = comment.diggBy.includes(userId);
      if (type === 'C_DIGG_YES' && !liked) {
        comment.diggBy.push(userId);
        comment.diggCount += 1;
      } else if (type === 'C_DIGG_NO' && liked) {
        comment.diggBy = comment.diggBy.filter((u) => u !== userId);
        comment.diggCount = Math.max(0, comment.diggCount - 1);
      }
      break;
    }
    case 'BROWSE':
      goods.browseCount += 1;
      break;
    case 'PLAY': {
      const rate = ctx.body.playRate;
      if (typeof rate !== 'number' || !(rate > 0 && rate <= 1)) {
        fail(BAD_REQUEST, 'playRate 必须是 0 到 1 之间的数');
      }
      break;
    }
    case 'SHARE':
      goods.shareCount += 1;
      break;
  }
  return {};
}

export const routes: Routes = {
  '/recommend/list': (ctx) => {
    const { user } = requireUser(ctx);
    // The "u:" and "d:" prefixes keep a user id and an equal device id from sharing a cursor.
    return { content: nextBatch(ctx, `u:${user.userId}`, user) };
  },
  // A logged-out viewer is told apart by the device id of the common fields.
  '/anonymous/recommend/list': (ctx) => ({
    content: nextBatch(ctx, `d:${textParam(ctx.body, 'deviceId') ?? ''}`, undefined),
  }),
  '/recommend/one': (ctx) => {
    const goods = needGoods(ctx.db, needId(ctx, 'goodsId'));
    const viewer = viewerOf(ctx);
    // Unlisted goods still open for their owner.
    if (!isListed(goods) && goods.userId !== viewer?.userId) fail(BAD_REQUEST, '商品已下架');
    return { content: feedItem(ctx, goods, viewer) };
  },
  '/behavior/do': (ctx) => behave(ctx, requireUser(ctx).user),
  // Likes need an account; browsing, playing and sharing are counted for anyone.
  '/anonymous/behavior/do': (ctx) => behave(ctx, undefined),
};
