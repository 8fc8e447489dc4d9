import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDidMount } from '@/lib.basic/hooks';
import { MainTabIndex } from '@/lib.core/MainTabIndex';
import { useNotification } from '@/lib.core/NotificationManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { Colors } from '@/lib.ui/Colors';
import { Text } from '@/lib.ui/Text';

/**
 * The me tab. Temporary: loads the profile as the real tab will and shows the nickname; the
 * counters, entries and editor arrive with the account feature.
 */
export function MyIndexPage(): React.ReactElement {
  const [, redraw] = useState(0);
  const load = () => ApiManager.userAttributeInfo();
  useDidMount(() => {
    load();
  });
  useNotification('Notification.MainTabAppear', (index) => {
    if (index === MainTabIndex.personal) load();
  });
  useNotification('Notification.CurrentUserInfoChanged', () => redraw((n) => n + 1));
  return (
    <View style={styles.page} testID="my_index">
      <Text style={styles.name}>{User.instance.name || '我的'}</Text>
      <Text style={styles.note}>个人中心即将开放</Text>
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
  name: { fontSize: 18, color: Colors.textPrimary, fontWeight: '600' },
  note: { marginTop: 8, fontSize: 14, color: Colors.grey },
});
