/*
 * Runs the shell inside the whole app and checks what a user sees and what other code hears: tab
 * looks, selection, badges, appear and disappear notifications, and the return home when a session
 * ends or a flow completes. Requests land in calls and are answered by hand; an observer writes
 * the visibility notifications into posted as a label and a tab index. Most tests seed a session
 * if they need one, call startApp to pass the configuration gate, act, and then settle so that
 * navigation and timers finish. Because startApp empties posted, the expected sequences hold only
 * what the test itself caused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Screen } from '@/lib.basic/Screen';
import { IMManager } from '@/lib.core/IMManager';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { PublishType } from '@/lib.core/PublishType';
import { navigationRef } from '@/lib.core/navigationRef';
import { NotificationManager, type NotificationName } from '@/lib.core/NotificationManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { BottomSheet } from '@/lib.ui/BottomSheet';
import { Images } from '@/lib.ui/Images';
import { Progress } from '@/lib.ui/Progress';
import { Text } from '@/lib.ui/Text';
import { MyApp } from '@/main';
import { HelpCodeManager } from '@/pages/loot/HelpCodeManager';
import * as Upgrade from '@/pages/upgrade/Upgrade';
import { analyticsStandIn } from '@/platform/analytics';
import { emitAppState } from '@/platform/appState';
import { callsTo, type RecordedFetch } from '@/test/fetchMock';
import { routeNames, styleOf as styleOfView } from '@/test/queries';
import { advanceTimers, flushPromises } from '@/test/timers';
import {
  answerEvery,
  resetAppState,
  secureStore as secure,
  seedSession as seedStoredSession,
} from '@/test/uiSession';

import { MainTab } from './MainTab';

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// The launch metrics of a phone without insets, so the root safe-area view draws at once.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The position in this list is the index used elsewhere: im is 3 in the notifications and personal
 * is 4 in the page test IDs.
 */
const TABS = ['home', 'follow', 'sale', 'im', 'personal'] as const;

let calls: RecordedFetch[];
let posted: string[];

const answer = (path: string, content?: unknown) => answerEvery(calls, path, content);

// The stored session carries a nickname, which must outlive an expired session.
const seedSession = () => seedStoredSession({ name: '小维' });

/** Starts the app and waits until the shell shows its tabs. */
async function startApp(): Promise<void> {
  // A test that needs a logged-in user must seed the session before this point, as the session is
  // restored during start-up.
  render(<MyApp />);
  await flushPromises();
  // A reply without content still counts as a success and opens the gate.
  answer('/config/config');
  await advanceTimers(100);
  expect(screen.getByTestId('main_tab.tab_bar')).toBeTruthy();
  // Drops what start-up itself posted, so later expectations begin from an empty list.
  posted = [];
}

function tap(code: (typeof TABS)[number]): void {
  fireEvent.press(screen.getByTestId(`main_tab.tab_bar.${code}`));
}

async function settle(): Promise<void> {
  // Gives pushes, pops and dialogs time to finish; route names and the appear notifications are
  // checked after it.
  await advanceTimers(500);
}

function selectedTabs(): string[] {
  // Returns every tab marked as selected, so two selected at once would fail a test just as none
  // would.
  return TABS.filter((code) => {
    // The shell may lie under the login screen or another route when this is read, hence the
    // hidden elements.
    const item = screen.getByTestId(`main_tab.tab_bar.${code}`, { includeHiddenElements: true });
    // Pressable hands "aria-selected" down to its view as the accessibility state.
    return (item.props['aria-selected'] ?? item.props.accessibilityState?.selected) === true;
  });
}

// Covered or hidden views count too: the test reads what is drawn, not what is on top.
const styleOf = (testID: string) => styleOfView(testID, { includeHiddenElements: true });

function saleImage(): unknown {
  return screen.getByTestId('main_tab.tab_bar.sale.image', { includeHiddenElements: true }).props
    .source;
}

