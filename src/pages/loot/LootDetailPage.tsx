import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { Text } from '@/lib.ui/Text';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'LootDetailPage'>;

/** The loot entry. Temporary: launching a free loot arrives with the loot feature. */
export default function LootDetailPage({ route }: Props): React.ReactElement {
  const { goodsId, goodsOrderId } = route.params;
  return (
    <TemporaryPage testID="loot_detail" title="免费抢夺" note="免费抢夺即将开放">
      <Text style={styles.value} testID="loot_detail.goods_id">
        goodsId: {goodsId}
      </Text>
      <Text style={styles.value} testID="loot_detail.goods_order_id">
        goodsOrderId: {goodsOrderId}
      </Text>
    </TemporaryPage>
  );
}

const styles = StyleSheet.create({
  value: { marginTop: 12, fontSize: 13, color: '#666666' },
});
