// The messages tab and the chat in Chromium with the in-process IM client (`window.__e2e`)
// against the fixture server, logged in with a chat token: the notice buttons and their
// badges, a received message's row, opening the chat (unread cleared, the peer's name, the
// banner, the history), sending with Enter, a photo from the file chooser, a failed send,
// following the peer, and a notice button; a logout or an expired session, after which the next
// user sees none of the last one's chats. The pull-downs, the scroll rules, the separators'
// timing, the keyboard and the picture-source rule are covered in Jest (src/pages/im).
import assert from 'node:assert/strict';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { REPO_ROOT } from '../scripts/web-export';
import type { IMCall } from '../src/platform/im';

import { signInWithChat, tabSelected } from './flows';
import { type App, bodiesOf, replyOf, startApp, waitFor } from './harness';

type Counters = { FOLLOW: number; DIGG: number; PRODUCT: number; COMMENT: number };

// A seeded user the signed-in user does not follow yet.
const PEER = '100006';

async function imCalls(app: App, name: string): Promise<IMCall[]> {
  const calls = await app.e2e.imCalls();
  return calls.filter((c) => c.call === name);
}

async function text(app: App, testID: string): Promise<string | null> {
  const found = app.page.getByTestId(testID);
  return (await found.count()) === 0 ? null : found.first().innerText();
}

/** The peers of the stored chat-peer cache ("chat_users"), in their order. */
async function storedPeers(app: App): Promise<string[]> {
  const stored = await app.page.evaluate(() => localStorage.getItem('chat_users'));
  return stored == null ? [] : Object.keys(JSON.parse(stored) as object);
}

/** The two ways a session ends, from the messages tab: a logout in settings, or a 666. */
const SESSION_ENDS = {
  'a logout': async (app: App) => {
    await app.page.getByTestId('main_tab.tab_bar.personal').click();
    await app.page.getByRole('button', { name: '设置', exact: true }).click();
    await app.page.getByText('退出登录', { exact: true }).click();
    await app.page.getByText('确定', { exact: true }).click();
    await app.page.getByTestId('settings').waitFor({ state: 'detached' });
  },
  'an expired session': async (app: App) => {
    await app.scenario({ path: '/user/attribute/info', code: 666 });
    await app.page.getByTestId('main_tab.tab_bar.personal').click();
    await app.page.getByText('登录超时，请重新登录').waitFor();
    await app.scenario({ path: '/user/attribute/info', clear: true });
    // The session toast is kept for its second: no other toast (the next login's) replaces it.
    await app.page.getByTestId('toast').waitFor({ state: 'detached' });
  },
} as const;

