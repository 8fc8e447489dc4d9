// The browser's back and forward buttons in Chromium against the fixture server. The back is the
// system back, as a phone's back button is: an open dialog closes (over the shell too, where the
// app stays open) and the loading overlay swallows it, with the screen under them still there;
// the address list asks "退出发货"; only then does the screen on top pop, the revealed screen
// appearing before the popped one goes.
// Whatever takes the back, the address bar keeps the address of the screen shown. A forward
// after a back opens no popped screen again, and a reload starts at the shell with "/". The
// history's bookkeeping (jumps through the history menu, pushes while the browser is on its
// way back, the entries of an earlier load) is covered in Jest (src/lib.ui/WebHistory.test.tsx);
// the goods page's own back road is in goods-detail.e2e.ts.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { homePage, openFirstVideo, openScreen } from './flows';
import { type App, signIn, startApp, waitFor } from './harness';

// A buyer of the seed with saved addresses, whose order 5002 is paid and waits for its address.
const BUYER = '100001';
const ORDER_ID = '5002';

/** The address in the address bar, without the origin. */
const pathOf = (app: App) => {
  const url = new URL(app.page.url());
  return url.pathname + url.search + url.hash;
};

/** Waits until the address bar shows `path` (the browser moves between entries asynchronously). */
async function addressIs(app: App, path: string, what: string): Promise<void> {
  await waitFor(async () => pathOf(app) === path, 5_000, `${what}: the address is ${pathOf(app)}`);
}

/** The order detail, then its "填写收货地址", which queries the addresses and opens the list. */
async function openAddressList(app: App): Promise<void> {
  await app.open('/');
  await openScreen(app, 'OrderInfoPage', { tradeRole: 'BUYER', orderId: ORDER_ID });
  const button = app.page.getByTestId('order_info.button');
  await button.getByText('填写收货地址', { exact: true }).waitFor();
  await button.click();
  await app.page.getByTestId('address_list.cell.0').waitFor();
}

