/*
 * Renders one shared spinner element and checks it from two sides: the geometry handed to the
 * circle, and the looped animation from mount to unmount. The expected figures follow from that
 * element's size 36, radius 16, arc 0.75 and 1400 ms turn.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { ArcSpinner } from './ArcSpinner';

const spinner = (
  <ArcSpinner
    testID="spinner"
    size={36}
    radius={16}
    strokeWidth={4}
    color="#FFFFFF"
    arc={0.75}
    turnMs={1400}
  />
);

afterEach(() => jest.restoreAllMocks());

it('draws three quarters of a ring in a square of its size', () => {
  render(spinner);
  expect(screen.getByTestId('spinner')).toHaveStyle({ width: 36, height: 36 });
  const circumference = 2 * Math.PI * 16;
  // The test ID sits on the turning view, so the circle is found by its own props; its centre is
  // 36 / 2 = 18.
  const ring = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.strokeDasharray === 'string' && node.props.r === 16,
  )[0];
  expect(ring.props).toMatchObject({
    cx: 18,
    cy: 18,
    stroke: '#FFFFFF',
    strokeWidth: 4,
    strokeDasharray: `${circumference * 0.75} ${circumference * 0.25}`,
  });
});

it('turns for as long as it is shown and stops when it goes away', () => {
  const stop = jest.fn();
  const start = jest.fn();
  // The loop is replaced, so nothing turns here, while timing is only watched and its config can
  // be read.
  const loop = jest
    .spyOn(Animated, 'loop')
    .mockReturnValue({ start, stop, reset: jest.fn() } as Animated.CompositeAnimation);
  const timing = jest.spyOn(Animated, 'timing');
  const view = render(spinner);
  expect(loop).toHaveBeenCalledTimes(1);
  expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 1400 });
  expect(start).toHaveBeenCalledTimes(1);
  act(() => view.unmount());
  expect(stop).toHaveBeenCalledTimes(1);
});