describe('the messages tab and the chat', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app?.close();
  });

  it('shows the notices and a new conversation, chats with the peer and follows them', async () => {
    await signInWithChat(app);
    const counted = replyOf(app, '/v-w-c/messages/unreadCount');
    await app.open('/');
    await app.page.getByTestId('main_tab.tab_bar').waitFor();
    await counted;
    await waitFor(async () => (await imCalls(app, 'setReceivedCallback')).length > 0);

    // The tab's own load asks for the counters again.
    const tabCounted = replyOf(app, '/v-w-c/messages/unreadCount');
    await app.page.getByTestId('main_tab.tab_bar.im').click();
    const counters = ((await (await tabCounted).json()) as { content: Counters }).content;
    await app.page.getByTestId('message_list.nav_bar.title').getByText('消息').waitFor();
    const notices = counters.FOLLOW + counters.DIGG + counters.PRODUCT + counters.COMMENT;
    for (const [code, title, count] of [
      ['fans', '粉丝/助力', counters.FOLLOW],
      ['zan', '赞', counters.DIGG],
      ['comment', '评论', counters.COMMENT],
      ['goods', '商品', counters.PRODUCT],
    ] as const) {
      await app.page.getByTestId(`message_list.tabs.${code}`).getByText(title).waitFor();
      await waitFor(
        async () =>
          (await text(app, `message_list.tabs.${code}.badge`)) ===
          (count > 0 ? String(count) : null),
      );
    }
    assert.ok(counters.DIGG > 0, 'the seeded user has unread likes');

    // A message from the peer: a row with its text, its time, its badge and the peer's name.
    await app.e2e.imDeliver(PEER, '请问还有货吗');
    const row = 'message_list.conversation.0';
    await waitFor(async () => (await text(app, `${row}.desc`)) === '请问还有货吗');
    assert.equal(await text(app, `${row}.time`), '刚刚');
    assert.equal(await text(app, `${row}.badge`), '1');
    await waitFor(async () =>
      (await bodiesOf<{ userIdList?: unknown[] }>(app, '/v-w-c/user/attribute/info3')).some((b) =>
        b.userIdList?.includes(PEER),
      ),
    );
    const peerName = app.fixture.db.users.find((u) => u.userId === PEER)?.nickName;
    assert.ok(peerName);
    await waitFor(async () => (await text(app, `${row}.name`)) === peerName);
    await waitFor(async () => (await text(app, 'main_tab.badge.im')) === String(notices + 1));

    // Opening it clears its unread state and shows the chat with the peer's profile.
    const profile = replyOf(app, '/v-w-c/user/attribute/info2');
    await app.page.getByTestId(row).click();
    await profile;
    assert.deepEqual(
      (await imCalls(app, 'clearMessagesUnreadStatus')).map((c) => c.args),
      [[1, PEER]],
    );
    assert.deepEqual(
      (await bodiesOf<{ userId?: unknown }>(app, '/v-w-c/user/attribute/info2')).map(
        (b) => b.userId,
      ),
      [PEER],
    );
    await waitFor(async () => (await text(app, 'chat.nav_bar.title')) === peerName);
    await app.page.getByText('点击关注，可及时看多对方动态').waitFor();
    await app.page.getByTestId('chat.list').getByText('请问还有货吗').waitFor();
    await waitFor(async () => (await text(app, 'main_tab.badge.im')) === String(notices));

    // Enter on blanks sends nothing and leaves them; a text goes out and shows.
    const input = app.page.getByTestId('chat.console.input');
    await input.fill('   ');
    await input.press('Enter');
    await app.page.waitForTimeout(300);
    assert.deepEqual(await imCalls(app, 'sendMessage'), []);
    assert.equal(await input.inputValue(), '   ');
    await input.fill('今天能发货吗');
    await input.press('Enter');
    await app.page.getByTestId('chat.list').getByText('今天能发货吗').waitFor();
    assert.deepEqual(
      (await imCalls(app, 'sendMessage')).map((c) => c.args),
      [[1, PEER, 'RC:TxtMsg', { content: '今天能发货吗' }]],
    );
    assert.equal(await input.inputValue(), '');

    // A photo from the browser's file chooser goes out as a picture and shows from the file.
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByLabel('发送图片').click();
    await (await chooser).setFiles(path.join(REPO_ROOT, 'assets/images/im/im_tab_zan@3x.png'));
    await waitFor(async () => (await imCalls(app, 'sendMessage')).length === 2);
    const [, picture] = await imCalls(app, 'sendMessage');
    assert.deepEqual(picture.args.slice(0, 3), [1, PEER, 'RC:ImgMsg']);
    const { localPath } = picture.args[3] as { localPath: string };
    assert.ok(localPath.startsWith(`blob:${app.server}/`), localPath);
    await app.page.locator(`img[src="${localPath}"]`).waitFor();

    // A send that fails says so and keeps the text.
    await app.e2e.imFailNext('sendMessage');
    await input.fill('顺丰可以吗');
    await input.press('Enter');
    await app.page.getByText('发送失败').waitFor();
    assert.equal(await input.inputValue(), '顺丰可以吗');

    // "关注" follows the peer.
    const followed = replyOf(app, '/v-w-c/follow/trigger');
    await app.page.getByTestId('chat.banner.follow').click();
    await followed;
    await app.page.getByText('关注成功').waitFor();
    const [trigger] = await bodiesOf<{ whoUserId?: unknown; yesNo?: unknown }>(
      app,
      '/v-w-c/follow/trigger',
    );
    assert.equal(trigger.whoUserId, PEER);
    assert.equal(trigger.yesNo, 'YES');
    await waitFor(async () => (await app.page.getByTestId('chat.banner').count()) === 0);

    // Back on the tab (which reloads its counters), "赞" marks the likes read and its badge
    // goes at once, long before the server answers.
    const reloaded = replyOf(app, '/v-w-c/messages/unreadCount');
    await app.page.getByTestId('chat.back').click();
    await reloaded;
    await waitFor(
      async () => (await text(app, 'message_list.tabs.zan.badge')) === String(counters.DIGG),
    );
    await app.page.waitForTimeout(300);
    await app.scenario({ path: '/messages/read', delayMs: 5000 });
    await app.page.getByTestId('message_list.tabs.zan').click();
    await waitFor(
      async () => (await app.page.getByTestId('message_list.tabs.zan.badge').count()) === 0,
      1000,
    );
    await app.page.getByTestId('message_zan_list').waitFor();
    await waitFor(async () => (await app.requests('/v-w-c/messages/read')).length === 1);
    const [read] = await bodiesOf<{ type?: unknown }>(app, '/v-w-c/messages/read');
    assert.equal(read.type, 'DIGG');
    assert.deepEqual(app.errors, []);
  });

  for (const [ending, endSession] of Object.entries(SESSION_ENDS)) {
    it(`after ${ending} the next user sees none of the last user's chats`, async () => {
      await signInWithChat(app);
      await app.open('/');
      await app.page.getByTestId('main_tab.tab_bar').waitFor();
      await waitFor(async () => (await imCalls(app, 'setReceivedCallback')).length > 0);
      await app.page.getByTestId('main_tab.tab_bar.im').click();
      await app.page.getByTestId('message_list').waitFor();
      await app.e2e.imDeliver(PEER, '请问还有货吗');
      const peerName = app.fixture.db.users.find((u) => u.userId === PEER)?.nickName;
      assert.ok(peerName);
      await waitFor(async () => (await text(app, 'message_list.conversation.0.name')) === peerName);
      await waitFor(async () => (await storedPeers(app)).includes(PEER));

      await endSession(app);
      await waitFor(async () => (await tabSelected(app, 'home')) === 'true');
      assert.deepEqual(await storedPeers(app), []);

      // Another user logs in by WeChat; their first conversation read fails.
      const peersAsked = (await app.requests('/v-w-c/user/attribute/info3')).length;
      const connects = (await imCalls(app, 'connect')).length;
      await app.page.getByTestId('main_tab.tab_bar.im').click();
      await app.page.getByTestId('login').waitFor();
      await app.e2e.wechatAuthResult({
        errCode: 0,
        code: 'wx-user-100007',
      });
      await app.page.getByText('微信登录').click();
      await app.page.getByText('登录成功').waitFor();
      await app.page.getByTestId('login').waitFor({ state: 'detached' });
      // Connected with the new user's chat token, once the profile has brought it.
      await waitFor(async () => (await imCalls(app, 'connect')).length > connects);
      const [newConnect] = (await imCalls(app, 'connect')).slice(connects);
      assert.match(String(newConnect.args[0]), /^im-100007-/);

      await app.e2e.imFailNext('getConversationList');
      const reads = (await imCalls(app, 'getConversationList')).length;
      await app.page.getByTestId('main_tab.tab_bar.im').click();
      await app.page.getByTestId('message_list.nav_bar.title').getByText('消息').waitFor();
      await waitFor(async () => (await imCalls(app, 'getConversationList')).length > reads);
      await app.page.waitForTimeout(500);
      assert.equal(await app.page.getByTestId('message_list.conversation.0').count(), 0);
      assert.equal(await app.page.getByText('请问还有货吗').count(), 0);
      assert.equal(await app.page.getByText(peerName).count(), 0);
      const asked = (await bodiesOf<{ userIdList?: unknown[] }>(app, '/v-w-c/user/attribute/info3'))
        .slice(peersAsked)
        .flatMap((b) => b.userIdList ?? []);
      assert.ok(!asked.includes(PEER), `asked for ${JSON.stringify(asked)}`);
      assert.ok(!(await storedPeers(app)).includes(PEER));
      assert.deepEqual(app.errors, []);
    });
  }
});
