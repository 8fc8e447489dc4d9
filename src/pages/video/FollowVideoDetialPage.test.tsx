/*
 * Drives the follow and store pager inside a rendered shell: a test pushes the route, answers the
 * recorded list request, steps the timers and then reads what came of it. Three things are read
 * back: the requests sent, the pages mounted and the calls each fake player received, with the
 * playing signals beside them. The order matters, since a page must be mounted before its video
 * can be loaded by hand, and a jump shows only after a frame has passed. The recorders are module
 * variables that are filled anew before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { NotificationManager, type NotificationMap } from '@/lib.core/NotificationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { VideoFrom } from '@/lib.core/VideoFrom';
import { AlertManager } from '@/lib.ui/AlertManager';
import { appInfo } from '@/platform/appInfo';
import { FakeVideoPlayer } from '@/test/fakeVideoPlayer';
import { answerLatest, callsTo, type EnvelopeReply, type RecordedFetch } from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';
import {
  endVideoScreen,
  nextFrame,
  nudgePager,
  resetVideoScreen,
  shownIndexes,
} from '@/test/videoPages';

import FollowVideoDetialPage from './FollowVideoDetialPage';

// The pages are the real overlay pages with their players; the platform player is the fake of
// jest.setup.ts, loaded by hand. The goods page is a plain stand-in route.

type Params = RootStackParamList['FollowVideoDetialPage'];
type Playing = NotificationMap['Notification.VideoPlaying'];

const ROUTES = { screens: { FollowVideoDetialPage }, stubRoutes: ['GoodsDetailPage'] };

let calls: RecordedFetch[];
/**
 * Playing signals in the order they were posted, so a jump's signal and its repeat can be told
 * apart.
 */
let playing: Playing[];
let showInfo: jest.SpyInstance;

const videoOf = (id: number) => `https://media.test/${id}.mp4`;

/**
 * The goods id sits two levels down here, while a store item carries it at the top; the page
 * builds each source with its own list function.
 */
function followItem(id: number): Record<string, unknown> {
  return {
    goodsProfile: {
      goodsDetail: { id, goodsType: 'NORMAL', price: 10 },
      videoUrl: videoOf(id),
      videoCoverUrl: `https://media.test/${id}.jpg`,
    },
    userAttributeDto: { userId: `s${id}`, nickName: `n${id}` },
  };
}

function storeItem(id: number): Record<string, unknown> {
  return {
    goodsId: id,
    auditStatus: 'PASS',
    videoUrl: videoOf(id),
    videoCoverUrl: `https://media.test/${id}.jpg`,
  };
}

/** Goods ids of one page of 20: page p holds p·100 + 1 … p·100 + 20 (plus an offset). */
function ids(page: number, count = 20, base = 0): number[] {
  // With the defaults, page 1 gives 101 to 120, and ids(0, 10) gives 1 to 10. Pages of 20 stay
  // clear of each other because their starts lie 100 apart.
  return Array.from({ length: count }, (_, i) => base + page * 100 + i + 1);
}

/**
 * The two sources name their item list differently; a list under the other source's key would
 * count as missing.
 */
function content(from: VideoFrom, goods: number[], hasMore: boolean): Record<string, unknown> {
  return from === VideoFrom.follow
    ? { followListItems: goods.map(followItem), hasMore }
    : { recommendGoodsResponses: goods.map(storeItem), hasMore };
}

const PATHS: Record<string, string> = {
  [VideoFrom.follow]: '/follow/list',
  [VideoFrom.store]: '/shop/look/over2',
};

const listCalls = (from: VideoFrom = VideoFrom.follow) => callsTo(calls, PATHS[from]);
// The reply, and the frame in which the pager builds the pages beside the first.
async function answer(from: VideoFrom, reply: EnvelopeReply): Promise<void> {
  await answerLatest(calls, PATHS[from], reply);
  await nextFrame();
}

/**
 * Settles the promises after the push, so the request the page makes on mounting is recorded
 * before a test looks for it.
 */
async function push(params: Params): Promise<void> {
  act(() => void NavigationManager.push('FollowVideoDetialPage', params));
  await flushPromises();
}

/** The shell under the pushed pager; a logged-in follower. */
async function open(params: Params): Promise<void> {
  renderPage(<View testID="host" />, ROUTES);
  await push(params);
}

/**
 * The pattern is anchored at both ends, so elements inside a page whose ids merely begin the same
 * way are not counted as pages.
 */
const mountedPages = () => shownIndexes(/^follow_video\.pager\.page\.\d+$/);

