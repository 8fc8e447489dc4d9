/*
 * Answers the requests about one seller's shop, named by the userId parameter. Both listing routes
 * page the same goods through shopGoods and differ in the view they map them to. The feed form and
 * the statistics also take the viewer, who may be undefined.
 */
import type { HandlerContext, Routes } from './context';
import { needUser, newestFirst } from './lookups';
import { needText, pageOf, viewerOf } from './params';
import { isListed } from './rules';
import { feedItem, goodsProfile, shopStatistics } from './views';

/**
 * Filtering and sorting come before pageOf, so unlisted goods take up no places on a page.
 */
function shopGoods(ctx: HandlerContext) {
  const owner = needUser(ctx.db, needText(ctx, 'userId'));
  return pageOf(
    ctx,
    newestFirst(ctx.db.goods.filter((g) => g.userId === owner.userId && isListed(g))),
  );
}

export const routes: Routes = {
  '/shop/look/over': (ctx) => {
    const { items, hasMore } = shopGoods(ctx);
    return { content: { goodsProfileList: items.map((g) => goodsProfile(ctx, g)), hasMore } };
  },
  '/shop/look/over2': (ctx) => {
    const { items, hasMore } = shopGoods(ctx);
    const viewer = viewerOf(ctx);
    return {
      content: { recommendGoodsResponses: items.map((g) => feedItem(ctx, g, viewer)), hasMore },
    };
  },
  '/shop/statistics': (ctx) => {
    const owner = needUser(ctx.db, needText(ctx, 'userId'));
    return { content: shopStatistics(ctx, owner, viewerOf(ctx)) };
  },
};
