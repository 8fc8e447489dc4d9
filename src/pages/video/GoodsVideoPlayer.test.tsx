/*
 * Mounts one or two goods video players on fake platform players and checks the calls they make,
 * the behaviour reports they send and the notifications they post. A test usually mounts, finishes
 * the load by hand, then posts signals, position reports, taps or app states and compares the
 * player's list of calls. Reports are caught at the API object, so nothing is sent, and time moves
 * only when a test advances it. The player acts on a signal only if kind, page index and screen id
 * fit, and many cases here check that rule from both sides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { NotificationManager, type NotificationMap } from '@/lib.core/NotificationManager';
import { VideoFrom } from '@/lib.core/VideoFrom';
import { ApiManager } from '@/lib.networking/ApiManager';
import { emitAppState } from '@/platform/appState';
import { FakeVideoPlayer } from '@/test/fakeVideoPlayer';
import { flushPromises } from '@/test/timers';

import { GoodsVideoPlayer, type GoodsVideoPlayerProps } from './GoodsVideoPlayer';
import { GoodsVideoPlayerEntity } from './GoodsVideoPlayerEntity';
import { DOUBLE_TAP_MS, MAX_TAP_MS } from './TapDetector';
import { VideoHostContext, type VideoHostState } from './VideoHostContext';

// The platform player is the fake installed in jest.setup.ts: the tests load, move and loop it
// by hand. What a real device or browser does with the file is left to the end-to-end tests.

type Report = { goodsId?: unknown; userBehaviorType?: unknown; playRate?: unknown };

/**
 * What the general behaviour call was asked to send. A PLAY that is judged too short does not get
 * this far.
 */
let reports: Report[];
/**
 * Every rate handed to the play-end call, including those it then decides not to send.
 */
let playEndRates: number[];
let logLines: string[];

beforeEach(() => {
  // The double-tap window and the longest press are measured in time, so the clock must be under
  // the test's control before a player is mounted.
  jest.useFakeTimers();
  reports = [];
  playEndRates = [];
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  });
  // The request itself is the catalogue's business; record what it was asked to send.
  jest.spyOn(ApiManager, 'behaviorDo').mockImplementation((args) => {
    reports.push({ ...(args?.parameters as Report) });
    return undefined as never;
  });
  // Takes the real function before it is replaced. Looking it up inside the mock would find the
  // mock again and recurse without end.
  const playEnd = ApiManager.behaviorPlayEnd;
  jest.spyOn(ApiManager, 'behaviorPlayEnd').mockImplementation((goodsId, rate) => {
    playEndRates.push(rate);
    // Runs the real function, so its own decision on which rates to send is tested too; what it
    // sends arrives in the reports.
    playEnd.call(ApiManager, goodsId, rate);
  });
});

