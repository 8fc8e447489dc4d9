import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PageData, PageDataStatus } from '@/lib.basic/PageData';
import { useDidMount, useIsDisposed } from '@/lib.basic/hooks';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { OrderInfoEntity } from '@/lib.networking/Entity/OrderInfoEntity';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { PageStateView } from '@/lib.ui/PageStateView';
import { Progress } from '@/lib.ui/Progress';
import { Text } from '@/lib.ui/Text';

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
  const pageData = useRef(new PageData<OrderInfoEntity>()).current;
  const [, setTick] = useState(0);
  const redraw = () => setTick((t) => t + 1);
  const [company, setCompany] = useState('');
  const [deliverySn, setDeliverySn] = useState('');
  const sending = useRef(false);
  const isDisposed = useIsDisposed();

  const _loadData = () => {
    ApiManager.orderGoodsOrderDetail({
      parameters: { orderId, tradeRole: 'SELLER' },
      complete: (result) => {
        if (isDisposed()) return;
        if (result.success && result.data != null) {
          pageData.setSingleSuccess(result.data);
          if (isUpdate) {
            const { deliveryCompany, deliverySn: sn } = result.data;
            if (deliveryCompany != null) setCompany(deliveryCompany);
            if (sn != null) setDeliverySn(sn);
          }
        } else {
          pageData.setSingleFailure();
        }
        redraw();
      },
    });
  };

  useDidMount(() => {
    _loadData();
  });

  const _reload = () => {
    pageData.status = PageDataStatus.loading;
    redraw();
    _loadData();
  };

  const _handleCopyAddress = () => {
    // The toast does not wait for the clipboard; a refused copy changes nothing on screen.
    Clipboard.setStringAsync(copiedAddressOf(pageData.data!)).catch(() => undefined);
    AlertManager.showInfo('复制成功');
  };

  const _handleDeliver = () => {
    if (!_validation(company, deliverySn) || sending.current) return;
    event(UMengEvent.wideMaichuQuerenfahuo, '我的-卖出商品-确认发货');
    sending.current = true;
    Progress.instance.showLoading();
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
        sending.current = false;
        Progress.instance.hideLoading();
        // Taken by the server even when the form has gone meanwhile.
        if (result.success) noteOrderChanged();
        if (isDisposed()) return;
        if (result.success) NavigationManager.pop(true);
        else AlertManager.showInfo(isUpdate ? '修改失败' : '发货失败');
      },
    });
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

  const buildBody = () => {
    const entity = pageData.data!;
    return (
      <PageScaffold
        testID="deliver_goods"
        title="发货"
        backgroundColor={Colors.pageGrey}
        bottomBar={buildBottomButton()}
      >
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
      </PageScaffold>
    );
  };

  return (
    <PageStateView status={pageData.status} showBack reload={_reload}>
      {buildBody}
    </PageStateView>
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
