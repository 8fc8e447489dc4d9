import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import { NavBarBackButton } from './NavBarBackButton';
import { NavBarTextStyleContext } from './NavBarTextButton';
import { NavBarTitle } from './NavBarTitle';

export type PlainAppBarProps = {
  testID: string;
  /** The back arrow's id; the bar's own followed by ".back" unless given. */
  backTestID?: string;
  title: string;
  titleColor: Colors;
  showBack?: boolean;
  /** Runs instead of popping the screen. */
  onBack?: () => void;
  right?: React.ReactNode;
};

/**
 * `PageScaffold`'s plain bar (`bar="plain"`): see-through, so the page's colour shows, a centred
 * title in its own colour on as many lines as it needs, the grey back arrow, and sides 100
 * wide for a right-hand button wider than the standard slot; no shadow.
 */
export function PlainAppBar({
  testID,
  backTestID,
  title,
  titleColor,
  showBack = true,
  onBack,
  right,
}: PlainAppBarProps): React.ReactElement {
  const rightTextStyle = useMemo(() => ({ fontSize: 14, color: titleColor }), [titleColor]);
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.side}>
        {showBack ? (
          <NavBarBackButton
            testID={backTestID ?? `${testID}.back`}
            color={Colors.grey}
            onBack={onBack}
          />
        ) : null}
      </View>
      <View style={styles.title}>
        <NavBarTitle testID={`${testID}.title`} title={title} color={titleColor} />
      </View>
      <View style={[styles.side, styles.right]}>
        <NavBarTextStyleContext.Provider value={rightTextStyle}>
          {right}
        </NavBarTextStyleContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 100, height: 44, justifyContent: 'center', alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
});
