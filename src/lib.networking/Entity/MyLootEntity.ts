import {
  boolOrNull,
  listOrNull,
  mapOrEmpty,
  mapOrNull,
  textFormOf,
  textOrEmpty,
  textOrNull,
  textsInListOrNull,
  wholeOrNull,
  type JsonMap,
} from '@/lib.basic/json';

import type { MyLootStatus } from './MyLootStatus';

const WON_TITLE = '抢夺成功';

/** Each state's label and the text of its one action (a failure's is the server's reason). */
const STATUS_TEXTS: Record<MyLootStatus, { title: string; desc: string | null }> = {
  looting: { title: '免费抢夺中', desc: '一键分享助力码' },
  failure: { title: '抢夺失败', desc: null },
  success: { title: WON_TITLE, desc: '成功获得' },
  success_send: { title: WON_TITLE, desc: '查看订单详情' },
  success_reselling: { title: WON_TITLE, desc: '转卖中' },
  success_resell_success: { title: WON_TITLE, desc: '转卖成功' },
  success_resell_failure: { title: WON_TITLE, desc: '转卖失败，请选择发货' },
};

function statusOf(value: unknown): MyLootStatus | undefined {
  return typeof value === 'string' && Object.hasOwn(STATUS_TEXTS, value)
    ? (value as MyLootStatus)
    : undefined;
}

const orUndefined = <T>(value: T | null): T | undefined => value ?? undefined;

/**
 * One of the current user's own loots, as "/loot/launch/mine2" lists them and
 * "/loot/launch/detail" sends one. The ids hold the value's text form as the server is sent it
 * again ("null" when it is missing); the prices, which are only shown, hold a number's or a
 * text's text form and are empty for anything else. The other fields hold the value as received
 * and are undefined when it is missing or of another kind.
 */
export class MyLootEntity {
  id = 'null';
  goodsId = 'null';
  goodsOrderId = 'null';
  goodsTitle?: string;
  goodsDescription?: string;
  goodsImageList?: string[];
  goodsImage?: string;
  stock?: number;
  resaleTimes?: number;
  canResale?: boolean;
  resaleMaxPrice = '';
  resaleMinPrice = '';
  price = '';
  displayPrice = '';
  validCount?: number;
  lootStatus?: string;
  statusTitle?: string;
  status?: MyLootStatus;
  desc?: string;
  progress?: number;
  want?: number;
  followingNumThisLoot?: number;
  prices: string[] = [];
  deadLineMilliseconds = 0;
  helpCode?: string;
  rawData: JsonMap = {};
  shareContent?: JsonMap;
  needFreeShipment = false;

  static from(json: unknown): MyLootEntity {
    const map = mapOrEmpty(json);
    const profile = mapOrEmpty(map.goodsProfile);
    const goodsDetail = mapOrEmpty(profile.goodsDetail);
    const e = new MyLootEntity();
    e.id = textFormOf(map.id);
    e.goodsId = textFormOf(goodsDetail.id);
    e.goodsOrderId = textFormOf(map.goodsOrderId);
    e.goodsTitle = orUndefined(textOrNull(goodsDetail.goodsTitle));
    e.goodsDescription = orUndefined(textOrNull(goodsDetail.goodsDescription));
    e.goodsImageList = orUndefined(textsInListOrNull(profile.goodsImageList));
    e.goodsImage = e.goodsImageList?.[0];
    e.stock = orUndefined(wholeOrNull(goodsDetail.stock));
    e.resaleTimes = orUndefined(wholeOrNull(map.resaleTimes));
    e.canResale = orUndefined(boolOrNull(map.canResale));
    e.resaleMaxPrice = textOrEmpty(map.resaleMaxPrice);
    e.resaleMinPrice = textOrEmpty(map.resaleMinPrice);
    e.price = textOrEmpty(goodsDetail.price);
    e.lootStatus = orUndefined(textOrNull(map.lootStatus));
    const won = map.lootStatus === 'SUCCESS';
    const resalePrice = won ? textOrEmpty(map.myResalePrice) : '';
    e.displayPrice = resalePrice !== '' ? resalePrice : e.price;
    e.validCount = orUndefined(wholeOrNull(map.validCount));
    const lootGoodsStatus = mapOrEmpty(map.lootGoodsStatus);
    e.status = statusOf(lootGoodsStatus.status);
    if (e.status !== undefined) {
      const texts = STATUS_TEXTS[e.status];
      e.statusTitle = texts.title;
      e.desc = texts.desc ?? orUndefined(textOrNull(lootGoodsStatus.desc));
    }
    e.progress = orUndefined(wholeOrNull(map.progress));
    e.want = orUndefined(wholeOrNull(map.want));
    e.followingNumThisLoot = orUndefined(wholeOrNull(map.followingNumThisLoot));
    const prices = listOrNull(map.prices);
    // A price that is no number or text has nothing to show and is left out.
    e.prices = won && prices != null ? prices.map(textOrEmpty).filter((p) => p !== '') : [];
    e.deadLineMilliseconds = wholeOrNull(map.deadLineMilliseconds) ?? 0;
    e.helpCode = orUndefined(textOrNull(map.helpCode));
    e.rawData = map;
    e.shareContent = orUndefined(mapOrNull(map.shareContent));
    e.needFreeShipment = goodsDetail.needFreeShipment === 'YES';
    return e;
  }
}

/** One page of the user's loots with the totals above them. */
export type MyLootPage = {
  items: MyLootEntity[];
  hasMore: boolean;
  /** The header's values as sent; each undefined when missing. */
  successCount?: unknown;
  value?: unknown;
  resaleProfit?: unknown;
};

/**
 * A "/loot/launch/mine2" content as a page: a content that is no map is a broken reply (null);
 * a missing list holds no loots, and only a "hasMore" of true offers the next page.
 */
export function readMyLootPage(content: unknown): MyLootPage | null {
  const map = mapOrNull(content);
  if (map == null) return null;
  return {
    items: (listOrNull(map.lootGoodsLaunchDetail2s) ?? []).map((l) => MyLootEntity.from(l)),
    hasMore: map.hasMore === true,
    successCount: map.successCount,
    value: map.value,
    resaleProfit: map.resaleProfit,
  };
}

/** A "/loot/launch/detail" content: one loot map, anything else a broken reply. */
export function readMyLoot(content: unknown): MyLootEntity | null {
  const map = mapOrNull(content);
  return map == null ? null : MyLootEntity.from(map);
}
