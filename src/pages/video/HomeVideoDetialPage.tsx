import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/lib.ui/Text';

/** The home tab. Temporary: a dark page until the video feed arrives. */
export function HomeVideoDetialPage(): React.ReactElement {
  return (
    <View style={styles.page} testID="home_video">
      <Text style={styles.note}>视频推荐即将开放</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  note: { color: 'rgba(255,255,255,0.6)', fontSize: 14 },
});
