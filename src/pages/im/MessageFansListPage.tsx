import React from 'react';

import { TemporaryPage } from '@/pages/public/TemporaryPage';

/** The fans and help notices. Temporary: the list arrives with the notice lists. */
export default function MessageFansListPage(): React.ReactElement {
  return (
    <TemporaryPage testID="message_fans_list" title="粉丝／助力" note="粉丝和助力消息即将开放" />
  );
}
