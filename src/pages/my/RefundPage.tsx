import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { textFormOf } from '@/lib.basic/json';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'RefundPage'>;

/** An open return's progress. Temporary: the after-sale screens are still to come. */
export default function RefundPage({ route }: Props): React.ReactElement {
  const { orderItem, goodsOrderId, returnOrderNo, tradeRole } = route.params;
  return (
    <TemporaryPage
      testID="refund"
      title="退款详情"
      note="退款进度即将开放"
      rows={[
        { id: 'goods_order_id', label: 'goodsOrderId', value: String(goodsOrderId ?? '—') },
        { id: 'return_order_no', label: 'returnOrderNo', value: returnOrderNo ?? '—' },
        { id: 'trade_role', label: 'tradeRole', value: tradeRole },
        { id: 'order_status', label: 'status', value: textFormOf(orderItem.status) },
      ]}
    />
  );
}
