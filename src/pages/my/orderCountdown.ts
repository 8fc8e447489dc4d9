import { countdownParts } from '@/lib.basic/countdown';

/** One piece of a countdown line: a number, or the unit after it. */
export type CountdownSpan = { text: string; number: boolean };

export const RECEIVE_TAIL_SELLER =
  '后，买家仍未确认收货，系统会自动确认收货，钱款将自动打到您的支付宝账户中';
export const RECEIVE_TAIL_BUYER =
  '后，买家仍未确认收货，系统会自动确认收货，钱款将自动打到卖家的账户中';
export const RESALE_TAIL = '内转卖仍未成功，您只能发货，每件商品最多允许转卖4次';

/** The receive countdown's tail: the seller is told about his own account, anyone else the seller's. */
export function receiveTail(isSeller: boolean): string {
  return isSeller ? RECEIVE_TAIL_SELLER : RECEIVE_TAIL_BUYER;
}

/**
 * The days, hours and minutes of a countdown over `ms` milliseconds left, as of now (the order
 * detail does not tick): null for no line (under one second, or no value), an empty list for
 * the empty line (under one minute), else "D天" when a day is left, "H小时" when an hour is, and
 * "N分", also when N is 0 ("2天3小时0分"). The caller adds the tail.
 */
export function countdownSpans(ms: number | null | undefined): CountdownSpan[] | null {
  if (ms == null || !Number.isFinite(ms)) return null;
  const { totalSeconds, days, hours, minutes } = countdownParts(ms, 0);
  if (totalSeconds < 1) return null;
  if (totalSeconds < 60) return [];
  const spans: CountdownSpan[] = [];
  const add = (n: number, unit: string) =>
    spans.push({ text: String(n), number: true }, { text: unit, number: false });
  if (days >= 1) add(days, '天');
  if (totalSeconds >= 3600) add(hours, '小时');
  add(minutes, '分');
  return spans;
}