/**
 * The route carries the goods id as a string, and the page compares it with the entity's id by
 * strict equality.
 */
const follow = (goodsId: number): Params => ({ goodsId: String(goodsId), from: VideoFrom.follow });
const store = (goodsId: number, userId = 's-owner'): Params => ({
  goodsId: String(goodsId),
  userId,
  from: VideoFrom.store,
});

/**
 * Finds the player by its video's address, so the page holding it must be mounted already. Loading
 * is the moment a player decides whether to start, which is why tests choose when to call this.
 */
async function loadVideo(id: number): Promise<FakeVideoPlayer> {
  const player = FakeVideoPlayer.forSource(videoOf(id));
  act(() => player.finishLoading());
  await flushPromises();
  return player;
}

beforeEach(() => {
  calls = resetVideoScreen();
  // The follow list is asked for with the signed-in user's id, so this is the id its request
  // bodies must show.
  signIn({ userId: 'u-9' });
  playing = [];
  NotificationManager.instance.addObserver({}, 'Notification.VideoPlaying', (o) => playing.push(o));
  showInfo = jest.spyOn(AlertManager, 'showInfo');
  jest.spyOn(appInfo, 'isPhysicalDevice').mockReturnValue(true);
});

afterEach(endVideoScreen);

/**
 * A jump to another page leaves its index here twice: once at the jump and once 250 ms later.
 */
const named = () => playing.map((p) => p.playingIndex);

const nudge = () => nudgePager('follow_video.pager');

describe('loading', () => {
  // The follow list is asked for with the user's own id, the store list with the seller's id from
  // the route.
  it.each<[VideoFrom, Params, Record<string, unknown>]>([
    [VideoFrom.follow, follow(1), { page: 0, pageSize: 20, userId: 'u-9' }],
    [VideoFrom.store, store(1), { page: 0, pageSize: 20, userId: 's-owner' }],
  ])('the %s pager asks for page 0 under its loading view', async (from, params, body) => {
    await open(params);
    expect(listCalls(from)).toHaveLength(1);
    expect(listCalls(from)[0].body).toMatchObject(body);
    expect(screen.getByTestId('page_loading')).toBeTruthy();
    expect(screen.getByTestId('page_loading.back')).toBeTruthy();

    // Goods 1 is not in this reply and the server has no more, so the search ends and the pager
    // opens at index 0 with only its next neighbour built.
    await answer(from, { content: content(from, [7, 8, 9], false) });
    expect(screen.queryByTestId('page_loading')).toBeNull();
    expect(mountedPages()).toEqual([0, 1]);
    expect(screen.getByTestId(`video_player.${from}.0`)).toBeTruthy();
  });

  // Each of these replies leaves the list empty. The fourth even says there is more, yet page 1 is
  // not asked for, because the search goes on only from a list that has items.
  it.each<[string, { code?: number; content?: unknown }]>([
    ['a failed reply', { code: 500 }],
    ['a success whose content is no map', { content: [followItem(1)] }],
    ['a success without the item list', { content: { hasMore: false } }],
    ['a success with no item', { content: content(VideoFrom.follow, [], true) }],
    [
      'a success with no usable item',
      {
        content: {
          followListItems: ['x', null, { goodsProfile: { goodsDetail: { price: 1 } } }],
          hasMore: false,
        },
      },
    ],
  ])('%s shows the failure view; its reload loads page 0 and jumps', async (_, reply) => {
    await open(follow(3));
    await answer(VideoFrom.follow, reply);
    expect(screen.getByTestId('page_loading_failure')).toBeTruthy();
    expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
    expect(screen.getByTestId('page_loading_failure.back')).toBeTruthy();
    expect(listCalls()).toHaveLength(1);
    // A failed first page is told by the failure view alone; the toast belongs to later pages.
    expect(showInfo).not.toHaveBeenCalled();

    // Reloading turns the search on again, so the opening goods is still jumped to although the
    // first attempt failed.
    fireEvent.press(screen.getByTestId('page_loading_failure.reload'));
    expect(screen.getByTestId('page_loading')).toBeTruthy();
    await flushPromises();
    expect(listCalls()).toHaveLength(2);
    expect(listCalls()[1].body).toMatchObject({ page: 0 });
    await answer(VideoFrom.follow, { content: content(VideoFrom.follow, [1, 2, 3, 4], false) });
    await advanceTimers(300);
    // Goods 3 stands at index 2 of the four, so its neighbours 1 and 3 are built with it.
    expect(mountedPages()).toEqual([1, 2, 3]);
    expect(named()).toEqual([2, 2]);
  });

  it('keeps the pager when a later page fails, with a toast, and asks again', async () => {
    await open(follow(16));
    await answer(VideoFrom.follow, { content: content(VideoFrom.follow, ids(0), true) });
    await advanceTimers(300);
    // At index 15 the list is within five of its end.
    expect(listCalls()).toHaveLength(2);
    expect(listCalls()[1].body).toMatchObject({ page: 1 });
    // The failure ends the request without adding items, so the pager keeps its 20 videos and its
    // place.
    await answer(VideoFrom.follow, { code: 500 });
    expect(showInfo).toHaveBeenCalledWith('系统异常，请稍后再试');
    expect(screen.queryByTestId('page_loading_failure')).toBeNull();
    expect(mountedPages()).toEqual([14, 15, 16]);
    // Only a movement asks again. The failed reply has cleared the loading flag and page 0 is
    // still the last page held, so page 1 is requested once more.
    await nudge();
    expect(listCalls()).toHaveLength(3);
    expect(listCalls()[2].body).toMatchObject({ page: 1 });
  });
});

