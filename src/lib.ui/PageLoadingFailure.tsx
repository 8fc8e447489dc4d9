import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PageStyle } from '@/lib.basic/PageData';

import { Colors } from './Colors';
import { Images } from './Images';
import { IosButton } from './IosButton';
import { PageBackArrow } from './PageLoading';
import { Text } from './Text';

/** What nearly every screen says when its first load failed. */
export const NETWORK_FAILURE_MESSAGE = '网络不给力，请稍后再试';

export type PageLoadingFailureProps = {
  /** Nearly always `NETWORK_FAILURE_MESSAGE`. */
  message: string;
  showBack?: boolean;
  style?: PageStyle;
  reload: () => void;
  /** Only the store's embedded goods grid hides the picture. */
  hideImage?: boolean;
};

/** The full-screen view of a failed first load, with a button to try again. */
export function PageLoadingFailure({
  message,
  showBack = false,
  style = PageStyle.light,
  reload,
  hideImage = false,
}: PageLoadingFailureProps): React.ReactElement {
  const dark = style === PageStyle.dark;
  return (
    <View
      testID="page_loading_failure"
      style={[styles.page, { backgroundColor: dark ? Colors.darkPage : Colors.white }]}
    >
      <View testID="page_loading_failure.column" style={styles.column}>
        {hideImage ? null : (
          <Image
            testID="page_loading_failure.image"
            source={
              dark
                ? Images['assets/images/comment/loading_failure_dark@3x.png']
                : Images['assets/images/comment/loading_failure_light@3x.png']
            }
            style={styles.image}
            resizeMode="cover"
          />
        )}
        <View style={{ height: 12 }} />
        <Text
          testID="page_loading_failure.message"
          style={{ fontSize: 14, color: dark ? Colors.white : Colors.grey }}
        >
          {message}
        </Text>
        <View style={{ height: hideImage ? 24 : 54 }} />
        <IosButton testID="page_loading_failure.reload" onPressed={reload}>
          <View style={styles.reload}>
            <Text style={styles.reloadText}>重新加载</Text>
          </View>
        </IosButton>
        <View style={{ height: 50 }} />
      </View>
      {showBack ? <PageBackArrow testID="page_loading_failure.back" style={style} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  // The picture is drawn at this aspect, so covering the box shows all of it at full width.
  image: { width: 375, height: 244 },
  reload: {
    width: 130,
    height: 32,
    borderRadius: 3,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reloadText: { color: Colors.white, fontSize: 13 },
});
