import type { RootStackParamList, RouteName } from '@/lib.core/RouteTypes';
import type { GoodsNotice, Notice } from '@/lib.networking/Entity/Notice';

/** A screen a notice opens, with its values. */
export type NoticeTarget = {
  [N in RouteName]: { name: N; params: RootStackParamList[N] };
}[RouteName];

/** What a goods notice shows under its text. */
export type GoodsNoticeElement = 'deliver' | 'shareHelpCode' | 'failureReason' | null;

type Rule = {
  values: readonly string[];
  element: GoodsNoticeElement;
  target: (notice: GoodsNotice) => NoticeTarget;
};

const lootHelpCode = (n: GoodsNotice): NoticeTarget => ({
  name: 'LootHelpCodePage',
  params: { lootId: n.lootGoodsId, showLaunchVideo: false },
});
const myLoots = (): NoticeTarget => ({ name: 'MyLootListPage', params: undefined });
const orderInfo =
  (tradeRole: 'BUYER' | 'SELLER') =>
  (n: GoodsNotice): NoticeTarget => ({
    name: 'OrderInfoPage',
    params: { tradeRole, orderId: n.goodsOrderId },
  });
export const deliverGoodsOf = (n: GoodsNotice): NoticeTarget => ({
  name: 'DeliverGoodsPage',
  params: { orderId: n.goodsOrderId, type: 'deliver' },
});
export const goodsPageOf = (n: GoodsNotice): NoticeTarget => ({
  name: 'GoodsDetailPage',
  params: { goodsId: n.goodsId, goodsOrderId: n.goodsOrderId },
});
const wallet = (): NoticeTarget => ({ name: 'MyWalletPage', params: undefined });

// Compared in this order, as exact texts; the first match decides.
const RULES: readonly Rule[] = [
  {
    values: [
      'MY_PARTICIPATION_OTHERS_IN',
      'MY_PARTICIPATION_OTHERS_SUCCEEDED',
      'MY_PARTICIPATION_INVENTORY_WARNING',
    ],
    element: 'shareHelpCode',
    target: lootHelpCode,
  },
  { values: ['MY_PARTICIPATION_SUCCEEDED'], element: null, target: myLoots },
  { values: ['MY_PARTICIPATION_FAILED'], element: 'failureReason', target: myLoots },
  { values: ['GOODS_DELIVER'], element: null, target: orderInfo('BUYER') },
  { values: ['GOODS_WAITING_DELIVERING'], element: 'deliver', target: deliverGoodsOf },
  {
    values: ['MY_LOOT_PARTICIPATED', 'MY_LOOT_SUCCEEDED', 'MY_RESELL_SUCCESS'],
    element: null,
    target: goodsPageOf,
  },
  { values: ['MY_LOOT_RESOLD'], element: null, target: orderInfo('SELLER') },
  { values: ['MY_RESELL_RESOLD'], element: null, target: wallet },
];

function ruleOf(notice: GoodsNotice): Rule | undefined {
  const status = notice.notifyGoodsStatus;
  if (status == null) return undefined;
  return RULES.find((rule) => rule.values.includes(status));
}

/** The status element of a goods notice; none for a status the app does not know. */
export function goodsNoticeElementOf(notice: GoodsNotice): GoodsNoticeElement {
  return ruleOf(notice)?.element ?? null;
}

/** The screen a tap on a goods notice opens; none for a status the app does not know. */
export function goodsNoticeTargetOf(notice: GoodsNotice): NoticeTarget | null {
  return ruleOf(notice)?.target(notice) ?? null;
}

/** The store of the user who caused a notice, with the notice's goods. */
export function storeOf(notice: Notice, goodsOrderId?: string): NoticeTarget {
  return {
    name: 'UserStorePage',
    params: {
      userId: notice.triggerUserId,
      goodsId: notice.goodsId,
      goodsOrderId: goodsOrderId ?? notice.goodsOrderId,
    },
  };
}
