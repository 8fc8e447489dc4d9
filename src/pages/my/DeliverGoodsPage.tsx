import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { OrderInfoEntity } from '@/lib.networking/Entity/OrderInfoEntity';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { Text } from '@/lib.ui/Text';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { useRecord } from '@/lib.ui/useRecord';

import {
  _validation,
  copiedAddressOf,
  DeliverAddressInfo,
  DeliverExpressInfo,
  DeliverGoodsInfo,
} from './DeliverGoodsParts';
import { DeliverGoodsType } from './deliverGoodsType';
import { noteOrderChanged } from './orderChanges';

type Props = NativeStackScreenProps<RootStackParamList, 'DeliverGoodsPage'>;

/**
 * "发货": the seller's delivery form for one sold order, showing the goods and the buyer's
 * address (with a button that copies it) over the express company and tracking number fields.
 * In the update mode the fields start with the order's own and the form changes them. Pops with
 * true once the server took the delivery; left by the back arrow it hands back nothing.
 */
export default function DeliverGoodsPage({ route }: Props): React.ReactElement {
  const { orderId, type } = route.params;
  const isUpdate = type === DeliverGoodsType.update;
  const [company, setCompany] = useState('');
  const [deliverySn, setDeliverySn] = useState('');
  const sending = useBusyAction({ overlay: true });

  const record = useRecord<OrderInfoEntity>({
    load: (complete) =>
      ApiManager.orderGoodsOrderDetail({ parameters: { orderId, tradeRole: 'SELLER' }, complete }),
    onLoaded: (entity) => {
      if (!isUpdate) return;
      const { deliveryCompany, deliverySn: sn } = entity;
      if (deliveryCompany != null) setCompany(deliveryCompany);
      if (sn != null) setDeliverySn(sn);
    },
  });

  const _handleCopyAddress = () => {
    // The toast does not wait for the clipboard; a refused copy changes nothing on screen.
    Clipboard.setStringAsync(copiedAddressOf(record.data!)).catch(() => undefined);
    AlertManager.showInfo('复制成功');
  };

  const _handleDeliver = () => {
    if (!_validation(company, deliverySn) || sending.busy) return;
    event(UMengEvent.wideMaichuQuerenfahuo, '我的-卖出商品-确认发货');
    sending.run((finish) =>
      ApiManager.orderUpdateDeliverStatus({
        // Sent as typed: a space the seller typed is part of the tracking number.
        parameters: {
          deliverStatus: 'CONFIRM_DELIVER',
          deliveryCompany: company,
          deliverySn,
          orderId,
          tradeRole: 'SELLER',
        },
        complete: (result) => {
          // Taken by the server even when the form has gone meanwhile.
          if (result.success) noteOrderChanged();
          // A taken delivery closes the form, which takes no further taps on its way out.
          finish(
            () => {
              if (result.success) NavigationManager.pop(true);
              else AlertManager.showInfo(isUpdate ? '修改失败' : '发货失败');
            },
            { hold: result.success },
          );
        },
      }),
    );
  };

  const buildBottomButton = () => (
    <IosButton
      testID="deliver_goods.submit"
      borderRadius={0}
      color={Colors.red}
      style={styles.submit}
      onPressed={_handleDeliver}
    >
      <Text style={styles.submitText}>{isUpdate ? '确认修改' : '确认发货'}</Text>
    </IosButton>
  );

  const buildBody = (entity: OrderInfoEntity) => (
    <ScrollView
      testID="deliver_goods.list"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      {/* A tap anywhere beside the two fields closes the keyboard. */}
      <Pressable testID="deliver_goods.blank" accessible={false} onPress={Keyboard.dismiss}>
        <DeliverGoodsInfo entity={entity} />
        <View style={styles.lineStrip}>
          <View style={styles.line} />
        </View>
        <DeliverAddressInfo entity={entity} onCopy={_handleCopyAddress} />
        <View style={styles.gap} />
      </Pressable>
      <DeliverExpressInfo
        company={company}
        deliverySn={deliverySn}
        onCompany={setCompany}
        onDeliverySn={setDeliverySn}
        onBlank={Keyboard.dismiss}
      />
      <Pressable
        testID="deliver_goods.blank_end"
        accessible={false}
        style={styles.filler}
        onPress={Keyboard.dismiss}
      />
    </ScrollView>
  );

  return (
    <PageScaffold
      testID="deliver_goods"
      title="发货"
      backgroundColor={Colors.pageGrey}
      bottomBar={buildBottomButton()}
      state={record}
    >
      {() => buildBody(record.data!)}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  lineStrip: { backgroundColor: Colors.white },
  line: { height: 1, marginLeft: 15, backgroundColor: Colors.divider },
  content: { flexGrow: 1 },
  gap: { height: 15 },
  filler: { flexGrow: 1, minHeight: 40 },
  submit: { height: 48, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, fontWeight: '500', color: Colors.white },
});