describe('opening at the tapped goods', () => {
  it('jumps to the 8th of page 0, naming it at the jump and again 250 ms later', async () => {
    await open(follow(8));
    await answer(VideoFrom.follow, { content: content(VideoFrom.follow, ids(0, 10), false) });
    // Long enough for the frame after which the jump is made, but well short of the repeat at 250
    // ms.
    await advanceTimers(50);
    expect(mountedPages()).toEqual([6, 7, 8]);
    expect(playing).toEqual([{ from: 'follow', playingIndex: 7, pagerId: expect.any(String) }]);
    // Built after the first signal, the page's player does not take itself for current...
    const player = await loadVideo(8);
    expect(player.calls).toEqual([]);
    // ...until the second one.
    await advanceTimers(250);
    expect(named()).toEqual([7, 7]);
    expect(player.calls).toEqual(['play']);
  });

  it('stays on the first item and names it 250 ms after it is drawn', async () => {
    await open(follow(1));
    await answer(VideoFrom.follow, { content: content(VideoFrom.follow, ids(0, 5), false) });
    // The pager already stands at index 0, so no signal comes from a change of page; the only one
    // is the delayed one, absent at 200 ms and present at 300 ms.
    await advanceTimers(200);
    expect(named()).toEqual([]);
    await advanceTimers(100);
    expect(named()).toEqual([0]);
    expect(mountedPages()).toEqual([0, 1]);
  });

  // The goods is the fifth of its page, with full pages of 20 before it: 105 lies at 20 + 4 = 24
  // and 405 at 80 + 4 = 84. The fifth page is the last one the search may reach.
  it.each<[string, number, number]>([
    ['the second page', 1, 20 + 4],
    ['the fifth page', 4, 80 + 4],
  ])('loads on under the loading view until %s holds it', async (_, page, index) => {
    const wanted = page * 100 + 5;
    await open(store(wanted));
    // Before each answer the request for page p is out, the loading view is up and no page is
    // built, so no other video can start before the jump.
    for (let p = 0; p <= page; p++) {
      expect(listCalls(VideoFrom.store)).toHaveLength(p + 1);
      expect(listCalls(VideoFrom.store)[p].body).toMatchObject({ page: p, userId: 's-owner' });
      expect(screen.getByTestId('page_loading')).toBeTruthy();
      expect(mountedPages()).toEqual([]);
      await answer(VideoFrom.store, { content: content(VideoFrom.store, ids(p), true) });
    }
    await advanceTimers(300);
    // Index 24 of 40 and 84 of 100 are both outside the last five, so nothing further is requested
    // although the server has more.
    expect(listCalls(VideoFrom.store)).toHaveLength(page + 1);
    expect(mountedPages()).toEqual([index - 1, index, index + 1]);
    expect(named()).toEqual([index, index]);
    expect(playing.every((p) => p.from === 'store')).toBe(true);
  });

  it('shows page 0 without a signal when five pages do not hold it', async () => {
    await open(follow(9999));
    // Each reply promises more, yet no sixth request follows: after page 4 the check 4 + 1 < 5
    // fails and the search ends.
    for (let p = 0; p < 5; p++) {
      expect(mountedPages()).toEqual([]);
      await answer(VideoFrom.follow, { content: content(VideoFrom.follow, ids(p), true) });
    }
    await advanceTimers(1000);
    expect(listCalls()).toHaveLength(5);
    expect(mountedPages()).toEqual([0, 1]);
    expect(named()).toEqual([]);
    // Page 0's video starts by itself.
    const player = await loadVideo(1);
    expect(player.calls).toEqual(['play']);
  });

  // The second reply ends the search either way. The flag tells whether a toast is due, which is
  // so only for the failed request.
  it.each<[string, { code?: number; content?: unknown }, boolean]>([
    ['the server has no more', { content: content(VideoFrom.follow, ids(1), false) }, false],
    ['the next page fails', { code: 500 }, true],
  ])('stops looking when %s and shows page 0', async (_, second, toast) => {
    await open(follow(9999));
    await answer(VideoFrom.follow, { content: content(VideoFrom.follow, ids(0), true) });
    expect(listCalls()).toHaveLength(2);
    await answer(VideoFrom.follow, second);
    await advanceTimers(1000);
    expect(listCalls()).toHaveLength(2);
    expect(mountedPages()).toEqual([0, 1]);
    expect(named()).toEqual([]);
    if (toast) expect(showInfo).toHaveBeenCalledWith('系统异常，请稍后再试');
    else expect(showInfo).not.toHaveBeenCalled();
  });
});

