/*
 * Runs tables of decoded JSON values through the id, text and count readers and pins what the
 * wrong kinds fall back to: null for an id, an empty text, or "0" for a count.
 */
import { countTextOf, textOrEmpty, wholeIdOrNull } from './json';

describe('wholeIdOrNull', () => {
  it.each<[unknown, string | null]>([
    ['77', '77'],
    [77, '77'],
    // Past 2^53 only a text keeps the id; it goes on digit for digit.
    ['1234567890123456789', '1234567890123456789'],
    ['9007199254740993', '9007199254740993'],
    ['0077', '0077'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    // A number past 2^53 has already lost its last digits.
    [2 ** 53, null],
    [1234567890123456789, null],
    ['0', null],
    ['000', null],
    [0, null],
    ['', null],
    [' ', null],
    [' 77', null],
    ['77 ', null],
    ['-3', null],
    [-3, null],
    ['+3', null],
    ['2.5', null],
    [2.5, null],
    ['1e3', null],
    ['x', null],
    ['null', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{ id: 77 }, null],
    [[77], null],
  ])('%j → %j', (value, expected) => {
    expect(wholeIdOrNull(value)).toBe(expected);
  });
});

describe('what a screen shows of a server value', () => {
  // Each row feeds one value to both readers, which part ways on texts: 'abc' is kept as a text
  // but counts as "0", while the number 12.5 passes both because finite numbers are printed in
  // decimal.
  it.each<[unknown, string, string]>([
    ['小满', '小满', '0'],
    ['12', '12', '12'],
    [12, '12', '12'],
    [0, '0', '0'],
    [12.5, '12.5', '12.5'],
    ['', '', '0'],
    ['abc', 'abc', '0'],
    [null, '', '0'],
    [undefined, '', '0'],
    [Number.NaN, '', '0'],
    [Infinity, '', '0'],
    [true, '', '0'],
    [{ n: 1 }, '', '0'],
    [[1], '', '0'],
  ])('%j: as a text %j, as a count %j', (value, text, count) => {
    expect(textOrEmpty(value)).toBe(text);
    expect(countTextOf(value)).toBe(count);
  });
});
