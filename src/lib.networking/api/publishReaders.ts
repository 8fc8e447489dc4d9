import { MyGoods } from '../Entity/MyGoods';
import { pageReader } from '../readPage';

// The reader of the seller's own goods and its record, loaded with the first page asked for
// (see `readerIn`): the start of the app needs neither.

/**
 * The seller's own goods: a page without its list holds no goods, one without "hasMore" is the
 * last.
 */
export const myGoodsPage = pageReader({
  listKey: 'goodsProfileList',
  item: MyGoods.from,
  missingList: 'empty',
});
