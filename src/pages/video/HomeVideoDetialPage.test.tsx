import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { MainTabIndex } from '@/lib.core/MainTabIndex';
import { NotificationManager, type NotificationName } from '@/lib.core/NotificationManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { answerLatest, callsTo, type EnvelopeReply, type RecordedFetch } from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';
import {
  nextFrame,
  nudgePager,
  resetVideoScreen,
  shownIndexes,
  swipePagerDown,
  swipePagerUp,
} from '@/test/videoPages';

import { HomeVideoDetialPage } from './HomeVideoDetialPage';

// The overlay page and its player are tested on their own; here each page only shows what the
// feed handed it, and counts its builds and mounts.
jest.mock('./VideoPage', () => {
  // Jest lifts this mock above the imports, so its factory may use no outer variable except ones
  // whose names start with "mock". That is why React and the rest are required in here and why the
  // recording arrays carry that prefix.
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const { useVideoHost } =
    jest.requireActual<typeof import('./VideoHostContext')>('./VideoHostContext');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    VideoPage: (props: {
      videoUrl: string;
      coverUrl: string;
      entity: { goodsId?: string };
      index: number;
      from: string;
    }) => {
      // Runs on each render, so an unchanged length later proves that no page was rendered again.
      mockBuilds.push(props.index);
      // What its player would start from: the host's current page and whether it is shown.
      const host = useVideoHost();
      // The initialiser of useState runs once for each made page, during its first render, so it
      // catches the host's values at that moment and not after effects or later redraws. The state
      // itself is never read.
      useState(() => mockMade.push([props.index, host.currentPage(), host.shown()]));
      // Logs a mount, and logs again if a kept page is handed another index. A page that keeps its
      // place adds nothing.
      useEffect(() => {
        mockMounts.push(props.index);
      }, [props.index]);
      return (
        <Text testID={`video_page.${props.index}`}>
          {`${props.index}:${props.entity.goodsId}:${props.videoUrl}:${props.coverUrl}:${props.from}`}
        </Text>
      );
    },
  };
});

/**
 * Declared below the mock that uses it, which works because the arrays are only touched when a
 * page renders, after this module has finished loading. They are constants, so the setup empties
 * them through their length.
 */
const mockBuilds: number[] = [];
/** Each page as it was made: its index, the host's current page then, and whether it was shown. */
const mockMade: [number, number | null, boolean][] = [];
const mockMounts: number[] = [];

let calls: RecordedFetch[];
/**
 * The observers read this variable when a notification arrives, so assigning a new array in
 * mid-test starts a fresh log without registering them again.
 */
let posted: { name: string; object: unknown }[];
let showInfo: jest.SpyInstance;
let consoleLog: jest.SpyInstance;

/**
 * A minimal feed item with a numeric id, which the entity turns into text. Fields left out, such
 * as likes and counts, fall back to the entity's defaults.
 */
function goods(id: number): Record<string, unknown> {
  return {
    goodsId: id,
    videoUrl: `http://127.0.0.1/media/goods-${id}.mp4`,
    videoCoverUrl: `http://127.0.0.1/media/goods-${id}-cover.jpg`,
  };
}

function batch(...ids: number[]): Record<string, unknown>[] {
  return ids.map(goods);
}

/**
 * Consecutive ids: range(11, 6) gives 11 to 16.
 */
