import React from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { PageStyle } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';

import { Colors } from './Colors';
import { IosActivityIndicator, IosActivityIndicatorStyle } from './IosActivityIndicator';
import { NavBarBackButton } from './NavBarBackButton';

export type PageLoadingProps = {
  /** Shows a back arrow in the top-left corner. */
  showBack?: boolean;
  style?: PageStyle;
};

/** The full-screen view while a screen's first load runs. */
export function PageLoading({
  showBack = false,
  style = PageStyle.light,
}: PageLoadingProps): React.ReactElement {
  const dark = style === PageStyle.dark;
  return (
    <View
      testID="page_loading"
      style={[styles.page, { backgroundColor: dark ? Colors.black : Colors.white }]}
    >
      <View style={styles.centre}>
        {Platform.OS === 'ios' ? (
          <IosActivityIndicator
            testID="page_loading.spinner"
            animating
            radius={10}
            style={dark ? IosActivityIndicatorStyle.White : IosActivityIndicatorStyle.Grey}
          />
        ) : (
          <ActivityIndicator
            testID="page_loading.spinner"
            size="large"
            color={dark ? Colors.white : Colors.inkMedium}
          />
        )}
      </View>
      {showBack ? <PageBackArrow testID="page_loading.back" style={style} /> : null}
    </View>
  );
}

/**
 * The optional back arrow of the loading and failure views: a 44-point box at the left edge
 * just below the status bar. Not rendered at all without the show-back flag, so it takes no
 * touches then.
 */
export function PageBackArrow({
  style,
  testID,
}: {
  style: PageStyle;
  testID: string;
}): React.ReactElement {
  return (
    <View testID={`${testID}_box`} style={[styles.back, { top: Screen.statusBarHeight }]}>
      <NavBarBackButton
        testID={testID}
        color={style === PageStyle.dark ? Colors.white : Colors.grey}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 0, width: 44, height: 44 },
});
