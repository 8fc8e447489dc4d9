// The overlay of a home-feed video in Chromium against the fixture server: a like shown at once
// and reported, a share to a WeChat chat through the stand-in with the share report, and the
// goods card after the first loop leading to the goods page. The gates, the review toast, the
// follow badge and the host differences are covered in Jest (VideoPage.test.tsx).
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Response } from 'playwright-core';

import { type App, seedSession, startApp, waitFor } from './harness';

type FeedItem = {
  goodsId: number | string;
  digg: boolean;
  diggCount: number;
  shareUrl: string;
  shareTitle: string;
  lootAndResale?: boolean;
};
type Behaviour = { goodsId?: unknown; userBehaviorType?: unknown };
type WechatCall = { call: string; args: Record<string, unknown>[] };

/** Opens the logged-in feed and returns its first item as the server sent it. */
async function openFeed(app: App): Promise<FeedItem> {
  const reply = app.page.waitForResponse(
    (r: Response) => new URL(r.url()).pathname === '/v-w-c/recommend/list',
  );
  await app.open('/');
  const body = (await (await reply).json()) as { code: number; content: FeedItem[] };
  assert.equal(body.code, 200);
  await firstPage(app).getByTestId('video.like').waitFor();
  return body.content[0];
}

const firstPage = (app: App) => app.page.getByTestId('home_video.pager.page.0');

async function behaviours(app: App): Promise<Behaviour[]> {
  return (await app.requests('/v-w-c/behavior/do')).map((r) => r.body as Behaviour);
}

describe('video overlay', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp({ timeoutMs: 20_000 });
    await seedSession(app, await app.login());
  });
  afterEach(async () => {
    await app?.close();
  });

  it('likes at once and reports it, then shares to a WeChat chat and reports the share', async () => {
    const item = await openFeed(app);
    const page = firstPage(app);
    const count = page.getByTestId('video.like.count');
    assert.equal(await count.textContent(), String(item.diggCount));

    await page.getByTestId('video.like').click();
    const liked = item.digg ? item.diggCount - 1 : item.diggCount + 1;
    assert.equal(await count.textContent(), String(liked));
    const wanted = item.digg ? 'G_DIGG_NO' : 'G_DIGG_YES';
    await waitFor(async () =>
      (await behaviours(app)).some(
        (b) => b.userBehaviorType === wanted && String(b.goodsId) === String(item.goodsId),
      ),
    );

    await page.getByTestId('video.share').click();
    await app.page.getByText('微信好友', { exact: true }).click();
    await waitFor(async () =>
      (await behaviours(app)).some(
        (b) => b.userBehaviorType === 'SHARE' && String(b.goodsId) === String(item.goodsId),
      ),
    );
    const calls = await app.page.evaluate(() =>
      (window as unknown as { __e2e: { wechatCalls(): WechatCall[] } }).__e2e.wechatCalls(),
    );
    assert.deepEqual(
      calls.map((c) => c.call),
      ['registerApp', 'shareWebPage'],
    );
    assert.equal(calls[1].args[0].webpageUrl, item.shareUrl);
    assert.equal(calls[1].args[0].title, item.shareTitle);
    // A chat, not the moments timeline.
    assert.equal(calls[1].args[0].scene, 0);
  });

  it('offers the goods card once the video has played through, leading to the goods', async () => {
    const item = await openFeed(app);
    const card = firstPage(app).getByTestId('video.goods_card');
    await card.waitFor({ timeout: 20_000 });
    await card.getByText('视频同款商品', { exact: true }).waitFor();
    await card.click({ position: { x: 60, y: 60 } });
    // Loot-and-resale goods lead to the loot entry instead.
    const screen = item.lootAndResale === true ? 'loot_detail' : 'goods_detail';
    await app.page.getByTestId(screen).waitFor();
    assert.equal(
      await app.page.getByTestId(`${screen}.goods_id`).textContent(),
      `goodsId: ${item.goodsId}`,
    );
  });
});
