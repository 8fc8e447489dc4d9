import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/lib.ui/Colors';
import { Text } from '@/lib.ui/Text';

/**
 * The messages tab. Temporary: it loads and reloads nothing yet; the notices and the
 * conversations arrive with the messages feature.
 */
export function MessageListPage(): React.ReactElement {
  return (
    <View style={styles.page} testID="message_list">
      <Text style={styles.note}>通知和私信即将开放</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.pageGrey,
  },
  note: { fontSize: 14, color: Colors.grey },
});
