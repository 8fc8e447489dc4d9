import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'LootSuccessPage'>;

/** Claiming a won loot. Temporary: reselling or mailing it home arrives with the user's loots. */
export default function LootSuccessPage({ route }: Props): React.ReactElement {
  return (
    <TemporaryPage
      testID="loot_success"
      title="转卖或收货"
      note="领取抢夺成功的商品即将开放"
      rows={[{ id: 'loot_id', label: 'lootId', value: route.params.lootId }]}
    />
  );
}
