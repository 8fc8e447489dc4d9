// Help codes in Chromium against the fixture server, logged in: an app link looked up and
// confirmed in the dialog, the help and its result dialog, and a QR code in the newest album
// photo (the photo library's stand-in, fed through window.__e2e). The wait countdown's ticking,
// the other help replies and the dialogs' back-button closing are covered in Jest.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import QRCode from 'qrcode';

import { type App, bodiesOf, signIn, startApp, waitFor } from './harness';

const LINK = 'velarion://helpcode?code=A%20B';
// A seeded loot of another user; the default user has not helped it.
const PHOTO_CODE = 'VL8C1N';
const PHOTO_TEXT = `https://download.velarion.example/app###vl_hc_${PHOTO_CODE}`;

describe('help codes', () => {
  let app: App;
  const consoleLines: string[] = [];
  before(async () => {
    app = await startApp();
    app.page.on('console', (message) => consoleLines.push(message.text()));
    await signIn(app);
    await app.open('/');
    await app.page.getByTestId('main_tab.tab_bar').waitFor();
  });
  after(async () => {
    await app?.close();
  });

  const background = async () => {
    await app.e2e.background();
    await app.e2e.foreground();
  };
  const albumCalls = () => app.e2e.albumCalls();
  const openLink = (url: string) => app.e2e.openLink(url);
  const helpCodes = async (path: string) =>
    (await bodiesOf<{ helpCode?: unknown }>(app, path)).map((b) => b.helpCode);

  it('looks a link code up, sends nothing when closed and helps after the tap', async () => {
    await openLink(LINK);
    const card = app.page.getByTestId('help_code_alert');
    await card.waitFor();
    await waitFor(async () => (await helpCodes('/loot/helpCode')).length === 1);
    assert.deepEqual(await helpCodes('/loot/helpCode'), ['A%20B']);
    await card.getByText('监测到').waitFor();
    await card.getByText('的助力码').waitFor();
    assert.equal(await app.page.getByTestId('help_code_alert.code').innerText(), 'A%20B');
    await app.screenshot('help-code-alert');

    await app.page.getByTestId('help_code_alert.close').click();
    await card.waitFor({ state: 'detached' });
    assert.deepEqual(await helpCodes('/loot/help'), []);

    await openLink(LINK);
    await card.waitFor();
    await app.page.getByTestId('help_code_alert.help').click();
    const result = app.page.getByTestId('help_result_alert');
    await result.waitFor();
    assert.deepEqual(await helpCodes('/loot/help'), ['A%20B']);
    await result.getByText('助力成功！谢谢你帮我助力').waitFor();
    assert.match(
      await app.page.getByTestId('help_result_alert.countdown').innerText(),
      /^00:[23]\d:\d\d$/,
    );
    await result.getByText('每位用户每 30 分钟可助力 1 次').waitFor();
    await app.screenshot('help-result-alert');

    await app.page.getByTestId('help_result_alert.done').click();
    await result.waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  });

  it('looks up the QR code of a new newest photo once, on the next return to the shell', async () => {
    const png = await QRCode.toBuffer(PHOTO_TEXT, { type: 'png', margin: 4, scale: 6 });
    await app.e2e.setNewestAlbumPhoto('/DCIM/Camera/poster-1.png', png.toString('base64'));
    const before = await helpCodes('/loot/helpCode');

    await background();
    await app.page.getByTestId('help_code_alert').waitFor();
    await waitFor(async () => (await helpCodes('/loot/helpCode')).length === before.length + 1);
    assert.deepEqual((await helpCodes('/loot/helpCode')).slice(before.length), [PHOTO_CODE]);
    await app.page.getByTestId('help_code_alert.close').click();
    await app.page.getByTestId('help_code_alert').waitFor({ state: 'detached' });

    // The same newest photo again: the library is asked, the photo is not read a second time.
    const queries = (await albumCalls()).queries;
    await background();
    await waitFor(async () => (await albumCalls()).queries > queries);
    await app.page.waitForTimeout(500);
    assert.deepEqual((await albumCalls()).reads, ['/DCIM/Camera/poster-1.png']);
    assert.equal((await helpCodes('/loot/helpCode')).length, before.length + 1);
    assert.deepEqual(await helpCodes('/loot/help'), ['A%20B']);
  });

  it('never writes the text decoded from the photo to the console', () => {
    assert.ok(
      consoleLines.some((line) => line.includes('从相册识别二维码')),
      'the scan ran',
    );
    const leaks = consoleLines.filter(
      (line) => line.includes(PHOTO_CODE) || line.includes('vl_hc_') || line.includes('###'),
    );
    assert.deepEqual(leaks, []);
  });
});
