/*
 * Pins what the order detail's countdown reads for a given time left: no line, an empty line or
 * units, then how its pieces are split and which tail is chosen.
 */
import {
  countdownSpans,
  RECEIVE_TAIL_BUYER,
  RECEIVE_TAIL_SELLER,
  receiveTail,
  RESALE_TAIL,
} from './orderCountdown';

/** The line as read: spans joined, or null for no line. */
const lineOf = (ms: number | null | undefined) =>
  countdownSpans(ms)
    ?.map((s) => s.text)
    .join('');

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('countdownSpans', () => {
  // Undefined stands for no line, because `?.` in lineOf turns a null list into undefined, while
  // an empty list joins to ''. Leftover seconds are dropped, never rounded up: 59_999 ms past
  // 2天3小时 still reads 0分. A zero hour stays once a day is left, as in 86_460_000, one day and one
  // minute.
  it.each<[number | null | undefined, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [-5_000, undefined],
    [999, undefined],
    [1_000, ''],
    [59_999, ''],
    [60_000, '1分'],
    [5_400_000, '1小时30分'],
    [HOUR, '1小时0分'],
    [86_460_000, '1天0小时1分'],
    [93_780_000, '1天2小时3分'],
    [2 * DAY + 3 * HOUR, '2天3小时0分'],
    [2 * DAY + 3 * HOUR + 59_999, '2天3小时0分'],
  ])('%p ms left reads %p', (ms, line) => {
    expect(lineOf(ms)).toBe(line);
  });

  it('marks the numbers apart from their units', () => {
    expect(countdownSpans(86_460_000)).toEqual([
      { text: '1', number: true },
      { text: '天', number: false },
      { text: '0', number: true },
      { text: '小时', number: false },
      { text: '1', number: true },
      { text: '分', number: false },
    ]);
  });

  it('tells the seller about his own account and anyone else about the seller’s', () => {
    expect(receiveTail(true)).toBe(RECEIVE_TAIL_SELLER);
    expect(receiveTail(false)).toBe(RECEIVE_TAIL_BUYER);
    expect(RECEIVE_TAIL_SELLER).toContain('您的支付宝账户中');
    expect(RECEIVE_TAIL_BUYER).toContain('卖家的账户中');
    expect(RESALE_TAIL).toBe('内转卖仍未成功，您只能发货，每件商品最多允许转卖4次');
  });
});
