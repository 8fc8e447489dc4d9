import { isMap } from '@/lib.basic/json';

import { Statement } from '../Entity/Statement';
import { pageReader } from '../readPage';

// The wallet's statement reader and its record, loaded with the first page of statements asked
// for (see `readerIn`): the start of the app needs neither.

/**
 * The wallet's statements: a content that is no map fails the page; without its list the page
 * holds none, and only a "hasMore" of true offers the next one.
 */
export const statementPage = pageReader({
  listKey: 'statementList',
  item: (json) => (isMap(json) ? Statement.from(json) : null),
  missingList: 'empty',
});
