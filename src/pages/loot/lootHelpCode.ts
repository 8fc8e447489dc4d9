import { countdownParts, twoDigits } from '@/lib.basic/countdown';
import type { User } from '@/lib.core/User';
import type { HelpCodeEntity } from '@/lib.networking/Entity/HelpCodeEntity';
import { countOrZero, type JsonMap, textOrUndefined, mapOrEmpty } from '@/lib.basic/json';
import type { HelpCodePosterArgs } from '@/pages/share/HelpCodePoster';

import { HelpCodeManager } from './HelpCodeManager';

// What the help-code screen works out from its loot, apart from drawing it.

/** The loot's "lootGoods" map; empty when the reply had none. */
export const lootOf = (entity: HelpCodeEntity): JsonMap => mapOrEmpty(entity.lootGoods);

/** Whether the loot carries a deadline countdown. */
export const hasDeadline = (loot: JsonMap): boolean => loot.isResale === 'YES';

/**
 * The four numbers of "还剩dd:hh:mm:ss过期", each of at least two digits, or null when no whole
 * second is left (a passed or missing deadline).
 */
export function helpCodeCountdown(deadlineMs: number, nowMs: number): string[] | null {
  const parts = countdownParts(deadlineMs, nowMs);
  if (parts.totalSeconds < 1) return null;
  return [parts.days, parts.hours, parts.minutes, parts.seconds].map(twoDigits);
}

/**
 * Whether "领取" acts: the helps have reached the wanted number, and some were wanted. An
 * over-helped loot can be claimed too; the claim screen still asks the server.
 */
export function canReceive(loot: JsonMap): boolean {
  const want = countOrZero(loot.want);
  return want > 0 && countOrZero(loot.progress) >= want;
}

/** One ticker line: who helped, whom, and how the help left that loot. */
export function tickerParts(item: JsonMap): { helper: string; helped: string; tail: string } {
  const wanting = countOrZero(item.wanting);
  return {
    helper: textOrUndefined(item.nickName) ?? '',
    helped: textOrUndefined(item.whoNickName) ?? '',
    tail: wanting > 0 ? `一次，再助力${wanting}次即将抢夺成功` : '一次，已完成助力，成功获得商品',
  };
}

/** The poster of the user's own loot: the goods, the helps still missing, the code. */
export function posterArgsOf(entity: HelpCodeEntity, user: User): HelpCodePosterArgs {
  const helpCode = textOrUndefined(lootOf(entity).helpCode) ?? '';
  return {
    want: entity.lootGoodsHelpWantCount - entity.lootGoodsSuccessCount,
    goodsImage: entity.goodsImageList?.[0] ?? '',
    goodsTitle: textOrUndefined(entity.goodsDetail?.goodsDescription) ?? '',
    avatar: user.avatar,
    username: user.name,
    qrcode: HelpCodeManager.generateHelpCodeQrcodeUrl(helpCode),
    helpCode,
  };
}
