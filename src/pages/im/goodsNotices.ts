import { type JsonMap, textFormOf } from '@/lib.basic/json';
import type { RootStackParamList, RouteName } from '@/lib.core/RouteTypes';

/** A screen a notice opens, with its values. */
export type NoticeTarget = {
  [N in RouteName]: { name: N; params: RootStackParamList[N] };
}[RouteName];

/** What a goods notice shows under its text. */
export type GoodsNoticeElement = 'deliver' | 'shareHelpCode' | 'failureReason' | null;

type Rule = {
  values: readonly string[];
  element: GoodsNoticeElement;
  target: (notice: JsonMap) => NoticeTarget;
};

const lootHelpCode = (n: JsonMap): NoticeTarget => ({
  name: 'LootHelpCodePage',
  params: { lootId: textFormOf(n.lootGoodsId), showLaunchVideo: false },
});
const myLoots = (): NoticeTarget => ({ name: 'MyLootListPage', params: undefined });
const orderInfo =
  (tradeRole: 'BUYER' | 'SELLER') =>
  (n: JsonMap): NoticeTarget => ({
    name: 'OrderInfoPage',
    params: { tradeRole, orderId: textFormOf(n.goodsOrderId) },
  });
export const deliverGoodsOf = (n: JsonMap): NoticeTarget => ({
  name: 'DeliverGoodsPage',
  params: { orderId: textFormOf(n.goodsOrderId), type: 'deliver' },
});
export const goodsPageOf = (n: JsonMap): NoticeTarget => ({
  name: 'GoodsDetailPage',
  params: { goodsId: textFormOf(n.goodsId), goodsOrderId: textFormOf(n.goodsOrderId) },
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

function ruleOf(notice: JsonMap): Rule | undefined {
  const status = notice.notifyGoodsStatus;
  if (typeof status !== 'string') return undefined;
  return RULES.find((rule) => rule.values.includes(status));
}

/** The status element of a goods notice; none for a status the app does not know. */
export function goodsNoticeElementOf(notice: JsonMap): GoodsNoticeElement {
  return ruleOf(notice)?.element ?? null;
}

/** The screen a tap on a goods notice opens; none for a status the app does not know. */
export function goodsNoticeTargetOf(notice: JsonMap): NoticeTarget | null {
  return ruleOf(notice)?.target(notice) ?? null;
}

/** The store of the user who caused a notice, with the notice's goods. */
export function storeOf(notice: JsonMap, goodsOrderId?: string): NoticeTarget {
  return {
    name: 'UserStorePage',
    params: {
      userId: textFormOf(notice.triggerUserId),
      goodsId: textFormOf(notice.goodsId),
      goodsOrderId: goodsOrderId ?? textFormOf(notice.goodsOrderId),
    },
  };
}

/** The notice is still unread. */
export const isUnread = (notice: JsonMap): boolean => notice.status === 'UNREAD';
