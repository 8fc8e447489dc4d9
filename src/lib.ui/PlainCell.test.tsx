/*
 * Drives the row with separate press events and reads its flattened style after each one. The
 * pressed colour follows press in and press out, while the callback depends on the press event
 * alone, so the tests can fire one without the other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { styleOf } from '@/test/queries';

import { PlainCell } from './PlainCell';
import { Text } from './Text';

const background = () => styleOf('cell').backgroundColor;

describe('PlainCell', () => {
  it('darkens with black at 51/255 while pressed and runs onTap on a tap', () => {
    const onTap = jest.fn();
    render(
      <PlainCell testID="cell" onTap={onTap}>
        <Text>收货地址</Text>
      </PlainCell>,
    );
    expect(background()).toBe('transparent');
    fireEvent(screen.getByTestId('cell'), 'pressIn');
    // An opacity of 0.2 is 51 of 255, which is 33 in hex, the last two digits here.
    expect(background()).toBe('#00000033');
    fireEvent(screen.getByTestId('cell'), 'pressOut');
    expect(background()).toBe('transparent');
    fireEvent.press(screen.getByText('收货地址'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('returns to its normal colour without a tap when the finger slides away', () => {
    const onTap = jest.fn();
    render(
      <PlainCell testID="cell" onTap={onTap}>
        <Text>订单</Text>
      </PlainCell>,
    );
    fireEvent(screen.getByTestId('cell'), 'pressIn');
    // Press out with no press event after it is what a finger leaving the row produces.
    fireEvent(screen.getByTestId('cell'), 'pressOut');
    expect(background()).toBe('transparent');
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, {}],
    [8, { borderRadius: 8, overflow: 'hidden' }],
    [
      { topLeft: 6, topRight: 6 },
      { borderTopLeftRadius: 6, borderBottomLeftRadius: 0, overflow: 'hidden' },
    ],
  ])('clips its corners to %j', (borderRadius, clip) => {
    render(
      <PlainCell testID="cell" borderRadius={borderRadius}>
        <Text>行</Text>
      </PlainCell>,
    );
    const style = styleOf('cell');
    expect(style).toMatchObject(clip);
    // Matching against an empty object passes for any style, so the row without a radius needs
    // this check of its own.
    if (borderRadius == null) expect(style.overflow).toBeUndefined();
  });
});
