// The me tab and the screens behind it in Chromium against the fixture server, logged in as the
// fixture's default user: the tab's loads and counters, the likes dialog, a nickname edit and
// the reload on the way back, settings with about and logout, and the upgrade card at start.
// The reload rules, the counters' text forms, every tap target, the editor's limit and the
// upgrade addresses are covered in Jest (src/pages/my, src/pages/settings, src/pages/upgrade).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { requestsAfterRestart, storedSession, tabSelected } from './flows';
import { type App, type FixtureSession, replyOf, signIn, startApp, waitFor } from './harness';

/**
 * The part of the aggregate reply's content that these tests compare with the screen, each number
 * being shown through String or inside a caption.
 */
type Counters = {
  diggCount: number;
  earns: number;
  /**
   * The fans figure on the tab is compared with following, and the follow figure with followed.
   */
  followCount: { followed: number; following: number };
  publishGoodsCount: number;
  sellCount: number;
  buyCount: number;
  lootLaunchCount: number;
};

/**
 * Read from app.json when the module loads, so the about test follows a version bump without an
 * edit here. The path starts from __dirname, so the working directory does not matter.
 */
const APP_VERSION = (
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')) as {
    expo: { version: string };
  }
).expo.version;

/**
 * Playwright's textContent waits for the element to attach, then reads it once. It does not wait
 * for a particular value, so text that changes after a load has to be polled through waitFor.
 */
const text = (app: App, testID: string) => app.page.getByTestId(testID).textContent();

/** Opens the shell logged in and selects "我的"; answers the counters the tab was sent. */
async function openMeTab(app: App): Promise<Counters> {
  // The session must already be signed in, which beforeEach does; otherwise the tap on the tab
  // would not lead to the counters.
  await app.open('/');
  await app.page.getByTestId('main_tab.tab_bar').waitFor();
  // The wait for the reply is set up before the tap that causes the request and awaited after it,
  // so a fast reply cannot slip past.
  const aggregate = replyOf(app, '/v-w-c/account/aggregate');
  await app.page.getByTestId('main_tab.tab_bar.personal').click();
  const body = (await (await aggregate).json()) as { code: number; content: Counters };
  // This code is a field of the JSON body, separate from the HTTP status.
  assert.equal(body.code, 200);
  await app.page.getByTestId('my_index').waitFor();
  return body.content;
}

