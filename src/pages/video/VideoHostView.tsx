import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageStyle } from '@/lib.basic/PageData';
import { PageLoading } from '@/lib.ui/PageLoading';
import { NETWORK_FAILURE_MESSAGE, PageLoadingFailure } from '@/lib.ui/PageLoadingFailure';

export type VideoHostViewProps = {
  testID: string;
  /** The pushed screens have a way back on their loading and failure views; home has none. */
  showBack: boolean;
  loading: boolean;
  /** The host's videos, or null when there are none to show: the failure view then. */
  content: React.ReactElement | null;
  /** The failure view's retry. */
  reload: () => void;
};

/** What every video host shows on black: the loading view, its videos, or the failure view. */
export function VideoHostView({
  testID,
  showBack,
  loading,
  content,
  reload,
}: VideoHostViewProps): React.ReactElement {
  let body: React.ReactElement;
  if (loading) {
    body = <PageLoading showBack={showBack} style={PageStyle.dark} />;
  } else if (content) {
    body = content;
  } else {
    body = (
      <PageLoadingFailure
        message={NETWORK_FAILURE_MESSAGE}
        showBack={showBack}
        style={PageStyle.dark}
        reload={reload}
      />
    );
  }
  return (
    <View style={styles.page} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
