import React from 'react';

import { TemporaryPage } from '@/pages/public/TemporaryPage';

/** The goods notices. Temporary: the list arrives with the notice lists. */
export default function MessageGoodsListPage(): React.ReactElement {
  return <TemporaryPage testID="message_goods_list" title="商品" note="商品消息即将开放" />;
}
