import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { Text } from '@/lib.ui/Text';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'GoodsDetailPage'>;

/** The goods page. Temporary: the goods details arrive with the goods feature. */
export default function GoodsDetailPage({ route }: Props): React.ReactElement {
  const { goodsId, goodsOrderId } = route.params;
  return (
    <TemporaryPage testID="goods_detail" title="商品详情" note="商品详情即将开放">
      <Text style={styles.value} testID="goods_detail.goods_id">
        goodsId: {goodsId}
      </Text>
      <Text style={styles.value} testID="goods_detail.goods_order_id">
        goodsOrderId: {goodsOrderId ?? '—'}
      </Text>
    </TemporaryPage>
  );
}

const styles = StyleSheet.create({
  value: { marginTop: 12, fontSize: 13, color: '#666666' },
});
