import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { styleOf } from '@/test/queries';

import { IosButton, type IosButtonProps } from './IosButton';
import { Text } from './Text';

/** The padding keys of the style the button passes on, as one flat map. */
function paddingOf(testID: string): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(styleOf(testID)).filter(([key]) => key.startsWith('padding')),
  );
}

describe('IosButton', () => {
  it('runs onPressed on a tap', () => {
    const onPressed = jest.fn();
    render(
      <IosButton testID="button" onPressed={onPressed}>
        <Text>去抢</Text>
      </IosButton>,
    );
    fireEvent.press(screen.getByText('去抢'), { nativeEvent: {} });
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Handed nothing, so an action with an optional value (a pop's result) gets none.
    expect(onPressed).toHaveBeenCalledWith();
  });

  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['enabled', '#FF4C4C', undefined, '#FF4C4C'],
    ['disabled with a disabled colour', '#FF4C4C', '#CCCCCC', '#CCCCCC'],
    ['disabled without one', '#FF4C4C', undefined, 'rgba(116, 116, 128, 0.08)'],
    ['disabled and unfilled', undefined, '#CCCCCC', undefined],
  ])('fills an %s button with %s / %s as %s', (state, color, disabledColor, fill) => {
    const onPressed = state === 'enabled' ? () => {} : undefined;
    render(
      <IosButton testID="button" color={color} disabledColor={disabledColor} onPressed={onPressed}>
        <Text>买</Text>
      </IosButton>,
    );
    expect(styleOf('button').backgroundColor).toBe(fill);
    if (onPressed) expect(screen.getByTestId('button')).toBeEnabled();
    else expect(screen.getByTestId('button')).toBeDisabled();
  });

  it('has the defaults: radius 8, no padding, no minimum size', () => {
    render(<IosButton testID="button" onPressed={() => {}} />);
    expect(styleOf('button')).toMatchObject({
      borderRadius: 8,
      minWidth: 0,
      minHeight: 0,
    });
    expect(paddingOf('button')).toEqual({});
  });

  // The web build lets a padding shorthand win over the longer keys beside it, whatever their
  // order: a `padding: 0` the caller never asked for took the inset of rows that pad their sides
  // in their style. The padding given is written only for the edges the caller's style says
  // nothing of, edge by edge next to a style that pads some.
  it.each<[string, IosButtonProps['padding'], object | undefined, object]>([
    [
      'no padding, the style pads its sides',
      undefined,
      { paddingHorizontal: 15 },
      { paddingHorizontal: 15 },
    ],
    ['no padding, the style pads all round', undefined, { padding: 6 }, { padding: 6 }],
    [
      'a padding of 10, the style pads its sides',
      10,
      { paddingHorizontal: 15 },
      { paddingTop: 10, paddingBottom: 10, paddingHorizontal: 15 },
    ],
    [
      'insets, the style pads the left',
      { top: 2, left: 5 },
      [{ paddingLeft: 20 }, null],
      { paddingTop: 2, paddingRight: 0, paddingBottom: 0, paddingLeft: 20 },
    ],
    ['a padding of 10, the style pads all round', 10, { padding: 4 }, { padding: 4 }],
    ['a padding of 10 alone', 10, undefined, { padding: 10 }],
    [
      'insets alone',
      { top: 2, left: 5 },
      undefined,
      { paddingTop: 2, paddingRight: 0, paddingBottom: 0, paddingLeft: 5 },
    ],
  ])('passes on the padding with %s', (_case, padding, style, expected) => {
    render(<IosButton testID="button" padding={padding} style={style} onPressed={() => {}} />);
    expect(paddingOf('button')).toEqual(expected);
  });

  describe('fading', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // Jest has no native animation driver; the web's JS driver runs the same fades.
      jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    it.each([
      [undefined, 0.7],
      [0.4, 0.4],
    ])('fades to %s → %s while pressed and back after', (pressedOpacity, faded) => {
      render(<IosButton testID="button" onPressed={() => {}} pressedOpacity={pressedOpacity} />);
      fireEvent(screen.getByTestId('button'), 'pressIn');
      act(() => jest.advanceTimersByTime(300));
      expect(styleOf('button').opacity).toBeCloseTo(faded);
      fireEvent(screen.getByTestId('button'), 'pressOut');
      act(() => jest.advanceTimersByTime(300));
      expect(styleOf('button').opacity).toBe(1);
    });
  });
});
