import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { User } from '@/lib.core/User';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { Text } from '@/lib.ui/Text';

/**
 * Logs out: the login flag goes, the session is stored, and the shell (on the logout signal)
 * ends the session's credentials, closes every screen and selects home.
 */
export function logout(): void {
  const user = User.instance;
  user.login = false;
  void user.store();
  NotificationManager.instance.postNotification('Notification.LogoutSuccess');
}

/** "设置": the way to the about screen and the logout with its question. */
export default function SettingsPage(): React.ReactElement {
  const _handleEditInfo = () => void NavigationManager.push('AboutPage');

  const _handleLogout = () => {
    void AlertManager.showNormalAlert({
      title: '温馨提示',
      content: '确定退出登录吗？',
      cancel: '取消',
      confirm: '确定',
      confirmAction: logout,
    });
  };

  return (
    <PageScaffold testID="settings" title="设置" backgroundColor={Colors.pageGrey}>
      <ScrollView style={styles.list}>
        <IosButton
          testID="settings.about"
          padding={ROW_INSET}
          borderRadius={0}
          onPressed={_handleEditInfo}
          style={[styles.row, styles.spread, { width: Screen.width }]}
        >
          <Text style={styles.rowText}>关于维拉</Text>
          <Text style={styles.chevron}>›</Text>
        </IosButton>
        <IosButton
          testID="settings.logout"
          padding={ROW_INSET}
          borderRadius={0}
          onPressed={_handleLogout}
          style={[styles.row, styles.centre, { width: Screen.width }]}
        >
          <Text style={styles.logoutText}>退出登录</Text>
        </IosButton>
      </ScrollView>
    </PageScaffold>
  );
}

// The rows' inset at both ends, given to the button itself: a padding in its style would lose
// to the button's own padding in the web build.
const ROW_INSET = { left: 15, right: 15 };

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    height: 44,
    marginTop: 10,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  spread: { justifyContent: 'space-between' },
  centre: { justifyContent: 'center' },
  rowText: { fontSize: 15, color: Colors.textPrimary },
  chevron: { fontSize: 20, color: Colors.grey },
  logoutText: { fontSize: 15, color: Colors.warningRed },
});
