// The order lists and the delivery form in Chromium against the fixture server, reached from the
// me tab as the fixture's default user: "我卖出的" with its summary, the delivery form of an
// order that waits for delivery (its address copied to the clipboard, a blank company refused,
// one delivery sent) and the list's reload; "我买到的" paying an unpaid order again through the
// WeChat stand-in and polling its result once the app is back in the foreground. The card tables,
// the poll's timing rules, the return screens and the pull-to-refresh gestures are covered in
// Jest (src/pages/my).
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { type App, bodiesOf, type RecordedRequest, signIn, startApp, waitFor } from './harness';

const ME = '100001';
const DELIVER = '/v-w-c/order/update/deliver/status';
const SOLD = '/v-w-c/order/sell_goods_order_list';
const BOUGHT = '/v-w-c/order/buy_goods_order_list';

/**
 * Gives the whole recorded requests, including the arrival time that the poll check needs;
 * bodiesOf gives only the bodies.
 */
const requestsTo = (app: App, path: string): Promise<RecordedRequest[]> => app.requests(path);

/** Opens the shell and the me tab, then one of its entries. */
async function openFromMeTab(app: App, entry: string): Promise<void> {
  await app.open('/');
  await app.page.getByTestId('main_tab.tab_bar').waitFor();
  await app.page.getByTestId('main_tab.tab_bar.personal').click();
  await app.page.getByTestId('my_index').waitFor();
  await app.page.getByTestId(`my_index.${entry}`).click();
}

