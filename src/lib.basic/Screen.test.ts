/*
 * Checks which inset `Screen` answers as reports arrive one after another, and what it answers
 * before any report. The bottom inset is cached in static state, so the outcome depends on the
 * order of reports and reads. The last group loads a separate copy of the module for each row,
 * since launch metrics are taken from an import.
 */
import { Dimensions } from 'react-native';

import { Screen } from './Screen';

// The second row needs an empty cache at its start: a 34 left over from the first row would be
// answered for its 0.
describe('Screen.jawHeight', () => {
  // Each row: the bottom insets the window reports one after another, and what jawHeight and
  // jawHeightWithSafeArea answer at each step.
  it.each<[string, number[], number[]]>([
    ['keeps 34 while the keyboard reports 0', [34, 0, 0, 34], [34, 34, 34, 34]],
    ['caches a first reading of 0 until a positive one', [0, 0, 20, 0], [0, 0, 20, 20]],
    ['lets a new positive reading replace the old one', [34, 21, 0], [34, 21, 21]],
    ['ignores negative readings once a value is cached', [34, -5], [34, 34]],
  ])('%s', (_name, readings, answers) => {
    // `jawHeight` has to be read at every step, because the getter itself fills the cache;
    // `setInsets` only stores the report.
    readings.forEach((bottom, i) => {
      Screen.setInsets({ top: 47, bottom });
      expect(Screen.jawHeight).toBe(answers[i]);
      expect(Screen.jawHeightWithSafeArea).toBe(bottom);
    });
  });

  it('adds the cached inset to the tab bar height', () => {
    Screen.setInsets({ top: 47, bottom: 34 });
    // 52 + 34 = 86. This read also caches the 34 that the next expectation relies on.
    expect(Screen.tabBarHeight).toBe(86);
    Screen.setInsets({ top: 47, bottom: 0 });
    expect(Screen.tabBarHeight).toBe(86);
  });

  it('reads the top inset and the window size fresh at every access', () => {
    Screen.setInsets({ top: 20, bottom: 0 });
    expect(Screen.statusBarHeight).toBe(20);
    Screen.setInsets({ top: 47, bottom: 0 });
    expect(Screen.statusBarHeight).toBe(47);

    const get = jest.spyOn(Dimensions, 'get');
    get.mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    expect([Screen.width, Screen.height]).toEqual([390, 844]);
    get.mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
    expect([Screen.width, Screen.height]).toEqual([844, 390]);
    get.mockRestore();
  });
});

describe('Screen before the first report', () => {
  it.each<[string, { top: number; bottom: number } | null, number, number]>([
    ['uses the launch metrics', { top: 59, bottom: 34 }, 59, 34],
    ['answers 0 without launch metrics', null, 0, 0],
  ])('%s', (_name, insets, top, bottom) => {
    // `doMock` is not hoisted, so it can use the row's `insets`, but it must run before `Screen`
    // is required.
    jest.isolateModules(() => {
      jest.doMock('react-native-safe-area-context', () => ({
        initialWindowMetrics: insets && {
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { ...insets, left: 0, right: 0 },
        },
      }));
      const { Screen: FreshScreen } = jest.requireActual<typeof import('./Screen')>('./Screen');
      expect(FreshScreen.statusBarHeight).toBe(top);
      expect(FreshScreen.jawHeight).toBe(bottom);
      // A reported 0 replaces the launch metrics, as the fallback depends on whether a report
      // exists and not on its numbers.
      FreshScreen.setInsets({ top: 0, bottom: 0 });
      expect(FreshScreen.statusBarHeight).toBe(0);
    });
    jest.dontMock('react-native-safe-area-context');
  });
});
