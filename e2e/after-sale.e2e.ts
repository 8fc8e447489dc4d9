// The after-sale screens in Chromium against the fixture server, reached from the me tab's
// "我买到的" as the fixture's default buyer: a paid order's "退货" opens the return form (a
// reason and a photo from the browser's file chooser, held by the storage while "确认退货" waits
// for it) and the list reloads once it is filed; the same order's "退货" then opens the refund
// screen of that very return with its ticking countdown and history, withdrawn with "撤销退货",
// after which the list asks for its first page again and shows the order without it.
// The mode table, the seller's buttons, the timer's life and the wall's rules are covered in
// Jest (src/pages/goods, src/pages/my); the keyboard is not driven here.
import assert from 'node:assert/strict';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { type App, bodiesOf, replyOf, signIn, startApp, waitFor } from './harness';

const PHOTO = path.join(__dirname, '..', 'fixture-server', 'media', 'avatar-default.png');
const FORM = 'return_goods';
const REFUND = 'refund';
/** A paid order of the default buyer that may still be returned. */
const ORDER_ID = 5002;
const BOUGHT = '/v-w-c/order/buy_goods_order_list';

/** Where the order is in the list the bought screen was just sent. */
async function indexIn(reply: ReturnType<typeof replyOf>): Promise<number> {
  const body = (await (await reply).json()) as { content: { goodsOrderList: { id: number }[] } };
  const index = body.content.goodsOrderList.findIndex((o) => o.id === ORDER_ID);
  assert.ok(index >= 0, 'the order is on the first page');
  return index;
}

describe('the after-sale screens', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp();
    await signIn(app);
  });
  afterEach(async () => {
    await app?.close();
  });

  it('files a return with a photo, shows its progress and withdraws it', async () => {
    const { page } = app;
    const form = (id: string) => page.getByTestId(`${FORM}.${id}`);
    const refund = (id: string) => page.getByTestId(`${REFUND}.${id}`);
    await app.open('/');
    await page.getByTestId('main_tab.tab_bar').waitFor();
    await page.getByTestId('main_tab.tab_bar.personal').click();
    const listed = replyOf(app, BOUGHT);
    await page.getByTestId('my_index.order.bought').click();
    const card = `my_bought.order.${await indexIn(listed)}`;

    // A paid order without a return: "退货" opens the form for a new return.
    await page.getByTestId(`${card}.return`).getByText('退货', { exact: true }).click();
    await form('nav_bar.title').getByText('退货', { exact: true }).waitFor();
    await form('submit').getByText('确认退货', { exact: true }).waitFor();
    await form('reason').fill('收到的颜色和图片不一样');

    // The storage holds the upload: the tile shows its percentage and the submit sends nothing.
    await app.scenario({ path: '/__storage', delayMs: 3000, times: 1 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('添加图片').click();
    await (await chooser).setFiles(PHOTO);
    await form('photos.photo.0.progress').waitFor();
    assert.match((await form('photos.photo.0.progress').textContent()) ?? '', /^\d+(\.\d+)?%$/);
    await form('submit').click();
    await page.getByText('图片正在上传', { exact: true }).waitFor();
    assert.equal((await app.requests('/v-w-c/return/apply')).length, 0);

    await form('photos.photo.0.uploading').waitFor({ state: 'detached', timeout: 15_000 });
    const [upload] = app.fixture.storage.uploads;
    assert.equal(upload.status, 200);
    const reloaded = replyOf(app, BOUGHT);
    // The reload's page comes late, as on a loaded machine: the card still shows the order as
    // it was until the page has been drawn.
    await app.scenario({ path: '/order/buy_goods_order_list', delayMs: 1000, times: 1 });
    await form('submit').click();
    await page.getByText('处理成功', { exact: true }).waitFor();
    await page.getByTestId(FORM).waitFor({ state: 'detached' });
    const again = `my_bought.order.${await indexIn(reloaded)}`;
    const asked = await bodiesOf(app, BOUGHT);
    assert.deepEqual(
      asked.map((b) => b.page),
      [0, 0],
    );
    const applied = await bodiesOf(app, '/v-w-c/return/apply');
    assert.equal(applied.length, 1);
    assert.deepEqual(
      {
        goodsOrderId: applied[0].goodsOrderId,
        imageList: applied[0].imageList,
        operateType: applied[0].operateType,
        returnDescription: applied[0].returnDescription,
        returnOrderNo: applied[0].returnOrderNo,
        tradeRole: applied[0].tradeRole,
      },
      {
        goodsOrderId: String(ORDER_ID),
        imageList: [upload.key],
        operateType: 'BUYER_APPLY',
        returnDescription: '收到的颜色和图片不一样',
        returnOrderNo: '',
        tradeRole: 'BUYER',
      },
    );

    // Now an open return: the same "退货" opens its progress, once the card shows it. The
    // reply reaches the list a moment after it arrives; a tap before then would land on the
    // card as it was, whose "退货" files a new return.
    const order = app.fixture.db.orders.find((o) => o.id === ORDER_ID);
    assert.equal(order?.returnStatus, 'PROCESSING');
    await page.getByTestId(`${again}.label`).getByText('退款申请中', { exact: true }).waitFor();
    await page.getByTestId(`${again}.return`).getByText('退货', { exact: true }).click();
    await refund('countdown').waitFor();
    const first = (await refund('countdown').textContent()) ?? '';
    assert.match(first, /^剩余处理时间：\d+天\d+小时\d+分\d+秒$/);
    await waitFor(async () => (await refund('countdown').textContent()) !== first, 3000);
    assert.equal(await refund('applying').textContent(), '退款中');
    assert.equal(await refund('history.0.role').textContent(), '买家');
    assert.equal(await refund('history.0.heading').textContent(), '退款原因');
    assert.equal(await refund('history.0.reason').textContent(), '收到的颜色和图片不一样');
    await refund('history.0.photo').waitFor();
    assert.deepEqual(await bodiesOf(app, '/v-w-c/return/list/reason').then((b) => b.length), 1);

    // A double tap on "撤销退货" withdraws it once and closes the screen; the list asks for its
    // first page again and the card no longer shows the return.
    const afterWithdrawal = replyOf(app, BOUGHT);
    await refund('bar.left').getByText('撤销退货', { exact: true }).dblclick();
    await page.getByText('操作成功', { exact: true }).waitFor();
    await page.getByTestId(REFUND).waitFor({ state: 'detached' });
    await page.getByTestId('my_bought').waitFor();
    const last = `my_bought.order.${await indexIn(afterWithdrawal)}`;
    // Withdrawn: the paid order waits for its address again and offers no "退货" any more.
    await page.getByTestId(`${last}.label`).getByText('待填写地址', { exact: true }).waitFor();
    assert.equal(await page.getByTestId(`${last}.return`).count(), 0);
    assert.deepEqual(
      (await bodiesOf(app, BOUGHT)).map((b) => b.page),
      [0, 0, 0],
    );
    const changes = await bodiesOf(app, '/v-w-c/return/update/status');
    assert.equal(changes.length, 1);
    assert.deepEqual(
      {
        goodsOrderId: changes[0].goodsOrderId,
        returnOperateType: changes[0].returnOperateType,
        returnOrderNo: changes[0].returnOrderNo,
        tradeRole: changes[0].tradeRole,
      },
      {
        goodsOrderId: String(ORDER_ID),
        returnOperateType: 'CANCEL',
        returnOrderNo: order.returnOrderNo,
        tradeRole: 'BUYER',
      },
    );
    assert.equal(order.returnStatus, 'CANCEL');
    assert.deepEqual(app.errors, []);
  });
});
