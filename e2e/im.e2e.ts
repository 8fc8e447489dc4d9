// The IM manager in Chromium with the in-process IM client (`window.__e2e`) against the fixture
// server: the connection with the user's chat token, the counters behind the "消息" badge, a
// received chat message, the 15-second poll and a session that expires. The page's clock is
// Playwright's, so the poll is reached without waiting for it. Retries, the sound queue and the
// peer cache are covered in Jest (IMManager.test.ts, records.test.ts).
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { IMCall } from '../src/platform/im';

import { type App, replyOf, signIn, startApp, waitFor } from './harness';

const UNREAD = '/v-w-c/messages/unreadCount';

async function imCalls(app: App, name: string): Promise<IMCall[]> {
  const calls = await app.e2e.imCalls();
  return calls.filter((c) => c.call === name);
}

async function badge(app: App): Promise<string | null> {
  const found = app.page.getByTestId('main_tab.badge.im');
  return (await found.count()) === 0 ? null : found.innerText();
}

describe('IM and the messages badge', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app?.close();
  });

  it('connects with the chat token, counts notices and messages, polls and ends with the session', async () => {
    const session = await signIn(app);
    // The session as the app keeps it, chat token included (protected storage on the web).
    await app.context.addInitScript((chatToken) => {
      if (sessionStorage.getItem('chatSeeded') === '1') return;
      sessionStorage.setItem('chatSeeded', '1');
      localStorage.setItem('secure.chatToken', chatToken);
    }, session.chatToken);
    await app.page.clock.install();
    const counted = replyOf(app, UNREAD);
    await app.open('/');
    await app.page.getByTestId('main_tab.tab_bar').waitFor();

    // One connect, with this user's chat token; then the counters and the follow count.
    const counters = ((await (await counted).json()) as { content: Record<string, number> })
      .content;
    const notices = counters.FOLLOW + counters.DIGG + counters.PRODUCT + counters.COMMENT;
    assert.ok(notices > 0, 'the seeded user has unread notices');
    await waitFor(async () => (await app.requests('/v-w-c/follow/more')).length === 1);
    assert.deepEqual(
      (await imCalls(app, 'connect')).map((c) => c.args),
      [[session.chatToken]],
    );
    await waitFor(async () => (await badge(app)) === String(notices));

    // A message from a peer raises the badge by one.
    await app.e2e.imDeliver('100002', '在吗');
    await waitFor(async () => (await badge(app)) === String(notices + 1));

    // The next poll brings changed counters.
    await app.scenario({
      path: '/messages/unreadCount',
      content: { FOLLOW: 10, DIGG: 0, PRODUCT: 0, COMMENT: 2 },
    });
    const polled = replyOf(app, UNREAD);
    await app.page.clock.fastForward(15_000);
    await polled;
    await waitFor(async () => (await badge(app)) === String(12 + 1));
    assert.equal((await app.requests(UNREAD)).length, 2);

    // The profile comes back expired: the badge goes, the client disconnects, the poll stops.
    await app.scenario({ path: '/user/attribute/info', code: 666 });
    await app.page.getByText('我的', { exact: true }).click();
    await app.page.getByText('登录超时，请重新登录').waitFor();
    await waitFor(async () => (await badge(app)) === null);
    assert.deepEqual(
      (await imCalls(app, 'disconnect')).map((c) => c.args),
      [[false]],
    );
    const asked = (await app.requests(UNREAD)).length;
    await app.page.clock.fastForward(16_000);
    await app.page.clock.fastForward(16_000);
    await app.page.waitForTimeout(300);
    assert.equal((await app.requests(UNREAD)).length, asked);
    assert.deepEqual(app.errors, []);
  });
});
