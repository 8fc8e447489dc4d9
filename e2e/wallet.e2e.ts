// The wallet and the identity check in Chromium against the fixture server: the wallet from the
// me tab with its amounts and statements, the identity check through the Alipay stand-in and
// the return to the app, and a withdrawal of an identity-checked user. The status join, the
// paging, the amount rules, double taps and the keyboard are covered in Jest (src/pages/wallet).
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { openScreen } from './flows';
import { type App, bodiesOf, replyOf, signIn, startApp, waitFor } from './harness';

/**
 * The certification URL is appended percent-encoded, because it is itself the value of the url=
 * parameter: a bare "&" in it would end that value early.
 */
const ALIPAY_PREFIX = 'alipays://platformapi/startapp?appId=20000067&url=';

/**
 * Just the fields of a statement that the bill assertions read; ctime is in milliseconds since the
 * epoch, as shanghaiTime takes it.
 */
type Statement = { title: string; ctime: number; symbol: string; alteration: number };

/**
 * Waits for the element to exist but not for a certain text, so a value that arrives later has to
 * be polled through waitFor.
 */
const text = (app: App, testID: string) => app.page.getByTestId(testID).textContent();

/** The time as the bill shows it in China (the browser runs in Asia/Shanghai). */
function shanghaiTime(ms: number): string {
  // Moves the instant eight hours on and then reads it with the UTC getters, so the result does
  // not depend on the time zone of the Node process. For 0 it gives "1970-01-01 08:00:00".
  const d = new Date(ms + 8 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

describe('the wallet', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp({ context: { timezoneId: 'Asia/Shanghai' } });
  });
  afterEach(async () => {
    // When startApp fails, app may still be unset; the optional call keeps this hook from adding a
    // second error.
    await app?.close();
  });

  it('shows the amounts and statements, and a user without the check certifies via Alipay', async () => {
    await signIn(app);
    await app.open('/');
    await app.page.getByTestId('main_tab.tab_bar').waitFor();
    await app.page.getByTestId('main_tab.tab_bar.personal').click();
    await app.page.getByTestId('my_index.wallet').waitFor();
    // The wait for the reply starts before the tap that causes the request, and is awaited only
    // after it; begun later, it could miss a quick reply.
    const stream = replyOf(app, '/v-w-c/account/balance/stream');
    await app.page.getByTestId('my_index.wallet').click();
    const body = (await (await stream).json()) as { content: { statementList: Statement[] } };
    const [first] = body.content.statementList;

    // The balance is polled because the header can be on screen before its amounts. The three
    // figures agree: 206.5 received less 120 withdrawn leaves 86.5.
    await waitFor(async () => (await text(app, 'my_wallet.header.balance')) === '86.5');
    assert.equal(await text(app, 'my_wallet.header.sum'), '收入总额：206.5');
    assert.equal(await text(app, 'my_wallet.header.drawings'), '已提现：120');
    assert.equal(await text(app, 'my_wallet.bill.0.title'), first.title);
    assert.equal(await text(app, 'my_wallet.bill.0.time'), shanghaiTime(first.ctime));
    assert.equal(await text(app, 'my_wallet.bill.0.amount'), `${first.symbol}12.0`);
    const [paging] = await bodiesOf(app, '/v-w-c/account/balance/stream');
    assert.deepEqual([paging.page, paging.pageSize, paging.userId], [0, 20, '100001']);

    await app.page.getByTestId('my_wallet.withdraw_button').click();
    await app.page.getByTestId('identity_check').waitFor();
    // Without a passed check, the withdraw button leads to the identity screen instead of the
    // withdrawal sheet, after asking for the state once.
    assert.equal((await app.requests('/v-w-c/certify/check')).length, 1);
    await app.page.getByTestId('identity_check.name').fill('林小雨');
    await app.page.getByTestId('identity_check.number').fill('33010619900101123X');
    const opened = replyOf(app, '/v-w-c/certify/open');
    await app.page.getByTestId('identity_check.submit').click();
    const openReply = (await (await opened).json()) as { content: { certifyUrl: string } };
    const [sent] = await bodiesOf(app, '/v-w-c/certify/open');
    assert.equal(sent.certName, '林小雨');
    assert.equal(sent.certNo, '33010619900101123X');
    assert.equal(sent.returnUrl, 'velarion://auth_success');
    await waitFor(async () => (await app.e2e.openedUrls()).length === 1);
    // Comparing the whole list also fails the test if the link was opened twice.
    assert.deepEqual(await app.e2e.openedUrls(), [
      ALIPAY_PREFIX + encodeURIComponent(openReply.content.certifyUrl),
    ]);
    // Opening Alipay must not finish the certification yet: that request is expected only once the
    // app returns to the foreground.
    assert.equal((await app.requests('/v-w-c/certify/do')).length, 0);

    // Back from Alipay: the stand-in's certification passes everyone who opened one.
    await app.e2e.background();
    await app.e2e.foreground();
    await waitFor(async () => (await app.requests('/v-w-c/certify/do')).length === 1);
    await app.page.getByText('认证成功').waitFor();
    await app.page.getByTestId('identity_check').waitFor({ state: 'detached' });
    await app.page.getByTestId('my_wallet').waitFor();
    // Coming back from the identity screen has not loaded the wallet amounts a second time.
    assert.equal((await app.requests('/v-w-c/account/wallet')).length, 1);
    assert.deepEqual(app.errors, []);
  });

  it('withdraws for an identity-checked user, refusing an amount that is none', async () => {
    await signIn(app, '100002');
    await app.open('/');
    await openScreen(app, 'MyWalletPage');
    await waitFor(async () => (await text(app, 'my_wallet.header.balance')) === '2310');

    await app.page.getByTestId('my_wallet.withdraw_button').click();
    await app.page.getByTestId('my_wallet.sheet.wechat').click();
    const field = app.page.getByTestId('my_wallet.withdraw.amount');
    await field.waitFor();
    assert.equal(await field.getAttribute('placeholder'), '最高提现¥2310');

    await field.fill('abc');
    await app.page.getByTestId('my_wallet.withdraw.confirm').click();
    await app.page.getByText('请输入正确的提现金额').waitFor();
    // Counted after the message is visible, so the refusal is already decided and took place
    // without a request.
    assert.equal((await app.requests('/v-w-c/account/withdraw')).length, 0);

    await field.fill('100');
    await app.page.getByTestId('my_wallet.withdraw.confirm').click();
    await app.page.getByText('提现申请成功').waitFor();
    // One entry in the list means the refused "abc" never went out and the confirmed amount was
    // sent once, as text.
    assert.deepEqual(
      (await bodiesOf(app, '/v-w-c/account/withdraw')).map((b) => b.amount),
      ['100'],
    );
    await app.page.getByTestId('my_wallet.withdraw').waitFor({ state: 'detached' });
    // 2310 less the 100 withdrawn. Polled, since the header may be redrawn later than the sheet
    // closes.
    await waitFor(async () => (await text(app, 'my_wallet.header.balance')) === '2210');
    assert.deepEqual(app.errors, []);
  });
});
