/*
 * Wraps React Native's text and text input with font scaling switched off.
 */
import React from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// The app's text never follows the system font size.
export function Text(props: TextProps): React.ReactElement {
  // Set after the spread, so a caller's own `allowFontScaling` cannot win.
  return <RNText {...props} allowFontScaling={false} />;
}

export const TextInput = React.forwardRef<RNTextInput, TextInputProps>(
  function TextInput(props, ref) {
    return <RNTextInput {...props} ref={ref} allowFontScaling={false} />;
  },
);
