/*
 * Pins the refund page's remaining-time line and its history dates against a fixed clock, so no
 * result depends on when the test runs.
 */
import { historyDate, refundCountdownText } from './refundProgress';

const NOW = 1_700_000_000_000;

it.each([
  [90_061_000, '剩余处理时间：1天1小时1分1秒'],
  [90_060_000, '剩余处理时间：1天1小时1分0秒'],
  [7_505_000, '剩余处理时间：0天2小时5分5秒'],
  [59_000, '剩余处理时间：0天0小时0分59秒'],
  [1_999, '剩余处理时间：0天0小时0分1秒'],
  [999, null],
  [0, null],
  [-5_000, null],
])('%p ms before the deadline the line reads %p', (left, line) => {
  expect(refundCountdownText(NOW + left, NOW)).toBe(line);
});

it('writes no line without a deadline', () => {
  expect(refundCountdownText(null, NOW)).toBeNull();
});

it('writes a history day in local time with two-digit month and day', () => {
  // Months count from 0, so 2 is March. Building the times from local parts keeps the expected
  // days right in whatever time zone the test runs.
  expect(historyDate(new Date(2024, 2, 7, 23, 59).getTime())).toBe('2024-03-07');
  expect(historyDate(new Date(2024, 11, 18, 0, 1).getTime())).toBe('2024-12-18');
  expect(historyDate(null)).toBe('');
});
