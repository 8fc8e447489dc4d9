import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useIsDisposed } from '@/lib.basic/hooks';
import { Util } from '@/lib.basic/Util';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { OrderInfoEntity } from '@/lib.networking/Entity/OrderInfoEntity';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { useRecord } from '@/lib.ui/useRecord';
import { navToAddressPage } from '@/pages/address/addressEntry';

import { confirmReceiveGoods } from './confirmReceiveGoods';
import { DeliverGoodsType } from './deliverGoodsType';
import { orderButtonOf, OrderInfoBottomButton, type OrderAction } from './OrderInfoBottomButton';
import {
  Divider,
  OrderExpress,
  OrderGoodsInfo,
  OrderInfoCell,
  OrderPrice,
  tradeTimeText,
} from './OrderInfoParts';
import { OrderWorkflow } from './OrderWorkflow';

export { DeliverGoodsType } from './deliverGoodsType';

/**
 * The user to chat with about this order: the buyer for a seller, else the seller. None when
 * that id is blank, the text "null" (how a missing id comes through some replies) or the user's
 * own.
 */
export function contactPeerOf(
  entity: Pick<OrderInfoEntity, 'buyUserId' | 'sellerUserId'>,
  tradeRole: string,
  ownUserId: string,
): string | null {
  const peer = tradeRole === 'SELLER' ? entity.buyUserId : entity.sellerUserId;
  if (peer == null || Util.isNullOrWhitespace(peer) || peer === 'null' || peer === ownUserId) {
    return null;
  }
  return peer;
}

type Props = NativeStackScreenProps<RootStackParamList, 'OrderInfoPage'>;

/**
 * "订单信息": one order for its buyer or its seller, with its workflow strip, the price and the
 * line on its state, the delivery data, the goods, the information rows and the one action that
 * belongs to the viewer. Its countdowns show the time left as of the moment it was drawn.
 */
export default function OrderInfoPage({ route }: Props): React.ReactElement {
  const { tradeRole, orderId, lootGoodsId } = route.params;
  const isSeller = tradeRole === 'SELLER';
  const isDisposed = useIsDisposed();
  const record = useRecord<OrderInfoEntity>({
    load: (complete) =>
      ApiManager.orderGoodsOrderDetail({
        parameters: { orderId, tradeRole, lootGoodsId: lootGoodsId ?? null },
        complete,
      }),
  });
  /** Asks for the order again after an action changed it; what is shown stays meanwhile. */
  const _loadData = () => void record.refresh();

  const entity = (): OrderInfoEntity => record.data!;

  const _handleCopyDeliverNo = () => {
    // The toast does not wait for the clipboard; a refused copy (a browser without the
    // permission) changes nothing on screen.
    Clipboard.setStringAsync(entity().deliverySn ?? '').catch(() => undefined);
    AlertManager.showInfo('物流单号已复制');
  };

  const _handleToContactSeller = () => {
    const peer = contactPeerOf(entity(), tradeRole, User.instance.userId);
    if (peer != null) void NavigationManager.push('ChatPage', { userId: peer });
  };

  const _handleInputAddress = () => {
    const e = entity();
    navToAddressPage({
      goodsId: e.goodsId,
      goodsTitle: e.goodsDescription ?? '',
      goodsImage: e.goodsImage,
      goodsPrice: e.payPrice,
      orderId,
    });
  };

  const goGoodsDetail = () => {
    void NavigationManager.push('GoodsDetailPage', {
      goodsId: entity().goodsId,
      goodsOrderId: 'null',
    });
  };

  const _pushDeliver = async (type: DeliverGoodsType) => {
    const done = await NavigationManager.push('DeliverGoodsPage', { orderId, type });
    if (done === true && !isDisposed()) _loadData();
  };

  const _handleConfirmReceive = () => {
    void confirmReceiveGoods(orderId, (done) => {
      if (done && !isDisposed()) _loadData();
    });
  };

  const _handleGoVideoDetail = () => {
    const { resaleGoodsId, goodsId } = entity();
    const id = resaleGoodsId != null && resaleGoodsId !== '' ? resaleGoodsId : goodsId;
    void NavigationManager.push('SingleVideoDetialPage', { goodsId: id });
  };

  const _handleToWallet = () => {
    void NavigationManager.push('MyWalletPage');
  };

  const actions: Record<OrderAction, () => void> = {
    none: () => {},
    address: _handleInputAddress,
    deliver: () => void _pushDeliver(DeliverGoodsType.deliver),
    updateDeliver: () => void _pushDeliver(DeliverGoodsType.update),
    confirmReceive: _handleConfirmReceive,
    resaleVideo: _handleGoVideoDetail,
    wallet: _handleToWallet,
  };

  const buildBottomButton = (e: OrderInfoEntity): React.ReactNode => {
    const button = orderButtonOf(e.orderStatus, isSeller);
    return button == null ? undefined : (
      <OrderInfoBottomButton button={button} onAction={(action) => actions[action]()} />
    );
  };

  const buildContent = (e: OrderInfoEntity) => (
    <ScrollView testID="order_info.list" contentContainerStyle={styles.list}>
      <View style={styles.white}>
        <OrderWorkflow steps={e.workflowSteps} />
      </View>
      <OrderPrice entity={e} isSeller={isSeller} />
      <Divider />
      <OrderExpress entity={e} onCopy={_handleCopyDeliverNo} />
      <OrderGoodsInfo
        entity={e}
        isSeller={isSeller}
        onGoods={goGoodsDetail}
        onContact={_handleToContactSeller}
      />
      <OrderInfoCell testID="order_info.buyer" label="买家昵称" value={e.buyerNickName} />
      <OrderInfoCell testID="order_info.order_no" label="订单编号" value={e.goodsOrderNo} />
      <OrderInfoCell
        testID="order_info.trade_time"
        label="交易时间"
        value={tradeTimeText(e.ctime)}
      />
      <View style={[styles.white, styles.band]} />
    </ScrollView>
  );

  return (
    <PageScaffold
      testID="order_info"
      title="订单信息"
      backgroundColor={Colors.pageGrey}
      bottomBar={record.data == null ? undefined : buildBottomButton(record.data)}
      state={record}
    >
      {() => buildContent(entity())}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  white: { backgroundColor: Colors.white },
  band: { height: 15 },
});
