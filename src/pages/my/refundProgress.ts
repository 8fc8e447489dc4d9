import { countdownParts, twoDigits } from '@/lib.basic/countdown';

/** Only this exact role gets the seller's buttons; every other value is the buyer. */
export const SELLER = 'SELLER';

export const isSellerRole = (tradeRole: unknown): boolean => tradeRole === SELLER;

/**
 * The handling time left until `deadlineMs` as of `nowMs`, all four parts always written
 * ("剩余处理时间：0天2小时5分5秒"); null under one second or without a deadline.
 */
export function refundCountdownText(deadlineMs: number | null, nowMs: number): string | null {
  if (deadlineMs == null) return null;
  const { totalSeconds, days, hours, minutes, seconds } = countdownParts(deadlineMs, nowMs);
  if (totalSeconds < 1) return null;
  return `剩余处理时间：${days}天${hours}小时${minutes}分${seconds}秒`;
}

/** Whether a load with this deadline starts the 1 s redraw: only while time is left. */
export function countdownRuns(deadlineMs: number | null, nowMs: number): boolean {
  return deadlineMs != null && countdownParts(deadlineMs, nowMs).totalSeconds > 0;
}

/** A history entry's day in local time, "2024-03-07"; "" without a time. */
export function historyDate(createTime: number | null): string {
  if (createTime == null) return '';
  const date = new Date(createTime);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The two status changes of the bar. */
export type ReturnOperateType = 'CANCEL' | 'REFUND';

/**
 * The bar's buttons by role: the left one grey, the right one red. The seller refuses (the
 * form) or refunds; the buyer withdraws or adds a reason (the form).
 */
export function refundButtons(tradeRole: unknown): {
  left: { text: string; action: ReturnOperateType | 'form' };
  right: { text: string; action: ReturnOperateType | 'form' };
} {
  return isSellerRole(tradeRole)
    ? { left: { text: '拒绝退款', action: 'form' }, right: { text: '同意退款', action: 'REFUND' } }
    : { left: { text: '撤销退货', action: 'CANCEL' }, right: { text: '继续退货', action: 'form' } };
}
