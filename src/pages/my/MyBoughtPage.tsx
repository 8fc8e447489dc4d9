import React from 'react';

import { TemporaryPage } from '@/pages/public/TemporaryPage';

/** "我买到的". Temporary: opened without values, it only says what is coming. */
export default function MyBoughtPage(): React.ReactElement {
  return <TemporaryPage testID="my_bought" title="我买到的" note="买到的订单即将开放" />;
}
