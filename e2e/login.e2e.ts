// The login screens in Chromium against the fixture server: the phone login with its SMS code
// (the configuration's "koala" true), the agreement page, and the WeChat login through the
// stand-in with the registration of an unbound account. The countdown's ticks, the keyboard and
// the web view's history are covered in Jest (src/pages/account/, src/pages/public/).
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { type App, bodiesOf, replyOf, startApp, waitFor } from './harness';

const MOBILE = '13800001111';

/** Opens the shell with the configuration read, then taps "我的" to reach the login gate. */
async function openLoginGate(app: App): Promise<void> {
  const config = replyOf(app, '/v-w-c/config/config');
  await app.open('/');
  await app.page.getByTestId('main_tab.tab_bar').waitFor();
  await config;
  await app.page.getByText('我的', { exact: true }).click();
}

describe('login', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app?.close();
  });

  it('phone login: the SMS code, the login and the agreement page', async () => {
    app.fixture.db.config.koala = true;
    await openLoginGate(app);
    const page = app.page;
    await page.getByTestId('phone_login').waitFor();

    // A refused number is told and sends nothing.
    await page.getByTestId('phone_login.mobile').fill('12800001111');
    await page.getByText('发送验证码').click();
    await page.getByText('请输入手机号', { exact: true }).last().waitFor();
    assert.equal((await app.requests('/v-w-c/user/mns/code')).length, 0);

    await page.getByTestId('phone_login.mobile').fill(MOBILE);
    await page.getByText('发送验证码').click();
    await page.getByText('重新发送(59)').waitFor();
    assert.deepEqual(
      (await bodiesOf(app, '/v-w-c/user/mns/code')).map((b) => b.mobile),
      [MOBILE],
    );

    // The agreement opens under its configured title; "关闭" brings the login back.
    await page.getByText('《服务协议》').click();
    await page.getByTestId('web_view').waitFor();
    assert.equal(await page.getByTestId('web_view.nav_bar.title').textContent(), '软件许可协议');
    await page.getByTestId('web_view.close').click();
    await page.getByTestId('web_view').waitFor({ state: 'detached' });

    await page.getByTestId('phone_login.code').fill('123456');
    const login = replyOf(app, '/v-w-c/user/mobile/login');
    await page.getByText('同意协议并登录').click();
    const reply = (await (await login).json()) as { content: { token: string } };
    await page.getByText('登录成功').waitFor();
    await page.getByTestId('phone_login').waitFor({ state: 'detached' });
    const logins = await bodiesOf(app, '/v-w-c/user/mobile/login');
    assert.deepEqual(
      logins.map((b) => [b.code, b.mobile]),
      [['123456', MOBILE]],
    );
    // The shell's login hook asks for the profile with the new token.
    await waitFor(async () => (await app.requests('/v-w-c/user/attribute/info')).length > 0);
    const [profile] = await app.requests('/v-w-c/user/attribute/info');
    assert.equal(profile.headers.authorization, reply.content.token);
  });

  it('WeChat login: an unbound account registers with a label; both screens close', async () => {
    await openLoginGate(app);
    const page = app.page;
    await page.getByTestId('login').waitFor();
    await app.e2e.wechatAuthResult({ errCode: 0, code: 'wx-unbound' });
    const labels = replyOf(app, '/v-w-c/enum/interest/label');
    await page.getByText('微信登录').click();
    await page.getByTestId('register').waitFor();
    await labels;
    for (const name of ['美食茶饮', '潮玩手办', '家居生活']) await page.getByText(name).waitFor();

    await page.getByTestId('register.mobile').fill('13900002222');
    await page.getByTestId('register.code').fill('123456');
    await page.getByText('家居生活').click();
    await page.getByText('美食茶饮').click();
    await page.getByText('同意协议并登录').click();
    await page.getByText('登录成功').waitFor();
    await page.getByTestId('register').waitFor({ state: 'detached' });
    await page.getByTestId('login').waitFor({ state: 'detached' });
    const [bind] = await bodiesOf(app, '/v-w-c/user/bind/mobile');
    assert.deepEqual(bind.interestLabels, ['FOOD', 'HOME']);
    const [oauth] = await app.requests('/v-w-c/user/oauth/login');
    assert.equal((oauth.body as { code: string }).code, 'wx-unbound');
  });

  it('WeChat login: a cancelled authorisation sends nothing', async () => {
    await openLoginGate(app);
    await app.page.getByTestId('login').waitFor();
    await app.e2e.wechatAuthResult({ errCode: -2 });
    await app.page.getByText('微信登录').click();
    await waitFor(async () =>
      (await app.e2e.wechatCalls()).some((c) => c.call === 'sendAuthRequest'),
    );
    // A consent afterwards is the first login request the server sees.
    await app.e2e.wechatAuthResult({ errCode: 0, code: 'wx-user-100001' });
    const login = replyOf(app, '/v-w-c/user/oauth/login');
    await app.page.getByText('微信登录').click();
    await login;
    const sent = await bodiesOf<{ code: string }>(app, '/v-w-c/user/oauth/login');
    assert.deepEqual(
      sent.map((b) => b.code),
      ['wx-user-100001'],
    );
    await app.page.getByText('登录成功').waitFor();
  });
});
