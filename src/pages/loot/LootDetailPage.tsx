import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'LootDetailPage'>;

/** The loot entry. Temporary: launching a free loot arrives with the loot feature. */
export default function LootDetailPage({ route }: Props): React.ReactElement {
  const { goodsId, goodsOrderId } = route.params;
  return (
    <TemporaryPage
      testID="loot_detail"
      title="免费抢夺"
      note="免费抢夺即将开放"
      rows={[
        { id: 'goods_id', label: 'goodsId', value: goodsId },
        { id: 'goods_order_id', label: 'goodsOrderId', value: goodsOrderId },
      ]}
    />
  );
}
