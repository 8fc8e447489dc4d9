import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'DeliverGoodsPage'>;

/** The delivery form. Temporary: delivering arrives with the sold orders. */
export default function DeliverGoodsPage({ route }: Props): React.ReactElement {
  const { orderId, type } = route.params;
  return (
    <TemporaryPage
      testID="deliver_goods"
      title="发货"
      note="发货即将开放"
      rows={[
        { id: 'order_id', label: 'orderId', value: orderId },
        { id: 'type', label: 'type', value: type },
      ]}
    />
  );
}
