import { type JsonMap, mapOrEmpty, textOrNull, textOrUndefined } from '@/lib.basic/json';

/** The wallet's statements come 20 a page. */
export const WALLET_PAGE_SIZE = 20;

/** One statement of "statementList", as the server sent it. */
export type Statement = JsonMap;

/** The text of one of the wallet's amounts as the server sent it; empty when it is missing. */
function amountText(value: unknown): string {
  return textOrUndefined(value) ?? '';
}

/**
 * What the wallet screen has loaded besides its statements (those are the screen's paged
 * list): the three amounts as texts (12.5 reads "12.5", 0 reads "0").
 */
export class MyWalletEntity {
  /** What can be withdrawn. */
  balance = '';
  /** What has already been withdrawn. */
  drawings = '';
  /** The total income. */
  sum = '';

  setWallet(map: JsonMap): void {
    this.balance = amountText(map.balance);
    this.drawings = amountText(map.drawings);
    this.sum = amountText(map.sum);
  }
}

/**
 * An amount in its shortest decimal form, a whole number keeping ".0": 10 → "10.0",
 * 12.5 → "12.5", 0.01 → "0.01". A value that is no finite number shows as sent.
 */
export function billAmountText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return textOrUndefined(value) ?? '';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Epoch milliseconds as a date and time at `utcOffsetMinutes` east of UTC, e.g.
 * "2020-05-01 09:05:03". Unless given, the offset is the device's own at that instant, so the
 * bill shows the user's local time. A time no date can be built from (beyond the calendar's
 * range) shows as no time: "".
 */
export function billTimeText(
  ms: number,
  utcOffsetMinutes: number = -new Date(ms).getTimezoneOffset(),
): string {
  // Shifted by the offset, the UTC fields are the wanted zone's fields.
  const d = new Date(ms + utcOffsetMinutes * 60_000);
  if (Number.isNaN(d.getTime())) return '';
  const date = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  return `${date} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The statement's fields the bill cell shows. */
export function billOf(statement: Statement) {
  const map = mapOrEmpty(statement);
  const ctime = map.ctime;
  return {
    avatarUrl: textOrNull(map.avatarUrl),
    title: textOrUndefined(map.title) ?? '',
    remark: textOrUndefined(map.remark) ?? '',
    time: typeof ctime === 'number' && Number.isFinite(ctime) ? billTimeText(ctime) : '',
    symbol: textOrUndefined(map.symbol) ?? '',
    amount: billAmountText(map.alteration),
  };
}

const AMOUNT = /^\d+(\.\d{1,2})?$/;
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** What the amount dialog does with the typed text: a toast, or the amount to send. */
export type WithdrawCheck = { send: string } | { toast: string };

/**
 * The amount dialog's checks, in order: blank; not a plain amount with at most two decimals
 * ("1e1", "0x10" and "NaN" are none); zero; a balance that reads as no number (nothing can be
 * checked against it); above the balance. What passes is sent trimmed.
 */
export function checkWithdrawAmount(typed: string, balance: string): WithdrawCheck {
  const text = typed.trim();
  if (text === '') return { toast: '请输入提现金额' };
  if (!AMOUNT.test(text)) return { toast: '请输入正确的提现金额' };
  const amount = Number(text);
  if (amount === 0) return { toast: '提现金额不能为0' };
  const limit = balance.trim();
  if (!DECIMAL.test(limit)) return { toast: '提现申请失败' };
  if (amount > Number(limit)) return { toast: '提现金额不能超过' + balance };
  return { send: text };
}
