import { countdownParts } from '@/lib.basic/countdown';
import { mapOrEmpty } from '@/lib.basic/json';
import type { MyLootEntity } from '@/lib.networking/Entity/MyLootEntity';
import type { NavToAddressArgs } from '@/pages/address/addressEntry';

export const ADDRESS_DEADLINE_SENTENCE = '内未填地址，系统会默认您放弃本次交易。';

/** One number of the address countdown with its unit ("2", "天"). */
export type CountdownRun = { value: number; unit: string };

/**
 * The address countdown's numbers until `endMs`: days, hours and minutes only when above 0,
 * seconds always; null when less than one second is left (the header is then a gap).
 */
export function addressCountdownRuns(endMs: number, nowMs: number): CountdownRun[] | null {
  const left = countdownParts(endMs, nowMs);
  if (left.totalSeconds < 1) return null;
  const runs: CountdownRun[] = [];
  if (left.days > 0) runs.push({ value: left.days, unit: '天' });
  if (left.hours > 0) runs.push({ value: left.hours, unit: '小时' });
  if (left.minutes > 0) runs.push({ value: left.minutes, unit: '分' });
  runs.push({ value: left.seconds, unit: '秒' });
  return runs;
}

/** The goods form's values for reselling a won loot with one tap. */
export function resaleDataOf(loot: MyLootEntity): Record<string, unknown> {
  const goodsDetail = mapOrEmpty(mapOrEmpty(loot.rawData.goodsProfile).goodsDetail);
  return {
    lootGoodsId: loot.id,
    goodsOrderId: loot.goodsOrderId,
    goodsId: loot.goodsId,
    goodsDesc: loot.goodsDescription,
    goodsPhotos: loot.goodsImageList,
    goodsTag: { code: goodsDetail.goodsTag, name: goodsDetail.goodsTagName },
    goodsCount: 1,
    resaleMaxPrice: loot.resaleMaxPrice,
    resaleMinPrice: loot.resaleMinPrice,
  };
}

/** The address step of a won loot: the loot id makes the address list submit for the loot. */
export function mailArgsOf(loot: MyLootEntity, lootId: string): NavToAddressArgs {
  return {
    goodsId: loot.goodsId,
    goodsTitle: loot.goodsDescription ?? '',
    goodsImage: loot.goodsImage,
    goodsPrice: loot.price,
    orderId: loot.goodsOrderId,
    lootGoodsId: lootId,
  };
}
