// The follow video pager in Chromium against the fixture server: a logged-in user opens the
// follow tab, taps the video of a listed goods and lands in the pager at that goods, its video
// playing; the price button opens the goods page, which pauses the video, and going back
// resumes it. The search for the opening goods beyond the first page, the store pager and the
// addressing of two pagers of one kind are covered in Jest (FollowVideoDetialPage.test.tsx).
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openFollowTab, pagingOf, waitReport } from './flows';
import { type App, startApp, videoIn, waitVideoPaused, waitVideoPlaying } from './harness';

const PAGER_PAGE = (index: number) => `follow_video.pager.page.${index}`;
const videoState = (page: Page, index: number) => videoIn(page, PAGER_PAGE(index));

/** Waits until the page's video plays and its position moves on. */
const waitPlaying = (page: Page, index: number, timeoutMs?: number) =>
  waitVideoPlaying(page, PAGER_PAGE(index), timeoutMs);

describe('follow video pager', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp({ timeoutMs: 20_000 });
  });
  afterEach(async () => {
    await app?.close();
  });

  it('opens at the tapped goods; the goods page pauses its video and back resumes it', async () => {
    const { session, listed } = await openFollowTab(app);

    // The second goods: the pager has to move to it.
    const tapped = listed[1].goodsProfile;
    await app.page.getByTestId('follow.list.cell.1.cover').click();
    await app.page.getByTestId('follow_video').waitFor();
    await app.page.getByTestId(PAGER_PAGE(1)).waitFor();

    const requests = await app.requests('/v-w-c/follow/list');
    assert.equal(requests.length, 2, 'the tab and the pager each asked once');
    assert.equal(requests[1].headers.authorization, session.token);
    assert.deepEqual(pagingOf(requests[1].body), {
      page: 0,
      pageSize: 20,
      userId: session.userId,
    });

    await waitPlaying(app.page, 1);
    const playing = await videoState(app.page, 1);
    assert.ok(playing?.src.endsWith(new URL(tapped.videoUrl).pathname), playing?.src);
    // The tapped goods is reported as watched once it is named current.
    await waitReport(app, 'BROWSE', tapped.goodsDetail.id);

    await app.page.getByTestId(PAGER_PAGE(1)).getByTestId('video.price').click();
    await app.page.getByTestId('goods_detail').waitFor();
    const { paused, later } = await waitVideoPaused(app.page, PAGER_PAGE(1));
    assert.equal(later?.time, paused?.time);

    await app.page.getByTestId('goods_detail.nav_bar.back').click();
    await app.page.getByTestId('goods_detail').waitFor({ state: 'detached' });
    await waitPlaying(app.page, 1);

    assert.deepEqual(app.errors, []);
  });
});
