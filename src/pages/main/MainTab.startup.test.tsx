/*
 * Renders the shell by itself and checks what happens between launch and the first usable screen:
 * the order of the set-up steps, the configuration gate, app links, and that no token reaches the
 * console. Before each test the start-up collaborators are replaced or wrapped so that they push a
 * label into the shared order list, while calls collects the requests made. A test usually seeds a
 * session, renders, flushes promises so that the requests exist, and only then answers them. The
 * order list and the request list are rebuilt for each test, so the expected arrays describe a
 * single start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Asset } from 'expo-asset';
import * as SecureStore from 'expo-secure-store';
import { Config } from '@/lib.core/Config';
import { IMManager } from '@/lib.core/IMManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { PrivacyConsent } from '@/lib.core/PrivacyConsent';
import * as Push from '@/lib.core/PushManager';
import * as UMeng from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import * as HelpCode from '@/pages/loot/HelpCodeManager';
import * as Upgrade from '@/pages/upgrade/Upgrade';
import * as Crash from '@/platform/crashReport';
import { deliver } from '@/platform/appLinks';
import { pathsOf, type RecordedFetch } from '@/test/fetchMock';
import { advanceTimers, flushPromises } from '@/test/timers';
import { answerEvery, resetAppState, seedSession, signIn } from '@/test/uiSession';

import { Images } from '@/lib.ui/Images';
import { VideoLootAsset } from '@/pages/video/VideoLootAnimation';

import { MainTab } from './MainTab';

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));
/**
 * The mock factory's own object, so a test can choose the launch link before it renders.
 */
const Linking = jest.requireMock('expo-linking') as { getInitialURL: jest.Mock };

let calls: RecordedFetch[];
let order: string[];

/**
 * Reads calls when invoked, so it works on the list that the latest set-up assigned.
 */
const answer = (path: string, content?: unknown) => answerEvery(calls, path, content);

/** Announces a login, and lets the shell redraw its badges with the unread count. */
async function logIn(): Promise<void> {
  // Only the announcement is made here. The User object stays as it was, so a test that needs a
  // logged-in user calls signIn first.
  act(() => NotificationManager.instance.postNotification('Notification.LoginSuccess'));
  await flushPromises();
}

beforeEach(async () => {
  calls = await resetAppState();
  // Puts back the empty launch link, which an earlier test may have replaced.
  Linking.getInitialURL.mockResolvedValue(null);
  order = [];
  // Swaps a method for a stub that records its label and resolves to true, so the real service is
  // not started. The casts are needed because keyof T also admits properties that are not
  // functions.
  const track = <T extends object>(target: T, method: keyof T, label: string) =>
    jest.spyOn(target, method as never).mockImplementation((() => {
      order.push(label);
      return Promise.resolve(true);
    }) as never);
  // Taken before the spy is installed; read afterwards it would be the spy itself, and the wrapper
  // would call itself without end.
  const realRestore = User.prototype.restore;
  jest.spyOn(User.prototype, 'restore').mockImplementation(async function (this: User) {
    // The label is pushed before the real restore is awaited, so the list shows when steps begin,
    // not when they finish.
    order.push('User.restore');
    await realRestore.call(this);
  });
  const realConfigRestore = Config.prototype.restore;
  jest.spyOn(Config.prototype, 'restore').mockImplementation(async function (this: Config) {
    order.push('Config.restore');
    await realConfigRestore.call(this);
  });
  track(Crash.crashReport, 'init', 'crash');
  track(Push, 'initPlatformState', 'push');
  track(UMeng, 'umengInit', 'analytics');
  track(IMManager.prototype, 'init', 'IM');
  jest.spyOn(Upgrade, 'checkUpgrade').mockImplementation(() => void order.push('upgrade'));
  jest.spyOn(HelpCode.HelpCodeManager, 'scanSchemeHelpCode').mockImplementation((link) => {
    order.push('scheme ' + link);
  });
});

