import React, { createContext, useContext, useState } from 'react';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';

import { Colors } from './Colors';
import { Text } from './Text';

/**
 * The text style a bar hands to the button in its right slot; React Native text does not
 * inherit styles, so the bar passes its blended colour down this way.
 */
export const NavBarTextStyleContext = createContext<TextStyle | null>(null);

/** What the button draws with when no bar hands it a style. */
const OWN_STYLE: TextStyle = { fontSize: 14, color: Colors.textPrimary };
const PADDING = 15;
/** A full-width character at size 14. */
const CHARACTER_WIDTH = 14;

export type NavBarTextButtonProps = {
  text: string;
  onTap?: () => void;
  /** The text's colour instead of the bar's title colour (the address screens' "#383B48"). */
  color?: Colors;
  testID?: string;
};

/**
 * The text action at the right of any of the app's bars: size 14 in the bar's title colour (or
 * its own), on one line between 15 points of padding. It is as wide as its text and may reach
 * past the bar's narrow right slot, leftwards. It drops to 50 % opacity while a finger is on it.
 */
export function NavBarTextButton({
  text,
  onTap,
  color,
  testID = 'nav_bar.right',
}: NavBarTextButtonProps): React.ReactElement {
  const [opacity, setOpacity] = useState(1.0);
  const inherited = useContext(NavBarTextStyleContext) ?? OWN_STYLE;
  return (
    <Pressable
      testID={testID}
      role="button"
      onPressIn={() => setOpacity(0.5)}
      onPressOut={() => setOpacity(1.0)}
      onPress={() => onTap?.()}
      style={[
        styles.button,
        // The slot is narrower than a long text: the box keeps the text's width on one line.
        { minWidth: PADDING * 2 + CHARACTER_WIDTH * [...text].length, opacity },
      ]}
    >
      <Text
        testID={`${testID}.text`}
        numberOfLines={1}
        style={color === undefined ? inherited : [inherited, { color }]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: PADDING,
    height: 44,
    flexShrink: 0,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
});
