// The user's own loots in Chromium against the fixture server, logged in: the me tab's
// "我的抢夺" with its totals and cells, the once-per-loot notice of a won loot and the claim
// screen it opens, the mail-home road into the address lookup, the notice staying away when the
// list is opened again, a running loot's help-code poster sent to the WeChat stand-in (its QR
// decoded), and the share sheet dragged down, which shares nothing. Paging, the pull-down, the
// cells' timers and the notice's timing rules are covered in Jest (MyLootListPage.test.tsx,
// MyLootListCell.test.tsx).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import {
  COMMON_BODY_KEYS,
  type App,
  bodiesOf,
  replyOf,
  signIn,
  startApp,
  waitFor,
} from './harness';

type Loot = { id: number; helpCode: string; lootGoodsStatus: { status: string } };
type MinePage = {
  lootGoodsLaunchDetail2s: Loot[];
  successCount: number;
  value: { amount: number };
  resaleProfit: { amount: number };
};

const DOWNLOAD_URL = 'https://download.velarion.example/app';
const payloadOf = (code: string) => `${DOWNLOAD_URL}###${encodeURIComponent('vl_hc_' + code)}`;
const ownKeys = (body: Record<string, unknown>) =>
  Object.keys(body).filter((k) => !COMMON_BODY_KEYS.includes(k));

describe('my loots', () => {
  let app: App;
  let mine: MinePage;
  before(async () => {
    app = await startApp();
    await signIn(app);
    await app.open('/');
  });
  after(async () => {
    await app?.close();
  });

  const alert = () => app.page.getByTestId('my_loot_list.success_alert');
  const stored = () => app.page.evaluate(() => localStorage.getItem('LastSuccessLootGoodsId'));

  /** The me tab, then "我的抢夺"; answers the reply of page 0. */
  async function openList(): Promise<MinePage> {
    await app.page.getByTestId('main_tab.tab_bar').waitFor();
    await app.page.getByText('我的', { exact: true }).click();
    await app.page.getByTestId('my_index').waitFor();
    const reply = replyOf(app, '/v-w-c/loot/launch/mine2');
    await app.page.getByText('我的抢夺', { exact: true }).click();
    return ((await (await reply).json()) as { content: MinePage }).content;
  }

  it('"我的抢夺" asks for page 0 alone and shows the totals and the cells', async () => {
    mine = await openList();
    const bodies = await bodiesOf(app, '/v-w-c/loot/launch/mine2');
    assert.deepEqual(
      bodies.map((b) => [ownKeys(b), b.page]),
      [[['page'], 0]],
    );
    const head = (id: string) => app.page.getByTestId(`my_loot_list.head.${id}`);
    await head('success_count').getByText(`${mine.successCount}件`).waitFor();
    await head('value').getByText(`￥${mine.value.amount}`).waitFor();
    await head('resale_profit').getByText(`￥${mine.resaleProfit.amount}`).waitFor();
    assert.ok(mine.lootGoodsLaunchDetail2s.length >= 3, 'the seeded user runs loots');
    for (let i = 0; i < mine.lootGoodsLaunchDetail2s.length; i++) {
      await app.page.getByTestId(`my_loot_list.cell.${i}`).waitFor({ state: 'attached' });
    }
  });

  it('announces the first won loot once and keeps its id; its claim button opens the claim screen', async () => {
    const won = mine.lootGoodsLaunchDetail2s.find((l) => l.lootGoodsStatus.status === 'success');
    assert.ok(won, 'the seeded user has won a loot');
    await alert().waitFor();
    await app.screenshot('my-loot-success-alert');
    assert.equal(await stored(), String(won.id));
    const detail = replyOf(app, '/v-w-c/loot/launch/detail');
    await app.page.getByTestId('my_loot_list.success_alert.get').click();
    await detail;
    const [body] = await bodiesOf<{ id?: unknown }>(app, '/v-w-c/loot/launch/detail');
    assert.equal(body.id, String(won.id));
    await app.page.getByText('转卖或收货', { exact: true }).waitFor();
    await app.page.getByText('邮寄到家', { exact: true }).waitFor();
    await app.screenshot('loot-success');
    assert.equal(await alert().count(), 0);
  });

  it('"邮寄到家" looks the addresses up under "查询地址"', async () => {
    await app.scenario({ path: '/address/list', delayMs: 800, times: 1 });
    const list = replyOf(app, '/v-w-c/address/list');
    await app.page.getByTestId('loot_success.mail').click();
    await app.page.getByText('查询地址', { exact: true }).waitFor();
    await list;
    assert.equal((await bodiesOf(app, '/v-w-c/address/list')).length, 1);
    await app.page.getByText('填写地址', { exact: true }).waitFor();
  });

  it('opened again, shows no notice; a running loot\'s "一键分享助力码" sends one poster whose QR holds its code', async () => {
    await app.open('/');
    mine = await openList();
    const index = mine.lootGoodsLaunchDetail2s.findIndex(
      (l) => l.lootGoodsStatus.status === 'looting',
    );
    assert.ok(index >= 0);
    await app.page.getByTestId(`my_loot_list.cell.${index}.action`).waitFor();
    await app.screenshot('my-loot-list');
    await app.page.getByTestId(`my_loot_list.cell.${index}.action`).click();
    // The notice check only reads the store, long done once the share sheet is up.
    await app.page.getByText('微信好友').waitFor();
    assert.equal(await alert().count(), 0);
    await app.page.getByText('微信好友').click();
    const calls = () => app.e2e.wechatCalls();
    await waitFor(async () => (await calls()).some((c) => c.call === 'shareImage'), 20_000);
    assert.equal((await calls()).filter((c) => c.call === 'shareImage').length, 1);
    const base64 = await app.e2e.wechatLastImage();
    assert.ok(base64);
    const png = PNG.sync.read(Buffer.from(base64, 'base64'));
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    assert.equal(code?.data, payloadOf(mine.lootGoodsLaunchDetail2s[index].helpCode));
    await app.page.getByTestId('progress').waitFor({ state: 'detached' });
    assert.equal(await app.page.getByText('分享失败').count(), 0);
    assert.deepEqual(app.errors, []);
  });

  it('the share sheet dragged down closes with nothing shared', async () => {
    const index = mine.lootGoodsLaunchDetail2s.findIndex(
      (l) => l.lootGoodsStatus.status === 'looting',
    );
    const shares = async () =>
      (await app.e2e.wechatCalls()).filter((c) => c.call === 'shareImage').length;
    const before = await shares();
    await app.page.getByTestId(`my_loot_list.cell.${index}.action`).click();
    const sheet = app.page.getByTestId('share');
    await sheet.getByText('分享到').waitFor();
    // Once it has slid up, a finger on its title pulls it down past half its height.
    await app.page.waitForTimeout(400);
    const title = await sheet.getByText('分享到').boundingBox();
    assert.ok(title);
    const x = title.x + title.width / 2;
    const y = title.y + title.height / 2;
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    await app.page.mouse.move(x, y + 160, { steps: 16 });
    await app.page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    await app.page.waitForTimeout(300);
    assert.equal(await shares(), before);
    assert.equal(await app.page.getByTestId('progress').count(), 0);
    assert.equal(await app.page.getByText('分享失败').count(), 0);
    assert.deepEqual(app.errors, []);
  });
});
