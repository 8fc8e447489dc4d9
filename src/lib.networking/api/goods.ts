import { isMap, mapOrNull, type JsonMap } from '@/lib.basic/json';

import { GoodsDetailEntity } from '../Entity/GoodsDetailEntity';
import { SearchGoods } from '../Entity/SearchGoods';
import { ShopGoods } from '../Entity/ShopGoods';
import { StoreVideo } from '../Entity/StoreVideo';
import { type PageParameters, pageReader } from '../readPage';
import type { MakeOperation, ReadAs } from './op';

// Goods: the search, one goods item, and the seller's store.

/** The goods search's results; a page without its list holds no goods. */
const goodsSearchPage = pageReader({
  listKey: 'goodsProfileList',
  item: SearchGoods.from,
  missingList: 'empty',
});

/**
 * The store's grid: a content that is no map fails the page, elements that are no maps are
 * left out, and a reply without its list or its "hasMore" is an empty last page.
 */
const shopGoodsPage = pageReader({
  listKey: 'goodsProfileList',
  item: ShopGoods.from,
  missingList: 'lastPage',
  missingHasMore: 'lastPage',
});

/**
 * The store feed's videos, read by the video screens' own record; elements that are no maps are
 * left out.
 */
const storeVideoPage = pageReader({
  listKey: 'recommendGoodsResponses',
  item: StoreVideo.from,
  missingList: 'failure',
});

/**
 * The seller's first goods as the goods page reads them: "goodsProfileList" alone (no
 * "hasMore"), the elements the item reader takes, in order. `items` is null when the content is
 * no map or holds no list there: the page then shows no such block, and the call still counts
 * as answered.
 */
function firstGoods<T>(item: (json: unknown) => T | null) {
  return (content: unknown): { items: T[] | null } => {
    const list = isMap(content) ? content.goodsProfileList : null;
    if (!Array.isArray(list)) return { items: null };
    return {
      items: list.map((entry) => item(entry)).filter((entry): entry is T => entry !== null),
    };
  };
}

const sameShopGoods = firstGoods(ShopGoods.from);

export type SameShopGoods = ReturnType<typeof sameShopGoods>;

/** The first page of a seller's goods. */
export type SellerPage = PageParameters & { userId: string };

/** The goods operations, made by the catalogue's `op`. */
export const goods = (op: MakeOperation) => ({
  /** Goods by keyword, page by page. */
  goodsSearch: op<PageParameters & { q: string }, ReadAs<typeof goodsSearchPage>>('/goods/search', {
    read: goodsSearchPage,
  }),
  /** One goods item; a content that is no map is a broken reply. */
  goodsDetail: op<{ goodsId: string }, GoodsDetailEntity>('/goods/detail2', {
    read: GoodsDetailEntity.fromContent,
    printLog: true,
  }),
  /** A seller's goods, page by page (the store's grid). */
  shopLookOver: op<SellerPage, ReadAs<typeof shopGoodsPage>>('/shop/look/over', {
    read: shopGoodsPage,
  }),
  /** The same path for the goods page's two goods of the same seller. */
  shopLookOverSameShop: op<SellerPage, SameShopGoods>('/shop/look/over', {
    read: sameShopGoods,
  }),
  /** One seller's goods videos, page by page. */
  shopLookOver2: op<SellerPage, ReadAs<typeof storeVideoPage>>('/shop/look/over2', {
    read: storeVideoPage,
    printLog: true,
  }),
  /** A seller's store header: the whole content, which must be a map. */
  shopStatistics: op<{ userId: string }, JsonMap>('/shop/statistics', { read: mapOrNull }),
});
