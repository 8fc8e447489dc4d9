/*
 * Checks the overlay that plays one goods video, first alone over a bare host view and then over a
 * running home feed. A test pushes the route with a goods id, answers the newest recorded request
 * with an item, and then finishes loading the fake player found by that item's address. The order
 * matters, because the page builds its player from the reply. The assertions read the player's
 * call list, the recorded requests and the observed notifications, which are set up anew before
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { NotificationManager, type NotificationName } from '@/lib.core/NotificationManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { appInfo } from '@/platform/appInfo';
import { FakeVideoPlayer } from '@/test/fakeVideoPlayer';
import { answerLatest, callsTo, type RecordedFetch } from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { endVideoScreen, resetVideoScreen } from '@/test/videoPages';
import { signIn } from '@/test/uiSession';

import { HomeVideoDetialPage } from './HomeVideoDetialPage';
import SingleVideoDetialPage from './SingleVideoDetialPage';

// The page is the real overlay page with its player; the platform player is the fake of
// jest.setup.ts, loaded by hand. The goods page is a plain stand-in route.

const ROUTES = { screens: { SingleVideoDetialPage }, stubRoutes: ['GoodsDetailPage'] };

let calls: RecordedFetch[];
let posted: { name: string; object: unknown }[];
let showInfo: jest.SpyInstance;

/**
 * Doubles as a lookup key: goods() puts this address in the reply and loadVideo() finds the player
 * by it, so both have to go through here.
 */
const videoOf = (id: number) => `https://media.test/${id}.mp4`;

function goods(id: number): Record<string, unknown> {
  return {
    goodsId: id,
    auditStatus: 'PASS',
    videoUrl: videoOf(id),
    videoCoverUrl: `https://media.test/${id}.jpg`,
  };
}

async function push(goodsId: string): Promise<void> {
  act(() => void NavigationManager.push('SingleVideoDetialPage', { goodsId }));
  await flushPromises();
}

/**
 * Call it once the item's page is built, since the player is looked up by its source. The duration
 * of 4 seconds is what makes 3.9 followed by 0.1 a wrap past the end in the loop check below.
 */
async function loadVideo(id: number): Promise<FakeVideoPlayer> {
  const player = FakeVideoPlayer.forSource(videoOf(id));
  act(() => player.finishLoading({ duration: 4 }));
  await flushPromises();
  return player;
}

/**
 * The cast widens the parameters so that one helper can post any of the names with a number. It
 * has no effect at run time, and the call keeps the manager as its receiver.
 */
const post = (name: NotificationName, object: number) =>
  act(() =>
    (NotificationManager.instance.postNotification as (n: string, o: unknown) => void)(
      name,
      object,
    ),
  );

beforeEach(() => {
  calls = resetVideoScreen();
  posted = [];
  const watcher = {};
  // Both names feed one list, so a single empty list proves that neither was posted.
  for (const name of ['Notification.VideoPlaying', 'Notification.PlayedToSchedule'] as const) {
    NotificationManager.instance.addObserver(watcher, name, (object: unknown) =>
      posted.push({ name, object }),
    );
  }
  // No replacement is given, so the real method would still run; the spy just records calls.
  showInfo = jest.spyOn(AlertManager, 'showInfo');
  jest.spyOn(appInfo, 'isPhysicalDevice').mockReturnValue(true);
});

afterEach(endVideoScreen);

