// The five-tab shell in Chromium against the fixture server: the tab bar, the login gate, the
// light bar off the home tab, and a session that expires while the user is on another tab.
// The order of the visibility hooks and the badges are covered in Jest (MainTab.test.tsx).
// Last, a screen opened by name through the E2E build's `openScreen`, in the common frame.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { openScreen, requestsAfterRestart, storedSession, tabSelected } from './flows';
import { type App, bodiesOf, signIn, startApp, waitFor } from './harness';

async function backgroundOf(app: App, testID: string): Promise<string> {
  return app.page
    .getByTestId(testID)
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** The file the sale image shows, once it has loaded (RN web draws the <img> only then). */
async function saleImageFile(app: App): Promise<string> {
  const img = app.page.getByTestId('main_tab.tab_bar.sale.image').locator('img');
  const { src, width } = await img.evaluate((e: HTMLImageElement) => ({
    src: e.getAttribute('src') ?? '',
    width: e.naturalWidth,
  }));
  assert.ok(width > 0, `${src} did not load`);
  return src.replace(/^.*\//, '');
}

async function openShell(app: App): Promise<void> {
  await app.open();
  await app.page.getByTestId('main_tab.tab_bar').waitFor();
}

describe('main tab shell', () => {
  // A fresh browser per test: the stored session lives in the context's local storage.
  let app: App;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app?.close();
  });

  it('shows the four titles and the sale image over a dark, 52-point bar on home', async () => {
    await openShell(app);
    for (const title of ['首页', '关注', '消息', '我的']) {
      await app.page.getByText(title, { exact: true }).waitFor();
    }
    assert.match(await saleImageFile(app), /^tab_sale\.[0-9a-f]+\.png$/);
    assert.equal(await backgroundOf(app, 'main_tab.tab_bar'), 'rgba(0, 0, 0, 0)');
    assert.equal(await backgroundOf(app, 'home_video'), 'rgb(0, 0, 0)');
    // Chromium has no bottom inset: the bar is the 52-point row alone.
    const box = await app.page.getByTestId('main_tab.tab_bar').boundingBox();
    assert.equal(box?.height, 52);
    assert.equal(box ? box.y + box.height : 0, 844);
    assert.equal(await tabSelected(app, 'home'), 'true');
  });

  it('logged out, 消息 opens the login screen and home stays selected', async () => {
    await openShell(app);
    await app.page.getByText('消息', { exact: true }).click();
    await app.page.getByTestId('login').waitFor();
    assert.equal(await tabSelected(app, 'home'), 'true');
    assert.equal(await tabSelected(app, 'im'), 'false');
  });

  it('logged in, 消息 turns the bar white', async () => {
    const session = await signIn(app);
    await openShell(app);
    await app.page.getByText('消息', { exact: true }).click();
    await app.page.getByTestId('message_list').waitFor();
    assert.equal(await tabSelected(app, 'im'), 'true');
    assert.equal(await backgroundOf(app, 'main_tab.tab_bar'), 'rgb(255, 255, 255)');
    assert.match(await saleImageFile(app), /^tab_sale_red\.[0-9a-f]+\.png$/);
    const [profile] = await app.requests('/v-w-c/user/attribute/info');
    assert.equal(profile.headers.authorization, session.token);
  });

  it('an expired session returns to home with the toast and drops the token', async () => {
    await signIn(app);
    await openShell(app);
    // The restored session's profile request has gone out with the token (the IM connection
    // asks for the profile as well while the session holds no chat token).
    await waitFor(async () => (await app.requests('/v-w-c/user/attribute/info')).length >= 1);
    await app.page.getByText('消息', { exact: true }).click();
    await app.page.getByTestId('message_list').waitFor();

    // Opening the me tab asks for the profile, which now comes back expired.
    await app.scenario({ path: '/user/attribute/info', code: 666 });
    await app.page.getByText('我的', { exact: true }).click();
    await app.page.getByText('登录超时，请重新登录').waitFor();
    await waitFor(async () => (await tabSelected(app, 'home')) === 'true');
    assert.equal(await backgroundOf(app, 'main_tab.tab_bar'), 'rgba(0, 0, 0, 0)');
    assert.deepEqual(await storedSession(app), { login: 'false', token: null });

    // After a restart the app's requests carry no credential.
    const later = await requestsAfterRestart(app);
    assert.ok(later.some((r) => r.path === '/v-w-c/config/config'));
    for (const request of later) assert.equal(request.headers.authorization, undefined);
    assert.equal(await tabSelected(app, 'home'), 'true');
  });

  it('opens a screen by name with its values, and its back arrow "返回" closes it', async () => {
    await openShell(app);
    // A seller's fans list takes its title from the values and asks for that seller's fans.
    await openScreen(app, 'UserFansListPage', { userId: '100002', nickName: '陈记茶铺' });
    const fans = app.page.getByTestId('user_fans');
    await fans.waitFor();
    assert.equal(await fans.getByTestId('user_fans.nav_bar.title').textContent(), '陈记茶铺的粉丝');
    await waitFor(async () => (await bodiesOf(app, '/v-w-c/follow/x/following')).length > 0);
    const [body] = await bodiesOf(app, '/v-w-c/follow/x/following');
    assert.equal(body.userId, '100002');
    await fans.getByRole('button', { name: '返回', exact: true }).click();
    await fans.waitFor({ state: 'detached' });
    assert.equal(await tabSelected(app, 'home'), 'true');
    assert.deepEqual(app.errors, []);
  });
});
