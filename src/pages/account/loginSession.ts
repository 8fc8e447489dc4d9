import { StackActions } from '@react-navigation/native';

import { navigationRef } from '@/lib.core/navigationRef';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { User } from '@/lib.core/User';
import type { LoginEntity } from '@/lib.networking/Entity/LoginEntity';
import { AlertManager } from '@/lib.ui/AlertManager';

/** Takes over the session a login handed out, with the login flag given, and stores it. */
export function adoptSession(session: LoginEntity, login: boolean): void {
  const user = User.instance;
  user.userId = session.userId;
  user.token = session.token;
  user.bindMobile = session.bindMobile;
  user.login = login;
  startStore();
}

// Started without waiting, after the completion that changed the session has returned: its
// "Notification.CurrentUserInfoChanged" follows "Notification.LoginSuccess". The requests of
// the observers read the token from memory, which already holds the new one.
function startStore(): void {
  queueMicrotask(() => void User.instance.store());
}

/**
 * Pops exactly the screens with these route keys, the first one first; a screen no longer on
 * the stack is skipped.
 */
export function popScreens(keys: readonly string[]): void {
  for (const key of keys) {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    if (!state?.routes.some((r) => r.key === key)) continue;
    navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state.key });
  }
}

/**
 * Ends a login in the app's one order: the session (with the login flag set) is written and
 * stored, "Notification.LoginSuccess" goes out while the login screens are still on the stack,
 * then they are popped and "登录成功" is shown.
 */
export function completeLogin(screenKeys: readonly string[], session?: LoginEntity): void {
  if (session) adoptSession(session, true);
  else {
    User.instance.login = true;
    startStore();
  }
  NotificationManager.instance.postNotification('Notification.LoginSuccess');
  popScreens(screenKeys);
  AlertManager.showInfo('登录成功');
}
