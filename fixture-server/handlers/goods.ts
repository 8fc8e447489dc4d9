/*
 * Answers the goods search and the goods detail page. The detail route finds the goods and its
 * seller, takes a single list of loots for the looter preview and its totals, then adds price
 * history, shop statistics and what the viewer has liked or followed. Price history and the order
 * reference are filled for resale goods alone.
 */
import { BAD_REQUEST, fail, type Routes } from './context';
import { findUser, follows, likes, needGoods, newestFirst, originOf } from './lookups';
import { needId, needText, pageOf, viewerOf } from './params';
import { hasLoot, helpsWanted, isListed, lootsShown, lootState, validCount } from './rules';
import { avatarOf, goodsProfile, lootCell, nestedProfile, shopStatistics } from './views';

/** Looters the goods page lists under the goods. */
export const DETAIL_LOOTERS = 3;

export const routes: Routes = {
  '/goods/search': (ctx) => {
    const q = needText(ctx, 'q').trim().toLowerCase();
    const hits = newestFirst(ctx.db.goods.filter(isListed)).filter((g) =>
      [g.goodsTitle, g.goodsDescription, g.goodsTagName].some((t) => t.toLowerCase().includes(q)),
    );
    const { items, hasMore } = pageOf(ctx, hits);
    return { content: { goodsProfileList: items.map((g) => goodsProfile(ctx, g)), hasMore } };
  },

  '/goods/detail2': (ctx) => {
    const db = ctx.db;
    const goods = needGoods(db, needId(ctx, 'goodsId'));
    const viewer = viewerOf(ctx);
    const seller = findUser(db, goods.userId);
    // The shop statistics are built from the seller's record, so the page cannot be answered
    // without one.
    if (!seller) fail(BAD_REQUEST, '商品的卖家不存在');
    // Every count below is taken from the loots the looter lists show.
    const loots = lootsShown(db, goods.id);
    const origin = originOf(db, goods);
    // Runs from the first price through the resales in stored order: an origin at 100 resold at 80
    // and 60 gives 100, 80, 60. If the origin cannot be found, the goods' own price and owner take
    // the first place.
    const history =
      goods.goodsType === 'RESALE'
        ? [
            {
              price: origin?.price ?? goods.price,
              resaleUserAvatar: avatarOf(ctx, origin?.userId ?? goods.userId),
            },
            ...(goods.resaleList ?? []).map((r) => ({
              price: r.price,
              resaleUserAvatar: avatarOf(ctx, r.userId),
            })),
          ]
        : [];
    // The looter list is cut to DETAIL_LOOTERS, while its counts cover the full list.
    const content: Record<string, unknown> = {
      goodsProfile: nestedProfile(ctx, goods),
      lootGoodsList: loots.slice(0, DETAIL_LOOTERS).map((l) => lootCell(ctx, l)),
      validCount: validCount(goods),
      lootGoodsCount: loots.length,
      lootGoodsHelpWantCount: helpsWanted(db, goods),
      lootGoodsSuccessCount: loots.filter((l) => lootState(l) === 'SUCCESS').length,
      shopStatisticsResponse: shopStatistics(ctx, seller, viewer),
      hasLoot: hasLoot(db, goods),
      historyPriceList: history,
      digg: likes(db, viewer?.userId, goods.id),
      followed: viewer !== undefined && follows(db, viewer.userId, goods.userId),
    };
    if (goods.goodsType === 'RESALE' && goods.goodsOrderId) {
      content.goodsOrderWithSubOrderDto = { goodsOrderDto: { id: goods.goodsOrderId } };
    }
    return { content };
  },
};
