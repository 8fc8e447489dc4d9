import { lazyModule } from '@/lib.basic/lazyModule';
import { mapOrNull, mapsInListOrNull, type JsonMap } from '@/lib.basic/json';

import { type GoodsTag, readGoodsTagList } from '../Entity/GoodsTag';
import type { PageParameters } from '../readPage';
import { type MakeOperation, type NoParameters, type ReadAs, readerIn } from './op';
import type * as PublishReaders from './publishReaders';

// Publishing goods, the one-tap resale of a won item, and the seller's own goods.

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

/** The seller's own goods and their reader, loaded with the first page asked for. */
const readers = lazyModule(() => import('./publishReaders'));

/** The seller's own goods, page by page. */
export type MyGoodsParameters = PageParameters & { userId: string };
export type MyGoodsPage = ReadAs<typeof PublishReaders.myGoodsPage>;

/** The publishing operations, made by the catalogue's `op`. */
export const publish = (op: MakeOperation) => ({
  goodPassword: op<{ tkl: string }, JsonMap>('/goods/tkl', { read: mapOrNull }),
  /** The goods tags in display order, "EMPTY" and "DEPRECATED" among them. */
  enumGoodsTag: op<NoParameters, GoodsTag[]>('/enum/goods/tag', { read: readGoodsTagList }),
  /** The recommended videos; a content that is no list holds none. */
  publishVideoList: op<NoParameters, JsonMap[]>('/publish/video/list', {
    read: (content) => mapsInListOrNull(content) ?? [],
  }),
  publishGoods: op<JsonMap>('/publish/goods', { printLog: true }),
  resaleOneKeyRecovery: op<ResaleParameters>('/resale/one_key_recovery'),
  goodsLookOverMine: op<MyGoodsParameters, MyGoodsPage>('/goods/look/over/mine', {
    read: readerIn(readers, (r) => r.myGoodsPage),
  }),
  goodsUnshelve: op<{ goodsId: string }>('/goods/un_shelve'),
});
