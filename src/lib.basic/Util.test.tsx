/*
 * Tables of inputs and results for the text, list, path and time helpers. Most rows sit on a
 * boundary where the answer changes. The time group freezes the clock, because ages are measured
 * against `Date.now()`; the other groups need no setup.
 */
import React from 'react';

import { Util } from './Util';

describe('Util.isNullOrWhitespace', () => {
  it.each<[string | null | undefined, boolean]>([
    [null, true],
    [undefined, true],
    ['', true],
    ['  ', true],
    ['\t\n ', true],
    [' a ', false],
    ['0', false],
  ])('%j → %s', (text, expected) => {
    expect(Util.isNullOrWhitespace(text)).toBe(expected);
  });
});

describe('Util.wholeNumberOf', () => {
  // 9007199254740991 is the largest safe integer; one more is refused because neighbouring
  // integers can no longer be told apart there.
  it.each<[string, number | null]>([
    ['0', 0],
    ['7', 7],
    ['0012', 12],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['', null],
    [' 7', null],
    ['-1', null],
    ['2.5', null],
    ['1e3', null],
    ['abc', null],
  ])('%j → %j', (text, expected) => {
    expect(Util.wholeNumberOf(text)).toBe(expected);
  });
});

describe('Util.firstObejctOrNull', () => {
  it.each<[number[] | null | undefined, number | null]>([
    [null, null],
    [undefined, null],
    [[], null],
    [[0, 1], 0],
    [[5], 5],
  ])('%j → %j', (list, expected) => {
    expect(Util.firstObejctOrNull(list)).toBe(expected);
  });
});

describe('Util.joinList', () => {
  const divider = <React.Fragment key="divider" />;
  const item = (n: number) => <React.Fragment key={n} />;

  it.each([
    [3, 5],
    [2, 3],
    [1, 1],
  ])('%i items give %i entries, the one divider between every two', (count, length) => {
    const items = Array.from({ length: count }, (_, i) => item(i));
    const joined = Util.joinList(items, divider);
    expect(joined).toHaveLength(length);
    // Items land on even places and the divider on odd ones, so three items fill places 0, 2 and
    // 4. `toBe` also proves that the same divider object is repeated, not a copy.
    joined.forEach((entry, i) => expect(entry).toBe(i % 2 === 0 ? items[i / 2] : divider));
  });

  it('hands back the empty sequence itself', () => {
    const empty: React.ReactElement[] = [];
    expect(Util.joinList(empty, divider)).toBe(empty);
  });
});

describe('Util.fileExtension', () => {
  it.each([
    ['/DCIM/IMG_1.JPG', 'jpg'],
    ['video.MP4', 'mp4'],
    ['archive.tar.gz', 'gz'],
    ['/a/b.c/file', 'c/file'],
    ['README', ''],
    ['name.', ''],
    ['', ''],
  ])('%j → %j', (path, extension) => {
    expect(Util.fileExtension(path)).toBe(extension);
  });
});

describe('Util.prettyTimeFormat', () => {
  // Months count from 0, so this is 15 March 2024, local time. The half second gives the
  // whole-second test below a fraction to drop.
  const now = new Date(2024, 2, 15, 12, 0, 0, 500).getTime();

  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());

  const ago = (seconds: number) => now - seconds * 1000;

  // Each unit is tried at its first and last second: 2678399 is 31 × 86400 − 1, the last age still
  // told in days. A time in the future has a negative age and falls under the first limit.
  it.each([
    [-3600, '刚刚'],
    [0, '刚刚'],
    [59, '刚刚'],
    [60, '1分钟前'],
    [300, '5分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '1天前'],
    [30 * 86400, '30天前'],
    [2678399, '30天前'],
  ])('%i s ago → %s', (seconds, text) => {
    expect(Util.prettyTimeFormat(ago(seconds))).toBe(text);
  });

  it('counts whole seconds on both sides', () => {
    // 59.6 s apart, but the seconds are truncated first: 12:00:00 − 11:59:00 = 60 s.
    expect(Util.prettyTimeFormat(new Date(2024, 2, 15, 11, 59, 0, 900).getTime())).toBe('1分钟前');
  });

  // 13 February to 15 March 2024 is 31 days, as that February has 29. The two July rows are the
  // first and last second of one local day, so formatting in UTC would move one of them to another
  // date in zones away from UTC.
  it.each([
    [new Date(2024, 1, 13, 12, 0, 0, 500).getTime(), '2024-02-13'],
    [new Date(2019, 6, 5, 0, 0, 1).getTime(), '2019-07-05'],
    [new Date(2019, 6, 5, 23, 59, 59).getTime(), '2019-07-05'],
  ])('from 31 days on shows the local date of %i: %s', (ms, text) => {
    expect(Util.prettyTimeFormat(ms)).toBe(text);
  });

  // 8.64e15 ms is the furthest a `Date` reaches, so one more is invalid. The digit string is
  // refused for its type, although its digits spell a valid time.
  it.each([NaN, Infinity, -Infinity, 8.64e15 + 1, -1e17, '1710000000000', null, undefined])(
    'shows no date for %p, from which none can be built',
    (ms) => {
      expect(Util.prettyTimeFormat(ms)).toBe('');
    },
  );
});
