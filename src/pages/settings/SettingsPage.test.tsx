/*
 * Runs the settings and about screens in a rendered navigation stack and checks what a logout
 * changes and where the rows lead. Before each test the storage is cleared, a user is signed in,
 * and `calls` and `posted` start afresh to record requests and notifications. The logout tests go
 * through `openSettings` and then `askLogout`, which leaves the question open for the test to
 * answer. The about tests render that screen directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { BuildConfig } from '@/lib.core/BuildConfig';
import { Config, ConfigH5Entity } from '@/lib.core/Config';
import { NotificationManager, type NotificationName } from '@/lib.core/NotificationManager';
import { User } from '@/lib.core/User';
import { Text } from '@/lib.ui/Text';
import { appInfo } from '@/platform/appInfo';
import { installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { routeNames } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import AboutPage from './AboutPage';
import SettingsPage from './SettingsPage';

let calls: RecordedFetch[];
let posted: string[];

/**
 * Prints the title and address it was pushed with, so one text check covers both route parameters.
 */
function WebPage({ route }: { route: { params: { title: string; url: string } } }) {
  return <Text testID="web">{`${route.params.title} ${route.params.url}`}</Text>;
}

beforeEach(async () => {
  // Fake timers come before any rendering, so the timers that the screens start can be moved on by
  // `advanceTimers`.
  jest.useFakeTimers();
  calls = installFetchMock();
  await AsyncStorage.clear();
  signIn({ token: 'token-1' });
  posted = [];
  const watcher = {};
  for (const name of [
    'Notification.LogoutSuccess',
    'Notification.CurrentUserInfoChanged',
  ] as NotificationName[]) {
    // Both names go into one list, which lets a test check that a notification was posted, how
    // often, or that none was.
    NotificationManager.instance.addObserver(watcher, name, () => posted.push(name));
  }
  // A plain string is enough here, because the about screen calls `versionName` inside a promise
  // chain.
  jest.spyOn(appInfo, 'versionName').mockReturnValue('1.2.0');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openSettings(): Promise<void> {
  renderPage(<SettingsPage />, { screens: { AboutPage, WebViewPage: WebPage } });
  await flushPromises();
  expect(screen.getByTestId('settings.nav_bar.title')).toHaveTextContent('设置');
}

/**
 * Needs the settings on screen, and checks the question's wording before the caller presses one of
 * its buttons.
 */
async function askLogout(): Promise<void> {
  fireEvent.press(screen.getByTestId('settings.logout'));
  expect(screen.getByTestId('alert.title')).toHaveTextContent('温馨提示');
  expect(screen.getByTestId('alert.content')).toHaveTextContent('确定退出登录吗？');
}

describe('logout', () => {
  it('"取消" closes the question; the user stays logged in on the settings', async () => {
    await openSettings();
    await askLogout();
    fireEvent.press(screen.getByText('取消'));
    await advanceTimers(300);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(User.instance.login).toBe(true);
    // Cancelling must not reach `logout`, which would post at least the logout signal.
    expect(posted).toEqual([]);
    expect(screen.getByTestId('settings')).toBeOnTheScreen();
  });

  // Confirming runs `logout`, which drops the flag, starts the store without waiting for it and
  // posts the signal.
  it('"确定" clears the login flag, stores it and posts the logout once', async () => {
    await openSettings();
    await askLogout();
    fireEvent.press(screen.getByText('确定'));
    await advanceTimers(300);
    expect(User.instance.login).toBe(false);
    // The screen only signals; the shell ends the credentials and returns home.
    expect(User.instance.token).toBe('token-1');
    // The logout signal is counted, since a second one would make its observers act twice; the
    // user-info change only has to occur.
    expect(posted.filter((n) => n === 'Notification.LogoutSuccess')).toHaveLength(1);
    expect(posted).toContain('Notification.CurrentUserInfoChanged');
    // `logout` does not await the store, so the saved flag is read only after the timers have run.
    expect(await AsyncStorage.getItem('login')).toBe('false');
    // Logging out from this screen sends no request.
    expect(calls).toHaveLength(0);
  });

  it('"关于维拉" opens the about screen, and back returns to the settings', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('关于维拉'));
    await flushPromises();
    // "Page" is the route that holds the rendered settings; the about screen is pushed on top of
    // it.
    expect(routeNames()).toEqual(['Page', 'AboutPage']);
    fireEvent.press(screen.getByTestId('about.bar.back'));
    await flushPromises();
    expect(routeNames()).toEqual(['Page']);
  });
});

describe('about', () => {
  async function openAbout(): Promise<void> {
    renderPage(<AboutPage />, { screens: { WebViewPage: WebPage } });
    // Checked before the promises are flushed, while the version is still empty.
    expect(screen.getByTestId('about.version')).toHaveTextContent('维拉v');
    await flushPromises();
  }

  it('reads "维拉v" and the version, and shows the service address without acting on it', async () => {
    await openAbout();
    // Anchored at both ends, so nothing may stand before or after the version.
    expect(screen.getByTestId('about.version')).toHaveTextContent(/^维拉v1\.2\.0$/);
    expect(screen.getByTestId('about.email.address')).toHaveTextContent(BuildConfig.serviceEmail);
    expect(screen.getByText('给我们发邮件')).toBeOnTheScreen();
    // The row has no handler, so the press must leave the route stack as it was.
    fireEvent.press(screen.getByTestId('about.email'));
    await flushPromises();
    expect(routeNames()).toEqual(['Page']);
  });

  // `as const` keeps the third column as literal names, which lets `key` index `Config.instance`
  // with its type checked.
  it.each([
    ['license', '软件许可使用协议', 'h5SoftwareLicenseAgreement'],
    ['certificate', '证照信息', 'h5CertificateAndLicenseInformation'],
    ['privacy', '隐私权政策', 'h5PrivacyPolicy'],
    ['help', '帮助中心', 'h5HelpCenter'],
  ] as const)('"%s" row %s opens the page configured at the press', async (id, text, key) => {
    await openAbout();
    expect(screen.getByTestId(`about.${id}.text`)).toHaveTextContent(text);
    // Configured after the screen opened: the row reads the entry when pressed.
    Config.instance[key] = new ConfigH5Entity(`配置的${text}`, `https://h5.example/${id}`);
    fireEvent.press(screen.getByTestId(`about.${id}`));
    await flushPromises();
    expect(screen.getByTestId('web')).toHaveTextContent(`配置的${text} https://h5.example/${id}`);
    // The web page now covers the about screen, so its row is found only with hidden elements
    // included. The row keeps its own wording; the configured title goes to the web page alone.
    expect(
      screen.getByTestId(`about.${id}.text`, { includeHiddenElements: true }),
    ).toHaveTextContent(text);
  });
});
