import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

// Temporary stand-ins for screens the goods notices open before their own issues land: each
// says what it stands for and shows the values it was opened with.

type Props<N extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, N>;

export function DeliverGoodsPage({ route }: Props<'DeliverGoodsPage'>): React.ReactElement {
  return (
    <TemporaryPage
      testID="deliver_goods"
      title="发货"
      note="发货页面即将开放"
      rows={[
        { id: 'order_id', label: 'orderId', value: route.params.orderId },
        { id: 'type', label: 'type', value: route.params.type },
      ]}
    />
  );
}

export function OrderInfoPage({ route }: Props<'OrderInfoPage'>): React.ReactElement {
  return (
    <TemporaryPage
      testID="order_info"
      title="订单详情"
      note="订单详情即将开放"
      rows={[
        { id: 'trade_role', label: 'tradeRole', value: route.params.tradeRole },
        { id: 'order_id', label: 'orderId', value: route.params.orderId },
        { id: 'loot_goods_id', label: 'lootGoodsId', value: route.params.lootGoodsId ?? '' },
      ]}
    />
  );
}

export function LootHelpCodePage({ route }: Props<'LootHelpCodePage'>): React.ReactElement {
  return (
    <TemporaryPage
      testID="loot_help_code"
      title="助力码"
      note="助力码页面即将开放"
      rows={[
        { id: 'loot_id', label: 'lootId', value: route.params.lootId },
        {
          id: 'show_launch_video',
          label: 'showLaunchVideo',
          value: String(route.params.showLaunchVideo),
        },
      ]}
    />
  );
}
