import { isMap } from '@/lib.basic/json';

import { FansNotice, GoodsNotice, LikeCommentNotice } from '../Entity/Notice';
import { type Page, type PageParameters, pageReader } from '../readPage';
import type { MakeOperation } from './op';

// The notices: their unread counts, marking them read, and the four notice lists.

/** The paging fields of a notice list, with the user whose notices they are. */
export type NoticePageParameters = PageParameters & { userId: string };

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

const fansNoticePage = noticePage(FansNotice.from);
const likeCommentNoticePage = noticePage(LikeCommentNotice.from);
const goodsNoticePage = noticePage(GoodsNotice.from);

/** The notice operations, made by the catalogue's `op`. */
export const messages = (op: MakeOperation) => ({
  messagesUnreadCount: op('/messages/unreadCount'),
  /** Marks one kind of notice read; nobody reads the reply. */
  messagesRead: op<{ type: 'FOLLOW_BY_WORK' | 'DIGG' | 'COMMENT' | 'PRODUCT' }>('/messages/read'),
  /** The fans and help notices, page by page. */
  messagesFollow: op<NoticePageParameters, Page<FansNotice>>('/messages/follow', {
    read: fansNoticePage,
  }),
  /** The like notices, page by page. */
  messagesDigg: op<NoticePageParameters, Page<LikeCommentNotice>>('/messages/digg', {
    read: likeCommentNoticePage,
  }),
  /** The comment notices, page by page. */
  messagesComment: op<NoticePageParameters, Page<LikeCommentNotice>>('/messages/comment', {
    read: likeCommentNoticePage,
  }),
  /** The goods notices, page by page. */
  messagesProduct: op<NoticePageParameters, Page<GoodsNotice>>('/messages/product', {
    read: goodsNoticePage,
  }),
});