beforeEach(async () => {
  calls = await resetAppState();
  // Some tests send the app to the background, so each one starts from the active state.
  emitAppState('active');
  posted = [];
  // A fresh object to register the observer under.
  const watcher = {};
  const watch = (name: NotificationName, label: string) =>
    NotificationManager.instance.addObserver(watcher, name, (o: unknown) =>
      posted.push(o === undefined ? label : `${label} ${String(o)}`),
    );
  watch('Notification.MainTabAppear', 'appear');
  watch('Notification.MainTabDisappear', 'disappear');
  // Keeps the upgrade check from adding requests or dialogs to these tests.
  jest.spyOn(Upgrade, 'checkUpgrade').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the tab bar', () => {
  it('shows the four titles and the sale image over a transparent bar on home', async () => {
    await startApp();
    for (const title of ['首页', '关注', '消息', '我的']) {
      const text = screen.getByText(title);
      // The system font size never changes the app's text.
      expect(text.props.allowFontScaling).toBe(false);
    }
    expect(saleImage()).toBe(Images['assets/images/tab/tab_sale@3x.png']);
    expect(styleOf('main_tab.tab_bar').backgroundColor).toBe('transparent');
    expect(styleOf('main_tab.tab_bar.sale.image')).toMatchObject({ width: 44, height: 44 });
    expect(selectedTabs()).toEqual(['home']);
    // The last two digits are the opacity: ff is solid, and 7f is 127 of 255, about half, so
    // unselected titles are the same white, dimmed.
    expect(styleOf('main_tab.tab_bar.home.title').color).toBe('#ffffffff');
    expect(styleOf('main_tab.tab_bar.follow.title').color).toBe('#ffffff7f');
    expect(styleOf('main_tab.tab_bar.home.underline').backgroundColor).toBe('#ffffffd8');
    expect(styleOf('main_tab.tab_bar.follow.underline').backgroundColor).toBe('transparent');
    expect(screen.getByTestId('home_video')).toBeTruthy();
  });

  it.each([
    [0, 52],
    [34, 86],
  ])('is 52 high above a bottom inset of %p (%p in all)', async (inset, height) => {
    // Set before the render so that the bar is laid out with it. An inset of 34 gives 52 + 34 = 86
    // in all, with the 34 as bottom padding.
    Screen.setInsets({ top: 0, bottom: inset });
    render(<MainTab />);
    await flushPromises();
    answer('/config/config');
    await advanceTimers(100);
    expect(styleOf('main_tab.tab_bar')).toMatchObject({ height, paddingBottom: inset });
  });
});

describe('tab selection', () => {
  it.each(['follow', 'sale', 'im', 'personal'] as const)(
    'logged out, %s opens the login screen and home stays selected',
    async (code) => {
      await startApp();
      tap(code);
      await settle();
      expect(routeNames()).toEqual(['MainTab', 'LoginPage']);
      expect(selectedTabs()).toEqual(['home']);
      // The login check comes before the analytics event, so a refused tap is not counted.
      expect(analyticsStandIn.events).toEqual([]);
      // Only the cover by the login screen; no tab change is announced.
      expect(posted).toEqual(['disappear 0']);
    },
  );

  it('sale opens the goods form and keeps the selected tab and its look', async () => {
    await seedSession();
    await startApp();
    tap('sale');
    await settle();
    expect(screen.getByTestId('publish_add_goods')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ type: PublishType.add });
    // The event is raised although the sale tab never becomes the selected one.
    expect(analyticsStandIn.events).toEqual(['maihuo']);
    act(() => NavigationManager.pop());
    await settle();
    expect(routeNames()).toEqual(['MainTab']);
    expect(selectedTabs()).toEqual(['home']);
    expect(saleImage()).toBe(Images['assets/images/tab/tab_sale@3x.png']);
    // Covered and uncovered, nothing else.
    expect(posted).toEqual(['disappear 0', 'appear 0']);
  });

  it('home while home is selected posts disappear 0, then appear 0', async () => {
    await startApp();
    tap('home');
    // Nothing is awaited, so both are posted within the tap. This also shows that home needs no
    // login, as no session was seeded.
    expect(posted).toEqual(['disappear 0', 'appear 0']);
    expect(analyticsStandIn.events).toEqual([]);
  });

  it('messages turns the bar light and raises its event', async () => {
    await seedSession();
    await startApp();
    tap('im');
    // The first carries the tab being left, the second the tab being entered.
    expect(posted).toEqual(['disappear 0', 'appear 3']);
    expect(analyticsStandIn.events).toEqual(['xiaoxi']);
    expect(selectedTabs()).toEqual(['im']);
    expect(styleOf('main_tab.tab_bar').backgroundColor).toBe('#FFFFFF');
    expect(styleOf('main_tab.tab_bar.im.title').color).toBe('#383b48ff');
    expect(styleOf('main_tab.tab_bar.home.title').color).toBe('#999999ff');
    expect(styleOf('main_tab.tab_bar.im.underline').backgroundColor).toBe('#383b48ff');
    // The red sale image belongs to the light bar; the other variant is used on home.
    expect(saleImage()).toBe(Images['assets/images/tab/tab_sale_red@3x.png']);
    // A tab's code comes with its first visit.
    await flushPromises();
    expect(screen.getByTestId('message_list')).toBeTruthy();
    // The tab's first load asks the IM client, which answers by itself.
    await flushPromises();
  });

  it('keeps a visited page mounted and hidden while another tab is shown', async () => {
    await seedSession();
    await startApp();
    // Before its first visit the page has drawn nothing, although its tab entry already exists.
    expect(screen.queryByTestId('my_index')).toBeNull();
    tap('personal');
    await flushPromises();
    expect(screen.getByTestId('my_index')).toBeTruthy();
    tap('home');
    // Hidden by style instead of being removed, which is how a page keeps its state between
    // visits.
    expect(styleOf('main_tab.pages.4').display).toBe('none');
    expect(styleOf('main_tab.pages.0').display).toBeUndefined();
    // Going back to home adds no event, so the visit to personal is the only entry.
    expect(analyticsStandIn.events).toEqual(['wode']);
  });
});

