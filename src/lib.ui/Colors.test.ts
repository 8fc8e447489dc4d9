import { processColor } from 'react-native';

import { Colors, type OpaqueColor, withOpacity } from './Colors';

describe('withOpacity', () => {
  it.each<[string, OpaqueColor, number, string]>([
    ['half black, 127.5 cut to 0x7F', Colors.black, 0.5, '#0000007f'],
    ['white at 0.9, 229.5 cut to 0xE5', Colors.white, 0.9, '#ffffffe5'],
    ['the toast, written as its byte', Colors.black, 0x88 / 255, '#00000088'],
    ['the red at 0.2', Colors.red, 0.2, '#ff4c4c33'],
    ['fully opaque', Colors.textPrimary, 1, '#383b48ff'],
    ['fully clear', Colors.black, 0, '#00000000'],
  ])('gives %s', (_, color, alpha, expected) => {
    expect(withOpacity(color, alpha)).toBe(expected);
  });
});

// React Native keeps a style colour as four bytes and reads an "rgba()" opacity to the nearest
// byte, so a CSS text and the palette form draw the same colour when they come to the same bytes.
describe('the CSS colour texts the palette stands for', () => {
  it.each<[string, string, string]>([
    ['the scrim', Colors.scrim, 'rgba(0, 0, 0, 0.54)'],
    ['the ink of the spinners', Colors.inkMedium, 'rgba(0, 0, 0, 0.54)'],
    ['black at 30 %', withOpacity(Colors.black, 0x4d / 255), 'rgba(0, 0, 0, 0.3)'],
    ['black at 40 %', withOpacity(Colors.black, 0.4), 'rgba(0, 0, 0, 0.4)'],
    ['black at 50 %', withOpacity(Colors.black, 0x80 / 255), 'rgba(0, 0, 0, 0.5)'],
    ['white at 6 %', withOpacity(Colors.white, 0.06), 'rgba(255, 255, 255, 0.06)'],
    ['white at 20 %', withOpacity(Colors.white, 0.2), 'rgba(255, 255, 255, 0.2)'],
  ])('%s (%s) draws as %s', (_, palette, css) => {
    expect(processColor(palette)).toBe(processColor(css));
  });
});
