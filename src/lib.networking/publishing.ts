import { type JsonMap, mapOrNull, mapsInListOrNull } from '@/lib.basic/json';

import type { PageParameters } from './ApiManager';
import { type Page, pageReader } from './readPage';

// The parameters and readers of the publishing operations in the catalogue.

/** The one-tap resale's body: these seven keys besides the common fields. */
export type ResaleParameters = {
  goodsId: unknown;
  goodsOrderId: unknown;
  lootGoodsId: unknown;
  price: unknown;
  goodsVideoFillType: string;
  videoKey: string;
  videoDesc: string;
};

/** The recommended videos; a content that is no list holds none. */
export const videos = { read: (content: unknown): JsonMap[] => mapsInListOrNull(content) ?? [] };

/** The seller's own goods, page by page. */
export type MyGoods = PageParameters & { userId: string };
export type MyGoodsPage = Page<JsonMap>;

/** A page without its list holds no goods, one without "hasMore" is the last. */
export const myGoods = {
  read: pageReader({ listKey: 'goodsProfileList', item: mapOrNull, missingList: 'empty' }),
};
