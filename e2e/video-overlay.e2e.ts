// The overlay of a home-feed video in Chromium against the fixture server: a like shown at once
// and reported, a share to a WeChat chat through the stand-in with the share report, and the
// goods card after the first loop leading to the goods page. The gates, the review toast, the
// follow badge and the host differences are covered in Jest (VideoPage.test.tsx).
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { homePage, openFirstVideo, waitReport } from './flows';
import { type App, bodiesOf, signIn, startApp } from './harness';

type FeedItem = {
  goodsId: number | string;
  digg: boolean;
  diggCount: number;
  shareUrl: string;
  shareTitle: string;
  lootAndResale?: boolean;
};
/** A call of the WeChat stand-in as this test reads it: the shares' messages are records. */
type WechatCall = { call: string; args: Record<string, unknown>[] };

const openFeed = (app: App) => openFirstVideo<FeedItem>(app, 'video.like');

describe('video overlay', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp({ timeoutMs: 20_000 });
    await signIn(app);
  });
  afterEach(async () => {
    await app?.close();
  });

  it('likes at once and reports it, then shares to a WeChat chat and reports the share', async () => {
    const item = await openFeed(app);
    const page = homePage(app, 0);
    const count = page.getByTestId('video.like.count');
    assert.equal(await count.textContent(), String(item.diggCount));

    await page.getByTestId('video.like').click();
    const liked = item.digg ? item.diggCount - 1 : item.diggCount + 1;
    assert.equal(await count.textContent(), String(liked));
    const wanted = item.digg ? 'G_DIGG_NO' : 'G_DIGG_YES';
    await waitReport(app, wanted, item.goodsId);

    await page.getByTestId('video.share').click();
    await app.page.getByText('微信好友', { exact: true }).click();
    await waitReport(app, 'SHARE', item.goodsId);
    const calls = (await app.e2e.wechatCalls()) as WechatCall[];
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
    const card = homePage(app, 0).getByTestId('video.goods_card');
    await card.waitFor({ timeout: 20_000 });
    await card.getByText('视频同款商品', { exact: true }).waitFor();
    await card.click({ position: { x: 60, y: 60 } });
    // Loot-and-resale goods lead to the loot entry instead.
    const screen = item.lootAndResale === true ? 'loot_detail' : 'goods_detail';
    await app.page.getByTestId(screen).waitFor();
    if (screen === 'loot_detail') {
      // The loot entry asks for the goods of the card.
      await app.page.getByText('商品抢夺中', { exact: true }).waitFor();
      const asked = await bodiesOf<{ goodsId?: unknown }>(app, '/v-w-c/goods/detail2');
      assert.deepEqual(
        asked.map((b) => String(b.goodsId)),
        [String(item.goodsId)],
      );
      return;
    }
    // The goods page asks for the goods of the card and shows them.
    await app.page.getByTestId('goods_detail.console.buy').waitFor();
    const asked = await bodiesOf<{ goodsId?: unknown }>(app, '/v-w-c/goods/detail2');
    assert.deepEqual(
      asked.map((b) => String(b.goodsId)),
      [String(item.goodsId)],
    );
  });
});
