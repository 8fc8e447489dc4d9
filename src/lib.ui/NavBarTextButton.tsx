import React, { createContext, useContext, useState } from 'react';
import { Pressable, type TextStyle } from 'react-native';

import { Text } from './Text';

/**
 * The text style a bar hands to the button in its right slot; React Native text does not
 * inherit styles, so the bar passes its blended colour down this way.
 */
export const NavBarTextStyleContext = createContext<TextStyle | null>(null);

export type NavBarTextButtonProps = {
  text: string;
  onTap?: () => void;
  testID?: string;
};

/** A text button for a bar's right side; it drops to 50 % opacity while a finger is on it. */
export function NavBarTextButton({
  text,
  onTap,
  testID = 'nav_bar.right',
}: NavBarTextButtonProps): React.ReactElement {
  const [opacity, setOpacity] = useState(1.0);
  const inherited = useContext(NavBarTextStyleContext);
  return (
    <Pressable
      testID={testID}
      role="button"
      onPressIn={() => setOpacity(0.5)}
      onPressOut={() => setOpacity(1.0)}
      onPress={() => onTap?.()}
      style={{ paddingHorizontal: 15, opacity }}
    >
      <Text testID={`${testID}.text`} style={inherited}>
        {text}
      </Text>
    </Pressable>
  );
}
