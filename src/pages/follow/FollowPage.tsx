import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/lib.ui/Text';

/** The follow tab. Temporary: the followed sellers' goods arrive with the follow feature. */
export function FollowPage(): React.ReactElement {
  return (
    <View style={styles.page} testID="follow">
      <Text style={styles.note}>关注的卖家动态即将开放</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0F1F5' },
  note: { fontSize: 14, color: '#999999' },
});
