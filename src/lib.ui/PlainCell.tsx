import React, { useState } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, withOpacity } from './Colors';
import { radiusStyle, type CornerRadii } from './IosButton';

export type PlainCellProps = {
  children: React.ReactNode;
  onTap?: () => void;
  /** Clips the row's corners: one radius for all, or one per corner. */
  borderRadius?: number | CornerRadii;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const NORMAL_COLOR = 'transparent';
// Black at 51/255 over the row while a finger is on it.
export const PLAIN_CELL_PRESSED_COLOR = withOpacity(Colors.black, 0.2);

/** A tappable row that darkens while pressed. */
export function PlainCell({
  children,
  onTap,
  borderRadius,
  style,
  testID,
}: PlainCellProps): React.ReactElement {
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      testID={testID}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => onTap?.()}
      style={[
        style,
        radiusStyle(borderRadius),
        borderRadius != null && { overflow: 'hidden' },
        { backgroundColor: pressed ? PLAIN_CELL_PRESSED_COLOR : NORMAL_COLOR },
      ]}
    >
      {children}
    </Pressable>
  );
}
