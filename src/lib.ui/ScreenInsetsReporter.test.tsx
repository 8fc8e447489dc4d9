/*
 * Mounts the reporter under a hand-made insets context and reads back what `Screen` holds after
 * each render.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Screen } from '@/lib.basic/Screen';

import { ScreenInsetsReporter } from './ScreenInsetsReporter';

const insets = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 0 });

it('hands every change of the safe-area insets to Screen', () => {
  const view = render(
    <SafeAreaInsetsContext.Provider value={insets(47, 34)}>
      <ScreenInsetsReporter />
    </SafeAreaInsetsContext.Provider>,
  );
  // The reporter's layout effect has run by the time `render` returns, so no waiting is needed; on
  // the rerender it runs again because `bottom` went from 34 to 0.
  expect([Screen.statusBarHeight, Screen.jawHeight]).toEqual([47, 34]);

  // The keyboard comes up: the live inset drops to 0, the cached one stays.
  view.rerender(
    <SafeAreaInsetsContext.Provider value={insets(47, 0)}>
      <ScreenInsetsReporter />
    </SafeAreaInsetsContext.Provider>,
  );
  expect([Screen.jawHeightWithSafeArea, Screen.jawHeight]).toEqual([0, 34]);
  expect(view.toJSON()).toBeNull();
});
