import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { PageDataStatus, PageState } from '@/lib.basic/PageData';
import { useIsDisposed, useLatestCallback } from '@/lib.basic/hooks';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { SoldOrder } from '@/lib.networking/Entity/ListedOrder';
import type { SellOrderPage } from '@/lib.networking/Entity/SellOrderPage';
import { Colors } from '@/lib.ui/Colors';
import { NullPage } from '@/lib.ui/NullPage';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { RefreshList } from '@/lib.ui/RefreshList';
import { usePagedList } from '@/lib.ui/usePagedList';

import { DeliverGoodsType } from './deliverGoodsType';
import { SellSummaryCard, SoldOrderCell, type SoldCellHandlers } from './OrderCells';
import { watchOrderChanges } from './orderChanges';
import type { SoldAction } from './orderRows';

export const SOLD_PAGE_SIZE = 20;

/** The sales summary over the sold list, as of the latest page. */
export class MySellOut {
  sellAmount = '';
  sellCount = 0;

  setOrderInfo(content: Pick<SellOrderPage, 'sellAmount' | 'sellCount'>): void {
    this.sellAmount = content.sellAmount;
    this.sellCount = content.sellCount;
  }
}

/**
 * "我卖出的": the user's sales page by page under the summary of how many were sold and for how
 * much. An order leads to its detail, its delivery, its open refund or the wallet. Any failed
 * page turns the whole screen into the failure view.
 */
export default function MySoldPage(): React.ReactElement {
  const isDisposed = useIsDisposed();
  const [sellOut] = useState(() => new MySellOut());

  // The operation's page gives the list its orders and the summary beside them.
  const list = usePagedList({
    load: (page, complete) =>
      ApiManager.orderSellGoodsOrderList({
        parameters: { page, pageSize: SOLD_PAGE_SIZE, userId: User.instance.userId },
        complete,
      }),
    onLoaded: (_page, data) => sellOut.setOrderInfo(data),
    onFailure: (_page, pageData) => {
      pageData.status = PageDataStatus.failure;
    },
  });

  /**
   * Opens an order screen; once it has gone, page 0 again (in place, the list stays visible
   * meanwhile) when it changed the order.
   */
  const _openOrderScreen = async (open: () => Promise<unknown>) => {
    const changed = watchOrderChanges();
    const result = await open();
    if ((result === true || changed()) && !isDisposed()) void list.loadPage(0);
  };

  const _handleDidSelectItem = (order: SoldOrder) => {
    if (order.status === 'INVALID') return;
    void _openOrderScreen(() =>
      NavigationManager.push('OrderInfoPage', { tradeRole: 'SELLER', orderId: order.id }),
    );
  };

  const _handleDeliverGoodsPage = async (orderId: string) => {
    event(UMengEvent.wodeMaichuFahuo, '我的-卖出-发货');
    await _openOrderScreen(() =>
      NavigationManager.push('DeliverGoodsPage', { orderId, type: DeliverGoodsType.deliver }),
    );
  };

  const _handleRefund = (order: SoldOrder) => {
    const { afterSaleOrderId: goodsOrderId, returnOrderNo } = order;
    void _openOrderScreen(() =>
      NavigationManager.push('RefundPage', {
        // The refund screen reads the list's item as the server sent it.
        orderItem: order.json,
        ...(goodsOrderId == null ? {} : { goodsOrderId }),
        ...(returnOrderNo == null ? {} : { returnOrderNo }),
        tradeRole: 'SELLER',
      }),
    );
  };

  const _handleIncome = () => {
    void NavigationManager.push('MyWalletPage');
  };

  const handlers: SoldCellHandlers = {
    onSelect: useLatestCallback(_handleDidSelectItem),
    onAction: useLatestCallback((action: SoldAction, order: SoldOrder) => {
      if (action.kind === 'refund') _handleRefund(order);
      else if (action.kind === 'status') _handleDidSelectItem(order);
      else if (action.kind === 'deliver') void _handleDeliverGoodsPage(order.id);
      else _handleIncome();
    }),
  };

  const items = list.items;
  return (
    <PageScaffold testID="my_sold" title="我卖出的" backgroundColor={Colors.pageGrey} state={list}>
      <RefreshList
        testID="my_sold.list"
        {...list.listProps}
        style={styles.list}
        keyExtractor={(item, index) => `${item.id}.${index}`}
        contentContainerStyle={items.length === 0 ? styles.empty : undefined}
        footerAtEnd={items.length > 0}
        ListHeaderComponent={
          items.length === 0 ? null : (
            <SellSummaryCard sellCount={sellOut.sellCount} sellAmount={sellOut.sellAmount} />
          )
        }
        ListEmptyComponent={<NullPage state={PageState.sellState} />}
        renderItem={({ item, index }) => (
          <SoldOrderCell testID={`my_sold.order.${index}`} order={item} handlers={handlers} />
        )}
        ListFooterComponentStyle={styles.footer}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 10 },
  empty: { flexGrow: 1 },
  footer: { paddingBottom: 15 },
});
