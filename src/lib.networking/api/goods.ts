import { lazyModule } from '@/lib.basic/lazyModule';
import { mapOrNull, type JsonMap } from '@/lib.basic/json';

import { GoodsDetailEntity } from '../Entity/GoodsDetailEntity';
import type { PageParameters } from '../readPage';
import type * as GoodsReaders from './goodsReaders';
import { type MakeOperation, type ReadAs, readerIn } from './op';

// Goods: the search, one goods item, and the seller's store.

/** The list records and their readers, loaded with the first call that reads one. */
const readers = lazyModule(() => import('./goodsReaders'));

export type SameShopGoods = ReadAs<typeof GoodsReaders.sameShopGoods>;

/** The first page of a seller's goods. */
export type SellerPage = PageParameters & { userId: string };

/** The goods operations, made by the catalogue's `op`. */
export const goods = (op: MakeOperation) => ({
  /** Goods by keyword, page by page. */
  goodsSearch: op<PageParameters & { q: string }, ReadAs<typeof GoodsReaders.goodsSearchPage>>(
    '/goods/search',
    { read: readerIn(readers, (r) => r.goodsSearchPage) },
  ),
  /** One goods item; a content that is no map is a broken reply. */
  goodsDetail: op<{ goodsId: string }, GoodsDetailEntity>('/goods/detail2', {
    read: GoodsDetailEntity.fromContent,
    printLog: true,
  }),
  /** A seller's goods, page by page (the store's grid). */
  shopLookOver: op<SellerPage, ReadAs<typeof GoodsReaders.shopGoodsPage>>('/shop/look/over', {
    read: readerIn(readers, (r) => r.shopGoodsPage),
  }),
  /** The same path for the goods page's two goods of the same seller. */
  shopLookOverSameShop: op<SellerPage, SameShopGoods>('/shop/look/over', {
    read: readerIn(readers, (r) => r.sameShopGoods),
  }),
  /** One seller's goods videos, page by page. */
  shopLookOver2: op<SellerPage, ReadAs<typeof GoodsReaders.storeVideoPage>>('/shop/look/over2', {
    read: readerIn(readers, (r) => r.storeVideoPage),
    printLog: true,
  }),
  /** A seller's store header: the whole content, which must be a map. */
  shopStatistics: op<{ userId: string }, JsonMap>('/shop/statistics', { read: mapOrNull }),
});
