import { countdownParts } from '@/lib.basic/countdown';
import { isMap, listOrNull, mapOrEmpty, textOrEmpty, type JsonMap } from '@/lib.basic/json';

// Reading the help table's reply where it is shown: nothing is parsed into a record, every value
// is taken from the map when its place is drawn.

/** The state code as text, whether the server sends 6 or "6". */
export const statusText = (reply: JsonMap): string => textOrEmpty(reply.status);

/** "statusDesc" is red for a failed loot. */
export const isFailedStatus = (reply: JsonMap): boolean => statusText(reply) === '6';

/** The resale row shows while the loot is being resold or was resold. */
export const showsResaleRow = (reply: JsonMap): boolean => ['2', '4'].includes(statusText(reply));

/**
 * "限时：d天 h小时" while the loot is being resold and at least a second is left; null (an empty
 * place) otherwise.
 */
export function countdownText(reply: JsonMap, nowMs: number): string | null {
  if (statusText(reply) !== '2') return null;
  const deadline = reply.deadLineMilliSeconds;
  if (typeof deadline !== 'number' || !Number.isFinite(deadline)) return null;
  const left = countdownParts(deadline, nowMs);
  if (left.totalSeconds < 1) return null;
  return '限时：' + left.days + '天 ' + left.hours + '小时';
}

/** A count of the header as it is shown: a number, or a text of digits; anything else 0. */
export function countText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return '0';
}

/**
 * A help's day in the phone's time zone ("2020.3.5"); the zone's offset east of UTC, in minutes,
 * is the phone's own at that moment unless given.
 */
export function helpDateText(ctime: unknown, utcOffsetMinutes?: number): string {
  if (typeof ctime !== 'number' || !Number.isFinite(ctime)) return '';
  const offset = utcOffsetMinutes ?? -new Date(ctime).getTimezoneOffset();
  const local = new Date(ctime + offset * 60_000);
  // A time outside the dates a phone can write has no day to show.
  if (Number.isNaN(local.getTime())) return '';
  return `${local.getUTCFullYear()}.${local.getUTCMonth() + 1}.${local.getUTCDate()}`;
}

export type HelpRow = { number: number; avatarUrl: string; nickName: string; date: string };

/** The help rows in the server's order, numbered from their count down to 1. */
export function helpRows(reply: JsonMap): HelpRow[] {
  const helps = (listOrNull(mapOrEmpty(reply.lootGoods).helps) ?? []).filter(isMap);
  return helps.map((help, i) => ({
    number: helps.length - i,
    avatarUrl: textOrEmpty(help.avatarUrl),
    nickName: textOrEmpty(help.nickName),
    date: helpDateText(help.ctime),
  }));
}
