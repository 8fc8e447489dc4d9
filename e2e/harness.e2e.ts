// The harness itself, on a tiny page instead of the app: a button posts to the fixture API and
// shows a field of the reply.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type App, findChromium, isLoopbackUrl, startApp } from './harness';

/**
 * The reply's own code field picks the text, not the HTTP status: 200 shows content.downloadUrl,
 * another code such as 500 shows "失败 500", and a fetch or parse that throws shows "出错" with the
 * error. The tests wait for these texts, so changing one here means changing it there.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>harness</title></head>
<body>
<button id="load">获取下载地址</button>
<p id="out">未加载</p>
<script>
  document.getElementById('load').addEventListener('click', async () => {
    const out = document.getElementById('out');
    try {
      const response = await fetch('/v-w-c/config/config', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ from: 'harness-page', n: 1 }),
      });
      const reply = await response.json();
      out.textContent = reply.code === 200 ? reply.content.downloadUrl : '失败 ' + reply.code;
    } catch (error) {
      out.textContent = '出错 ' + error;
    }
  });
</script>
</body>
</html>
`;

// A page with two of the E2E build's controls, as the app's start-up would put them there.
const CONTROLS_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"></head><body>
<script>
  const opened = [];
  window.__e2e = {
    urlOpenAnswer: (answer) => opened.push('answer ' + answer),
    openedUrls: () => opened.slice(),
  };
</script>
</body></html>
`;

// One app serves all the tests of this block, and beforeEach resets it in between. A test
// therefore opens the page it needs itself and must not count on what an earlier one left.
describe('harness', () => {
  let webRoot: string;
  let app: App;

  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-harness-'));
    // Both pages are written before startApp, which rejects a web root that has no index.html.
    fs.writeFileSync(path.join(webRoot, 'index.html'), PAGE);
    fs.writeFileSync(path.join(webRoot, 'controls.html'), CONTROLS_PAGE);
    app = await startApp({ webRoot });
  });

  after(async () => {
    // The optional call covers a before hook that failed before app was assigned; the temporary
    // directory is still removed then.
    await app?.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  beforeEach(async () => {
    await app.reset();
  });

  it('clicks through the page and sees the API reply and its recording', async () => {
    const { width, height } = app.page.viewportSize() ?? { width: 0, height: 0 };
    assert.deepEqual([width, height], [390, 844]);
    await app.open('/');
    await app.page.getByRole('button', { name: '获取下载地址' }).click();
    const downloadUrl = app.fixture.db.config.downloadUrl;
    // The click returns before the page's fetch has settled, so the text is awaited first;
    // textContent below reads only once.
    await app.page.locator('#out', { hasText: downloadUrl }).waitFor();
    assert.equal(await app.page.locator('#out').textContent(), downloadUrl);

    const recorded = await app.requests('/v-w-c/config/config');
    assert.equal(recorded.length, 1);
    assert.equal(recorded[0].method, 'POST');
    assert.deepEqual(recorded[0].body, { from: 'harness-page', n: 1 });
    assert.equal(recorded[0].headers['content-type'], 'application/json');
    assert.deepEqual(app.errors, []);
  });

  it('scenarios reach the page, and reset clears them with the recordings', async () => {
    // With times 1 the scenario answers the first click only: that one shows "失败 500", and the
    // second gets the ordinary reply with its https address. The path here goes without the /v-w-c
    // prefix that requests() takes.
    await app.scenario({ path: '/config/config', code: 500, message: '服务繁忙', times: 1 });
    // The web root holds no such file, yet the button has to be there: an unknown path must be
    // answered with index.html.
    await app.open('/deep/link');
    await app.page.getByRole('button').click();
    await app.page.locator('#out', { hasText: '失败 500' }).waitFor();
    await app.page.getByRole('button').click();
    await app.page.locator('#out', { hasText: 'https://' }).waitFor();
    // Two clicks make two recordings, the one answered by the scenario included; loading the page
    // adds none.
    assert.equal((await app.requests()).length, 2);

    await app.reset();
    assert.deepEqual(await app.requests(), []);
  });

  it('login issues a token the API accepts', async () => {
    const session = await app.login('100003');
    assert.equal(session.userId, '100003');
    // The callback runs in the browser and cannot see this scope, so the token is handed over as
    // an argument.
    const reply = await app.page.evaluate(async (token) => {
      const response = await fetch('/v-w-c/user/attribute/info', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: '{}',
      });
      return response.json();
    }, session.token);
    assert.equal(reply.code, 200);
    assert.equal(reply.content.nickName, '阿杰潮玩');
  });

  it('requests off this machine are refused inside the browser', async () => {
    await app.open('/');
    const outcome = await app.page.evaluate(async () => {
      try {
        // Without no-cors, a reachable server that sends no CORS headers would also make fetch
        // reject, and "refused" would prove nothing.
        await fetch('https://download.velarion.example/app', { mode: 'no-cors' });
        return 'reached';
      } catch {
        return 'refused';
      }
    });
    assert.equal(outcome, 'refused');
    assert.deepEqual(app.blocked, ['https://download.velarion.example/app']);
    // This refusal was expected; the list is emptied so that it does not stay with the shared app.
    app.blocked.length = 0;
  });

  it('calls the controls of the page with their values, and says so when it has none', async () => {
    await app.open('/controls.html');
    await app.e2e.urlOpenAnswer(false);
    // The page's control logs its argument into the same array that openedUrls returns, so one
    // check covers both the value passed in and the value handed back.
    assert.deepEqual(await app.e2e.openedUrls(), ['answer false']);
    await assert.rejects(app.e2e.wechatCalls(), /window\.__e2e has no control "wechatCalls"/);

    await app.open('/');
    // This page has no window.__e2e at all, unlike the one above, which only lacks the control
    // asked for; both cases must give the same kind of message.
    await assert.rejects(app.e2e.openedUrls(), /window\.__e2e has no control "openedUrls"/);
  });

  it('saves screenshots under e2e/.out', async () => {
    await app.open('/');
    const file = await app.screenshot('harness smoke');
    assert.ok(file.endsWith(path.join('e2e', '.out', 'harness_smoke.png')));
    const bytes = fs.readFileSync(file);
    // A PNG starts with a non-ASCII byte followed by the letters PNG; subarray leaves out its end
    // index, so 1 to 4 takes just those three.
    assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
    fs.rmSync(file);
  });
});

describe('harness refusing by proxy', () => {
  it('lets loopback requests through and refuses the others, host names and addresses alike', async () => {
    const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-proxy-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), PAGE);
    const app = await startApp({ webRoot, offMachine: 'proxy' });
    try {
      await app.open('/');
      await app.page.getByRole('button', { name: '获取下载地址' }).click();
      await app.page.locator('#out', { hasText: app.fixture.db.config.downloadUrl }).waitFor();
      const outcomes = await app.page.evaluate(async () => {
        const tries = ['https://download.velarion.example/app', 'http://10.0.0.1/'];
        // Each fetch is turned into a string either way, so Promise.all cannot reject and the
        // outcomes keep the order of tries.
        return Promise.all(
          tries.map((url) =>
            fetch(url, { mode: 'no-cors' }).then(
              () => 'reached',
              () => 'refused',
            ),
          ),
        );
      });
      assert.deepEqual(outcomes, ['refused', 'refused']);
      // The two fetches run at once and may be refused in either order, hence the sort; "http:"
      // sorts before "https".
      assert.deepEqual(app.blocked.sort(), [
        'http://10.0.0.1/',
        'https://download.velarion.example/app',
      ]);
    } finally {
      await app.close();
      fs.rmSync(webRoot, { recursive: true, force: true });
    }
  });
});

describe('harness set-up errors', () => {
  it('findChromium honours CHROMIUM_PATH and explains how to get Chromium', () => {
    const found = findChromium();
    // With an empty PATH, only CHROMIUM_PATH can lead to the browser.
    assert.equal(findChromium({ CHROMIUM_PATH: found, PATH: '' }), found);
    assert.throws(
      () => findChromium({ PATH: fs.mkdtempSync(path.join(os.tmpdir(), 'empty-path-')) }),
      (error: Error) =>
        /apt-get install chromium/.test(error.message) && /CHROMIUM_PATH/.test(error.message),
    );
    assert.throws(() => findChromium({ CHROMIUM_PATH: '/nonexistent/chromium' }), /CHROMIUM_PATH/);
  });

  it('a web root without index.html is reported before anything starts', async () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-empty-'));
    try {
      await assert.rejects(startApp({ webRoot: empty }), /index\.html is missing/);
    } finally {
      fs.rmSync(empty, { recursive: true, force: true });
    }
  });

  it('only loopback URLs count as local', () => {
    // Port and path play no part, and IPv6 loopback counts too; data: and about: URLs need no
    // network host.
    for (const url of [
      'http://127.0.0.1:8710/a',
      'http://localhost/x',
      'http://[::1]:3000/',
      'data:text/plain,hi',
      'about:blank',
    ]) {
      assert.equal(isLoopbackUrl(url), true, url);
    }
    // Private network addresses are still other machines, and a WebSocket URL is judged by its
    // host as well.
    for (const url of [
      'https://example.com/',
      'http://10.0.0.1/',
      'http://192.168.1.2:8710/',
      'ws://chat.velarion.example/',
    ]) {
      assert.equal(isLoopbackUrl(url), false, url);
    }
  });
});