describe('badges', () => {
  it('hides an unread count of 0 and writes 150 out in full', async () => {
    // The counts belong to a logged-in user: nobody's count is 0.
    await seedSession();
    await startApp();
    const im = IMManager.instance;
    // Zero is written and announced explicitly, so the badge is missing because of the value, not
    // because no news came.
    im.unreadFollow = 0;
    act(() => NotificationManager.instance.postNotification('Notification.UnreadChanged'));
    await flushPromises();
    expect(screen.queryByTestId('main_tab.badge.im')).toBeNull();
    im.unreadFollow = 100;
    // The badge shows the sum of the counts, 100 + 50 = 150, without shortening it to something
    // like 99+.
    im.unreadComment = 50;
    act(() => NotificationManager.instance.postNotification('Notification.UnreadChanged'));
    await flushPromises();
    expect(screen.getByTestId('main_tab.badge.im')).toHaveTextContent('150');
  });

  it('shows the follow dot and clears it when the follow tab is selected', async () => {
    await seedSession();
    await startApp();
    expect(screen.queryByTestId('main_tab.badge.follow')).toBeNull();
    IMManager.instance.followNewst = 3;
    // Posted by hand because the test writes the count directly; the shell has to hear of it
    // before it redraws the dot.
    act(() => NotificationManager.instance.postNotification('Notification.FollowNewstChanged'));
    expect(screen.getByTestId('main_tab.badge.follow')).toBeTruthy();
    tap('follow');
    expect(screen.queryByTestId('main_tab.badge.follow')).toBeNull();
    // The shared count must be cleared along with the dot, or the next redraw from it would bring
    // the dot back.
    expect(IMManager.instance.followNewst).toBe(0);
    expect(selectedTabs()).toEqual(['follow']);
    expect(analyticsStandIn.events).toEqual(['guanzhuye']);
    await flushPromises();
  });
});

describe('visibility', () => {
  it('starts the IM connection and the album scan on appearances while logged in', async () => {
    await seedSession();
    await startApp();
    // Placed after startApp so that the shell's first appearance is not counted. The spy adds no
    // stub, so the real method still runs.
    const init = jest.spyOn(IMManager.prototype, 'init');
    const scan = jest.spyOn(HelpCodeManager, 'scanAlbumHelpCode');
    act(() => void NavigationManager.pushToWeb('帮助', 'http://127.0.0.1/help'));
    await settle();
    // Being covered must not start anything; only the return below does.
    expect(init).not.toHaveBeenCalled();
    act(() => NavigationManager.pop());
    await settle();
    expect(posted).toEqual(['disappear 0', 'appear 0']);
    expect(init).toHaveBeenCalledTimes(1);
    expect(scan).toHaveBeenCalledTimes(1);
  });

  it('only posts the appearance while logged out', async () => {
    await startApp();
    const init = jest.spyOn(IMManager.prototype, 'init');
    const scan = jest.spyOn(HelpCodeManager, 'scanAlbumHelpCode');
    act(() => emitAppState('background'));
    // Leaving and returning to the app counts as one disappearance and one appearance of the
    // uncovered shell.
    act(() => emitAppState('active'));
    expect(posted).toEqual(['disappear 0', 'appear 0']);
    expect(init).not.toHaveBeenCalled();
    expect(scan).not.toHaveBeenCalled();
  });

  it('leaves the shell alone in the background while a screen covers it', async () => {
    await seedSession();
    await startApp();
    tap('im');
    act(() => void NavigationManager.pushToWeb('帮助', 'http://127.0.0.1/help'));
    await settle();
    // Covering the shell has already posted its disappearance, and that one is not under test
    // here.
    posted = [];
    act(() => emitAppState('background'));
    act(() => emitAppState('active'));
    // A covered shell is already out of sight, so neither change of app state may be reported for
    // it a second time.
    expect(posted).toEqual([]);
  });

  it('a toast, an alert and the loading overlay over the shell change nothing', async () => {
    await startApp();
    act(() => AlertManager.showInfo('已复制'));
    act(() => void AlertManager.showNormalAlert({ content: '确定吗', cancel: '取消' }));
    act(() => Progress.instance.showLoading('加载中'));
    await settle();
    expect(screen.getByText('确定吗')).toBeTruthy();
    act(() => Progress.instance.hideLoading());
    await settle();
    // These overlays are not routes, so they neither cover the shell for the lifecycle nor change
    // the route stack.
    expect(posted).toEqual([]);
    expect(routeNames()).toEqual(['MainTab']);
  });
});

