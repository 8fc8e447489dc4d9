import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '@/lib.basic/json';
import { PageState } from '@/lib.basic/PageData';
import { useIsDisposed, useLatestCallback } from '@/lib.basic/hooks';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { wechatPayForGoods } from '@/lib.core/PayManager';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { usePayResultPoll } from '@/lib.core/usePayResultPoll';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { useLifecycle } from '@/lib.ui/LifecycleState';
import { NullPage } from '@/lib.ui/NullPage';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { PageStateView } from '@/lib.ui/PageStateView';
import { Progress } from '@/lib.ui/Progress';
import { RefreshList } from '@/lib.ui/RefreshList';
import { usePagedList } from '@/lib.ui/usePagedList';
import { navToAddressPage } from '@/pages/address/addressEntry';

import { confirmReceiveGoods } from './confirmReceiveGoods';
import { BoughtOrderCell, type BoughtCellHandlers } from './OrderCells';
import { watchOrderChanges } from './orderChanges';
import {
  type BoughtAction,
  firstImageOf,
  afterSaleOrderIdOf,
  orderIdText,
  returnOrderNoOf,
  sellerPeerOf,
  shownOf,
} from './orderRows';

export const BOUGHT_PAGE_SIZE = 20;

/**
 * "我买到的": the user's purchases page by page, each with its state, a return link while a
 * return may be asked for or is open, and its one action: pay again through WeChat Pay, choose
 * the address, confirm the receipt or rate the goods. After a payment started here the server
 * is asked for its result each time the screen is visible again.
 */
export default function MyBoughtPage(): React.ReactElement {
  const isDisposed = useIsDisposed();
  const paying = useRef(false);

  const list = usePagedList<JsonMap, { items: JsonMap[]; hasMore: boolean }>({
    load: (page, complete) =>
      ApiManager.orderBuyGoodsOrderList({
        parameters: { page, pageSize: BOUGHT_PAGE_SIZE, userId: User.instance.userId },
        complete,
      }),
    // Whatever page failed: the failure view on the first load, else a toast over the list.
    onFailure: (_page, pageData) => pageData.setPagingFailure(0),
  });
  const _reloadFirstPage = () => {
    if (!isDisposed()) list.loadPage(0);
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

  const _handleWaitingPay = (order: JsonMap) => {
    // One pay request at a time.
    if (paying.current) return;
    paying.current = true;
    const orderId = orderIdText(order);
    Progress.instance.showLoading();
    ApiManager.orderRepay({
      parameters: { deviceInfo: 'WEB', orderId, payType: 'WXPAY' },
      complete: (result) => {
        paying.current = false;
        Progress.instance.hideLoading();
        if (isDisposed()) return;
        if (!result.success || result.data == null) {
          AlertManager.showInfo('请求支付失败');
          return;
        }
        poll.setPendingOrderId(orderId);
        void wechatPayForGoods(result.data).then((opened) => {
          // The order stays pending: the next appearance asks the server all the same.
          if (!opened && !isDisposed()) AlertManager.showInfo('无法打开微信支付');
        });
      },
    });
  };

  const _handleAddAddress = (order: JsonMap) => {
    event(UMengEvent.womaidaodeTianxiedizhi, '我买到的-填写地址');
    navToAddressPage({
      goodsId: shownOf(order.goodsId),
      goodsTitle: shownOf(order.goodsDescription),
      goodsImage: firstImageOf(order),
      goodsPrice: shownOf(order.payPrice),
      orderId: orderIdText(order),
    });
  };

  const _handleComfirmReceive = (order: JsonMap) => {
    void confirmReceiveGoods(orderIdText(order), (done) => {
      if (done) _reloadFirstPage();
    });
  };

  const _handleEvaluate = (order: JsonMap) => {
    void NavigationManager.push('SingleVideoDetialPage', { goodsId: shownOf(order.goodsId) });
  };

  const _handleReturnGoods = async (order: JsonMap) => {
    const goodsOrderId = afterSaleOrderIdOf(order);
    const returnOrderNo = returnOrderNoOf(order);
    // Absent values stay absent, so the return form files a new return.
    const known = {
      ...(goodsOrderId == null ? {} : { goodsOrderId }),
      ...(returnOrderNo == null ? {} : { returnOrderNo }),
    };
    if (order.returnStatus === 'PROCESSING') {
      await _openOrderScreen(() =>
        NavigationManager.push('RefundPage', { orderItem: order, ...known, tradeRole: 'BUYER' }),
      );
    } else {
      await _openOrderScreen(() => NavigationManager.push('ReturnGoodsPage', known));
    }
  };

  const _handleToContactSeller = (order: JsonMap) => {
    const peer = sellerPeerOf(order, User.instance.userId);
    if (peer == null) return;
    event(UMengEvent.womaidaodeLianximaijia, '我买到的-联系卖家');
    void NavigationManager.push('ChatPage', { userId: peer });
  };

  const _handleDidSelectItem = (order: JsonMap) => {
    if (order.status === 'INVALID') return;
    event(UMengEvent.womaidaodeShangpin, '我买到的-商品');
    void _openOrderScreen(() =>
      NavigationManager.push('OrderInfoPage', { tradeRole: 'BUYER', orderId: orderIdText(order) }),
    );
  };

  const actions: Record<BoughtAction, (order: JsonMap) => void> = {
    pay: _handleWaitingPay,
    address: _handleAddAddress,
    confirmReceive: _handleComfirmReceive,
    evaluate: _handleEvaluate,
  };
  const handlers: BoughtCellHandlers = {
    onSelect: useLatestCallback(_handleDidSelectItem),
    onContact: useLatestCallback(_handleToContactSeller),
    onReturn: useLatestCallback((order: JsonMap) => void _handleReturnGoods(order)),
    onAction: useLatestCallback((action: BoughtAction, order: JsonMap) => actions[action](order)),
  };

  const buildBody = () => (
    <PageScaffold testID="my_bought" title="我买到的" backgroundColor={Colors.pageGrey}>
      <RefreshList<JsonMap>
        testID="my_bought.list"
        {...list.listProps}
        keyExtractor={(item, index) => `${orderIdText(item)}.${index}`}
        contentContainerStyle={list.items.length === 0 ? styles.empty : undefined}
        footerAtEnd={list.items.length > 0}
        ListEmptyComponent={<NullPage state={PageState.boughState} />}
        renderItem={({ item, index }) => (
          <BoughtOrderCell testID={`my_bought.order.${index}`} order={item} handlers={handlers} />
        )}
      />
    </PageScaffold>
  );

  return (
    <PageStateView status={list.pageData.status} showBack reload={list.reload}>
      {buildBody}
    </PageStateView>
  );
}

const styles = StyleSheet.create({
  empty: { flexGrow: 1 },
});