describe('single video', () => {
  it('asks for the goods under its loading view, then plays it without a signal', async () => {
    renderPage(<View testID="host" />, ROUTES);
    await push('50');
    expect(callsTo(calls, '/recommend/one')).toHaveLength(1);
    expect(callsTo(calls, '/recommend/one')[0].body).toMatchObject({ goodsId: '50' });
    expect(screen.getByTestId('page_loading')).toBeTruthy();
    expect(screen.getByTestId('page_loading.back')).toBeTruthy();

    await answerLatest(calls, '/recommend/one', { content: goods(50) });
    expect(screen.queryByTestId('page_loading')).toBeNull();
    expect(screen.getByTestId('video.back')).toBeTruthy();
    const player = await loadVideo(50);
    expect(player.calls).toEqual(['play']);
    // Gives a delayed notification a second in which to turn up before the list is checked.
    await advanceTimers(1000);
    expect(posted).toEqual([]);
    // Its first view is not reported; only a completed loop is.
    expect(callsTo(calls, '/anonymous/behavior/do')).toEqual([]);
  });

  // Three routes to the same failure: the request itself fails, the content is an array instead of
  // an item, or the null written after the spread removes the goods id.
  it.each<[string, { code?: number; content?: unknown }]>([
    ['a failed reply', { code: 500 }],
    ['a success whose content is no feed item', { content: [goods(50)] }],
    ['a success whose item has no goods id', { content: { ...goods(50), goodsId: null } }],
  ])('%s shows the failure view without a toast; reload tries again', async (_, reply) => {
    renderPage(<View testID="host" />, ROUTES);
    await push('50');
    await answerLatest(calls, '/recommend/one', reply);
    expect(screen.getByTestId('page_loading_failure')).toBeTruthy();
    expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
    expect(screen.getByTestId('page_loading_failure.back')).toBeTruthy();
    expect(showInfo).not.toHaveBeenCalled();

    // Reload sets the loading status and redraws before it asks again, so the loading view is
    // expected without waiting for promises.
    fireEvent.press(screen.getByTestId('page_loading_failure.reload'));
    expect(screen.getByTestId('page_loading')).toBeTruthy();
    await flushPromises();
    // The count includes the failed first request; answerLatest then replies to the second.
    expect(callsTo(calls, '/recommend/one')).toHaveLength(2);
    await answerLatest(calls, '/recommend/one', { content: goods(50) });
    expect((await loadVideo(50)).calls).toEqual(['play']);
  });
});

describe('over the home feed', () => {
  it('plays, pauses under the goods page and resumes, leaving the home video alone', async () => {
    signIn({ userId: 'u-9' });
    renderPage(<HomeVideoDetialPage />, ROUTES);
    await flushPromises();
    await answerLatest(calls, '/recommend/list', { content: [goods(1), goods(2)] });
    await advanceTimers(300);
    const home = await loadVideo(1);
    expect(home.calls).toEqual(['play']);

    // What the shell does when a screen is pushed over it.
    post('Notification.MainTabDisappear', 0);
    await push('50');
    await answerLatest(calls, '/recommend/one', { content: goods(50) });
    const single = await loadVideo(50);
    expect(single.calls).toEqual(['play']);
    // The pause comes from the hand-posted notification, and opening the overlay has added no
    // further call.
    expect(home.calls).toEqual(['play', 'pause']);

    // The single video's first loop shows its own goods card, not the home page 0's.
    act(() => [3.9, 0.1].forEach((s) => single.reportTime(s)));
    expect(
      within(screen.getByTestId('single_video')).queryByTestId('video.goods_card'),
    ).toBeTruthy();
    // The covered home feed is hidden from queries unless asked for.
    const homePage = screen.getByTestId('home_video.pager.page.0', { includeHiddenElements: true });
    expect(homePage).toBeTruthy();
    expect(
      within(homePage).queryByTestId('video.goods_card', { includeHiddenElements: true }),
    ).toBeNull();

    fireEvent.press(within(screen.getByTestId('single_video')).getByTestId('video.price'));
    await flushPromises();
    expect(screen.getByTestId('pushed')).toHaveTextContent(/^GoodsDetailPage /);
    expect(single.calls).toEqual(['play', 'pause']);
    act(() => NavigationManager.pop());
    await flushPromises();
    expect(single.calls).toEqual(['play', 'pause', 'play']);
    // Uncovering the single video must not wake the feed, which is still covered by it.
    expect(home.calls).toEqual(['play', 'pause']);

    // This pop removes the single page, so its player must be released. No shell is rendered here,
    // so the test posts the tab's return itself before expecting the home video to play again.
    act(() => NavigationManager.pop());
    await flushPromises();
    post('Notification.MainTabAppear', 0);
    expect(single.released).toBe(true);
    expect(home.calls).toEqual(['play', 'pause', 'play']);
  });
});
