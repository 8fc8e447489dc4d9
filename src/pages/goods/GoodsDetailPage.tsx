import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'GoodsDetailPage'>;

/** The goods page. Temporary: the goods details arrive with the goods feature. */
export default function GoodsDetailPage({ route }: Props): React.ReactElement {
  const { goodsId, goodsOrderId } = route.params;
  return (
    <TemporaryPage
      testID="goods_detail"
      title="商品详情"
      note="商品详情即将开放"
      rows={[
        { id: 'goods_id', label: 'goodsId', value: goodsId },
        { id: 'goods_order_id', label: 'goodsOrderId', value: goodsOrderId ?? '—' },
      ]}
    />
  );
}
