// Shared steps of the login screens' tests.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import type { RouteName } from '@/lib.core/RouteTypes';
import { User } from '@/lib.core/User';
import { AlertManager } from '@/lib.ui/AlertManager';
import WebViewPage from '@/pages/public/WebViewPage';
import { routeNames } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { flushPromises } from '@/test/timers';

import LoginPage from './LoginPage';
import PhoneLoginPage from './PhoneLoginPage';
import RegisterPage from './RegisterPage';

/** Renders the shell's stand-in ("under") and pushes the screen over it, as a login gate does. */
export async function openOver(name: RouteName): Promise<void> {
  renderPage(<View testID="under" />, {
    screens: { LoginPage, PhoneLoginPage, RegisterPage, WebViewPage },
  });
  act(() => void NavigationManager.push(name as 'LoginPage'));
  await flushPromises();
}

export function typeInto(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

export type LoginMoment = {
  step: string;
  login?: boolean;
  token?: string;
  userId?: string;
  routes?: string[];
  toasts?: unknown[];
};

/**
 * Records, in order, what the app looks like at "Notification.LoginSuccess" (the flag, the
 * session, the stack, the toasts so far), at "Notification.CurrentUserInfoChanged" and at each
 * toast. `onLogin` runs inside the login notification, as the shell's login hook does.
 */
export function recordLogin(onLogin?: () => void): LoginMoment[] {
  const moments: LoginMoment[] = [];
  const toast = jest.spyOn(AlertManager, 'showInfo');
  toast.mockImplementation((message) => void moments.push({ step: `toast ${message}` }));
  const bus = NotificationManager.instance;
  const observer = {};
  bus.addObserver(observer, 'Notification.LoginSuccess', () => {
    const user = User.instance;
    moments.push({
      step: 'LoginSuccess',
      login: user.login,
      token: user.token,
      userId: user.userId,
      routes: routeNames(),
    });
    onLogin?.();
  });
  bus.addObserver(observer, 'Notification.CurrentUserInfoChanged', () => {
    moments.push({ step: 'CurrentUserInfoChanged' });
  });
  return moments;
}
