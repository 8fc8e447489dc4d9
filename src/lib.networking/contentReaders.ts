import { JsonMap, listOrNull, mapOrNull } from './Entity/json';

// Content readers for replies that carry no record of their own. Each answers null only where
// its callers count the content as a broken reply (see `readResult`).

/** A content that must be a map; anything else is a broken reply. */
export const readMap = (content: unknown): JsonMap | null => mapOrNull(content);

/** A content read as a map, a map of no fields when it is none. */
export const readMapOrEmpty = (content: unknown): JsonMap => mapOrNull(content) ?? {};

/**
 * A content that must be a list, its elements read as maps (one that is no map as a map of no
 * fields, which the records built from it fill with their defaults).
 */
export const readMapList = (content: unknown): JsonMap[] | null =>
  listOrNull(content)?.map(readMapOrEmpty) ?? null;

/** A count of new items: a whole, non-negative number, anything else none (0). */
export const readNewCount = (content: unknown): number =>
  typeof content === 'number' && Number.isSafeInteger(content) && content >= 0 ? content : 0;

/** Whether a state change was done: only a content of `true` says so. */
export const readDone = (content: unknown): boolean => content === true;

/** Whether a change was done, where the server wraps its answer once more: {"content": true}. */
export const readWrappedDone = (content: unknown): boolean => mapOrNull(content)?.content === true;
