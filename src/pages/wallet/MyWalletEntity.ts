import { type JsonMap, textOrUndefined } from '@/lib.basic/json';

/** The wallet's statements come 20 a page. */
export const WALLET_PAGE_SIZE = 20;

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