describe('session end and completed flows', () => {
  async function stackThreeScreens(): Promise<void> {
    // Selecting messages first makes the tab to be left 3, so a return to home is a visible
    // change. The two taps need a logged-in user.
    tap('im');
    tap('sale');
    await settle();
    act(() => void NavigationManager.pushToWeb('帮助', 'http://127.0.0.1/help'));
    await settle();
    act(() => void NavigationManager.pushToWeb('关于', 'http://127.0.0.1/about'));
    await settle();
    expect(routeNames()).toEqual(['MainTab', 'PublishAddGoodsPage', 'WebViewPage', 'WebViewPage']);
    // Leaves only the notifications caused by the way back.
    posted = [];
  }

  it('an expiry with three screens stacked ends the session once and returns home', async () => {
    await seedSession();
    await startApp();
    await stackThreeScreens();
    const toast = jest.spyOn(AlertManager, 'showInfo');
    // Three requests in flight all come back expired.
    const before = calls.length;
    // All three leave before any reply arrives, so each carries the token that is about to expire.
    for (let i = 0; i < 3; i += 1) ApiManager.userAttributeInfo();
    await flushPromises();
    const inFlight = calls.slice(before);
    expect(inFlight.map((c) => c.headers.Authorization)).toEqual([
      'stored-token-AAA',
      'stored-token-AAA',
      'stored-token-AAA',
    ]);
    // The replies arrive back to back in one step. The first ends the session and the other two
    // must find it ended, without another toast or another return home.
    act(() => {
      for (const call of inFlight)
        call.respond(200, { code: 666, message: '登录超时，请重新登录' });
    });
    await settle();

    expect(toast.mock.calls).toEqual([['登录超时，请重新登录']]);
    expect(screen.getByText('登录超时，请重新登录')).toBeTruthy();
    expect(routeNames()).toEqual(['MainTab']);
    expect(selectedTabs()).toEqual(['home']);
    // The shell shows again with its old tab before the switch to home.
    expect(posted).toEqual(['appear 3', 'disappear 3', 'appear 0']);

    const user = User.instance;
    expect(user.login).toBe(false);
    expect([user.token, user.chatToken]).toEqual(['', '']);
    // The user's ID and name outlive the session; only the login flag and the two tokens go.
    expect(user.userId).toBe('u1');
    expect(user.name).toBe('小维');
    expect(secure.has('token')).toBe(false);
    expect(secure.has('chatToken')).toBe(false);
    // The flag is stored as text, so the next start also finds a logged-out user.
    expect(await AsyncStorage.getItem('login')).toBe('false');

    ApiManager.userAttributeInfo();
    await flushPromises();
    // The header is absent altogether, not sent with an empty token.
    expect(calls[calls.length - 1].headers.Authorization).toBeUndefined();
  });

  it('logout returns home and drops the credentials', async () => {
    await seedSession();
    await startApp();
    await stackThreeScreens();
    // Only the flag is cleared by the test. The tokens, in memory and in protected storage, have
    // to go as a result of what follows.
    User.instance.login = false;
    act(() => NotificationManager.instance.postNotification('Notification.LogoutSuccess'));
    await settle();
    expect(routeNames()).toEqual(['MainTab']);
    expect(selectedTabs()).toEqual(['home']);
    expect([User.instance.token, User.instance.chatToken]).toEqual(['', '']);
    expect(secure.has('token')).toBe(false);
  });

  // Each row gives a name, the way the session ends and the toasts expected from it: one for an
  // expiry, none for a logout.
  it.each<[string, () => void, string[]]>([
    [
      'an expiry',
      () => NotificationManager.instance.postNotification('Notification.SessionTimeOut'),
      ['登录超时，请重新登录'],
    ],
    [
      'a logout',
      () => {
        User.instance.login = false;
        NotificationManager.instance.postNotification('Notification.LogoutSuccess');
      },
      [],
    ],
  ])('%s closes the sheets, dialogs and loading overlay over the shell', async (_, end, toasts) => {
    await seedSession();
    await startApp();
    const toast = jest.spyOn(AlertManager, 'showInfo');
    let sheetClosed = false;
    act(() => {
      // The flag turns true only when the promise from show settles. A sheet that vanished without
      // settling it would leave its caller waiting.
      void BottomSheet.show(() => <Text>评论列表</Text>).then(() => (sheetClosed = true));
      void AlertManager.showNormalAlert({ content: '确定吗', cancel: '取消' });
      Progress.instance.showLoading('加载中');
    });
    await settle();
    expect(screen.getByText('评论列表')).toBeTruthy();
    expect(screen.getByText('确定吗')).toBeTruthy();

    // All three overlays are open at this moment, so one notification has to clear every one of
    // them.
    act(end);
    await settle();
    expect(screen.queryByText('评论列表')).toBeNull();
    expect(screen.queryByText('确定吗')).toBeNull();
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(sheetClosed).toBe(true);
    // Each recorded call is an array of arguments, so each expected text is wrapped in one as
    // well.
    expect(toast.mock.calls).toEqual(toasts.map((t) => [t]));
    // The toast must survive the clean-up that removes the other overlays.
    for (const text of toasts) expect(screen.getByText(text)).toBeTruthy();
    expect(routeNames()).toEqual(['MainTab']);
  });

  // Each row gives a name, the action that sends a request, and the path of that request.
  it.each<[string, () => void, string]>([
    [
      'a follow tap',
      () => fireEvent.press(screen.getByTestId('message_fans_list.card.0.follow')),
      '/follow/trigger',
    ],
    [
      'a pull-down',
      // The pull-down's promise is the list's own; the test waits through the replies.
      () => void fireEvent(screen.getByTestId('message_fans_list.list'), 'refresh'),
      '/messages/follow',
    ],
  ])(
    'the session toast stays when the screen of %s that expired tells its own failure',
    async (_, ask, path) => {
      await seedSession();
      await startApp();
      act(() => void NavigationManager.push('MessageFansListPage'));
      await settle();
      // One message from a user not yet followed, so that the first card has a follow button to
      // press.
      answer('/messages/follow', {
        messages: [{ triggerUserId: 'u7', followStatus: 'NOT_FOLLOWING', goodsId: 0 }],
        hasMore: false,
      });
      await settle();
      // The pull-down uses the same path as the first load, so that path already has one call;
      // skipping the earlier calls picks the request made by the action.
      const before = callsTo(calls, path).length;
      act(ask);
      await flushPromises();
      const [expired] = callsTo(calls, path).slice(before);
      // The reply's own message differs from the session toast, so the checks below can tell which
      // of the two texts is on screen.
      act(() => expired.respond(200, { code: 666, message: '登录已失效' }));
      await flushPromises();
      expect(screen.getByTestId('toast.text')).toHaveTextContent('登录超时，请重新登录');
      await advanceTimers(900);
      expect(screen.getByTestId('toast.text')).toHaveTextContent('登录超时，请重新登录');
      // Still shown after 900 ms and gone after 1900 ms, so the toast also closes by itself.
      await advanceTimers(1000);
      expect(screen.queryByTestId('toast')).toBeNull();
      expect(routeNames()).toEqual(['MainTab']);
    },
  );

  it.each(['Notification.PublishGoodsSuccess', 'Notification.PurchaseGoodsSuccess'] as const)(
    '%s returns home and keeps the session',
    async (name) => {
      await seedSession();
      await startApp();
      await stackThreeScreens();
      act(() => {
        // Only the publish notification carries a payload, and testing the name lets the type
        // checker accept each form.
        if (name === 'Notification.PublishGoodsSuccess') {
          NotificationManager.instance.postNotification(name, { goodsId: 'g1' });
        } else {
          NotificationManager.instance.postNotification(name);
        }
      });
      await settle();
      expect(routeNames()).toEqual(['MainTab']);
      expect(selectedTabs()).toEqual(['home']);
      // The same sequence as for an expired session, since the way home is the same; only the
      // session is left untouched.
      expect(posted).toEqual(['appear 3', 'disappear 3', 'appear 0']);
      expect(User.instance.login).toBe(true);
      expect(User.instance.token).toBe('stored-token-AAA');
    },
  );
});
