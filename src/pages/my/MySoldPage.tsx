import React from 'react';

import { TemporaryPage } from '@/pages/public/TemporaryPage';

/** "卖出商品". Temporary: opened without values, it only says what is coming. */
export default function MySoldPage(): React.ReactElement {
  return <TemporaryPage testID="my_sold" title="卖出商品" note="卖出的订单即将开放" />;
}
