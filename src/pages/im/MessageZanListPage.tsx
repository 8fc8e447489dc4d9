import React from 'react';

import { TemporaryPage } from '@/pages/public/TemporaryPage';

/** The like notices. Temporary: the list arrives with the notice lists. */
export default function MessageZanListPage(): React.ReactElement {
  return <TemporaryPage testID="message_zan_list" title="赞" note="赞的消息即将开放" />;
}
