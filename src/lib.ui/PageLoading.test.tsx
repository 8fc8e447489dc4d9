/*
 * Checks the loading view in both page styles and on both sides of its platform switch, then its
 * optional back arrow. The platform is chosen by replacing `Platform.OS` before rendering, since
 * the component reads it during render. Insets and the `pop` counter are set anew before each
 * test, so the arrow's position and the number of pops don't depend on test order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { PageStyle } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { styleOf } from '@/test/queries';

import { PageLoading } from './PageLoading';

jest.mock('@/lib.core/NavigationManager', () => ({ NavigationManager: { pop: jest.fn() } }));

beforeEach(() => {
  Screen.setInsets({ top: 47, bottom: 34 });
  jest.mocked(NavigationManager.pop).mockClear();
});
// Puts the real `Platform.OS` back, or the platform chosen by one test would leak into the next.
afterEach(() => jest.restoreAllMocks());

// Columns: style, page background, colour of the first iOS tick, a second colour that must occur
// in the iOS tree, and the spinner colour on the other platforms.
describe.each([
  [PageStyle.dark, '#000000', '#FFFFFF', '#FFFFFF88', '#FFFFFF'],
  [PageStyle.light, '#FFFFFF', '#9D9D9D', '#E5E5EA', 'rgba(0,0,0,0.54)'],
])('PageLoading in the %s style', (style, background, iosActive, iosOther, otherColour) => {
  it(`is ${background} with the 12-tick indicator on iOS`, () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { toJSON } = render(<PageLoading style={style} />);
    expect(styleOf('page_loading').backgroundColor).toBe(background);
    expect(styleOf('page_loading.spinner')).toMatchObject({ width: 20, height: 20 });
    expect(styleOf('page_loading.spinner.tick.0').backgroundColor).toBe(iosActive);
    expect(JSON.stringify(toJSON())).toContain(`"backgroundColor":"${iosOther}"`);
  });

  it.each(['android', 'web'] as const)('shows the circular spinner on %s', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<PageLoading style={style} />);
    expect(styleOf('page_loading').backgroundColor).toBe(background);
    // Both spinners use the same testID, so the missing first tick is what shows that the iOS one
    // was not drawn.
    expect(screen.queryByTestId('page_loading.spinner.tick.0')).toBeNull();
    expect(screen.getByTestId('page_loading.spinner').props.color).toBe(otherColour);
  });
});

describe('the back arrow of PageLoading', () => {
  it('is not there without the show-back flag', () => {
    render(<PageLoading style={PageStyle.dark} />);
    expect(screen.queryByTestId('page_loading.back')).toBeNull();
  });

  it.each([
    [PageStyle.dark, '#FFFFFF'],
    [PageStyle.light, '#999999'],
  ])('sits below the status bar, tinted for %s, and pops the screen', (style, tint) => {
    render(<PageLoading showBack style={style} />);
    expect(styleOf('page_loading.back.icon').tintColor).toBe(tint);
    // The top of 47 is the inset from `beforeEach`: the box hangs from the status bar, not from
    // the screen's edge.
    expect(styleOf('page_loading.back_box')).toMatchObject({
      position: 'absolute',
      left: 0,
      top: 47,
      width: 44,
      height: 44,
    });
    fireEvent.press(screen.getByTestId('page_loading.back'));
    expect(NavigationManager.pop).toHaveBeenCalledTimes(1);
  });
});