function range(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

// The feed has one path for a user and one for a visitor.
const FEED_PATHS = ['/recommend/list', '/anonymous/recommend/list'];
/**
 * Counts both paths together, so a total stays right when the user logs in halfway through a test.
 */
const feedCalls = () => callsTo(calls, ...FEED_PATHS);
// The reply, and the frame in which the pager builds the pages beside the first.
async function answerFeed(reply: EnvelopeReply): Promise<void> {
  await answerLatest(calls, FEED_PATHS, reply);
  await nextFrame();
}

/**
 * Returns once the first pages are built but before page 0 has been announced as playing. Tests
 * that compare the whole playing log advance 300 ms first, so that it starts with 0.
 */
async function openFeed(content: unknown = batch(...range(1, 10))): Promise<void> {
  renderPage(<HomeVideoDetialPage />);
  await flushPromises();
  await answerFeed({ content });
}

function watch(...names: NotificationName[]): void {
  const watcher = {};
  for (const name of names) {
    NotificationManager.instance.addObserver(watcher, name, (object: unknown) =>
      posted.push({ name, object }),
    );
  }
}

/**
 * Returns the announced page indexes in order, repeats included, and fails the test if any
 * announcement comes from a feed other than home.
 */
function playing(): number[] {
  return posted
    .filter((p) => p.name === 'Notification.VideoPlaying')
    .map((p) => {
      const object = p.object as { from: string; playingIndex: number };
      expect(object.from).toBe('home');
      return object.playingIndex;
    });
}

const mountedPages = () => shownIndexes(/^video_page\.\d+$/);

function pageText(index: number): string {
  return String(screen.getByTestId(`video_page.${index}`).props.children);
}

const swipeUp = () => swipePagerUp('home_video.pager');
const nudge = () => nudgePager('home_video.pager');
const swipeDown = () => swipePagerDown('home_video.pager');

beforeEach(() => {
  calls = resetVideoScreen();
  mockBuilds.length = 0;
  mockMounts.length = 0;
  mockMade.length = 0;
  posted = [];
  watch('Notification.VideoPlaying', 'Notification.VideoAppear', 'Notification.VideoDisappear');
  // Both spies only watch: the real methods still run, and restoring all mocks after each test
  // removes the spies.
  showInfo = jest.spyOn(AlertManager, 'showInfo');
  consoleLog = jest.spyOn(console, 'log');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('first load', () => {
  it.each<[string, string, boolean]>([
    ['logged out', '/v-w-c/anonymous/recommend/list', false],
    ['logged in', '/v-w-c/recommend/list', true],
  ])('%s asks %s with no parameters of its own', async (_, path, login) => {
    // Must come before the render, because the page sends its first request while mounting.
    if (login) signIn();
    renderPage(<HomeVideoDetialPage />);
    await flushPromises();
    expect(feedCalls()).toHaveLength(1);
    expect(new URL(feedCalls()[0].url).pathname).toBe(path);
    for (const key of ['page', 'pageSize', 'goodsId']) {
      expect(feedCalls()[0].body).not.toHaveProperty(key);
    }
  });

  it('shows the dark loading view, then one page per item from the first', async () => {
    renderPage(<HomeVideoDetialPage />);
    await flushPromises();
    expect(screen.getByTestId('page_loading')).toBeTruthy();
    expect(screen.queryByTestId('home_video.pager')).toBeNull();

    await answerFeed({ content: batch(7, 8, 9) });
    expect(screen.queryByTestId('page_loading')).toBeNull();
    // At rest on the first page: it and its neighbour below exist, nothing further.
    expect(mountedPages()).toEqual([0, 1]);
    expect(pageText(0)).toBe(
      '0:7:http://127.0.0.1/media/goods-7.mp4:http://127.0.0.1/media/goods-7-cover.jpg:home',
    );
    expect(pageText(1)).toMatch(/^1:8:/);
    expect(showInfo).not.toHaveBeenCalled();
  });

  // The flag says whether a toast is expected. An empty list, or one whose entries are all
  // filtered out, still counts as a success, so the failure view appears only because there is
  // nothing to show, and without a toast.
  it.each<[string, { code?: number; content?: unknown }, boolean]>([
    ['a failed reply', { code: 500 }, true],
    ['a success whose content is no list', { content: { goodsId: 1 } }, true],
    ['a success with no item', { content: [] }, false],
    ['a success with no usable item', { content: ['x', null, { videoUrl: 'v' }] }, false],
  ])('%s shows the dark failure view', async (_, reply, toast) => {
    renderPage(<HomeVideoDetialPage />);
    await flushPromises();
    await answerFeed(reply);
    expect(screen.getByTestId('page_loading_failure')).toBeTruthy();
    expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
    expect(screen.queryByTestId('page_loading_failure.back')).toBeNull();
    expect(screen.queryByTestId('home_video.pager')).toBeNull();
    if (toast) expect(showInfo).toHaveBeenCalledWith('请求失败');
    else expect(showInfo).not.toHaveBeenCalled();
  });

  it('leaves out entries that are no maps or have no goods id', async () => {
    await openFeed([
      goods(1),
      'x',
      { ...goods(2), goodsId: null },
      { ...goods(3), goodsId: {} },
      goods(4),
    ]);
    expect(mountedPages()).toEqual([0, 1]);
    expect(pageText(0)).toMatch(/^0:1:/);
    expect(pageText(1)).toMatch(/^1:4:/);
  });

  it('reloads from the failure view into the feed', async () => {
    renderPage(<HomeVideoDetialPage />);
    await flushPromises();
    await answerFeed({ code: 500 });
    // Pressing reload sets the status back to loading before the new request is answered, so the
    // loading view must already be there on the next line.
    fireEvent.press(screen.getByTestId('page_loading_failure.reload'));
    expect(screen.getByTestId('page_loading')).toBeTruthy();
    await flushPromises();
    expect(feedCalls()).toHaveLength(2);
    await answerFeed({ content: batch(1, 2) });
    expect(mountedPages()).toEqual([0, 1]);
  });

  it('names page 0 current 250 ms after the loaded feed is drawn, once', async () => {
    await openFeed(batch(1, 2, 3));
    // The checks at 200 and 300 ms enclose the 250 ms delay, and the long wait after them shows
    // that the announcement does not repeat.
    await advanceTimers(200);
    expect(playing()).toEqual([]);
    await advanceTimers(100);
    expect(playing()).toEqual([0]);
    await advanceTimers(5000);
    expect(playing()).toEqual([0]);
  });
});

describe('moving through the feed', () => {
  it('names the page it comes to rest on, and nothing for a snap back', async () => {
    await openFeed();
    await advanceTimers(300);
    await swipeUp();
    expect(playing()).toEqual([0, 1]);
    expect(mountedPages()).toEqual([0, 1, 2]);
    await nudge();
    expect(playing()).toEqual([0, 1]);
    await swipeUp();
    expect(playing()).toEqual([0, 1, 2]);
    expect(mountedPages()).toEqual([1, 2, 3]);
  });

  it('asks for the next batch first on the sixth of ten videos', async () => {
    await openFeed();
    // Four swipes rest on index 4, with six of the ten videos left counting that one, so nothing
    // is asked. The fifth swipe rests on index 5, with five left, and triggers the request.
    for (let page = 1; page <= 4; page++) await swipeUp();
    expect(feedCalls()).toHaveLength(1);
    await swipeUp();
    expect(feedCalls()).toHaveLength(2);
    // While it is on its way, more movement asks for nothing more.
    await nudge();
    await swipeUp();
    expect(feedCalls()).toHaveLength(2);

    await answerFeed({ content: batch(...range(11, 6)) });
    await swipeUp();
    // Page 7 of 16 is more than five from the end.
    expect(feedCalls()).toHaveLength(2);
    expect(mountedPages()).toEqual([6, 7, 8]);
    expect(pageText(7)).toMatch(/^7:8:/);
  });

  it('asks on the first movement when the first batch has five items', async () => {
    await openFeed(batch(1, 2, 3, 4, 5));
    expect(feedCalls()).toHaveLength(1);
    // Five items are already within the limit at index 0, yet loading alone asks for nothing: it
    // takes a movement.
    await nudge();
    expect(feedCalls()).toHaveLength(2);
  });

  // A later batch that fails shows a toast, while an empty one stays silent. Neither may replace
  // the feed with the failure view, which belongs to the first load.
  it.each<[string, { code?: number; content?: unknown }, boolean]>([
    ['fails', { code: 500 }, true],
    ['brings no item', { content: [] }, false],
    ['brings no list', { content: 'x' }, true],
  ])('keeps the feed when the next batch %s and asks again', async (_, reply, toast) => {
    await openFeed(batch(1, 2, 3, 4));
    await advanceTimers(300);
    await swipeUp();
    expect(feedCalls()).toHaveLength(2);
    const built = mockBuilds.length;
    await answerFeed(reply);
    if (toast) expect(showInfo).toHaveBeenCalledWith('请求失败');
    else expect(showInfo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('page_loading_failure')).toBeNull();
    expect(mountedPages()).toEqual([0, 1, 2]);
    // The redraw after the reply builds no page again.
    expect(mockBuilds.length).toBe(built);
    // Each reply, failed or not, clears the loading flag, so the next movement can ask again. A
    // flag left set would end paging for good.
    await nudge();
    expect(feedCalls()).toHaveLength(3);
  });

  it('makes a page built while the list swings back with the page it rested on as current', async () => {
    await openFeed();
    await advanceTimers(300);
    await swipeUp();
    await swipeUp();
    expect(mountedPages()).toEqual([1, 2, 3]);
    // Page 0 was dropped when the pager came to rest on page 2, so after this reset the only page
    // made is page 0, built anew on the way back.
    mockMade.length = 0;
    await swipeDown();
    expect(playing()).toEqual([0, 1, 2, 1]);
    // Page 0 came into view before the list rested on page 1: it is not the current page.
    expect(mockMade).toEqual([[0, 2, true]]);
  });

  it('keeps pages of the same goods apart', async () => {
    // The feed's key function returns the same text for all three pages here, and React reports
    // siblings with equal keys through console.error. The spy silences that output and keeps it
    // for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openFeed(batch(5, 5, 5));
    await swipeUp();
    expect(mountedPages()).toEqual([0, 1, 2]);
    expect([0, 1, 2].map((i) => pageText(i).split(':')[1])).toEqual(['5', '5', '5']);
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });
});

describe('published goods', () => {
  // The cast lets tests post contents that are no maps, and act applies the redraw before the next
  // line runs.
  const publish = (content: unknown) =>
    act(() =>
      NotificationManager.instance.postNotification(
        'Notification.PublishGoodsSuccess',
        content as Record<string, unknown>,
      ),
    );

  it('goes in right after the current page and is jumped to, named twice', async () => {
    await openFeed(batch(1, 2, 3, 4, 5, 6, 7, 8));
    await advanceTimers(300);
    await swipeUp();
    expect(playing()).toEqual([0, 1]);
    // Marks the end of the mount log, so that only pages mounted by the insertion are compared.
    const mountedBefore = mockMounts.length;

    publish(goods(900));
    // Long enough for the frame that performs the jump, too short for the second announcement.
    // With page 1 current the new goods lands at index 2, which is named at once and again after
    // the delay.
    await advanceTimers(50);
    expect(playing()).toEqual([0, 1, 2]);
    expect(mountedPages()).toEqual([1, 2, 3]);
    expect(pageText(2)).toMatch(/^2:900:/);
    // The goods that was next moved one down.
    expect(pageText(3)).toMatch(/^3:3:/);
    // The page that stayed current kept its player; the pages whose item changed got new ones.
    expect(mockMounts.slice(mountedBefore).sort()).toEqual([2, 3]);
    await advanceTimers(250);
    expect(playing()).toEqual([0, 1, 2, 2]);
    await swipeUp();
    expect(pageText(3)).toMatch(/^3:3:/);
    expect(playing()).toEqual([0, 1, 2, 2, 3]);
  });

  it.each<[string, unknown]>([
    ['no content', undefined],
    ['a content that is no map', ['x']],
  ])('with %s inserts nothing and only logs it', async (_, content) => {
    await openFeed(batch(1, 2, 3));
    await advanceTimers(300);
    publish(content);
    await advanceTimers(1000);
    expect(playing()).toEqual([0]);
    expect(mountedPages()).toEqual([0, 1]);
    expect(pageText(1)).toMatch(/^1:2:/);
    // The content is logged before it is checked, so even a rejected one shows up here.
    expect(consoleLog).toHaveBeenCalledWith('首页视频收到通知，有新品发布了', content);
  });

  it('is not shown while the failure view is', async () => {
    renderPage(<HomeVideoDetialPage />);
    await flushPromises();
    await answerFeed({ code: 500 });
    // The handler returns early unless the feed loaded successfully with at least one item, so
    // this goods is dropped and not kept for a later reload.
    publish(goods(900));
    await advanceTimers(1000);
    expect(screen.getByTestId('page_loading_failure')).toBeTruthy();
    expect(playing()).toEqual([]);
  });
});

describe('notifications', () => {
  // Index 0 is the home tab. An empty last column means that nothing may be forwarded.
  it.each<[NotificationName, number, string]>([
    ['Notification.MainTabAppear', 0, 'Notification.VideoAppear'],
    ['Notification.MainTabDisappear', 0, 'Notification.VideoDisappear'],
    ['Notification.MainTabAppear', 1, ''],
    ['Notification.MainTabDisappear', 3, ''],
  ])('%s with %d is forwarded as "%s"', async (name, index, forwarded) => {
    await openFeed(batch(1, 2));
    posted = [];
    act(() =>
      (NotificationManager.instance.postNotification as (n: string, o: unknown) => void)(
        name,
        index,
      ),
    );
    // Compares the whole log, so an extra or doubled notification fails too.
    expect(posted).toEqual(forwarded ? [{ name: forwarded, object: 'home' }] : []);
  });

  it.each<[string, MainTabIndex]>([
    ['the follow tab', MainTabIndex.follow],
    ['the login screen over the shell', MainTabIndex.home],
  ])('makes a first batch that arrives behind %s hidden, and shown again after', async (_, tab) => {
    renderPage(<HomeVideoDetialPage />);
    await flushPromises();
    // A tab switch hides the home tab; a screen pushed over the shell hides the tab it shows.
    const bus = NotificationManager.instance;
    // Sent before the reply arrives, so the feed has to remember being hidden while it has no
    // pages yet. The follow tab's own appearance must not mark it as shown.
    act(() => bus.postNotification('Notification.MainTabDisappear', MainTabIndex.home));
    if (tab !== MainTabIndex.home)
      act(() => bus.postNotification('Notification.MainTabAppear', tab));
    await advanceTimers(3000);
    await answerFeed({ content: batch(1, 2, 3) });
    // The current page is null because no page has been announced yet when the first two are made.
    expect(mockMade).toEqual([
      [0, null, false],
      [1, null, false],
    ]);
    act(() => bus.postNotification('Notification.MainTabAppear', MainTabIndex.home));
    await swipeUp();
    expect(mockMade.at(-1)).toEqual([2, 1, true]);
  });

  it('keeps the feed over a login and asks for later batches on the logged-in path', async () => {
    await openFeed(batch(1, 2, 3, 4));
    expect(new URL(feedCalls()[0].url).pathname).toBe('/v-w-c/anonymous/recommend/list');
    const built = mockBuilds.length;
    // Signing in changes only where the next request goes. The login notification redraws the
    // page, but the list is the same, so no page is rendered again and nothing is reloaded.
    signIn();
    act(() => NotificationManager.instance.postNotification('Notification.LoginSuccess'));
    await advanceTimers(1000);
    expect(feedCalls()).toHaveLength(1);
    expect(mockBuilds.length).toBe(built);
    expect(mountedPages()).toEqual([0, 1]);
    await nudge();
    expect(feedCalls()).toHaveLength(2);
    expect(new URL(feedCalls()[1].url).pathname).toBe('/v-w-c/recommend/list');
  });

  it('stops forwarding once released', async () => {
    await openFeed(batch(1, 2));
    screen.unmount();
    // The test's own observers outlive the page, so an empty log means the page itself no longer
    // listens.
    posted = [];
    NotificationManager.instance.postNotification('Notification.MainTabAppear', 0);
    expect(posted).toEqual([]);
  });
});
