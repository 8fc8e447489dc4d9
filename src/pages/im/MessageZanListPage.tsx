/*
 * Shows the shared like-and-comment notice list, fixed to its "zan" kind.
 */
import React from 'react';

import { LikeCommentNoticeList } from './LikeCommentNoticeList';

/** "赞": the like notices. */
export default function MessageZanListPage(): React.ReactElement {
  return <LikeCommentNoticeList kind="zan" />;
}
