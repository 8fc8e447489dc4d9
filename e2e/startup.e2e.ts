// Cold start of the app in Chromium against the fixture server.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { COMMON_BODY_KEYS, startApp, type App, waitFor } from './harness';

describe('start-up', () => {
  let app: App;
  // One app serves every test in this block, so a test must not count on a fresh browser; the
  // exact request counts below hold only because `reset` runs before each.
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });
  beforeEach(async () => {
    await app.reset();
  });

  it('shows the loading view, then the shell, after the configuration request', async () => {
    // Set before the page opens, so the reply is held for 800 ms and the loading view stays up
    // long enough to be seen.
    await app.scenario({ path: '/config/config', delayMs: 800 });
    await app.open();
    await app.page.getByTestId('page_loading').waitFor();
    await app.page.getByTestId('main_tab').waitFor();

    const [config] = await app.requests('/v-w-c/config/config');
    assert.equal(config.method, 'POST');
    const body = config.body as Record<string, unknown>;
    // Compares names and order: the eight common keys must come first, and keys of the request's
    // own may follow.
    assert.deepEqual(Object.keys(body).slice(0, 8), COMMON_BODY_KEYS);
    assert.equal(body.platform, 'android');
    assert.equal(body.channel, '1003');
    assert.equal(body.deviceId, '');
    assert.equal(body.login_uid, '');
    assert.equal(typeof body.timestamp, 'number');
    assert.equal(config.headers.authorization, undefined);
  });

  it('shows the dark failure view and reloads into the shell', async () => {
    // `times: 1` fails the first request only, so the reload gets the normal reply. A count of 1
    // before the tap and 2 after it shows that the app does not retry by itself.
    await app.scenario({ path: '/config/config', code: 500, times: 1 });
    await app.open();
    await app.page.getByText('请求失败，请重检查网络连接').waitFor();
    assert.equal((await app.requests('/v-w-c/config/config')).length, 1);

    await app.page.getByText('重新加载').click();
    await app.page.getByTestId('main_tab').waitFor();
    assert.equal((await app.requests('/v-w-c/config/config')).length, 2);
  });

  it("takes the page's own address for no app link, and a link of the app's scheme for one", async () => {
    const lines: string[] = [];
    const listen = (message: { text(): string }) => lines.push(message.text());
    // Attached before the page opens, so lines logged during start-up are caught too.
    app.page.on('console', listen);
    try {
      await app.open('/?from=share');
      await app.page.getByTestId('main_tab').waitFor();
      // The launch link is read right after the restore, before the shell has drawn its tabs.
      await app.page.waitForTimeout(500);
      assert.deepEqual(
        lines.filter((line) => line.includes('通过scheme打开了App')),
        [],
      );

      const link = 'velarion://helpcode?code=AB12';
      await app.e2e.openLink(link);
      // `includes` on the array needs a whole line to match, so the link must be logged unchanged,
      // query and all.
      await waitFor(async () => lines.includes('通过scheme打开了App: ' + link));
    } finally {
      app.page.off('console', listen);
    }
  });
});