afterEach(() => {
  // Puts the real prototype methods back. Otherwise the next set-up would capture a wrapper as the
  // real restore and recurse.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start-up', () => {
  // Crash reports wait for the user's agreement to the privacy policy, given with a login.
  it('asks for the configuration first, then runs the setup in order (first start)', async () => {
    render(<MainTab />);
    await flushPromises();
    expect(pathsOf(calls)[0]).toBe('/config/config');
    // Neither crash nor IM appears: nobody has agreed to the policy yet and nobody is logged in.
    expect(order).toEqual(['User.restore', 'Config.restore', 'push', 'analytics', 'upgrade']);
    expect(pathsOf(calls)).toEqual(['/config/config']);
  });

  it('starts crash reports at the first login, once, and at once on the next start', async () => {
    const view = render(<MainTab />);
    await flushPromises();
    await logIn();
    await logIn();
    expect(order.filter((step) => step === 'crash')).toHaveLength(1);
    // Two logins give IM, crash, IM: the connection starts at both, the crash reports only at the
    // first.
    expect(order.slice(-3)).toEqual(['IM', 'crash', 'IM']);
    // A later start after a logout: the agreement was stored.
    view.unmount();
    User.instance.login = false;
    // Awaited so that the second start finds the logged-out flag in storage and does not restore a
    // session.
    await User.instance.store();
    PrivacyConsent.reset();
    // The stubs push to whatever list the variable holds, so a new array separates the second
    // start from the first.
    order = [];
    render(<MainTab />);
    await flushPromises();
    expect(order).toEqual([
      'User.restore',
      'Config.restore',
      'push',
      'analytics',
      'upgrade',
      'crash',
    ]);
  });

  it('runs the login hook for a restored session before the upgrade check', async () => {
    await seedSession();
    render(<MainTab />);
    await flushPromises();
    // With a session, crash moves ahead of push, and IM runs before upgrade. A logged-out start
    // with stored consent puts crash last and has no IM.
    expect(order).toEqual([
      'User.restore',
      'Config.restore',
      'crash',
      'push',
      'analytics',
      'IM',
      'upgrade',
    ]);
    // The profile request follows the configuration request and already carries the restored
    // token.
    expect(pathsOf(calls)).toEqual(['/config/config', '/user/attribute/info']);
    expect(calls[1].headers.Authorization).toBe('stored-token-AAA');
  });

  it('goes on logged out when protected storage cannot be read (a keystore lost to a restore)', async () => {
    await seedSession();
    const failure = new Error('Could not decrypt');
    // Exactly the first two reads of protected storage fail; later reads use the usual mock again.
    jest
      .mocked(SecureStore.getItemAsync)
      .mockRejectedValueOnce(failure)
      .mockRejectedValueOnce(failure);
    render(<MainTab />);
    await flushPromises();
    // The same steps as a first start: a failed read must neither stop the set-up nor leave half a
    // session.
    expect(order).toEqual(['User.restore', 'Config.restore', 'push', 'analytics', 'upgrade']);
    expect(User.instance.login).toBe(false);
    expect(pathsOf(calls)).toEqual(['/config/config']);
  });

  it('precaches the shell images, then every loot frame in order, once', async () => {
    const load = jest.spyOn(Asset, 'loadAsync').mockResolvedValue([]);
    const view = render(<MainTab />);
    // A second render of the same mounted shell must not load the images again.
    view.rerender(<MainTab />);
    await flushPromises();
    const expected = [
      'assets/images/goods/goods_grab_bg@3x.png',
      'assets/images/goods/goods_grab_copywriting2@3x.png',
      'assets/images/goods/goods_grab_copywriting@3x.png',
      'assets/images/back_icon@3x.png',
      'assets/images/my/wallet_bg@3x.png',
      'assets/images/tab/tab_sale@3x.png',
      'assets/images/tab/tab_sale_red@3x.png',
      ...VideoLootAsset.assetList,
    ] as (keyof typeof Images)[];
    expect(load.mock.calls.map(([id]) => id)).toEqual(expected.map((p) => Images[p]));
    // Seven shell images plus 124 loot frames make 131, so a frame dropped from the list is
    // noticed.
    expect(expected).toHaveLength(131);
  });

  it('shows the loading view, then the shell after the configuration arrives', async () => {
    render(<MainTab />);
    expect(screen.getByTestId('page_loading')).toBeTruthy();
    await flushPromises();
    answer('/config/config', { koala: true });
    await advanceTimers(100);
    expect(screen.getByTestId('main_tab')).toBeTruthy();
    expect(Config.instance.koala).toBe(true);
  });

  it('shows the failure view and reloads on demand', async () => {
    render(<MainTab />);
    await flushPromises();
    // The HTTP status is 200 and only the code in the body is 500, so the failure is decided by
    // the body.
    calls[0].respond(200, { code: 500 });
    await flushPromises();
    expect(screen.getByText('请求失败，请重检查网络连接')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    // Checked before any promise is flushed: the loading view returns with the press itself, not
    // with the reply.
    expect(screen.getByTestId('page_loading')).toBeTruthy();
    await flushPromises();
    expect(pathsOf(calls)).toEqual(['/config/config', '/config/config']);
    answer('/config/config');
    await advanceTimers(100);
    expect(screen.getByTestId('main_tab')).toBeTruthy();
  });

  it('shows the shell when the configuration content is not a map', async () => {
    render(<MainTab />);
    await flushPromises();
    // An array is a successful reply without usable settings. The gate opens all the same and
    // infoMap stays unset.
    answer('/config/config', [1, 2]);
    await advanceTimers(100);
    expect(screen.getByTestId('main_tab')).toBeTruthy();
    expect(Config.instance.infoMap).toBeUndefined();
  });
});

describe('app links', () => {
  const link = 'velarion://helpcode?code=AB12';

  it('handles a logged-in launch link exactly once, after the restore', async () => {
    await seedSession();
    // Set before the render, because the launch link is asked for during start-up.
    Linking.getInitialURL.mockResolvedValue(link);
    render(<MainTab />);
    await flushPromises();
    expect(order.filter((o) => o.startsWith('scheme'))).toEqual(['scheme ' + link]);
    // The check above has already proved the label is present, so indexOf cannot pass or fail here
    // through a missing entry.
    expect(order.indexOf('scheme ' + link)).toBeGreaterThan(order.indexOf('User.restore'));
  });

  it('holds links while logged out and handles only the last one at the next login', async () => {
    render(<MainTab />);
    await flushPromises();
    deliver('velarion://helpcode?code=FIRST');
    // One link is held at a time, so SECOND replaces FIRST.
    deliver('velarion://helpcode?code=SECOND');
    expect(order.some((o) => o.startsWith('scheme'))).toBe(false);
    // The user must be logged in before the announcement, since a held link is handed over only to
    // a logged-in user.
    signIn();
    await logIn();
    expect(order.filter((o) => o.startsWith('scheme'))).toEqual([
      'scheme velarion://helpcode?code=SECOND',
    ]);
    // The held link was used up by the first login, so a second one hands over nothing.
    await logIn();
    expect(order.filter((o) => o.startsWith('scheme'))).toHaveLength(1);
  });

  it('hands a link over at once while logged in', async () => {
    await seedSession();
    render(<MainTab />);
    await flushPromises();
    // No flush follows, so the hand-over has to happen within the call to deliver.
    deliver(link);
    expect(order.filter((o) => o.startsWith('scheme'))).toEqual(['scheme ' + link]);
  });

  it.each([
    [''],
    ['   '],
    ['\n\t'],
    // The web build's launch link is its own page's address.
    ['http://127.0.0.1:8710/'],
    ['https://example.com/?code=AB12'],
  ])("ignores the link %p, blank or not the app's own, at launch and later", async (blank) => {
    const log = jest.spyOn(console, 'log');
    Linking.getInitialURL.mockResolvedValue(blank);
    render(<MainTab />);
    await flushPromises();
    // The same text arrives by both routes, at launch and later, and the login after it would
    // reveal a link that had been held instead of dropped.
    deliver(blank);
    signIn();
    await logIn();
    expect(order.some((o) => o.startsWith('scheme'))).toBe(false);
    expect(JSON.stringify(log.mock.calls)).not.toContain('通过scheme打开了App');
  });
});

it('never writes a token to the console over start-up and a login', async () => {
  const lines: unknown[][] = [];
  // Installed before the session is seeded, so output from the whole run is collected instead of
  // printed.
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args) => void lines.push(args));
  }
  await seedSession();
  render(<MainTab />);
  await flushPromises();
  answer('/config/config', {});
  await flushPromises();
  // Each reply and the login bring a different token, so a failing check names the step whose
  // token was written out.
  answer('/user/attribute/info', { userId: 'u1', chatToken: 'chat-token-CCC' });
  await advanceTimers(200);
  signIn({ token: 'login-token-DDD' });
  void User.instance.store();
  NotificationManager.instance.postNotification('Notification.LoginSuccess');
  answer('/user/attribute/info', { userId: 'u1', chatToken: 'chat-token-EEE' });
  await advanceTimers(200);
  // Keeps the test from passing emptily: with fewer requests, some of these tokens would never
  // have been in use.
  expect(calls.length).toBeGreaterThanOrEqual(3);
  // Serialised as a whole, so a token nested inside a logged object is found too.
  const text = JSON.stringify(lines);
  for (const secret of [
    'stored-token-AAA',
    'chat-token-BBB',
    'chat-token-CCC',
    'login-token-DDD',
    'chat-token-EEE',
  ]) {
    expect(text).not.toContain(secret);
  }
});
