// Pushed screens come in chunks of their own, loaded when a screen is first opened. In Chromium
// against the fixture server: the first open by a real tap shows the screen's loading view or
// the screen itself in every frame (never an empty screen), and a chunk that fails to load
// shows the failure view, whose reload loads it. The load states' rules are covered in Jest
// (src/lib.ui/lazyScreen.test.tsx).
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { type App, startApp } from './harness';

const LOGIN_CHUNK = /\/_expo\/static\/js\/web\/LoginPage-[0-9a-f]+\.js$/;

/**
 * From the next frame on, records what the screen pushed above the shell shows in each frame:
 * "none" until there is one, then "loading", "failure", "content" (the login screen) or "blank"
 * (none of these), until the content shows. A string, so the page runs it as it is.
 */
const WATCH_PUSHED_SCREEN = `(() => {
  const frames = (window.__pushedFrames = []);
  const chain = [];
  for (let e = document.querySelector('[data-testid="main_tab.tab_bar"]'); e; e = e.parentElement) {
    chain.push([e, e.children.length]);
  }
  const sample = () => {
    // The stack's scene container is the nearest of the shell's ancestors that gained a child.
    const grown = chain.find(([e, n]) => e.children.length > n);
    if (!grown) return 'none';
    const pushed = grown[0].lastElementChild;
    if (pushed.querySelector('[data-testid="login"]')) return 'content';
    if (pushed.querySelector('[data-testid="page_loading_failure"]')) return 'failure';
    if (pushed.querySelector('[data-testid="page_loading"]')) return 'loading';
    return 'blank';
  };
  const tick = () => {
    frames.push(sample());
    if (frames[frames.length - 1] !== 'content' && frames.length < 2000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** What the pushed screen showed, frame by frame, with the frames before it left out. */
async function pushedFrames(app: App): Promise<string[]> {
  const frames = (await app.page.evaluate('window.__pushedFrames')) as string[];
  return frames.filter((f) => f !== 'none');
}

async function openShell(app: App): Promise<void> {
  await app.open('/');
  await app.page.getByTestId('main_tab.tab_bar').waitFor();
}

describe('screens loaded on first open', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app?.close();
  });

  it('logged out, "我的" opens the login screen through its loading view, never blank', async () => {
    await openShell(app);
    await app.page.evaluate(WATCH_PUSHED_SCREEN);
    await app.page.getByText('我的', { exact: true }).click();
    await app.page.getByText('微信登录', { exact: true }).waitFor();
    await app.page.getByText('想要的不期而遇', { exact: true }).waitFor();

    // Its chunk may have been prefetched already, so the loading view may not show at all.
    const frames = await pushedFrames(app);
    assert.equal(frames[frames.length - 1], 'content');
    assert.deepEqual(
      frames.filter((f) => f !== 'loading' && f !== 'content'),
      [],
      frames.join(' '),
    );
    assert.deepEqual(app.errors, []);
  });

  it('a chunk that fails to load shows the failure view; "重新加载" loads it', async () => {
    const chunkLoads: string[] = [];
    app.page.on('request', (request) => {
      if (LOGIN_CHUNK.test(request.url())) chunkLoads.push(request.url());
    });
    await app.page.route(LOGIN_CHUNK, (route) => route.abort('connectionreset'));
    await openShell(app);
    await app.page.evaluate(WATCH_PUSHED_SCREEN);
    await app.page.getByText('我的', { exact: true }).click();

    const failure = app.page.getByTestId('page_loading_failure');
    await failure.waitFor();
    assert.equal(
      await failure.getByTestId('page_loading_failure.message').textContent(),
      '网络不给力，请稍后再试',
    );
    await failure.getByRole('button', { name: '返回', exact: true }).waitFor();
    const failedLoads = chunkLoads.length;
    assert.ok(failedLoads >= 1);

    await app.page.unroute(LOGIN_CHUNK);
    await failure.getByText('重新加载', { exact: true }).click();
    await app.page.getByText('微信登录', { exact: true }).waitFor();
    assert.ok(chunkLoads.length > failedLoads);
    // The failure view, then the screen, each with the loading view before it unless the load
    // settled within a frame; never a blank one.
    const views = (await pushedFrames(app)).filter((f, i, all) => f !== all[i - 1]);
    assert.match(views.join(' '), /^(loading )?failure (loading )?content$/);
    // The failed loads are the browser's own lines; nothing reached the crash guard.
    assert.deepEqual(
      app.errors.filter((e) => !/Failed to load resource/.test(e)),
      [],
    );
  });
});