describe('paging', () => {
  // With 20 items the last five begin at index 15, so index 14 does not ask. Index 15 does not ask
  // either when the server has no more.
  it.each<[number, boolean, boolean]>([
    [15, true, true],
    [14, true, false],
    [15, false, false],
  ])('at index %i with more %s on the server, page 1 is asked for: %s', async (at, more, asked) => {
    await open(follow(at + 1));
    await answer(VideoFrom.follow, { content: content(VideoFrom.follow, ids(0), more) });
    await advanceTimers(300);
    expect(mountedPages()).toEqual([at - 1, at, at + 1]);
    expect(listCalls()).toHaveLength(asked ? 2 : 1);
    if (!asked) return;
    expect(listCalls()[1].body).toMatchObject({ page: 1, pageSize: 20, userId: 'u-9' });
    await answer(VideoFrom.follow, { content: content(VideoFrom.follow, ids(1), false) });
    // The page arrived is appended and never jumped to.
    expect(named()).toEqual([at, at]);
    // The list now holds 40 items, but the pager stays where it was, since the search ended with
    // the first page.
    expect(mountedPages()).toEqual([at - 1, at, at + 1]);
  });
});

describe('visibility', () => {
  it('pauses its video under the goods page and resumes it back on top', async () => {
    await open(follow(1));
    await answer(VideoFrom.follow, { content: content(VideoFrom.follow, [1, 2], false) });
    const player = await loadVideo(1);
    expect(player.calls).toEqual(['play']);

    // The neighbouring page is mounted too and has its own price, so the press is looked up inside
    // page 0.
    fireEvent.press(
      within(screen.getByTestId('follow_video.pager.page.0')).getByTestId('video.price'),
    );
    await flushPromises();
    expect(screen.getByTestId('pushed')).toHaveTextContent(/^GoodsDetailPage /);
    expect(player.calls).toEqual(['play', 'pause']);

    act(() => NavigationManager.pop());
    await flushPromises();
    expect(player.calls).toEqual(['play', 'pause', 'play']);
  });

  it('leaves the store pager below alone while a second one names its pages', async () => {
    await open(store(1, 's-a'));
    await answer(VideoFrom.store, { content: content(VideoFrom.store, [1, 2, 3], false) });
    await advanceTimers(300);
    // Both pages of the lower pager are loaded, so a signal that reached the wrong pager would
    // show up as a call on one of them.
    const lower = [await loadVideo(1), await loadVideo(2)];
    expect(lower.map((p) => p.calls)).toEqual([['play'], []]);

    // A second store of the same kind, opened at its second goods.
    await push(store(12, 's-b'));
    expect(lower.map((p) => p.calls)).toEqual([['play', 'pause'], []]);
    await answer(VideoFrom.store, { content: content(VideoFrom.store, [11, 12, 13], false) });
    await advanceTimers(300);
    // The lower pager named index 0 once; the upper one named index 1 at its jump and again at the
    // repeat.
    expect(named()).toEqual([0, 1, 1]);
    expect(new Set(playing.map((p) => p.pagerId)).size).toBe(2);
    const upper = await loadVideo(12);
    expect(upper.calls).toEqual(['play']);
    // Neither started nor stopped by the pages the upper pager named.
    expect(lower.map((p) => p.calls)).toEqual([['play', 'pause'], []]);

    act(() => NavigationManager.pop());
    await flushPromises();
    // Only the video that was current below resumes; its neighbour was never started and stays so.
    expect(lower.map((p) => p.calls)).toEqual([['play', 'pause', 'play'], []]);
    expect(upper.released).toBe(true);
  });
});
