import { lazyModule } from '@/lib.basic/lazyModule';

import type { FansNotice, GoodsNotice, LikeCommentNotice } from '../Entity/Notice';
import type { Page, PageParameters } from '../readPage';
import { type MakeOperation, readerIn } from './op';

// The notices: their unread counts, marking them read, and the four notice lists.

/** The paging fields of a notice list, with the user whose notices they are. */
export type NoticePageParameters = PageParameters & { userId: string };

/** The notice records and their readers, loaded with the first notice list asked for. */
const readers = lazyModule(() => import('./messagesReaders'));

/** The notice operations, made by the catalogue's `op`. */
export const messages = (op: MakeOperation) => ({
  messagesUnreadCount: op('/messages/unreadCount'),
  /** Marks one kind of notice read; nobody reads the reply. */
  messagesRead: op<{ type: 'FOLLOW_BY_WORK' | 'DIGG' | 'COMMENT' | 'PRODUCT' }>('/messages/read'),
  /** The fans and help notices, page by page. */
  messagesFollow: op<NoticePageParameters, Page<FansNotice>>('/messages/follow', {
    read: readerIn(readers, (r) => r.fansNoticePage),
  }),
  /** The like notices, page by page. */
  messagesDigg: op<NoticePageParameters, Page<LikeCommentNotice>>('/messages/digg', {
    read: readerIn(readers, (r) => r.likeCommentNoticePage),
  }),
  /** The comment notices, page by page. */
  messagesComment: op<NoticePageParameters, Page<LikeCommentNotice>>('/messages/comment', {
    read: readerIn(readers, (r) => r.likeCommentNoticePage),
  }),
  /** The goods notices, page by page. */
  messagesProduct: op<NoticePageParameters, Page<GoodsNotice>>('/messages/product', {
    read: readerIn(readers, (r) => r.goodsNoticePage),
  }),
});