afterEach(() => {
  // The app state outlives a mounted player, so a test that stopped halfway in the background must
  // not leave it there for the next one.
  act(() => emitAppState('active'));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The entity is made with the number 123, while reports carry the goods id as a string.
 */
const BROWSE = { goodsId: '123', userBehaviorType: 'BROWSE' };
const played = (playRate: number) => ({ goodsId: '123', userBehaviorType: 'PLAY', playRate });

/**
 * Mounts one player with defaults that any test can override. The video address is made from kind
 * and index, so two players that share both need addresses of their own to be found apart.
 */
function mount(props: Partial<GoodsVideoPlayerProps> = {}, host?: VideoHostState) {
  const from = props.from ?? VideoFrom.home;
  const index = props.index ?? 0;
  const all: GoodsVideoPlayerProps = {
    videoUrl: `https://media.test/${from}-${index}.mp4`,
    coverUrl: `https://media.test/${from}-${index}.jpg`,
    entity: GoodsVideoPlayerEntity.fromHome({ goodsId: 123, price: { amount: 9 } }),
    index,
    from,
    ...props,
  };
  const player0 = <GoodsVideoPlayer {...all} />;
  // Without a host the player sees the context's default value, and learns of its host only from
  // notifications.
  const view = render(
    host ? <VideoHostContext.Provider value={host}>{player0}</VideoHostContext.Provider> : player0,
  );
  // The fake exists only once the component has rendered, so it is looked up afterwards.
  const player = FakeVideoPlayer.forSource(all.videoUrl);
  const id = `video_player.${from}.${index}`;
  // The cover and the button come and go, so they are returned as functions that look again at
  // each call; the player object is the same throughout.
  return {
    ...view,
    player,
    cover: () => screen.queryByTestId(`${id}.cover`),
    playButton: () => screen.queryByTestId(`${id}.play_button`),
    // A single tap counts once the double-tap window has passed.
    tap: () => taps(id, 1, DOUBLE_TAP_MS),
    doubleTap: () => taps(id, 2, DOUBLE_TAP_MS),
  };
}

/** `count` quick taps on the player 100 ms apart, then `thenMs` of nothing. */
function taps(id: string, count: number, thenMs: number) {
  const view = screen.getByTestId(id);
  for (let i = 0; i < count; i++) {
    // For two taps the second release comes 150 ms after the first: a 100 ms gap and a 50 ms
    // press.
    if (i > 0) act(() => jest.advanceTimersByTime(100));
    fireEvent(view, 'responderGrant');
    act(() => jest.advanceTimersByTime(50));
    fireEvent(view, 'responderRelease');
  }
  act(() => jest.advanceTimersByTime(thenMs));
}

/**
 * The options set what the loaded file claims to be, such as its duration or size. Settling the
 * promises lets the player react before the test goes on.
 */
async function load(
  player: FakeVideoPlayer,
  options?: Parameters<FakeVideoPlayer['finishLoading']>[0],
) {
  act(() => player.finishLoading(options));
  await flushPromises();
}

function post<N extends keyof NotificationMap>(name: N, object: NotificationMap[N]) {
  act(() => {
    // The cast ties name and payload to the same key, so callers still get the payload type that
    // belongs to the name they pass.
    (NotificationManager.instance.postNotification as (n: N, o: NotificationMap[N]) => void)(
      name,
      object,
    );
  });
}

/**
 * Carries no screen id, so it reaches only players that were mounted without one.
 */
function current(from: VideoFrom, playingIndex: number) {
  post('Notification.VideoPlaying', { from, playingIndex });
}

function positions(player: FakeVideoPlayer, seconds: number[]) {
  // Times are in seconds and are reported in the order given. A step back from near the end to
  // near the start is what the player takes for a loop.
  act(() => seconds.forEach((s) => player.reportTime(s)));
}

/**
 * Must be called before the events it should see. The returned array keeps filling afterwards, so
 * tests read it at the end.
 */
function scheduleWatcher() {
  const seen: NotificationMap['Notification.PlayedToSchedule'][] = [];
  NotificationManager.instance.addObserver({}, 'Notification.PlayedToSchedule', (o) => {
    seen.push(o);
  });
  return seen;
}

describe('start', () => {
  it('shows the cover while the video loads, then plays page 0 without a report', async () => {
    const { player, cover, playButton } = mount({ index: 0 });
    expect(player.loop).toBe(true);
    // Loops and watched time are worked out from position reports, so the interval must be above
    // zero.
    expect(player.timeUpdateEventInterval).toBeGreaterThan(0);
    expect(cover()).toBeTruthy();
    expect(playButton()).toBeNull();

    await load(player);
    expect(player.calls).toEqual(['play']);
    expect(cover()).toBeNull();
    expect(playButton()).toBeNull();
    // Page 0 starts by itself, and that start sends nothing; BROWSE comes with being named current
    // or with a loop.
    expect(reports).toEqual([]);
    expect(logLines).toContain('0视频加载完成 ');
  });

  it('keeps a neighbour page paused, with the play button', async () => {
    // No signal names index 1, so the loaded video stands still: the cover goes and the play
    // button takes its place.
    const { player, cover, playButton } = mount({ index: 1 });
    await load(player);
    expect(player.calls).toEqual([]);
    expect(cover()).toBeNull();
    expect(playButton()).toBeTruthy();
  });

  it('starts a neighbour that was named current while it loaded, once it is ready', async () => {
    const { player } = mount({ index: 1 });
    current(VideoFrom.home, 1);
    expect(player.calls).toEqual([]);
    // The report goes out with the signal and does not wait for the video, while the start waits
    // until loading is done.
    expect(reports).toEqual([BROWSE]);
    await load(player);
    expect(player.calls).toEqual(['play']);
  });

  // After the title come the page the host names, whether the host is shown, the player's index,
  // the calls expected once loaded and the calls after the host appears. A host that names no page
  // yet leaves page 0 to start by itself, but only while it is shown.
  it.each<[string, number | null, boolean, number, string[], string[]]>([
    // Swiping back from page 2 to page 1 builds page 0 while the spring still swings.
    ['page 0 while its host names page 2', 2, true, 0, [], []],
    // Named before it was made (a jump): it waits for the signal that follows.
    ['the page its host names current', 1, true, 1, [], []],
    ['page 0 of a host that names none yet', null, true, 0, ['play'], ['play']],
    // The home feed's first batch arriving behind another tab or the login screen.
    ['page 0 while its host is hidden', null, false, 0, [], ['play']],
    ['another page while its host is hidden', null, false, 1, [], []],
  ])(
    'a new player of %s starts from what its host says',
    async (_, currentPage, shown, index, atLoad, afterShown) => {
      // The host answers through a function, so changing this variable changes its answer without
      // a new render.
      let hostShown = shown;
      const host: VideoHostState = { currentPage: () => currentPage, shown: () => hostShown };
      const { player, playButton } = mount({ index }, host);
      await load(player);
      expect(player.calls).toEqual(atLoad);
      // The button is expected exactly when the video did not start.
      expect(playButton() !== null).toBe(atLoad.length === 0);
      hostShown = true;
      post('Notification.VideoAppear', VideoFrom.home);
      expect(player.calls).toEqual(afterShown);
      expect(reports).toEqual([]);
    },
  );

  // A failed video never becomes ready, so the cover stays, no button is offered and a tap has
  // nothing to start.
  it('keeps the cover and ignores taps when the video cannot be loaded', async () => {
    const { player, cover, playButton, tap } = mount({ index: 0 });
    act(() => player.fail('unsupported file'));
    await flushPromises();
    expect(logLines.some((line) => line.startsWith('视频播放失败'))).toBe(true);
    expect(cover()).toBeTruthy();
    expect(playButton()).toBeNull();
    tap();
    expect(player.calls).toEqual([]);
  });

  it.each<[string, number, number]>([
    ['a portrait video gets its own height', 360, 640],
    ['a landscape video gets its own height', 640, 360],
    ['a video without height fills the page', 640, 0],
  ])('%s', async (_, width, height) => {
    const { player } = mount({ index: 1 });
    const box = () =>
      StyleSheet.flatten(screen.getByTestId('video_player.home.1.video').props.style);
    const page = Dimensions.get('window');
    expect(box()).toMatchObject({ width: page.width, height: page.height });
    await load(player, { width, height });
    // The page width is kept and the height follows the video's shape. At a width of 720, 360 by
    // 640 gives 1280 and 640 by 360 gives 405. A height of 0 has no usable shape, so the page
    // height stays.
    const expected = height > 0 ? (page.width * height) / width : page.height;
    expect(box().width).toBe(page.width);
    expect(box().height).toBeCloseTo(expected, 5);
    expect(box()).toMatchObject({ maxWidth: '100%', maxHeight: '100%' });
  });
});

describe('the current page', () => {
  // Kind and index must both fit. Being left means a pause and then a return to the start; no PLAY
  // goes out here because no watched time was reported.
  it.each<[string, VideoFrom, number, string[], Report[]]>([
    ['its own page becoming current plays with BROWSE', VideoFrom.home, 1, ['play'], [BROWSE]],
    ['another host kind naming its index changes nothing', VideoFrom.follow, 1, [], []],
    ['another page becoming current rewinds it', VideoFrom.home, 2, ['pause', 'seek 0'], []],
  ])('%s', async (_, from, playingIndex, calls, sent) => {
    const { player } = mount({ index: 1 });
    await load(player);
    current(from, playingIndex);
    expect(player.calls).toEqual(calls);
    expect(reports).toEqual(sent);
  });

  it('plays again and reports BROWSE when named current while it already plays', async () => {
    const { player } = mount({ index: 0 });
    await load(player);
    current(VideoFrom.home, 0);
    // Being named again does not pause or rewind first; play is simply called once more.
    expect(player.calls).toEqual(['play', 'play']);
    expect(reports).toEqual([BROWSE]);
  });

  // Index 1 is named and then index 2, so a player that hears both signals starts, pauses and
  // rewinds.
  const switched = ['play', 'pause', 'seek 0'];
  it.each<[string, string | undefined, string[], string[]]>([
    ['the upper store screen reaches only its own player', 'store.2', switched, []],
    ['the lower store screen reaches only its own player', 'store.1', [], switched],
    ['the store kind without a screen id reaches neither', undefined, [], []],
  ])('%s', async (_, pagerId, upperCalls, lowerCalls) => {
    // Both players have the same kind and index, so only the screen id can tell which one a signal
    // is meant for.
    const upper = mount({
      index: 1,
      from: VideoFrom.store,
      pagerId: 'store.2',
      videoUrl: 'https://media.test/a.mp4',
    });
    const lower = mount({
      index: 1,
      from: VideoFrom.store,
      pagerId: 'store.1',
      videoUrl: 'https://media.test/b.mp4',
    });
    await load(upper.player);
    await load(lower.player);
    post('Notification.VideoPlaying', { from: VideoFrom.store, playingIndex: 1, pagerId });
    post('Notification.VideoPlaying', { from: VideoFrom.store, playingIndex: 2, pagerId });
    // Named current, then left for the next page.
    expect(upper.player.calls).toEqual(upperCalls);
    expect(lower.player.calls).toEqual(lowerCalls);
  });

  // Watched time must be above 100 ms to count at all. The rate is time over duration: 0.101 / 4 =
  // 0.02525 and 5 / 15 is a third. With 0.12 / 15 = 0.008 the play-end call is made, but nothing
  // is sent.
  it.each<[string, number, number, number | null, Report[]]>([
    ['left after exactly 100 ms: no PLAY', 0.1, 4, null, []],
    ['left after 101 ms of 4 s: PLAY with its rate', 0.101, 4, 0.02525, [played(0.02525)]],
    ['left after 5 s of 15 s: PLAY with a third', 5, 15, 1 / 3, [played(1 / 3)]],
    ['left after 120 ms of 15 s: rate 0.008, too little to send', 0.12, 15, 0.008, []],
  ])('%s', async (_, seconds, duration, rate, sent) => {
    const seen = scheduleWatcher();
    const { player } = mount({ index: 0 });
    await load(player, { duration });
    positions(player, [seconds]);
    current(VideoFrom.home, 1);
    expect(player.calls).toEqual(['play', 'pause', 'seek 0']);
    if (rate === null) expect(playEndRates).toEqual([]);
    else expect(playEndRates).toEqual([expect.closeTo(rate, 10)]);
    // The rates come from divisions, so they are compared to ten decimals and not for equality.
    expect(reports).toEqual(
      sent.map((r) => ({ ...r, playRate: expect.closeTo(r.playRate as number, 10) })),
    );
    // Leaving a page early is no finished loop, so the page is not told that the video has run
    // through.
    expect(seen).toEqual([]);
  });
});

describe('loops', () => {
  it('reports PLAY 1.0 and BROWSE after each loop and tells the page once', async () => {
    const seen = scheduleWatcher();
    const { player } = mount({ index: 3, from: VideoFrom.follow });
    await load(player, { duration: 4 });
    current(VideoFrom.follow, 3);
    // Drops the BROWSE sent when the page was named current, so only what the loops send is
    // compared.
    reports = [];
    // Each pass steps from 3.9 back to 0.1 once, so three passes give three pairs of reports. The
    // next pass goes forward from 0.1 to 0.25, which does not count.
    for (let loop = 0; loop < 3; loop++) {
      positions(player, [0.25, 2, 3.9]);
      // iOS also says it reached the end; the jump back alone counts the loop.
      act(() => player.reachEnd());
      positions(player, [0.1]);
    }
    const pair = [played(1), BROWSE];
    expect(reports).toEqual([...pair, ...pair, ...pair]);
    expect(seen).toEqual([{ from: VideoFrom.follow, index: 3 }]);
  });

  it('tells the first loop with the id of its screen', async () => {
    const seen = scheduleWatcher();
    const { player } = mount({ index: 0, from: VideoFrom.single, pagerId: 'single.4' });
    await load(player, { duration: 4 });
    positions(player, [3.9, 0.1]);
    // The screen id goes along because another screen of the same kind can have the same index.
    expect(seen).toEqual([{ from: VideoFrom.single, index: 0, pagerId: 'single.4' }]);
  });

  it('does not take the rewind of a stop, nor late reports from before it, for a loop', async () => {
    const seen = scheduleWatcher();
    const { player } = mount({ index: 0 });
    await load(player, { duration: 15 });
    positions(player, [3, 5]);
    current(VideoFrom.home, 1);
    // These arrive after the page was left and rewound. Taken at face value, 5.25 followed by 0
    // would look like a jump back and send a false PLAY of 1.0.
    positions(player, [5.25, 0]);
    current(VideoFrom.home, 0);
    positions(player, [0.25, 0.5]);
    // The third comes from leaving at 5 s of 15 s, and BROWSE from being named again; neither is a
    // loop.
    expect(reports).toEqual([played(1 / 3), BROWSE]);
    expect(seen).toEqual([]);

    // A real jump back after the restart still counts, and as it is the first one the page is told
    // now.
    positions(player, [14.9, 0.1]);
    expect(reports.slice(2)).toEqual([played(1), BROWSE]);
    expect(seen).toEqual([{ from: VideoFrom.home, index: 0 }]);
  });
});

describe('host visibility', () => {
  it('pauses the current video when its host hides and resumes it when it shows', async () => {
    const { player, playButton } = mount({ index: 0 });
    await load(player);
    post('Notification.VideoDisappear', VideoFrom.home);
    // Hiding pauses without the seek to 0 that leaving a page brings, so the video resumes where
    // it stood.
    expect(player.calls).toEqual(['play', 'pause']);
    expect(playButton()).toBeTruthy();
    post('Notification.VideoAppear', VideoFrom.home);
    expect(player.calls).toEqual(['play', 'pause', 'play']);
    expect(playButton()).toBeNull();
    expect(reports).toEqual([]);
  });

  // In the second case index 1 has been named, so this player is paused and rewound already;
  // showing the host again must not start it.
  it.each<[string, VideoFrom, number]>([
    ['another host kind hiding leaves it playing', VideoFrom.store, 0],
    ['its host hiding leaves a page that is not current alone', VideoFrom.home, 1],
  ])('%s', async (_, hidden, playingIndex) => {
    const { player } = mount({ index: 0 });
    await load(player);
    current(VideoFrom.home, playingIndex);
    // A copy, so that later calls cannot change the list that is compared against.
    const before = [...player.calls];
    post('Notification.VideoDisappear', hidden);
    post('Notification.VideoAppear', hidden);
    expect(player.calls).toEqual(before);
  });

  // A player with a screen id answers only to that id. A payload without one, as an object or as
  // the bare kind, passes it by.
  it.each<[string, NotificationMap['Notification.VideoDisappear'], boolean]>([
    ['its own screen', { from: VideoFrom.store, pagerId: 'store.1' }, true],
    ['another screen of its kind', { from: VideoFrom.store, pagerId: 'store.2' }, false],
    ['its kind without a screen id', { from: VideoFrom.store }, false],
    ['the bare kind, meant for the home feed', VideoFrom.store, false],
  ])('a store screen player hears hiding and showing of %s: %s', async (_, host, heard) => {
    const { player } = mount({ index: 0, from: VideoFrom.store, pagerId: 'store.1' });
    await load(player);
    post('Notification.VideoDisappear', host);
    expect(player.calls).toEqual(heard ? ['play', 'pause'] : ['play']);
    post('Notification.VideoAppear', host);
    expect(player.calls).toEqual(heard ? ['play', 'pause', 'play'] : ['play']);
  });

  it('hears the home feed hiding only when it has no screen id', async () => {
    const { player } = mount({ index: 0, from: VideoFrom.home });
    await load(player);
    // The reverse of the store cases: a player without a screen id passes over a payload that has
    // one, and hears the same kind without it.
    post('Notification.VideoDisappear', { from: VideoFrom.home, pagerId: 'home.1' });
    expect(player.calls).toEqual(['play']);
    post('Notification.VideoDisappear', { from: VideoFrom.home });
    expect(player.calls).toEqual(['play', 'pause']);
  });

  it('does not resume a video the user paused', async () => {
    const { player, tap } = mount({ index: 0 });
    await load(player);
    tap();
    post('Notification.VideoDisappear', VideoFrom.home);
    post('Notification.VideoAppear', VideoFrom.home);
    // One pause only: the host's hiding finds the video already stopped by the user, and showing
    // the host again respects that.
    expect(player.calls).toEqual(['play', 'pause']);
  });

  // Here the player was not named while hidden, so showing the host does not start it either. The
  // user can still do so with the play button.
  it('does not start a current video that finished loading while its host was hidden', async () => {
    const { player, playButton } = mount({ index: 0 });
    post('Notification.VideoDisappear', VideoFrom.home);
    await load(player);
    expect(player.calls).toEqual([]);
    expect(playButton()).toBeTruthy();
    post('Notification.VideoAppear', VideoFrom.home);
    expect(player.calls).toEqual([]);
  });

  it('waits for its host to show when it is named current while hidden', async () => {
    const { player, playButton } = mount({ index: 1 });
    await load(player);
    post('Notification.VideoDisappear', VideoFrom.home);
    // Being named while hidden is remembered: BROWSE goes out at once and the start follows when
    // the host shows.
    current(VideoFrom.home, 1);
    expect(player.calls).toEqual([]);
    expect(playButton()).toBeTruthy();
    expect(reports).toEqual([BROWSE]);
    post('Notification.VideoAppear', VideoFrom.home);
    expect(player.calls).toEqual(['play']);
    expect(playButton()).toBeNull();
  });

  // Without a host in the context, a player knows only of hiding posted while it is mounted.
  it('starts a player created after its host hid (only later hiding counts)', async () => {
    post('Notification.VideoDisappear', VideoFrom.home);
    const { player } = mount({ index: 0 });
    await load(player);
    expect(player.calls).toEqual(['play']);
  });

  it('pauses in the background and resumes on return, unless stopped meanwhile', async () => {
    const { player } = mount({ index: 0, from: VideoFrom.single });
    await load(player);
    act(() => emitAppState('background'));
    act(() => emitAppState('active'));
    expect(player.calls).toEqual(['play', 'pause', 'play']);

    act(() => emitAppState('background'));
    // Hiding the host while the app is in the background cancels the resume that the return would
    // otherwise bring.
    post('Notification.VideoDisappear', VideoFrom.single);
    act(() => emitAppState('active'));
    // Paused twice (by the platform, then by the host), and not started again on return.
    expect(player.calls).toEqual(['play', 'pause', 'play', 'pause', 'pause']);
  });
});

describe('taps', () => {
  it('pauses and plays on a single tap, without reports', async () => {
    const { player, tap, playButton } = mount({ index: 0 });
    await load(player);
    // The helper also waits out the double-tap window; before that the tap has no effect yet.
    tap();
    expect(player.calls).toEqual(['play', 'pause']);
    expect(playButton()).toBeTruthy();
    tap();
    expect(player.calls).toEqual(['play', 'pause', 'play']);
    expect(playButton()).toBeNull();
    expect(reports).toEqual([]);
  });

  it('does nothing on a tap before the video is ready', () => {
    const { player, tap } = mount({ index: 0 });
    tap();
    expect(player.calls).toEqual([]);
  });

  // The first tap must be held back until the window closes, or the video would pause briefly
  // before the second tap arrives.
  it('hands a double tap to the page and keeps playing', async () => {
    const doubleTap = jest.fn();
    const { player, doubleTap: tapTwice } = mount({ index: 0, doubleTap });
    await load(player);
    tapTwice();
    expect(doubleTap).toHaveBeenCalledTimes(1);
    expect(player.calls).toEqual(['play']);
  });

  // A number is a wait in milliseconds; the words are touch events on the player.
  type Step = 'press' | 'release' | 'taken' | number;
  // The window is tested at its edge: one millisecond before it closes nothing has happened, and
  // at its full length the pause comes. Two taps further apart count as two single ones, so the
  // video pauses and plays again. A touch taken over by the pager or held beyond the limit is no
  // tap.
  it.each<[string, Step[], string[], number]>([
    [
      'a tap, before the double-tap window passed',
      ['press', 50, 'release', DOUBLE_TAP_MS - 1],
      ['play'],
      0,
    ],
    [
      'a tap, once the window passed',
      ['press', 50, 'release', DOUBLE_TAP_MS],
      ['play', 'pause'],
      0,
    ],
    [
      'two taps within the window',
      ['press', 50, 'release', 200, 'press', 50, 'release', 1000],
      ['play'],
      1,
    ],
    [
      'two taps further apart than the window',
      ['press', 50, 'release', DOUBLE_TAP_MS + 1, 'press', 50, 'release', 1000],
      ['play', 'pause', 'play'],
      0,
    ],
    ['a drag that the pager took over', ['press', 50, 'taken', 1000], ['play'], 0],
    ['a press held too long', ['press', MAX_TAP_MS + 1, 'release', 1000], ['play'], 0],
  ])('%s', async (_, steps, calls, doubleTaps) => {
    const doubleTap = jest.fn();
    const { player } = mount({ index: 0, doubleTap });
    await load(player);
    const view = screen.getByTestId('video_player.home.0');
    const events = {
      press: 'responderGrant',
      release: 'responderRelease',
      taken: 'responderTerminate',
    };
    for (const step of steps) {
      if (typeof step === 'number') act(() => jest.advanceTimersByTime(step));
      else fireEvent(view, events[step]);
    }
    expect(player.calls).toEqual(calls);
    expect(doubleTap).toHaveBeenCalledTimes(doubleTaps);
  });

  it('ignores a double tap when the page gave no handler', async () => {
    const { player, doubleTap } = mount({ index: 0 });
    await load(player);
    expect(() => doubleTap()).not.toThrow();
    expect(player.calls).toEqual(['play']);
  });
});

describe('release', () => {
  it('stops listening, pauses and frees the player when the page goes', async () => {
    const { player, unmount } = mount({ index: 0 });
    await load(player);
    expect(player.listenerCount('timeUpdate')).toBe(1);
    unmount();
    // The pause comes before the release, and the unmounting adds no rewind and no report.
    expect(player.calls).toEqual(['play', 'pause', 'release']);
    expect(player.listenerCount()).toBe(0);
    expect(player.timeUpdateEventInterval).toBe(0);

    // Signals that would have started the mounted player must find nobody listening, so the list
    // of calls stays as it was.
    current(VideoFrom.home, 0);
    post('Notification.VideoAppear', VideoFrom.home);
    expect(player.calls).toEqual(['play', 'pause', 'release']);
    expect(reports).toEqual([]);
  });

  // The load finishes only after the page has gone; with the listeners removed, its completion
  // cannot start the released player.
  it('never starts a player released while it loaded', async () => {
    const { player, unmount } = mount({ index: 0 });
    unmount();
    await load(player);
    expect(player.calls).toEqual(['pause', 'release']);
    expect(player.listenerCount()).toBe(0);
  });
});

describe('sound', () => {
  // The platform is overwritten by plain assignment, which restoring the mocks does not undo, so
  // it is kept here and put back after each case.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each<[typeof Platform.OS, boolean]>([
    ['web', true],
    ['ios', false],
    ['android', false],
  ])('on %s the video is muted: %s', (platform, muted) => {
    // Set before mounting, since the muted state is read right after the player is made, with no
    // load or signal in between.
    Platform.OS = platform;
    const { player } = mount({ index: 0 });
    expect(player.muted).toBe(muted);
  });
});
