import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavBarBackButton } from '@/lib.ui/NavBarBackButton';
import { NavBarTitle } from '@/lib.ui/NavBarTitle';

const GREY_BACK = '#999999';

/**
 * The ordinary bar of the account screens: a centred title, the grey back arrow that pops the
 * screen, and an optional button at the right; no shadow.
 */
export function PlainAppBar({
  title,
  titleColor,
  backgroundColor = '#FFFFFF',
  right,
  testID,
}: {
  title: string;
  titleColor: ColorValue;
  backgroundColor?: ColorValue;
  right?: React.ReactNode;
  testID: string;
}): React.ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: insets.top, backgroundColor }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          <NavBarBackButton testID={`${testID}.back`} color={GREY_BACK} />
        </View>
        <View style={styles.title}>
          <NavBarTitle testID={`${testID}.title`} title={title} color={titleColor} />
        </View>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 100, height: 44, justifyContent: 'center', alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
});
