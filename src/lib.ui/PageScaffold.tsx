import React from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { Screen } from '@/lib.basic/Screen';

import { Colors } from './Colors';
import { NavBar } from './NavBar';
import { SafeAreaBottomButtonContainer } from './SafeAreaBottomButtonContainer';

export type PageScaffoldProps = {
  /** The page's own id; its bar is `<id>.nav_bar`, the back arrow `<id>.back`. */
  testID: string;
  title?: string;
  /** A back arrow in the bar's left slot; true unless false. */
  showBack?: boolean;
  /** Runs instead of popping the screen. */
  onBack?: () => void;
  /** Usually a `NavBarTextButton`. */
  rightButton?: React.ReactNode;
  /** Takes the standard bar's place below the status bar (a search field, say). */
  navBar?: React.ReactNode;
  /** A bottom action button, held by `SafeAreaBottomButtonContainer`. */
  bottomBar?: React.ReactNode;
  /** White unless given. */
  backgroundColor?: ColorValue;
  bodyStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/**
 * The frame of a pushed screen: the bar below the status bar (title, back arrow, right button,
 * drawn in the bar's scrolled-to colours: white, dark title, grey arrow), the body filling the
 * rest, and an optional bottom button above the home indicator.
 */
export function PageScaffold({
  testID,
  title = '',
  showBack = true,
  onBack,
  rightButton,
  navBar,
  bottomBar,
  backgroundColor = Colors.white,
  bodyStyle,
  children,
}: PageScaffoldProps): React.ReactElement {
  return (
    <View testID={testID} style={[styles.page, { backgroundColor }]}>
      {navBar === undefined ? (
        <NavBar
          testID={`${testID}.nav_bar`}
          backTestID={`${testID}.back`}
          title={title}
          showBack={showBack}
          onBack={onBack}
          rightButton={rightButton}
          progress={1}
        />
      ) : (
        <View testID={`${testID}.nav_bar`} style={{ paddingTop: Screen.statusBarHeight }}>
          {navBar}
        </View>
      )}
      <View testID={`${testID}.body`} style={[styles.body, bodyStyle]}>
        {children}
      </View>
      {bottomBar === undefined ? null : (
        <SafeAreaBottomButtonContainer testID={`${testID}.bottom_bar`}>
          {bottomBar}
        </SafeAreaBottomButtonContainer>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
