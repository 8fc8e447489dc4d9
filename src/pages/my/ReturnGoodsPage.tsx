/*
 * Hands the route's parameters to a placeholder page as three labelled rows, under a title chosen
 * by role: "SELLER" gets the refusal title, and other values the return title.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'ReturnGoodsPage'>;

/** The return and refusal form. Temporary: the after-sale screens are still to come. */
export default function ReturnGoodsPage({ route }: Props): React.ReactElement {
  // RefundPage passes no goodsOrderId, so opened from there that row shows the dash.
  const { goodsOrderId, returnOrderNo, tradeRole } = route.params;
  return (
    <TemporaryPage
      testID="return_goods"
      title={tradeRole === 'SELLER' ? '拒绝退款' : '退货'}
      note="退货申请即将开放"
      rows={[
        { id: 'goods_order_id', label: 'goodsOrderId', value: String(goodsOrderId ?? '—') },
        { id: 'return_order_no', label: 'returnOrderNo', value: returnOrderNo ?? '—' },
        { id: 'trade_role', label: 'tradeRole', value: tradeRole ?? '—' },
      ]}
    />
  );
}
