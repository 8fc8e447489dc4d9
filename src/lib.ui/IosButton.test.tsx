import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { styleOf } from '@/test/queries';

import { IosButton } from './IosButton';
import { Text } from './Text';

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
      padding: 0,
      minWidth: 0,
      minHeight: 0,
    });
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
