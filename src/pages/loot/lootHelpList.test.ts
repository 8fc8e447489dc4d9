/*
 * Feeds small reply maps to the help table's readers and compares the rows, dates, counts,
 * countdown and status flags they give back. The present moment, and mostly the zone offset too,
 * is passed in, so those results do not hang on the machine's clock or zone. Numbers, digit texts
 * and junk are mixed because the readers take values straight from the reply.
 */
import {
  countdownText,
  countText,
  helpDateText,
  helpRows,
  isFailedStatus,
  showsResaleRow,
} from './lootHelpList';

const NOW = Date.UTC(2020, 11, 1, 0, 0, 0);

describe('the help table', () => {
  it('numbers the helps from their count down to 1, in the server order', () => {
    const rows = helpRows({
      lootGoods: { helps: [{ nickName: 'a' }, { nickName: 'b' }, { nickName: 'c' }] },
    });
    expect(rows.map((r) => [r.number, r.nickName])).toEqual([
      [3, 'a'],
      [2, 'b'],
      [1, 'c'],
    ]);
    expect(helpRows({ lootGoods: { helps: [] } })).toEqual([]);
  });

  it('writes a help date in the phone time zone, without leading zeros', () => {
    // 01:00 on 9 December in Shanghai is 17:00 UTC on the 8th.
    const ctime = Date.UTC(2020, 11, 8, 17, 0, 0);
    // Guards the premise: the UTC day is the 8th, so the 9th below can only come from adding the
    // 480 minutes.
    expect(new Date(ctime).toISOString().slice(0, 10)).toBe('2020-12-08');
    const SHANGHAI = 8 * 60;
    expect(helpDateText(ctime, SHANGHAI)).toBe('2020.12.9');
    expect(helpDateText(ctime, 0)).toBe('2020.12.8');
    expect(helpDateText(Date.UTC(2020, 2, 4, 20, 0, 0), SHANGHAI)).toBe('2020.3.5');
    // Without an offset, the phone's own zone.
    const local = new Date(2020, 11, 9, 1, 0).getTime();
    // Built from local parts and read back with the same zone's offset, so it holds wherever the
    // test runs.
    expect(helpDateText(local)).toBe('2020.12.9');
    expect(helpDateText('yesterday')).toBe('');
    // Finite, so it passes the number check, but beyond the 8.64e15 ms a Date can hold.
    expect(helpDateText(8.65e15)).toBe('');
    expect(helpDateText(1e20, SHANGHAI)).toBe('');
  });

  it.each<[unknown, string]>([
    [12, '12'],
    [0, '0'],
    ['7', '7'],
    [undefined, '0'],
    [null, '0'],
    [{ n: 1 }, '0'],
    ['many', '0'],
    [Number.NaN, '0'],
  ])('writes the count %p as %p', (value, text) => {
    expect(countText(value)).toBe(text);
  });

  // The first case is 90060 s: one day, one hour, and a minute that is dropped.
  it.each<[string, unknown, number, string | null]>([
    ['1 d 1 h 1 min', 2, (86400 + 3600 + 60) * 1000, '限时：1天 1小时'],
    ['3599 s', '2', 3599 * 1000, '限时：0天 0小时'],
    ['half a second', 2, 500, null],
    ['a deadline in the past', 2, -5000, null],
    ['status 4', 4, 86400 * 1000, null],
    ['status 6', 6, 86400 * 1000, null],
  ])('%s left shows %s', (_, status, leftMs, text) => {
    expect(countdownText({ status, deadLineMilliSeconds: NOW + leftMs }, NOW)).toBe(text);
  });

  it.each<[unknown, boolean, boolean]>([
    [2, true, false],
    ['4', true, false],
    [6, false, true],
    ['6', false, true],
    [5, false, false],
    [null, false, false],
  ])('status %p: resale row %p, red state %p', (status, resale, red) => {
    expect([showsResaleRow({ status }), isFailedStatus({ status })]).toEqual([resale, red]);
  });
});
