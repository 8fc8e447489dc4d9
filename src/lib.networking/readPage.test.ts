/*
 * Runs a table of replies through the page reader. Each row gives only the options that differ
 * from a strict base, then the content and the page, or null, that must come out of it. Each row
 * is read both by `readPage` directly and by the reader `pageReader` makes, so the two must agree.
 * The rows share the base options and two sample items.
 */
import { type JsonMap } from '@/lib.basic/json';

import { type PageReadOptions, pageReader, readPage } from './readPage';

/**
 * Arrays need their own test because `typeof []` is also 'object'. Null is how an item reader
 * refuses an element, so 3, null and 'x' in the rows are bad items.
 */
const mapItem = (json: unknown): JsonMap | null =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonMap) : null;

/**
 * `badItem` and `missingHasMore` stay unset here, so rows that don't name them check the defaults.
 */
const base: PageReadOptions<JsonMap> = { listKey: 'rows', item: mapItem, missingList: 'failure' };
const a = { id: 1 };
const b = { id: 2 };

// [what, options over `base`, content, page or null]
const CASES: [string, Partial<PageReadOptions<JsonMap>>, unknown, unknown][] = [
  ['a page as sent', {}, { rows: [a, b], hasMore: true }, { items: [a, b], hasMore: true }],
  ['the last page', {}, { rows: [a], hasMore: false }, { items: [a], hasMore: false }],
  ['a content that is no map', {}, [a], null],
  ['no content', {}, null, null],
  ['a list key holding a text', { missingList: 'empty' }, { rows: 'a', hasMore: true }, null],
  ['no list, missing list fails', {}, { hasMore: true }, null],
  ['a null list, missing list fails', {}, { rows: null, hasMore: true }, null],
  [
    'no list, missing list empty: hasMore as sent',
    { missingList: 'empty' },
    { hasMore: true },
    { items: [], hasMore: true },
  ],
  [
    'no list, missing list a last page',
    { missingList: 'lastPage' },
    { hasMore: true },
    { items: [], hasMore: false },
  ],
  [
    'refused elements left out',
    {},
    { rows: [a, 3, null, b], hasMore: true },
    { items: [a, b], hasMore: true },
  ],
  [
    'a refused element fails the reply',
    { badItem: 'failure' },
    { rows: [a, 'x'], hasMore: true },
    null,
  ],
  ['no hasMore: no more pages', {}, { rows: [a] }, { items: [a], hasMore: false }],
  [
    'a text hasMore: no more pages',
    {},
    { rows: [a], hasMore: 'true' },
    { items: [a], hasMore: false },
  ],
  [
    'no hasMore, read as an empty last page',
    { missingHasMore: 'lastPage' },
    { rows: [a], hasMore: 1 },
    { items: [], hasMore: false },
  ],
  [
    'the item reader makes the items',
    { item: (json) => (mapItem(json) ? { ...mapItem(json), followed: true } : null) },
    { rows: [a], hasMore: true },
    { items: [{ id: 1, followed: true }], hasMore: true },
  ],
];

it.each(CASES)('%s', (_what, options, content, expected) => {
  // The row's options are spread last and win: `{ missingList: 'empty' }` replaces 'failure' while
  // 'rows' and `mapItem` stay.
  const all = { ...base, ...options };
  expect(readPage(content, all)).toEqual(expected);
  expect(pageReader(all)(content)).toEqual(expected);
});
