import { mapOrEmpty, textOrNull, textOrUndefined } from '@/lib.basic/json';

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

/**
 * One statement of the wallet's "statementList", read once as its cell shows it: the texts as
 * sent (empty when missing or of another kind), the time in the device's local time (empty
 * without one), the amount in its shortest decimal form.
 */
export class Statement {
  avatarUrl: string | null = null;
  title = '';
  remark = '';
  time = '';
  symbol = '';
  amount = '';

  static from(json: unknown): Statement {
    const map = mapOrEmpty(json);
    const statement = new Statement();
    const { ctime } = map;
    statement.avatarUrl = textOrNull(map.avatarUrl);
    statement.title = textOrUndefined(map.title) ?? '';
    statement.remark = textOrUndefined(map.remark) ?? '';
    statement.time = typeof ctime === 'number' && Number.isFinite(ctime) ? billTimeText(ctime) : '';
    statement.symbol = textOrUndefined(map.symbol) ?? '';
    statement.amount = billAmountText(map.alteration);
    return statement;
  }
}
