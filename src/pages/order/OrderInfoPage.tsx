/*
 * Shows the route's parameters as three labelled rows on a TemporaryPage; it loads nothing and
 * changes no order.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderInfoPage'>;

/** The order detail. Temporary: the order screens arrive with the orders. */
export default function OrderInfoPage({ route }: Props): React.ReactElement {
  // lootGoodsId may be absent, and then a dash fills its row. `??` replaces only null and
  // undefined, so an empty text would show as it is.
  const p = route.params;
  return (
    <TemporaryPage
      testID="order_info"
      title="订单信息"
      note="订单信息即将开放"
      rows={[
        { id: 'trade_role', label: 'tradeRole', value: p.tradeRole },
        { id: 'order_id', label: 'orderId', value: p.orderId },
        { id: 'loot_goods_id', label: 'lootGoodsId', value: p.lootGoodsId ?? '—' },
      ]}
    />
  );
}
