import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'UserStorePage'>;

/** A seller's store. Temporary: the store arrives with the goods feature. */
export default function UserStorePage({ route }: Props): React.ReactElement {
  const { userId, goodsId, goodsOrderId } = route.params;
  return (
    <TemporaryPage
      testID="user_store"
      title="店铺"
      note="店铺即将开放"
      rows={[
        { id: 'user_id', label: 'userId', value: userId },
        { id: 'goods_id', label: 'goodsId', value: goodsId ?? '—' },
        { id: 'goods_order_id', label: 'goodsOrderId', value: goodsOrderId ?? '—' },
      ]}
    />
  );
}
