/*
 * Checks the spinner through the styles it renders: geometry and colours on a still one, then
 * movement under fake timers. The brightness helper turns the twelve ticks into a list of
 * opacities, and the position of the exact 1 in that list tells which step the animation has
 * reached. The running tests also switch the platform to web before rendering, because the
 * component picks its animation driver when its effect starts.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { styleOf } from '@/test/queries';

import { IosActivityIndicator, IosActivityIndicatorStyle } from './IosActivityIndicator';

/**
 * Reads the active-coloured layer of each tick, the only one with a testID; the layer beneath it
 * keeps full opacity. The ids rely on the component's default testID.
 */
const brightness = () =>
  Array.from({ length: 12 }, (_, i) => styleOf(`ios_activity_indicator.tick.${i}`).opacity);

// Tick 0 is at 9 o'clock, tick 1 at 8 o'clock and so on against the clock.
const STILL = [1, 5 / 6, 4 / 6, 3 / 6, 2 / 6, 1 / 6, 0, 0, 0, 0, 0, 0];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows a still picture with the 9 o’clock tick bright when not animating', () => {
  render(<IosActivityIndicator animating={false} radius={10} />);
  // Rounded because 1 − 5/6 and 1/6 differ in their last floating-point digits.
  expect(brightness().map((o) => o.toFixed(3))).toEqual(STILL.map((o) => o.toFixed(3)));
  act(() => jest.advanceTimersByTime(500));
  expect(brightness().map((o) => o.toFixed(3))).toEqual(STILL.map((o) => o.toFixed(3)));
});

it('fills 2 × radius with ticks 5 long and 2 thick at radius 10', () => {
  render(<IosActivityIndicator animating={false} radius={10} />);
  expect(styleOf('ios_activity_indicator')).toMatchObject({ width: 20, height: 20 });
  // The bar is centred on the axis at 10, so its top is 10 − 10/10 = 9 and it covers 9 to 11.
  // Rotation sits on the parent, so every tick has this same box.
  expect(styleOf('ios_activity_indicator.tick.0')).toMatchObject({
    left: 0,
    top: 9,
    width: 5,
    height: 2,
  });
});

it.each([
  [IosActivityIndicatorStyle.White, '#FFFFFF', '#FFFFFF88'],
  [IosActivityIndicatorStyle.Grey, '#9D9D9D', '#E5E5EA'],
])('draws the %s ticks in %s over %s', (style, active, other) => {
  const { toJSON } = render(<IosActivityIndicator animating={false} style={style} />);
  expect(styleOf('ios_activity_indicator.tick.3').backgroundColor).toBe(active);
  // The lower layer has no testID, so its colour is looked for in the serialised tree.
  expect(JSON.stringify(toJSON())).toContain(`"backgroundColor":"${other}"`);
});

// Jest has no native animation driver; the JS driver (as on the web) runs the same steps.
describe('running', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => jest.restoreAllMocks());

  it('moves the bright tick one place clockwise every twelfth of a second', () => {
    render(<IosActivityIndicator radius={10} />);
    const brightTick = () => brightness().findIndex((o) => o === 1);
    expect(brightTick()).toBe(0);
    // 0.125 of a turn × 12 = 1.5, which is step 1; tick 11 leads as (11 + 1) % 12 = 0. Mid-step
    // times keep the check clear of the jumps.
    act(() => jest.advanceTimersByTime(125)); // 1.5 steps in
    expect(brightTick()).toBe(11); // 10 o'clock
    expect(brightness()[0]).toBeCloseTo(5 / 6);
    act(() => jest.advanceTimersByTime(1000)); // a full turn later, the same place
    expect(brightTick()).toBe(11);
  });

  it('stops where it is when animating is cleared', () => {
    const view = render(<IosActivityIndicator radius={10} />);
    act(() => jest.advanceTimersByTime(300)); // step 3
    // Clearing the flag runs the effect's cleanup, and the effect then returns before it would
    // reset progress to 0, so the reached step stays.
    view.rerender(<IosActivityIndicator radius={10} animating={false} />);
    const still = brightness();
    act(() => jest.advanceTimersByTime(400));
    expect(brightness()).toEqual(still);
    // 0.3 × 12 = 3.6 is still step 3, and (9 + 3) % 12 = 0 puts tick 9 in the lead.
    expect(still.findIndex((o) => o === 1)).toBe(9);
  });
});
