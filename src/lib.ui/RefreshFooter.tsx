import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, withOpacity } from './Colors';
import { IosActivityIndicator, IosActivityIndicatorStyle } from './IosActivityIndicator';
import { Text } from './Text';

/** Where a list's loading of further pages stands. */
export const LoadStatus = {
  idle: 'idle',
  /** Pulled far enough, not yet released. */
  canLoading: 'canLoading',
  loading: 'loading',
  failed: 'failed',
  noMore: 'noMore',
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

export const FOOTER_HEIGHT = 60;

const TEXTS: Partial<Record<LoadStatus, string>> = {
  idle: '上拉加载更多',
  canLoading: '释放加载更多',
  failed: '加载失败，点击重试',
  noMore: '没有更多数据了',
};

export type RefreshFooterProps = {
  status: LoadStatus;
  /**
   * The list's "load again", used by a tap while idle or failed; the footer itself has no
   * tap handler of its own.
   */
  onLoad?: () => void;
  testID?: string;
};

/** The load-more footer below a list's last item, always shown. */
export function RefreshFooter({
  status,
  onLoad,
  testID = 'refresh_footer',
}: RefreshFooterProps): React.ReactElement {
  const tappable = onLoad != null && (status === LoadStatus.idle || status === LoadStatus.failed);
  return (
    <Pressable
      testID={testID}
      disabled={!tappable}
      onPress={tappable ? () => onLoad() : undefined}
      style={styles.footer}
    >
      <View style={styles.box}>
        {status === LoadStatus.loading ? (
          <IosActivityIndicator
            testID={`${testID}.loading`}
            animating
            radius={10}
            style={IosActivityIndicatorStyle.Grey}
          />
        ) : (
          <Text testID={`${testID}.text`} style={styles.text}>
            {TEXTS[status] ?? TEXTS.noMore}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT },
  box: { height: 55, alignItems: 'center', justifyContent: 'center' },
  // The default body text: 14, black at 87 %.
  text: { fontSize: 14, color: withOpacity(Colors.black, 0xdd / 255) },
});
