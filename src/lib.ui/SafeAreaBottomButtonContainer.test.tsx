/*
 * Checks the container's two layouts by setting the bottom inset on `Screen` and reading the
 * flattened styles by test id: padded and rounded above an inset, bare without one.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Screen } from '@/lib.basic/Screen';
import { styleOf as flatStyleOf } from '@/test/queries';

import { IosButton } from './IosButton';
import { SafeAreaBottomButtonContainer } from './SafeAreaBottomButtonContainer';
import { Text } from './Text';

// A view drawn without any style reads as an empty one.
const styleOf = (testID: string) => flatStyleOf(testID) ?? {};

function renderWithInset(bottom: number) {
  // The insets must be set before the render, because the container reads `Screen.jawHeight` while
  // rendering.
  Screen.setInsets({ top: 47, bottom });
  render(
    <SafeAreaBottomButtonContainer>
      <IosButton color="#FF4C4C" onPressed={() => {}}>
        <Text>确认收货</Text>
      </IosButton>
    </SafeAreaBottomButtonContainer>,
  );
}

describe('SafeAreaBottomButtonContainer', () => {
  // The bottom padding is the inset less the 15 of the sides: 34 gives 19 and 20 gives 5.
  it.each([
    [34, 19],
    [20, 5],
    // Below 15 the rule would give a negative padding; the button then rests on the edge.
    [10, 0],
  ])('above a %i-point inset pads 15 around and %i below, with corners of 6', (inset, bottom) => {
    renderWithInset(inset);
    expect(styleOf('bottom_button_container')).toMatchObject({
      paddingLeft: 15,
      paddingTop: 15,
      paddingRight: 15,
      paddingBottom: bottom,
    });
    expect(styleOf('bottom_button_container.clip')).toMatchObject({
      borderRadius: 6,
      overflow: 'hidden',
    });
  });

  it('shows the button edge to edge with square corners without an inset', () => {
    // An inset of 0 takes the early return, a plain view with neither a style nor the clip view.
    renderWithInset(0);
    expect(styleOf('bottom_button_container')).toEqual({});
    expect(screen.queryByTestId('bottom_button_container.clip')).toBeNull();
    expect(screen.getByText('确认收货')).toBeOnTheScreen();
  });
});
