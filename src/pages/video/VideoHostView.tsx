import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageDataStatus, PageStyle } from '@/lib.basic/PageData';
import { Colors } from '@/lib.ui/Colors';
import { PageStateView } from '@/lib.ui/PageStateView';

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
  let status: PageDataStatus = PageDataStatus.success;
  if (loading) status = PageDataStatus.loading;
  else if (!content) status = PageDataStatus.failure;
  return (
    <View style={styles.page} testID={testID}>
      <PageStateView status={status} showBack={showBack} style={PageStyle.dark} reload={reload}>
        {content}
      </PageStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
});
