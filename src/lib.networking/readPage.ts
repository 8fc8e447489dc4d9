import { isMap } from '@/lib.basic/json';

/** The paging fields of a list operation: pages count from 0. */
export type PageParameters = { page: number; pageSize: number };

/** One page of a paged list reply. */
export type Page<T> = { items: T[]; hasMore: boolean };

/** How one paged reply is read; every rule where the lists differ is spelled out. */
export type PageReadOptions<T> = {
  /** The content's key that holds the list. */
  listKey: string;
  /** Reads one element of the list; null for an element that is no item. */
  item: (json: unknown) => T | null;
  /**
   * A content without the list (the key absent or null): `empty` reads it as no items with
   * "hasMore" as sent, `lastPage` as an empty last page, `failure` as no page at all. A list
   * key holding anything else than a list is never a page.
   */
  missingList: 'empty' | 'lastPage' | 'failure';
  /** An element the item reader refuses: left out (the default), or the reply is no page. */
  badItem?: 'skip' | 'failure';
  /**
   * A "hasMore" that is absent or not a boolean: no more pages (the default), or the whole
   * reply reads as an empty last page.
   */
  missingHasMore?: 'noMore' | 'lastPage';
};

/**
 * The items of a paged reply and whether the server has more, or null when the content cannot
 * be read as a page (not a map, a list that is no list, or an element refused where that fails
 * the reply).
 */
export function readPage<T>(content: unknown, options: PageReadOptions<T>): Page<T> | null {
  if (!isMap(content)) return null;
  const list = content[options.listKey];
  let elements: unknown[];
  if (list == null) {
    if (options.missingList === 'failure') return null;
    if (options.missingList === 'lastPage') return { items: [], hasMore: false };
    elements = [];
  } else if (Array.isArray(list)) {
    elements = list;
  } else {
    return null;
  }
  const items: T[] = [];
  for (const element of elements) {
    const item = options.item(element);
    if (item !== null) items.push(item);
    else if (options.badItem === 'failure') return null;
  }
  const hasMore = content.hasMore;
  if (typeof hasMore === 'boolean') return { items, hasMore };
  return options.missingHasMore === 'lastPage'
    ? { items: [], hasMore: false }
    : { items, hasMore: false };
}

/** `readPage` with its options fixed: a content reader for an operation or a paged list. */
export function pageReader<T>(options: PageReadOptions<T>): (content: unknown) => Page<T> | null {
  return (content) => readPage(content, options);
}
