import React from 'react';

import { TemporaryPage } from '@/pages/public/TemporaryPage';

/** "我的商品". Temporary: opened without values, it only says what is coming. */
export default function MyPubilshGoodsListPage(): React.ReactElement {
  return <TemporaryPage testID="my_publish_goods" title="我的商品" note="我发布的商品即将开放" />;
}
