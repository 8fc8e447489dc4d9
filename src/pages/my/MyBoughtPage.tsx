import React from 'react';
import { StyleSheet } from 'react-native';

import { PageState } from '@/lib.basic/PageData';
import { useIsDisposed, useLatestCallback } from '@/lib.basic/hooks';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { wechatPayForGoods } from '@/lib.core/PayManager';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { usePayResultPoll } from '@/lib.core/usePayResultPoll';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { BoughtOrder } from '@/lib.networking/Entity/ListedOrder';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { useLifecycle } from '@/lib.ui/LifecycleState';
import { NullPage } from '@/lib.ui/NullPage';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { RefreshList } from '@/lib.ui/RefreshList';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { usePagedList } from '@/lib.ui/usePagedList';
import { navToAddressPage } from '@/pages/address/addressEntry';

import { confirmReceiveGoods } from './confirmReceiveGoods';
import { BoughtOrderCell, type BoughtCellHandlers } from './OrderCells';
import { watchOrderChanges } from './orderChanges';
import { type BoughtAction, sellerPeerOf } from './orderRows';

export const BOUGHT_PAGE_SIZE = 20;

/**
 * "我买到的": the user's purchases page by page, each with its state, a return link while a
 * return may be asked for or is open, and its one action: pay again through WeChat Pay, choose
 * the address, confirm the receipt or rate the goods. After a payment started here the server
 * is asked for its result each time the screen is visible again.
 */
export default function MyBoughtPage(): React.ReactElement {
  const isDisposed = useIsDisposed();
  // One pay request at a time, under the loading overlay.
  const paying = useBusyAction({ overlay: true });

  const list = usePagedList({
    load: (page, complete) =>
      ApiManager.orderBuyGoodsOrderList({
        parameters: { page, pageSize: BOUGHT_PAGE_SIZE, userId: User.instance.userId },
        complete,
      }),
    // Whatever page failed: the failure view on the first load, else a toast over the list.
    onFailure: (_page, pageData) => pageData.setPagingFailure(0),
  });
  const _reloadFirstPage = () => {
    if (!isDisposed()) void list.loadPage(0);
  };
  /** Opens an order screen; once it has gone, page 0 again when it changed the order. */
  const _openOrderScreen = async (open: () => Promise<unknown>) => {
    const changed = watchOrderChanges();
    const result = await open();
    if (result === true || changed()) _reloadFirstPage();
  };

  const lifecycle = useLifecycle({ name: 'MyBoughtPage', appear: () => poll.appear() });
  const poll = usePayResultPoll({
    lifecycle,
    onSuccess: () => {
      AlertManager.showInfo('付款成功');
      _reloadFirstPage();
    },
    onFailure: () => AlertManager.showInfo('付款失败'),
  });

  const _handleWaitingPay = (order: BoughtOrder) => {
    const orderId = order.id;
    paying.run((finish) =>
      ApiManager.orderRepay({
        parameters: { deviceInfo: 'WEB', orderId, payType: 'WXPAY' },
        complete: (result) =>
          finish(() => {
            if (!result.success || result.data == null) {
              AlertManager.showInfo('请求支付失败');
              return;
            }
            poll.setPendingOrderId(orderId);
            void wechatPayForGoods(result.data).then((opened) => {
              // The order stays pending: the next appearance asks the server all the same.
              if (!opened && !isDisposed()) AlertManager.showInfo('无法打开微信支付');
            });
          }),
      }),
    );
  };

  const _handleAddAddress = (order: BoughtOrder) => {
    event(UMengEvent.womaidaodeTianxiedizhi, '我买到的-填写地址');
    navToAddressPage({
      goodsId: order.goodsId,
      goodsTitle: order.goodsDescription,
      goodsImage: order.goodsImage,
      goodsPrice: order.payPrice,
      orderId: order.id,
    });
  };

  const _handleComfirmReceive = (order: BoughtOrder) => {
    void confirmReceiveGoods(order.id, (done) => {
      if (done) _reloadFirstPage();
    });
  };

  const _handleEvaluate = (order: BoughtOrder) => {
    void NavigationManager.push('SingleVideoDetialPage', { goodsId: order.goodsId });
  };

  const _handleReturnGoods = async (order: BoughtOrder) => {
    const { afterSaleOrderId: goodsOrderId, returnOrderNo } = order;
    // Absent values stay absent, so the return form files a new return.
    const known = {
      ...(goodsOrderId == null ? {} : { goodsOrderId }),
      ...(returnOrderNo == null ? {} : { returnOrderNo }),
    };
    if (order.returnStatus === 'PROCESSING') {
      await _openOrderScreen(() =>
        // The refund screen reads the list's item as the server sent it.
        NavigationManager.push('RefundPage', {
          orderItem: order.json,
          ...known,
          tradeRole: 'BUYER',
        }),
      );
    } else {
      await _openOrderScreen(() => NavigationManager.push('ReturnGoodsPage', known));
    }
  };

  const _handleToContactSeller = (order: BoughtOrder) => {
    const peer = sellerPeerOf(order, User.instance.userId);
    if (peer == null) return;
    event(UMengEvent.womaidaodeLianximaijia, '我买到的-联系卖家');
    void NavigationManager.push('ChatPage', { userId: peer });
  };

  const _handleDidSelectItem = (order: BoughtOrder) => {
    if (order.status === 'INVALID') return;
    event(UMengEvent.womaidaodeShangpin, '我买到的-商品');
    void _openOrderScreen(() =>
      NavigationManager.push('OrderInfoPage', { tradeRole: 'BUYER', orderId: order.id }),
    );
  };

  const actions: Record<BoughtAction, (order: BoughtOrder) => void> = {
    pay: _handleWaitingPay,
    address: _handleAddAddress,
    confirmReceive: _handleComfirmReceive,
    evaluate: _handleEvaluate,
  };
  const handlers: BoughtCellHandlers = {
    onSelect: useLatestCallback(_handleDidSelectItem),
    onContact: useLatestCallback(_handleToContactSeller),
    onReturn: useLatestCallback((order: BoughtOrder) => void _handleReturnGoods(order)),
    onAction: useLatestCallback((action: BoughtAction, order: BoughtOrder) =>
      actions[action](order),
    ),
  };

  return (
    <PageScaffold
      testID="my_bought"
      title="我买到的"
      backgroundColor={Colors.pageGrey}
      state={list}
    >
      <RefreshList
        testID="my_bought.list"
        {...list.listProps}
        keyExtractor={(item, index) => `${item.id}.${index}`}
        contentContainerStyle={list.items.length === 0 ? styles.empty : undefined}
        footerAtEnd={list.items.length > 0}
        ListEmptyComponent={<NullPage state={PageState.boughState} />}
        renderItem={({ item, index }) => (
          <BoughtOrderCell testID={`my_bought.order.${index}`} order={item} handlers={handlers} />
        )}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  empty: { flexGrow: 1 },
});
