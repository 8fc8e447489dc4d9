// Helping others in Chromium against the fixture server, logged in: the list of helped loots,
// a typed code and its result dialog, a QR photo picked in the browser's file chooser (and a file
// it cannot read as a picture), the help-code poster sent to the WeChat stand-in (read back as a
// PNG and its QR decoded), and a loot's help table. The screen is reached by taps: the "我的" tab,
// then "助力他人抢夺". The camera flow, the pull-down and the field's limits on a phone keyboard
// are covered in Jest.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { type App, bodiesOf, OUT_DIR, replyOf, signIn, startApp, waitFor } from './harness';

/**
 * The part of a helped-loot row that the tests read. The JSON reply is cast to it, so nothing
 * checks the shape at run time.
 */
type Helped = { nickName: string; helpCode: string; status: string; lootGoodsId: number };

const DOWNLOAD_URL = 'https://download.velarion.example/app';
/**
 * The code is percent-encoded once more inside the payload: `A%20B` becomes `vl_hc_A%2520B`, so a
 * single decode gives back `A%20B` with its own escape intact.
 */
const payloadOf = (code: string) => `${DOWNLOAD_URL}###${encodeURIComponent('vl_hc_' + code)}`;

// The tests share one page and one fixture server and must run in order: later ones rely on the
// list, the open screen and the recorded requests that earlier ones left behind.
describe('helping others', () => {
  let app: App;
  // Rows of the latest list reply, set by the first test and replaced after the typed help. An
  // index into it is also used as the card number on screen.
  let helped: Helped[];
  before(async () => {
    app = await startApp();
    // Has to come before `open`: the init script that seeds the session only runs on navigations
    // made after it is added.
    await signIn(app);
    await app.open('/');
  });
  after(async () => {
    await app?.close();
  });

  // Covers every help sent since the start, so the expected list grows from test to test.
  const helpCodes = async () =>
    (await bodiesOf<{ helpCode?: unknown }>(app, '/v-w-c/loot/help')).map((b) => b.helpCode);
  const card = (i: number) => app.page.getByTestId(`loot_help_other.card.${i}`);

  it('the me tab\'s "助力他人抢夺" lists the helped loots of page 0', async () => {
    await app.page.getByTestId('main_tab.tab_bar').waitFor();
    await app.page.getByText('我的', { exact: true }).click();
    await app.page.getByTestId('my_index').waitFor();
    // Starts listening before the tap, since a reply that came before the wait began would be
    // missed.
    const reply = replyOf(app, '/v-w-c/loot/help/mine2');
    await app.page.getByText('助力他人抢夺', { exact: true }).click();
    helped = ((await (await reply).json()) as { content: Helped[] }).content;
    assert.ok(helped.length >= 2, 'the seeded user helped loots before');
    const [body] = await bodiesOf<Record<string, unknown>>(app, '/v-w-c/loot/help/mine2');
    assert.deepEqual([body.page, body.pageSize, typeof body.userId], [0, 15, 'string']);
    // Without `exact` this would also match the longer "助力他人抢夺" just tapped.
    await app.page.getByText('助力他人', { exact: true }).waitFor();
    await app.page.getByText('填入助力码，即可为好友助力').waitFor();
    await card(0).getByText(helped[0].nickName).waitFor();
    await app.page.getByText('暂无更多助力信息').waitFor();
    await app.screenshot('help-other-list');
  });

  it('keeps eight of ten typed characters, sends them and reloads the list after the help', async () => {
    const field = app.page.getByTestId('loot_help_other.code');
    // Ten characters typed one key at a time: six of the code, two spaces, then `ZZ`. The first
    // eight stay, so the value ends in the two spaces.
    await field.pressSequentially('VL8C1N  ZZ');
    assert.equal(await field.inputValue(), 'VL8C1N  ');
    const reload = replyOf(app, '/v-w-c/loot/help/mine2');
    await app.page.getByTestId('loot_help_other.confirm').click();
    await app.page.getByText('助力成功！谢谢你帮我助力').waitFor();
    // The spaces go out untrimmed, while the reloaded row below carries the bare code.
    assert.deepEqual(await helpCodes(), ['VL8C1N  ']);
    helped = ((await (await reload).json()) as { content: Helped[] }).content;
    assert.equal(helped[0].helpCode, 'VL8C1N');
    await app.page.getByTestId('help_result_alert.done').click();
    await app.page.getByTestId('help_result_alert').waitFor({ state: 'detached' });
    await card(0).getByText(helped[0].nickName).waitFor();
  });

  it('reads the code of a picked photo and helps without looking it up', async () => {
    const png = await QRCode.toBuffer(payloadOf('A%20B'), { type: 'png', margin: 4, scale: 6 });
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByTestId('loot_help_other.album').click();
    await (await chooser).setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: png });
    // The first of the two is the typed code of the test before.
    await waitFor(async () => (await helpCodes()).length === 2);
    assert.deepEqual(await helpCodes(), ['VL8C1N  ', 'A%20B']);
    assert.deepEqual(await bodiesOf(app, '/v-w-c/loot/helpCode'), []);
    // Helped a minute ago: the result dialog says to wait.
    await app.page.getByTestId('help_result_alert').waitFor();
    await app.page.getByTestId('help_result_alert.done').click();
    await app.page.getByTestId('help_result_alert').waitFor({ state: 'detached' });
  });

  it('tells "未识别到助力码" for a picked file the browser cannot read as a picture', async () => {
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByTestId('loot_help_other.album').click();
    // Eight bytes of plain text, so decoding fails whether or not the browser supports HEIC.
    await (
      await chooser
    ).setFiles({ name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: Buffer.from('ftypheic') });
    await app.page.getByText('未识别到助力码').waitFor();
    // `count()` does not wait, so it is read only once the other message is up.
    assert.equal(await app.page.getByText('您未打开相册权限，请前往设置打开。').count(), 0);
    assert.equal((await helpCodes()).length, 2);
  });

  it("sends the friend's 750 × 1334 poster whose QR code holds the help-code payload", async () => {
    const index = helped.findIndex((h) => h.status === 'looting');
    assert.ok(index >= 0);
    await card(index).getByTestId(`loot_help_other.card.${index}.share`).click();
    await app.page.getByText('微信好友').click();
    await waitFor(
      async () => (await app.e2e.wechatCalls()).some((c) => c.call === 'shareImage'),
      20_000,
    );
    const calls = await app.e2e.wechatCalls();
    // The wait above is met by one share or by several; this rules out a second one.
    assert.equal(calls.filter((c) => c.call === 'shareImage').length, 1);
    const base64 = await app.e2e.wechatLastImage();
    assert.ok(base64);
    const bytes = Buffer.from(base64, 'base64');
    fs.mkdirSync(OUT_DIR, { recursive: true });
    // Written before the checks, so the picture can be looked at when one of them fails.
    fs.writeFileSync(path.join(OUT_DIR, 'help-code-poster.png'), bytes);
    const png = PNG.sync.read(bytes);
    assert.deepEqual([png.width, png.height], [750, 1334]);
    // jsQR takes RGBA bytes, four per pixel: 750 × 1334 × 4 = 4,002,000. It returns null when it
    // finds no code, and the comparison then fails.
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    assert.equal(code?.data, payloadOf(helped[index].helpCode));
    await app.page.getByTestId('progress').waitFor({ state: 'detached' });
    assert.equal(await app.page.getByText('分享失败').count(), 0);
  });

  it("opens a loot's help table with its numbered rows", async () => {
    const reply = replyOf(app, '/v-w-c/loot/helpList');
    // Clicks the parent of the goods element near its top left corner; Playwright's default is the
    // centre, where a child could take the click.
    await card(0)
      .getByTestId('loot_help_other.card.0.goods')
      .locator('..')
      .click({
        position: { x: 5, y: 5 },
      });
    const table = (
      (await (await reply).json()) as {
        content: { userAttributeDto: { nickName: string }; lootGoods: { helps: unknown[] } };
      }
    ).content;
    const [body] = await bodiesOf<{ id?: unknown }>(app, '/v-w-c/loot/helpList');
    assert.equal(body.id, String(helped[0].lootGoodsId));
    await app.page.getByText(`${table.userAttributeDto.nickName}的助力表`).waitFor();
    const count = table.lootGoods.helps.length;
    assert.ok(count >= 1);
    // Rows count from 1, so with three helps the last is `row.3`. The rows between first and last
    // are not checked.
    await app.page.getByTestId(`loot_help_list.row.${count}`).waitFor();
    await app.page.getByTestId('loot_help_list.row.1').waitFor();
    await app.screenshot('help-list');
    // Errors are collected from the start of the app, so this covers the earlier tests too.
    assert.deepEqual(app.errors, []);
  });
});
