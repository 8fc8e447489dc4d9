import React from 'react';
import { View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';

export type SafeAreaBottomButtonContainerProps = {
  /** The bottom action button, itself a press-fade button. */
  children: React.ReactNode;
  testID?: string;
};

const SIDE = 15;

/**
 * Holds a screen's bottom action button. Above a home indicator the button floats inset with
 * rounded corners; on a phone without one it runs edge to edge with square corners.
 */
export function SafeAreaBottomButtonContainer({
  children,
  testID = 'bottom_button_container',
}: SafeAreaBottomButtonContainerProps): React.ReactElement {
  const inset = Screen.jawHeight;
  if (!(inset > 0)) {
    return <View testID={testID}>{children}</View>;
  }
  return (
    <View
      testID={testID}
      style={{
        alignItems: 'stretch',
        justifyContent: 'center',
        paddingLeft: SIDE,
        paddingTop: SIDE,
        paddingRight: SIDE,
        // An inset under 15 would make this negative; the button then just sits on the edge.
        paddingBottom: Math.max(inset - SIDE, 0),
      }}
    >
      <View testID={`${testID}.clip`} style={{ borderRadius: 6, overflow: 'hidden' }}>
        {children}
      </View>
    </View>
  );
}
