import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { Colors } from '@/lib.ui/Colors';
import { NavBarBackButton } from '@/lib.ui/NavBarBackButton';
import { NavBarTitle } from '@/lib.ui/NavBarTitle';

const GREY_BACK = Colors.grey;

/**
 * A bar for `PageScaffold`'s `navBar` slot where the standard one does not fit: a centred title
 * in its own colour, the grey back arrow that pops the screen, and a right-hand button wider
 * than the standard slot; no shadow.
 */
export function PlainAppBar({
  title,
  titleColor,
  right,
  testID,
}: {
  title: string;
  titleColor: ColorValue;
  right?: React.ReactNode;
  testID: string;
}): React.ReactElement {
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.side}>
        <NavBarBackButton testID={`${testID}.back`} color={GREY_BACK} />
      </View>
      <View style={styles.title}>
        <NavBarTitle testID={`${testID}.title`} title={title} color={titleColor} />
      </View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 100, height: 44, justifyContent: 'center', alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
});