describe('order lists', () => {
  let app: App;
  beforeEach(async () => {
    // Each test starts its own app, because the tests change orders and count requests from the
    // start. The clipboard option goes with the test that reads the copied address back.
    app = await startApp({ clipboard: true, timeoutMs: 20_000 });
    await signIn(app, ME);
  });
  afterEach(async () => {
    await app?.close();
  });

  it('delivers a sold order from "我卖出的" and reloads the list', async () => {
    const { page } = app;
    // The wait is registered before the navigation and awaited after it; set up later, it could
    // miss a reply that had already arrived. Comparing the pathname ignores the host and the
    // query.
    const soldReply = page.waitForResponse((r) => new URL(r.url()).pathname === SOLD);
    await openFromMeTab(app, 'goods.sold');
    const content = (
      (await (await soldReply).json()) as {
        content: { sellCount: number; goodsOrderList: { id: number }[] };
      }
    ).content;
    const [asked] = await bodiesOf(app, SOLD);
    assert.deepEqual([asked.page, asked.pageSize, asked.userId], [0, 20, ME]);
    await page.getByTestId('my_sold').waitFor();
    assert.equal(await page.getByTestId('my_sold.nav_bar.title').innerText(), '我卖出的');
    assert.equal(
      await page.getByTestId('my_sold.summary.count').innerText(),
      `${content.sellCount}件`,
    );
    // Cards are numbered by their place in the reply, so the order is found by id and its index
    // goes into the test ids.
    const index = content.goodsOrderList.findIndex((o) => o.id === 5009);
    assert.ok(index >= 0, 'order 5009 is listed');
    const card = `my_sold.order.${index}`;
    assert.equal(await page.getByTestId(`${card}.label`).innerText(), '待发货');
    assert.equal(await page.getByTestId(`${card}.action`).innerText(), '发货');

    await page.getByTestId(`${card}.action`).click();
    await page.getByTestId('deliver_goods').waitFor();
    const [detailAsk] = await bodiesOf(app, '/v-w-c/order/goods_order_detail');
    // The list carries the id as a number, but the request sends it as text.
    assert.equal(detailAsk.orderId, '5009');
    assert.equal(detailAsk.tradeRole, 'SELLER');
    assert.equal(await page.getByTestId('deliver_goods.nav_bar.title').innerText(), '发货');
    const company = page.getByTestId('deliver_goods.express.company');
    const sn = page.getByTestId('deliver_goods.express.sn');
    assert.equal(await company.inputValue(), '');
    assert.equal(await sn.inputValue(), '');

    await page.getByTestId('deliver_goods.address.copy').click();
    await page.getByTestId('toast.text').getByText('复制成功', { exact: true }).waitFor();
    // Reads the browser's real clipboard, so the copy is proved by its content and not only by the
    // toast.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(
      copied,
      '周一一 13500135006\n上海市 上海市 徐汇区 漕溪北路 88 号 3 号楼 1201\n邮编：200030',
    );

    // A blank company sends nothing.
    await company.fill('   ');
    // The trailing space is deliberate: the number is expected to be sent exactly as typed, so
    // trimming it would fail the body check below.
    await sn.fill('SF1234567890 ');
    await page.getByTestId('deliver_goods.submit').click();
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves time for a
    // wrong one to show up.
    await page.waitForTimeout(500);
    assert.deepEqual(await requestsTo(app, DELIVER), []);

    // Counted just before the submit that should succeed, so the later check for one more proves a
    // single reload, for example from 1 to 2.
    const listed = (await requestsTo(app, SOLD)).length;
    // Only the company is filled again; the number has to survive the refused attempt.
    await company.fill('顺丰速运');
    await page.getByTestId('deliver_goods.submit').click();
    await page.getByTestId('my_sold').waitFor();
    await waitFor(async () => (await requestsTo(app, SOLD)).length === listed + 1);
    const sent = await bodiesOf(app, DELIVER);
    // The button was pressed twice, but the blank attempt must not add a delivery.
    assert.equal(sent.length, 1);
    assert.deepEqual(
      {
        deliverStatus: sent[0].deliverStatus,
        deliveryCompany: sent[0].deliveryCompany,
        deliverySn: sent[0].deliverySn,
        orderId: sent[0].orderId,
        tradeRole: sent[0].tradeRole,
      },
      {
        deliverStatus: 'CONFIRM_DELIVER',
        deliveryCompany: '顺丰速运',
        deliverySn: 'SF1234567890 ',
        orderId: '5009',
        tradeRole: 'SELLER',
      },
    );
    assert.equal((await bodiesOf(app, SOLD)).at(-1)!.page, 0);
    // The card string still holds the old index, so order 5009 has to keep its place after the
    // reload. The label is polled because the new reply may not be drawn yet.
    await waitFor(async () => (await page.getByTestId(`${card}.label`).innerText()) === '已发货');
  });

  it('pays an unpaid order again from "我买到的" and polls its result after coming back', async () => {
    const { page } = app;
    const boughtReply = page.waitForResponse((r) => new URL(r.url()).pathname === BOUGHT);
    await openFromMeTab(app, 'order.bought');
    const orders = (
      (await (await boughtReply).json()) as {
        content: { goodsOrderList: { id: number }[] };
      }
    ).content.goodsOrderList;
    await page.getByTestId('my_bought').waitFor();
    const index = orders.findIndex((o) => o.id === 5001);
    assert.ok(index >= 0, 'order 5001 is listed');
    const action = page.getByTestId(`my_bought.order.${index}.action`);
    assert.equal(await action.innerText(), '待付款');

    await action.click();
    await waitFor(async () => (await requestsTo(app, '/v-w-c/order/repay')).length === 1);
    const [repay] = await bodiesOf(app, '/v-w-c/order/repay');
    assert.equal(repay.orderId, '5001');
    assert.equal(repay.deviceInfo, 'WEB');
    assert.equal(repay.payType, 'WXPAY');
    const wechatCalls = () => app.e2e.wechatCalls();
    await waitFor(async () => (await wechatCalls()).some((c) => c.call === 'pay'));
    assert.deepEqual(await requestsTo(app, '/v-w-c/pay/result_status'), []);

    const listed = (await requestsTo(app, BOUGHT)).length;
    // Going to the background and back plays the part of the user returning from WeChat, which is
    // what starts the result poll.
    await app.e2e.background();
    await app.e2e.foreground();
    const back = Date.now();
    await waitFor(async () => (await requestsTo(app, '/v-w-c/pay/result_status')).length > 0);
    const [poll] = await requestsTo(app, '/v-w-c/pay/result_status');
    assert.equal((poll.body as { orderId?: unknown }).orderId, '5001');
    const delay = poll.time - back;
    // The window shows that the poll is delayed, not sent at once: a request 1,050 ms after the
    // return passes, one after 700 ms fails. The clock is read after foreground() resolves, so the
    // measured delay can be slightly shorter than the real one.
    assert.ok(delay >= 800 && delay < 2500, `asked ${delay} ms after the app came back`);

    const toast = page.getByTestId('toast.text');
    await toast.getByText('付款成功', { exact: true }).waitFor();
    // Takes every toast on screen at this moment, so a second toast beside the success one fails.
    assert.deepEqual(await toast.allTextContents(), ['付款成功']);
    await waitFor(async () => (await requestsTo(app, BOUGHT)).length === listed + 1);
    assert.equal((await bodiesOf(app, BOUGHT)).at(-1)!.page, 0);
    // The old toast has to be gone first, or the final count of 付款成功 would find it and not a new
    // one.
    await toast.waitFor({ state: 'detached' });
    // Paid: the next appearance asks nothing more.
    await app.e2e.background();
    await app.e2e.foreground();
    // As nothing should happen, a fixed pause stands in for an event; the poll count must still be
    // 1 after it.
    await page.waitForTimeout(1500);
    assert.equal((await requestsTo(app, '/v-w-c/pay/result_status')).length, 1);
    assert.equal(await page.getByText('付款成功', { exact: true }).count(), 0);
  });
});
