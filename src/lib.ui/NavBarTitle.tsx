import React from 'react';
import type { ColorValue } from 'react-native';

import { Colors } from './Colors';
import { Text } from './Text';

export type NavBarTitleProps = {
  title: string;
  color?: ColorValue;
  testID?: string;
};

/** The title of an ordinary app bar: 18, medium weight, on as many lines as it needs. */
export function NavBarTitle({
  title,
  color = Colors.textTitle,
  testID = 'nav_bar.title',
}: NavBarTitleProps): React.ReactElement {
  return (
    <Text testID={testID} style={{ fontSize: 18, fontWeight: '500', color }}>
      {title}
    </Text>
  );
}
