// The free loot in Chromium against the fixture server, logged in: a loot goods item's "免费抢夺"
// on the home feed opens the loot entry with its goods, counts and looters; a double tap on
// "参与免费抢夺" launches one loot, plays the launch video, and "跳过" shows the help-code
// screen with its code and a ticking deadline; "分享助力码" sends one poster whose QR code holds
// the code's payload; a second launch opens the same loot without the video, and once enough
// friends have helped "领取" opens the claim screen. The bar's blending, the launch replies, the
// video's own events, the pulse, the ticker and the pull-down are covered in Jest
// (LootDetailPage.test.tsx, LootHelpCodePage.test.tsx).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { newestFirst } from '../fixture-server/handlers/lookups';
import { isListed } from '../fixture-server/handlers/rules';
import { homePage } from './flows';
import { type App, bodiesOf, replyOf, signIn, startApp, waitFor } from './harness';

// Loot goods of another seller that the default user does not loot yet, with three looters.
const LOOT_GOODS = 2005;
const DOWNLOAD_URL = 'https://download.velarion.example/app';
const payloadOf = (code: string) => `${DOWNLOAD_URL}###${encodeURIComponent('vl_hc_' + code)}`;

type LootsReply = { content: { count: number; lootGoods: { nickName: string }[] } };
type LaunchReply = { content: { success: boolean; lootGoods?: { id: number; helpCode: string } } };

describe('free loot', () => {
  let app: App;
  let userId: string;
  let lootId: number;
  let helpCode: string;
  before(async () => {
    app = await startApp({ timeoutMs: 20_000 });
    userId = (await signIn(app)).userId;
    // The user's feed starts at the loot goods.
    const listed = newestFirst(app.fixture.db.goods.filter(isListed));
    app.fixture.db.runtime.feedCursor[`u:${userId}`] = listed.findIndex((g) => g.id === LOOT_GOODS);
  });
  after(async () => {
    await app?.close();
  });

  const launches = () => bodiesOf<Record<string, unknown>>(app, '/v-w-c/loot/launch');
  const entry = () => app.page.getByTestId('loot_detail');

  it('opens the loot entry of a feed video with its goods, counts and looters', async () => {
    const goodsReply = replyOf(app, '/v-w-c/goods/detail2');
    const lootsReply = replyOf(app, '/v-w-c/loot/goods/all');
    await app.open('/');
    await homePage(app, 0).getByTestId('video.loot_button').click();
    await app.page.getByText('商品抢夺中', { exact: true }).waitFor();
    const goods = (
      (await (await goodsReply).json()) as {
        content: { goodsProfile: { goodsDetail: { goodsTitle: string } } };
      }
    ).content;
    const loots = ((await (await lootsReply).json()) as LootsReply).content;
    assert.deepEqual(
      (await bodiesOf(app, '/v-w-c/goods/detail2')).map((b) => String(b.goodsId)),
      [String(LOOT_GOODS)],
    );
    const [asked] = await bodiesOf(app, '/v-w-c/loot/goods/all');
    assert.deepEqual(
      [String(asked.goodsId), asked.page, asked.pageSize, asked.withHelpInfo],
      [String(LOOT_GOODS), 0, 10, true],
    );
    await entry().getByText(goods.goodsProfile.goodsDetail.goodsTitle).waitFor();
    await entry().getByText(`${loots.count}人正在抢夺`).waitFor();
    assert.ok(loots.lootGoods.length >= 1);
    for (const [i, loot] of loots.lootGoods.entries()) {
      await app.page
        .getByTestId(`loot_detail.looters.cell.${i}`)
        .getByText(loot.nickName)
        .waitFor();
    }
    await app.screenshot('loot-entry');
  });

  it('launches once for a double tap, plays the video, and "跳过" shows the code ticking', async () => {
    const reply = replyOf(app, '/v-w-c/loot/launch');
    await app.page.getByTestId('loot_detail.launch').dblclick();
    const launched = ((await (await reply).json()) as LaunchReply).content;
    assert.equal(launched.success, true);
    lootId = launched.lootGoods!.id;
    helpCode = launched.lootGoods!.helpCode;
    await app.page.getByTestId('loot_video').waitFor();
    await app.page.getByText('跳过', { exact: true }).click();
    await app.page.getByText('抢夺免费拿', { exact: true }).waitFor();
    assert.equal((await launches()).length, 1);
    assert.deepEqual(
      (await bodiesOf(app, '/v-w-c/loot/detail2')).map((b) => String(b.id)),
      [String(lootId)],
    );
    assert.equal(await app.page.getByTestId('loot_help_code.code').textContent(), helpCode);
    const countdown = app.page.getByTestId('loot_help_code.countdown');
    const first = await countdown.textContent();
    assert.match(first ?? '', /^还剩\d\d:\d\d:\d\d:\d\d过期$/);
    await waitFor(async () => (await countdown.textContent()) !== first, 5_000);
    await app.screenshot('loot-help-code');
  });

  it('"分享助力码" sends one poster whose QR code holds the payload of the code', async () => {
    // The button pulses without end, so it never holds still for the click's stability check.
    await app.page.getByTestId('loot_help_code.share.button').click({ force: true });
    await app.page.getByText('微信好友').click();
    const e2e = () => app.e2e.wechatCalls();
    await waitFor(async () => (await e2e()).some((c) => c.call === 'shareImage'), 20_000);
    assert.equal((await e2e()).filter((c) => c.call === 'shareImage').length, 1);
    const base64 = await app.e2e.wechatLastImage();
    const png = PNG.sync.read(Buffer.from(base64 ?? '', 'base64'));
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    assert.equal(code?.data, payloadOf(helpCode));
    await app.page.getByTestId('progress').waitFor({ state: 'detached' });
  });

  it('a second launch opens the same loot without the video, and "领取" at its wanted helps', async () => {
    // Friends help until the loot has all the helps it wants.
    const loot = app.fixture.db.loots.find((l) => l.id === lootId)!;
    const friends = app.fixture.db.users.filter((u) => u.userId !== userId).slice(0, loot.want);
    for (const friend of friends) loot.helps.push({ userId: friend.userId, ctime: Date.now() });
    await app.page.getByTestId('loot_help_code.back').click();
    await app.page.getByTestId('loot_help_code').waitFor({ state: 'detached' });
    const reply = replyOf(app, '/v-w-c/loot/launch');
    await app.page.getByTestId('loot_detail.launch').click();
    const again = (await (await reply).json()) as { content: { lastLootGoods?: { id: number } } };
    assert.equal(again.content.lastLootGoods?.id, lootId);
    await app.page.getByText('抢夺免费拿', { exact: true }).waitFor();
    assert.equal(await app.page.getByTestId('loot_video').count(), 0);
    const invited = app.page.getByTestId('loot_help_code.invited.count');
    await waitFor(async () => (await invited.textContent()) === `已邀请${loot.want}人`);
    const detail = replyOf(app, '/v-w-c/loot/launch/detail');
    await app.page.getByTestId('loot_help_code.receive').click();
    await detail;
    await app.page.getByText('转卖或收货', { exact: true }).waitFor();
    const [body] = await bodiesOf<{ id?: unknown }>(app, '/v-w-c/loot/launch/detail');
    assert.equal(body.id, String(lootId));
    assert.equal((await launches()).length, 2);
    assert.deepEqual(app.errors, []);
  });
});
