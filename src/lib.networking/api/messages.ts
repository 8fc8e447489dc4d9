import { mapOrNull } from '@/lib.basic/json';

import { type PageParameters, pageReader } from '../readPage';
import type { MakeOperation, ReadAs } from './op';

// The notices: their unread counts, marking them read, and the four notice lists.

/** The paging fields of a notice list, with the user whose notices they are. */
export type NoticePageParameters = PageParameters & { userId: string };

const noticeList = pageReader({
  listKey: 'messages',
  item: mapOrNull,
  missingList: 'lastPage',
  missingHasMore: 'lastPage',
});

/**
 * A notice page: a reply without content, or without its "messages" or its "hasMore", is an
 * empty last page; a content that is no map, or a "messages" that is no list, is no page.
 */
function readNoticePage(content: unknown): ReadAs<typeof noticeList> | null {
  if (content === undefined || content === null) return { items: [], hasMore: false };
  return noticeList(content);
}

/** One page of any of the four notice lists. */
export type NoticePage = ReadAs<typeof readNoticePage>;

/** The notice operations, made by the catalogue's `op`. */
export const messages = (op: MakeOperation) => ({
  messagesUnreadCount: op('/messages/unreadCount'),
  /** Marks one kind of notice read; nobody reads the reply. */
  messagesRead: op<{ type: 'FOLLOW_BY_WORK' | 'DIGG' | 'COMMENT' | 'PRODUCT' }>('/messages/read'),
  /** The fans and help notices, page by page. */
  messagesFollow: op<NoticePageParameters, NoticePage>('/messages/follow', {
    read: readNoticePage,
  }),
  /** The like notices, page by page. */
  messagesDigg: op<NoticePageParameters, NoticePage>('/messages/digg', { read: readNoticePage }),
  /** The comment notices, page by page. */
  messagesComment: op<NoticePageParameters, NoticePage>('/messages/comment', {
    read: readNoticePage,
  }),
  /** The goods notices, page by page. */
  messagesProduct: op<NoticePageParameters, NoticePage>('/messages/product', {
    read: readNoticePage,
  }),
});