describe("the browser's back and forward", () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp({ timeoutMs: 20_000 });
    await signIn(app, BUYER);
  });
  afterEach(async () => {
    await app?.close();
  });

  it('closes an open dialog first, then asks "退出发货" on the address list, and pops it only after "继续退出"', async () => {
    const { page } = app;
    await openAddressList(app);
    const list = page.getByTestId('address_list');
    assert.equal(pathOf(app), '/OrderInfoPage/AddressListPage');

    // The row's delete asks first; the back closes the question and deletes nothing.
    await page.getByTestId('address_list.cell.0.delete').click();
    const alert = page.getByTestId('alert.card');
    await alert.getByText('是否删除', { exact: true }).waitFor();
    await page.goBack();
    await alert.waitFor({ state: 'detached' });
    assert.ok(await list.isVisible(), 'the list stays under the closed question');
    await addressIs(app, '/OrderInfoPage/AddressListPage', 'the list keeps its address');

    // The list's own question: "取消" keeps the list and its address.
    const question = page.getByTestId('address_exit');
    await page.goBack();
    await question.getByText('确认要退出发货吗？', { exact: true }).waitFor();
    await addressIs(app, '/OrderInfoPage/AddressListPage', 'the list keeps its address');
    await page.getByTestId('address_exit.cancel').click();
    await question.waitFor({ state: 'detached' });
    assert.ok(await list.isVisible(), 'the list stays after "取消"');

    // The back while the question is up closes the question, as a phone's back does.
    await page.goBack();
    await question.waitFor();
    await page.goBack();
    await question.waitFor({ state: 'detached' });
    assert.ok(await list.isVisible(), 'the list stays when the back closes the question');

    await page.goBack();
    await page.getByTestId('address_exit.confirm').click();
    await list.waitFor({ state: 'detached' });
    await page.getByTestId('order_info.button').waitFor();
    await addressIs(app, '/OrderInfoPage', 'the order detail has its address again');
    assert.deepEqual(await app.requests('/v-w-c/address/del'), []);

    // A forward changes nothing: the list is gone for good.
    const listLoads = (await app.requests('/v-w-c/address/list')).length;
    await page.goForward();
    await addressIs(app, '/OrderInfoPage', 'the forward is sent back');
    assert.equal(await list.count(), 0);
    assert.equal((await app.requests('/v-w-c/address/list')).length, listLoads);
    assert.deepEqual(app.errors, []);
  });

  it('closes a dialog over the shell and stays in the app', async () => {
    const { page } = app;
    await app.open('/');
    await page.getByTestId('main_tab.tab_bar').waitFor();
    await page.getByTestId('main_tab.tab_bar.personal').click();
    await page.getByTestId('my_index.social.zan').click();
    const dialog = page.getByTestId('my_index.zan_dialog');
    await dialog.waitFor();

    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).origin, app.server);
    await addressIs(app, '/', 'the shell keeps its address');
    assert.ok(await page.getByTestId('my_index.social.zan').isVisible(), 'the me tab stays');
    assert.deepEqual(app.errors, []);
  });

  it('leaves the loading overlay up and the screen under it in place', async () => {
    const { page } = app;
    await app.scenario({ path: '/address/list', delayMs: 1500, times: 1 });
    await app.open('/');
    await openScreen(app, 'OrderInfoPage', { tradeRole: 'BUYER', orderId: ORDER_ID });
    const button = page.getByTestId('order_info.button');
    await button.getByText('填写收货地址', { exact: true }).waitFor();
    await button.click();
    const overlay = page.getByTestId('progress.message').getByText('查询地址');
    await overlay.waitFor();

    await page.goBack();
    await addressIs(app, '/OrderInfoPage', 'the order detail keeps its address');
    assert.ok(await overlay.isVisible(), 'the overlay swallows the back');
    // The query goes on and opens the list over the order detail, which is still there.
    await page.getByTestId('address_list.cell.0').waitFor();
    assert.equal(pathOf(app), '/OrderInfoPage/AddressListPage');
    assert.deepEqual(app.errors, []);
  });

  it("pops the goods page in the route observer's order; a forward and a reload open it no more", async () => {
    const { page } = app;
    const lifecycle: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith('[Lifecycle][')) lifecycle.push(text);
    });
    await openFirstVideo(app, 'video.price');
    await homePage(app, 0).getByTestId('video.price').click();
    const buy = page.getByTestId('goods_detail.console.buy');
    await buy.waitFor();
    assert.equal(pathOf(app), '/GoodsDetailPage');

    lifecycle.length = 0;
    await page.goBack();
    await page.getByTestId('goods_detail').waitFor({ state: 'detached' });
    assert.equal(pathOf(app), '/');
    await waitFor(async () => lifecycle.length >= 4, 5_000, 'the route observer reports the pop');
    assert.deepEqual(lifecycle.slice(0, 2), [
      '[Lifecycle][didPopNext] -> MainTab',
      '[Lifecycle][appear] -> MainTab',
    ]);
    assert.ok(
      lifecycle.indexOf('[Lifecycle][appear] -> MainTab') <
        lifecycle.indexOf('[Lifecycle][disappear] -> GoodsDetailPage'),
      `the shell appears before the goods page goes: ${lifecycle.join(', ')}`,
    );

    const goodsLoads = (await app.requests('/v-w-c/goods/detail2')).length;
    await page.goForward();
    await addressIs(app, '/', 'the forward is sent back');
    assert.equal(await page.getByTestId('goods_detail').count(), 0);
    assert.equal((await app.requests('/v-w-c/goods/detail2')).length, goodsLoads);

    // A reload at a deeper screen starts at the shell, its address "/".
    await homePage(app, 0).getByTestId('video.price').click();
    await buy.waitFor();
    await page.reload();
    await page.getByTestId('main_tab.tab_bar').waitFor();
    assert.equal(pathOf(app), '/');
    assert.equal(await page.getByTestId('goods_detail').count(), 0);
    assert.deepEqual(app.errors, []);
  });
});
