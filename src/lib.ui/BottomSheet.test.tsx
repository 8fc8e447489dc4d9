/*
 * Drives sheets through the mounted host on fake timers and follows each from opening to the
 * settling of its promise. A sheet can be closed by its own content, the barrier, the back button
 * or a drag, and in each case the promise settles only after the slide down. The sheet stack is
 * shared by the module, so a test that leaves its sheet open leaves it there for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { installBackButton } from '@/test/backButton';
import { dragSheetDown } from '@/test/pullDown';
import { advanceTimers } from '@/test/timers';

import { BottomSheet, BottomSheetHost, SHEET_EXIT_MS } from './BottomSheet';
import { Text } from './Text';

/**
 * Opens a sheet and returns a getter for its outcome. Null means the promise is still pending, and
 * an object means it has settled, which keeps a close without a value ({ value: undefined }) apart
 * from no close at all.
 */
function open(options?: Parameters<typeof BottomSheet.show>[1]) {
  let settled: { value: string | undefined } | null = null;
  act(() => {
    void BottomSheet.show<string>(
      (close) => (
        <Pressable testID="sheet.choose" onPress={() => close('chosen')}>
          <Text>sheet</Text>
        </Pressable>
      ),
      options,
    ).then((value) => (settled = { value }));
  });
  return () => settled;
}

const sheetY = () =>
  (screen.getByTestId('bottom_sheet.sheet').props.style as { transform: { translateY: number }[] })
    .transform[0].translateY;

beforeEach(() => {
  jest.useFakeTimers();
  render(<BottomSheetHost />);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('waits below the screen until measured, then starts one sheet height down', () => {
  open();
  // Before layout the offset is a plain number far larger than any screen, so the unmeasured sheet
  // can't flash into view.
  expect(sheetY()).toBeGreaterThanOrEqual(844);
  fireEvent(screen.getByTestId('bottom_sheet.sheet'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 264 } },
  });
  // The slide itself runs on the native driver, out of the test's sight.
  expect(sheetY()).toBe(264);
});

it('settles with the closing value only after the slide down', async () => {
  const settled = open();
  fireEvent.press(screen.getByTestId('sheet.choose'));
  // A second close while the first runs changes nothing.
  fireEvent.press(screen.getByTestId('sheet.choose'));
  // One millisecond short of the slide's end the sheet must still be drawn and its promise
  // pending.
  await advanceTimers(SHEET_EXIT_MS - 1);
  expect(settled()).toBeNull();
  expect(screen.getByText('sheet')).toBeTruthy();
  await advanceTimers(1);
  expect(settled()).toEqual({ value: 'chosen' });
  expect(screen.queryByText('sheet')).toBeNull();
  expect(BottomSheet.count).toBe(0);
});

it('closes without a value on a barrier tap', async () => {
  const settled = open();
  fireEvent.press(screen.getByTestId('bottom_sheet.barrier'));
  await advanceTimers(SHEET_EXIT_MS);
  expect(settled()).toEqual({ value: undefined });
});

it('takes the back button while it is up, and lets go of it afterwards', async () => {
  const back = installBackButton();
  const settled = open();
  let taken = false;
  act(() => {
    taken = back.press();
  });
  expect(taken).toBe(true);
  await advanceTimers(SHEET_EXIT_MS);
  expect(settled()).toEqual({ value: undefined });
  expect(back.press()).toBe(false);
});

// The press is still reported as taken although nothing closes, so it doesn't fall through to the
// screen below.
it('stays up on a barrier tap or the back button when it cannot be dismissed', async () => {
  const back = installBackButton();
  const settled = open({ dismissible: false });
  fireEvent.press(screen.getByTestId('bottom_sheet.barrier'));
  expect(back.press()).toBe(true);
  await advanceTimers(SHEET_EXIT_MS);
  expect(settled()).toBeNull();
  expect(screen.getByText('sheet')).toBeTruthy();
});

describe('a drag down on the sheet', () => {
  const HEIGHT = 264;
  const measure = () =>
    fireEvent(screen.getByTestId('bottom_sheet.sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: HEIGHT } },
    });

  // Half of 264 is 132, so 180 closes by distance alone. Pulls of 40 and 60 fall short, which
  // leaves the speed at release to decide: above 0.7 points per millisecond closes, below it
  // springs back.
  it.each<[string, number, number, boolean]>([
    ['past half its height, slowly', 180, 2, true],
    ['a little, flung', 40, 20, true],
    ['a little, slowly', 60, 2, false],
  ])('%s: closes without a value %p', async (_, distance, step, closes) => {
    const settled = open({ enableDrag: true });
    // The height has to be known first, because an unmeasured sheet claims no drag.
    measure();
    // Outlasts the 250 ms slide up, so the drag starts from a sheet at rest.
    await advanceTimers(300);
    expect(dragSheetDown(distance, step)).toBe(true);
    await advanceTimers(SHEET_EXIT_MS + 500);
    expect(settled()).toEqual(closes ? { value: undefined } : null);
    expect(screen.queryByText('sheet') != null).toBe(!closes);
  });

  it('leaves a drag to the content of a sheet that does not take drags', async () => {
    const settled = open();
    measure();
    await advanceTimers(300);
    // Dragging is off unless asked for, so even a pull past half the height isn't claimed.
    expect(dragSheetDown(200, 2)).toBe(false);
    await advanceTimers(SHEET_EXIT_MS);
    expect(settled()).toBeNull();
  });
});
