/*
 * Pins how colour texts and grey levels become 32-bit ARGB numbers, and how those become style
 * strings. The numeric tables cover the byte arithmetic, and the last group adds the change of
 * byte order. Expected numbers are unsigned, so a result left negative by a 32-bit shift would
 * fail `toBe`.
 */
import { ResourceColor } from './ResourceColor';

describe('ResourceColor.argbFromHex', () => {
  // At 0.5 the opacity is 127.5 truncated to 127, hence 0x7f. Three digits are not widened as CSS
  // shorthand: "#FFF" is the plain value 0xfff with opacity 0.
  it.each<[string, number | undefined, number | undefined]>([
    ['#383B48', undefined, 0xff383b48],
    ['#383B48', 0.5, 0x7f383b48],
    ['#383b48', undefined, 0xff383b48],
    ['#FF4C4C', 0, 0x00ff4c4c],
    ['#80FF4C4C', 1, 0x80ff4c4c],
    ['#80FF4C4C', 0.1, 0x80ff4c4c],
    ['#00000000', 1, 0x00000000],
    ['#FFF', 1, 0x00000fff],
    ['#1122334455', 1, 0x22334455],
    ['383B48', 1, undefined],
    ['', 1, undefined],
  ])('%s at alpha %s is %s', (hex, alpha, argb) => {
    expect(ResourceColor.argbFromHex(hex, alpha)).toBe(argb);
  });

  it('keeps only the low byte of an opacity out of range', () => {
    // 1.2 × 255 = 306 = 0x132
    expect(ResourceColor.argbFromHex('#000000', 1.2)).toBe(0x32000000);
  });

  // Digits are checked before parsing, because `parseInt` alone would stop at the space in "12
  // 456" and return 0x12.
  it.each(['#', '#GG0000', '#12 456'])('rejects the non-hex text %j', (hex) => {
    expect(() => ResourceColor.argbFromHex(hex)).toThrow();
  });
});

describe('ResourceColor.argbWhiteOfAlpha', () => {
  // 0.85 × 255 = 216.75, truncated to 216 = 0xd8.
  it.each<[number, number | undefined, number]>([
    [0.5, undefined, 0x7fffffff],
    [0.85, undefined, 0xd8ffffff],
    [1.0, 0.0, 0xff000000],
    [0.2, 0, 0x33000000],
    [0, 0.5, 0x007f7f7f],
  ])('alpha %s, white %s gives %s', (alpha, white, argb) => {
    expect(ResourceColor.argbWhiteOfAlpha(alpha, white)).toBe(argb);
  });
});

describe('colour strings for styles', () => {
  // React Native reads eight hex digits as RRGGBBAA, so opacity moves to the end.
  it.each<[string, number | undefined, string]>([
    ['#383B48', undefined, '#383b48ff'],
    ['#383B48', 0.5, '#383b487f'],
    ['#80FF4C4C', 1, '#ff4c4c80'],
    ['#0a0b0c', 0, '#0a0b0c00'],
  ])('colorFromHex(%s, %s) is %s', (hex, alpha, color) => {
    expect(ResourceColor.colorFromHex(hex, alpha)).toBe(color);
  });

  it('gives nothing for a text without "#"', () => {
    expect(ResourceColor.colorFromHex('FF4C4C')).toBeUndefined();
  });

  it.each<[number, number | undefined, string]>([
    [0.5, undefined, '#ffffff7f'],
    [1, 0, '#000000ff'],
  ])('whiteOfAlpha(%s, %s) is %s', (alpha, white, color) => {
    expect(ResourceColor.whiteOfAlpha(alpha, white)).toBe(color);
  });
});
