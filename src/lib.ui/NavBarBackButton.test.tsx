/*
 * Checks that a press on the back arrow either pops the screen or runs the given action, never
 * both, and that the button keeps its touch size and tint.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { styleOf } from '@/test/queries';

import { NavBarBackButton } from './NavBarBackButton';

jest.mock('@/lib.core/NavigationManager', () => ({ NavigationManager: { pop: jest.fn() } }));

beforeEach(() => jest.mocked(NavigationManager.pop).mockClear());

describe('NavBarBackButton', () => {
  // The action's mock is built once with the table and isn't cleared between tests; its count of
  // one holds because a single case uses it.
  it.each([
    ['pops the screen without an action', undefined, 1],
    ['only runs its action when given one', jest.fn(), 0],
  ])('%s', (_name, onBack, pops) => {
    render(<NavBarBackButton color="#999999" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('nav_bar.back'));
    expect(NavigationManager.pop).toHaveBeenCalledTimes(pops);
    if (onBack) expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('is a 44-point touch target with the arrow tinted in its colour', () => {
    render(<NavBarBackButton color="#FFFFFF" testID="goods.back" />);
    expect(styleOf('goods.back')).toMatchObject({
      minWidth: 44,
      minHeight: 44,
      borderRadius: 8,
      padding: 0,
    });
    // The icon's test id follows the button's, so a custom id renames both.
    expect(styleOf('goods.back.icon')).toMatchObject({
      tintColor: '#FFFFFF',
    });
  });
});
