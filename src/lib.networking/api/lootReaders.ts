import { LootedGoods } from '../Entity/LootedGoods';
import { pageReader } from '../readPage';

// The readers of the user's loots and of the goods won by looting, and the records they make,
// loaded with the first call that reads one (see `readerIn`): the start of the app needs none.

/** One of the user's loots, and a page of them. */
export { readMyLoot, readMyLootPage } from '../Entity/MyLootEntity';

/**
 * The goods one user has won by looting: a content that is no map fails the page, elements
 * that are no maps are left out, and a reply without its list or its "hasMore" is an empty last
 * page.
 */
export const lootedGoodsPage = pageReader({
  listKey: 'lootGoodsLaunchDetail2s',
  item: LootedGoods.from,
  missingList: 'lastPage',
  missingHasMore: 'lastPage',
});
