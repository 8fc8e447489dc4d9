import React from 'react';

import { TemporaryPage } from '@/pages/public/TemporaryPage';

/** The comment notices. Temporary: the list arrives with the notice lists. */
export default function MessageCommentListPage(): React.ReactElement {
  return <TemporaryPage testID="message_comment_list" title="评论" note="评论消息即将开放" />;
}