describe('the me tab', () => {
  let app: App;
  let session: FixtureSession;
  // Every test starts its own app and signs in afresh, so the nickname edit and the logout below
  // do not reach the other tests.
  beforeEach(async () => {
    app = await startApp();
    session = await signIn(app);
  });
  afterEach(async () => {
    // The optional call covers a startApp that threw before app was ever assigned.
    await app?.close();
  });

  it('shows the user and the counters from both loads, and "获赞" opens the likes', async () => {
    const counters = await openMeTab(app);
    // The name and the likes count are polled because they arrive after the screen is up. The
    // asserts that follow read once, so they belong after these two waits.
    await waitFor(async () => (await text(app, 'my_index.name')) === '林小雨');
    // The request layer hands a reply over a moment after it arrives.
    await waitFor(
      async () => (await text(app, 'my_index.social.zan.count')) === String(counters.diggCount),
    );
    assert.equal(await text(app, 'my_index.level'), 'LV3');
    assert.equal(await text(app, 'my_index.sign'), '个性签名：爱逛好物的上班族，只买真心喜欢的');
    assert.equal(await text(app, 'my_index.social.zan.count'), String(counters.diggCount));
    assert.equal(
      await text(app, 'my_index.social.fans.count'),
      String(counters.followCount.following),
    );
    assert.equal(
      await text(app, 'my_index.social.follow.count'),
      String(counters.followCount.followed),
    );
    assert.equal(await text(app, 'my_index.goods.earns'), `在维拉赚了${counters.earns}元`);
    assert.equal(
      await text(app, 'my_index.goods.mine.caption'),
      `我的商品 ${counters.publishGoodsCount}`,
    );
    assert.equal(await text(app, 'my_index.goods.sold.caption'), `卖出商品${counters.sellCount}`);
    assert.equal(await text(app, 'my_index.order.bought.count'), String(counters.buyCount));
    assert.equal(await text(app, 'my_index.order.loot.count'), String(counters.lootLaunchCount));
    for (const path of ['/v-w-c/user/attribute/info', '/v-w-c/account/aggregate']) {
      // The last request is the one checked, and its header must equal the bare token, with no
      // scheme in front.
      const sent = await app.requests(path);
      assert.ok(sent.length >= 1, `${path} was asked`);
      assert.equal(sent.at(-1)?.headers.authorization, session.token);
    }

    await app.page.getByTestId('my_index.social.zan').click();
    assert.equal(
      await text(app, 'my_index.zan_dialog.text'),
      `“林小雨”共获得${counters.diggCount}个赞`,
    );
    await app.page.getByText('确认', { exact: true }).click();
    await app.page.getByTestId('my_index.zan_dialog').waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  });

  it('a new nickname is sent with the three keys, shown, and reloaded on the way back', async () => {
    await openMeTab(app);
    await app.page.getByTestId('my_index.user').click();
    await app.page.getByTestId('my_info').waitFor();
    await app.page.getByTestId('my_info.name').click();
    await app.page.getByTestId('my_edit_info.input').fill('雨天的林小雨');
    await app.page.getByTestId('my_edit_info.done').click();
    await app.page.getByTestId('my_edit_info').waitFor({ state: 'detached' });

    // The editor closing does not by itself prove that the request was recorded, so its arrival is
    // polled before the body is read.
    await waitFor(async () => (await app.requests('/v-w-c/account/attribute')).length === 1);
    const [saved] = await app.requests('/v-w-c/account/attribute');
    const body = saved.body as Record<string, unknown>;
    assert.equal(body.nickName, '雨天的林小雨');
    // Only the nickname was edited, yet the signature goes along unchanged; the avatar is checked
    // for its type alone.
    assert.equal(body.autograph, '爱逛好物的上班族，只买真心喜欢的');
    assert.equal(typeof body.avatarUrl, 'string');
    assert.equal(await text(app, 'my_info.name.value'), '雨天的林小雨');

    // Opening the tab has already asked for both, so the reload is proved by growth over these
    // counts, taken just before going back.
    const loadsBefore = (await app.requests('/v-w-c/account/aggregate')).length;
    const profileBefore = (await app.requests('/v-w-c/user/attribute/info')).length;
    await app.page.getByTestId('my_info.bar.back').click();
    await app.page.getByTestId('my_info').waitFor({ state: 'detached' });
    await waitFor(
      async () => (await app.requests('/v-w-c/account/aggregate')).length > loadsBefore,
    );
    // Checked without a wait, so the profile request must be recorded by the time the new
    // aggregate request is seen.
    assert.ok((await app.requests('/v-w-c/user/attribute/info')).length > profileBefore);
    await waitFor(async () => (await text(app, 'my_index.name')) === '雨天的林小雨');
    assert.deepEqual(app.errors, []);
  });

  it('settings: about shows the version and opens the help centre; logout after a question', async () => {
    await openMeTab(app);
    await app.page.getByRole('button', { name: '设置', exact: true }).click();
    await app.page.getByTestId('settings').waitFor();
    await app.page.getByText('关于维拉', { exact: true }).click();
    await app.page.getByTestId('about').waitFor();
    await waitFor(async () => (await text(app, 'about.version')) === `维拉v${APP_VERSION}`);
    await app.page.getByText('帮助中心', { exact: true }).click();
    // The in-app web page shows the configured title and loads the configured address.
    const web = app.page.getByTestId('web_view');
    await web.waitFor();
    await web.getByText('帮助中心').first().waitFor();
    // A missing src becomes an empty string, which fails the pattern and keeps the poll going. The
    // pattern is anchored at the end, so a query after help.html would not match.
    await waitFor(async () =>
      /h5\/help\.html$/.test((await web.locator('iframe').getAttribute('src')) ?? ''),
    );
    await web.getByRole('button', { name: '返回', exact: true }).first().click();
    await web.waitFor({ state: 'detached' });
    await app.page.getByTestId('about.bar.back').click();
    await app.page.getByTestId('about').waitFor({ state: 'detached' });

    await app.page.getByText('退出登录', { exact: true }).click();
    await app.page.getByText('确定退出登录吗？').waitFor();
    // Cancelling comes first, to show that the question alone does not log out: the alert goes and
    // settings stays.
    await app.page.getByText('取消', { exact: true }).click();
    await app.page.getByTestId('alert').waitFor({ state: 'detached' });
    assert.ok(await app.page.getByTestId('settings').isVisible());

    await app.page.getByText('退出登录', { exact: true }).click();
    // The exact match matters: "确定" is also the start of the question "确定退出登录吗？".
    await app.page.getByText('确定', { exact: true }).click();
    await app.page.getByTestId('settings').waitFor({ state: 'detached' });
    await waitFor(async () => (await tabSelected(app, 'home')) === 'true');
    // The stored login flag is the string 'false', not a boolean.
    assert.deepEqual(await storedSession(app), { login: 'false', token: null });

    // After a restart the requests must carry no authorization header; the path is passed as the
    // message so that a failure names its request.
    for (const request of await requestsAfterRestart(app)) {
      assert.equal(request.headers.authorization, undefined, request.path);
    }
  });

  it('an optional upgrade at start shows the card, and "暂不升级" closes it', async () => {
    // Set before the app opens, because the upgrade question is asked at start. The path here
    // leaves out the /v-w-c prefix that app.requests needs below.
    await app.scenario({
      path: '/app/upgrade',
      content: {
        needUpgrade: 1,
        title: '发现新版本',
        description: '修复了一些问题',
        iOSUrl: 'itms-apps://apps.apple.com/app/id1',
        androidUrl: 'https://download.velarion.example/app.apk',
      },
    });
    await app.open('/');
    await app.page.getByTestId('upgrade').waitFor();
    assert.equal(await text(app, 'upgrade.title'), '发现新版本');
    assert.equal(await text(app, 'upgrade.description'), '修复了一些问题');
    // A tap near the barrier's top left corner lands outside the card and must not dismiss it;
    // only "暂不升级" does so here.
    await app.page.getByTestId('dialog.barrier').click({ position: { x: 10, y: 10 } });
    assert.ok(await app.page.getByTestId('upgrade').isVisible());
    await app.page.getByText('暂不升级', { exact: true }).click();
    await app.page.getByTestId('upgrade').waitFor({ state: 'detached' });
    // Still one request after the card has closed, so closing it did not ask again.
    assert.equal((await app.requests('/v-w-c/app/upgrade')).length, 1);
    assert.deepEqual(app.errors, []);
  });
});
