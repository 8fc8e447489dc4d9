import { isMap } from '@/lib.basic/json';

import { FansNotice, GoodsNotice, LikeCommentNotice } from '../Entity/Notice';
import { type Page, pageReader } from '../readPage';

// The notice lists' readers and the notice records, loaded with the first call that reads one
// (see `readerIn`): the start of the app needs none of them.

/**
 * A notice page read with `from`: a reply without content, or without its "messages" or its
 * "hasMore", is an empty last page; a content that is no map, or a "messages" that is no list,
 * is no page; an element that is no map is left out.
 */
function noticePage<T>(from: (json: unknown) => T): (content: unknown) => Page<T> | null {
  const read = pageReader({
    listKey: 'messages',
    item: (json) => (isMap(json) ? from(json) : null),
    missingList: 'lastPage',
    missingHasMore: 'lastPage',
  });
  return (content) =>
    content === undefined || content === null ? { items: [], hasMore: false } : read(content);
}

export const fansNoticePage = noticePage(FansNotice.from);
export const likeCommentNoticePage = noticePage(LikeCommentNotice.from);
export const goodsNoticePage = noticePage(GoodsNotice.from);
