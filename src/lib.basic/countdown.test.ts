/*
 * Splits fixed distances from one constant "now", passed in as an argument, so no fake clock is
 * needed. The expected total is computed from the distance, while the parts are written out by
 * hand.
 */
import { countdownParts, twoDigits } from './countdown';

const NOW = 1_700_000_000_000;
const H = 3_600_000;

describe('countdownParts', () => {
  it.each<[string, number, [number, number, number, number]]>([
    ['1 h 2 min 3 s', 3_723_000, [0, 1, 2, 3]],
    ['9 h', 9 * H, [0, 9, 0, 0]],
    ['25 h: one day and one hour', 25 * H, [1, 1, 0, 0]],
    ['2 days 3 h 4 min 5 s', 2 * 86_400_000 + 3 * H + 4 * 60_000 + 5000, [2, 3, 4, 5]],
    ['59 s', 59_000, [0, 0, 0, 59]],
    ['a part second is dropped', 59_999, [0, 0, 0, 59]],
    ['less than a second', 999, [0, 0, 0, 0]],
  ])('%s', (_label, ahead, [days, hours, minutes, seconds]) => {
    expect(countdownParts(NOW + ahead, NOW)).toEqual({
      totalSeconds: Math.trunc(ahead / 1000),
      days,
      hours,
      minutes,
      seconds,
    });
  });

  // −61.5 s becomes −61, where rounding down would give −62 and −2 minutes. Days and hours come
  // out as −0, which `toEqual` tells apart from 0.
  it('truncates toward zero once the target has passed', () => {
    expect(countdownParts(NOW - 61_500, NOW)).toMatchObject({ totalSeconds: -61, minutes: -1 });
  });
});

it.each([
  [0, '00'],
  [7, '07'],
  [10, '10'],
  [23, '23'],
])('twoDigits(%d) is %s', (n, text) => expect(twoDigits(n)).toBe(text));
