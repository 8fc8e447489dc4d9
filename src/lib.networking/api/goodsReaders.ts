import { isMap } from '@/lib.basic/json';

import { SearchGoods } from '../Entity/SearchGoods';
import { ShopGoods } from '../Entity/ShopGoods';
import { StoreVideo } from '../Entity/StoreVideo';
import { pageReader } from '../readPage';

// The goods lists' readers and the records they make, loaded with the first call that reads
// one (see `readerIn`): the start of the app needs none of them.

/** The goods search's results; a page without its list holds no goods. */
export const goodsSearchPage = pageReader({
  listKey: 'goodsProfileList',
  item: SearchGoods.from,
  missingList: 'empty',
});

/**
 * The store's grid: a content that is no map fails the page, elements that are no maps are
 * left out, and a reply without its list or its "hasMore" is an empty last page.
 */
export const shopGoodsPage = pageReader({
  listKey: 'goodsProfileList',
  item: ShopGoods.from,
  missingList: 'lastPage',
  missingHasMore: 'lastPage',
});

/**
 * The store feed's videos, read by the video screens' own record; elements that are no maps are
 * left out.
 */
export const storeVideoPage = pageReader({
  listKey: 'recommendGoodsResponses',
  item: StoreVideo.from,
  missingList: 'failure',
});

/**
 * The seller's first goods as the goods page reads them: "goodsProfileList" alone (no
 * "hasMore"), the goods of its elements that are maps, in order. `items` is null when the
 * content is no map or holds no list there: the page then shows no such block, and the call
 * still counts as answered.
 */
export function sameShopGoods(content: unknown): { items: ShopGoods[] | null } {
  const list = isMap(content) ? content.goodsProfileList : null;
  if (!Array.isArray(list)) return { items: null };
  return {
    items: list
      .map((entry) => ShopGoods.from(entry))
      .filter((entry): entry is ShopGoods => entry !== null),
  };
}
