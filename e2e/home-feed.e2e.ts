// The home video feed in Chromium against the fixture server: which path the feed comes from,
// the first video playing, a swipe to the next video with its playback reports, the overlay's
// login gate and share sheet, and the tab bar pausing and resuming the video. The timing of the
// "playing" signals, the next batch and the published goods are covered in Jest
// (HomeVideoDetialPage.test.tsx).
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { homePage, homePageId, openHomeFeed, swipeUp, waitReport } from './flows';
import {
  type App,
  bodiesOf,
  signIn,
  startApp,
  videoIn,
  waitFor,
  waitVideoPaused,
  waitVideoPlaying,
} from './harness';

// The snapping spring is soft: after a swipe the list swings for several seconds before it
// rests on the page, and only then is that page's video named current.
const SNAP_TIMEOUT_MS = 25_000;

type FeedItem = { goodsId: number | string; videoUrl: string };

/** Opens the app and returns the first batch the feed received, as the server sent it. */
async function openFeed(app: App, path: string): Promise<FeedItem[]> {
  const items = await openHomeFeed<FeedItem>(app, path);
  assert.ok(items.length >= 2, 'the first batch has at least two videos');
  return items;
}

const videoState = (page: Page, index: number) => videoIn(page, homePageId(index));

/** Waits until the page's video plays and its position moves on. */
const waitPlaying = (page: Page, index: number, timeoutMs?: number) =>
  waitVideoPlaying(page, homePageId(index), timeoutMs);

type Behaviour = { goodsId?: unknown; userBehaviorType?: unknown; playRate?: unknown };

describe('home video feed', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp({ timeoutMs: 20_000 });
  });
  afterEach(async () => {
    await app?.close();
  });

  it('logged out, plays the first video and a swipe moves on with its reports', async () => {
    const items = await openFeed(app, '/v-w-c/anonymous/recommend/list');
    assert.equal((await app.requests('/v-w-c/recommend/list')).length, 0);
    await waitPlaying(app.page, 0);
    const first = await videoState(app.page, 0);
    assert.ok(first?.src.endsWith(new URL(items[0].videoUrl).pathname), first?.src);

    const reports = '/v-w-c/anonymous/behavior/do';
    await waitReport(app, 'BROWSE', items[0].goodsId, reports);
    // Let the first video run a while, so that leaving it reports how much was seen.
    await app.page.waitForTimeout(1200);
    await swipeUp(app);

    await waitPlaying(app.page, 1, SNAP_TIMEOUT_MS);
    const left = await videoState(app.page, 0);
    assert.equal(left?.paused, true);
    await waitReport(app, 'BROWSE', items[1].goodsId, reports);
    // The first video may have looped meanwhile (PLAY 1.0 each time), and under load the new
    // one may have looped too; leaving the first reports the share of it that was seen.
    const leftId = String(items[0].goodsId);
    const playsOfLeft = async () =>
      (await bodiesOf<Behaviour>(app, reports)).filter(
        (b) => b.userBehaviorType === 'PLAY' && String(b.goodsId) === leftId,
      );
    await waitFor(async () => (await playsOfLeft()).length > 0);
    const play = await playsOfLeft();
    assert.ok(play.length >= 1, 'a PLAY report for the video left');
    for (const report of play) {
      const rate = report.playRate;
      assert.equal(typeof rate, 'number');
      assert.ok((rate as number) > 0.01 && (rate as number) <= 1, String(rate));
    }
    assert.equal((await app.requests('/v-w-c/behavior/do')).length, 0);
    // At rest the page above, the current page and the one below exist: three players.
    assert.equal(await app.page.locator('video').count(), 3);
  });

  it('logged in, loads from /recommend/list; 消息 pauses the video and 首页 resumes it', async () => {
    const session = await signIn(app);
    await openFeed(app, '/v-w-c/recommend/list');
    const [feed] = await app.requests('/v-w-c/recommend/list');
    assert.equal(feed.headers.authorization, session.token);
    assert.equal((await app.requests('/v-w-c/anonymous/recommend/list')).length, 0);
    await waitPlaying(app.page, 0);

    await app.page.getByText('消息', { exact: true }).click();
    await app.page.getByTestId('message_list').waitFor();
    const { paused, later } = await waitVideoPaused(app.page, homePageId(0));
    assert.equal(later?.time, paused?.time);

    await app.page.getByText('首页', { exact: true }).click();
    await waitPlaying(app.page, 0);
  });

  // A first batch that arrives late must start nothing behind what the user went to: the players
  // are made hidden and wait for the home tab to show again.
  for (const [what, loggedIn] of [
    ['the follow tab', true],
    ['the login screen a tab tap opened', false],
  ] as const) {
    it(`a late first batch plays nothing behind ${what}, and plays once home shows`, async () => {
      if (loggedIn) await signIn(app);
      const path = loggedIn ? '/recommend/list' : '/anonymous/recommend/list';
      await app.scenario({ path, delayMs: 3000, times: 1 });
      await app.open('/');
      await app.page.getByTestId('main_tab.tab_bar').waitFor();
      await app.page.getByText('关注', { exact: true }).click();
      await app.page.getByTestId(loggedIn ? 'follow' : 'login').waitFor();

      await waitFor(async () => (await videoState(app.page, 0)) !== null, SNAP_TIMEOUT_MS);
      // Long enough for a started video to move on and for its host's "playing" signal.
      await app.page.waitForTimeout(2000);
      assert.equal((await videoState(app.page, 0))?.paused, true);
      const reports = await bodiesOf<Behaviour>(
        app,
        `/v-w-c${loggedIn ? '' : '/anonymous'}/behavior/do`,
      );
      assert.deepEqual(
        reports.filter((b) => b.userBehaviorType === 'PLAY'),
        [],
      );

      if (loggedIn) await app.page.getByText('首页', { exact: true }).click();
      else await app.page.getByTestId('login.close').click();
      await waitPlaying(app.page, 0);
    });
  }

  it('logged out, the price button opens the login screen', async () => {
    await openFeed(app, '/v-w-c/anonymous/recommend/list');
    await homePage(app, 0).getByTestId('video.price').click();
    await app.page.getByTestId('login').waitFor();
  });

  it('share opens the sheet with its two WeChat choices and cancel', async () => {
    await openFeed(app, '/v-w-c/anonymous/recommend/list');
    await homePage(app, 0).getByTestId('video.share').click();
    for (const text of ['分享到', '微信好友', '朋友圈', '取消']) {
      await app.page.getByText(text, { exact: true }).waitFor();
    }
    await app.page.getByText('取消', { exact: true }).click();
    await app.page.getByText('分享到', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(
      (await bodiesOf<Behaviour>(app, '/v-w-c/anonymous/behavior/do')).some(
        (b) => b.userBehaviorType === 'SHARE',
      ),
      false,
    );
  });
});
