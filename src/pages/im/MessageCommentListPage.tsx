import React from 'react';

import { LikeCommentNoticeList } from './LikeCommentNoticeList';

/** "评论": the comment notices; every opening of a video is reported. */
export default function MessageCommentListPage(): React.ReactElement {
  return <LikeCommentNoticeList kind="comment" />;
}
