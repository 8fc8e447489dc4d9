import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { Text } from '@/lib.ui/Text';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'UserStorePage'>;

/** A seller's store. Temporary: the store arrives with the goods feature. */
export default function UserStorePage({ route }: Props): React.ReactElement {
  const { userId, goodsId, goodsOrderId } = route.params;
  return (
    <TemporaryPage testID="user_store" title="店铺" note="店铺即将开放">
      <Text style={styles.value} testID="user_store.user_id">
        userId: {userId}
      </Text>
      <Text style={styles.value} testID="user_store.goods_id">
        goodsId: {goodsId ?? '—'}
      </Text>
      <Text style={styles.value} testID="user_store.goods_order_id">
        goodsOrderId: {goodsOrderId ?? '—'}
      </Text>
    </TemporaryPage>
  );
}

const styles = StyleSheet.create({
  value: { marginTop: 12, fontSize: 13, color: '#666666' },
});
