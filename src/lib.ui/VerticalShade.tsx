import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

export type VerticalShadeProps = {
  /** From the top edge to the bottom edge, evenly spaced. */
  colors: readonly [string, string, ...string[]];
  style: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A top-to-bottom gradient that lets touches through. A vertical gradient does not depend on its
 * box's size; the web build's gradient view measures its box after every layout all the same, so
 * there the gradient is drawn as the box's own background.
 */
export function VerticalShade({ colors, style, testID }: VerticalShadeProps): React.ReactElement {
  if (Platform.OS !== 'web') {
    return <LinearGradient colors={colors} style={style} pointerEvents="none" testID={testID} />;
  }
  const background = { backgroundImage: `linear-gradient(180deg, ${colors.join(', ')})` };
  return <View style={[style, background as ViewStyle]} pointerEvents="none" testID={testID} />;
}
