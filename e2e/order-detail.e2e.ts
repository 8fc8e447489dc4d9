// The order detail in Chromium against the fixture server, opened by name as its lists will open
// it: a buyer's order waiting for receipt (a scripted reply with six steps and a fixed countdown),
// its delivery row, the confirm-receipt question and the receipt; then the same order seen by its
// seller, as the server itself reports it. The other statuses, the handlers that leave the screen
// and the back-button closing of the question are covered in Jest.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openScreen } from './flows';
import { type App, bodiesOf, signIn, startApp, waitFor } from './harness';

/**
 * Request bodies are looked up by this full path, while app.scenario names the same endpoint
 * without the /v-w-c prefix.
 */
const DETAIL = '/v-w-c/order/goods_order_detail';
const RECEIPT = '/v-w-c/order/update/deliver/status';
const BUYER = '100001';
const SELLER = '100005';

/**
 * The position in this list decides each scripted step: index 2 belongs to the seller and the
 * others to the buyer; indexes 0 to 2 are COMPLETE, 3 is UNDERWAY, and 4 and 5 are MISS.
 */
const titles = ['买家付款', '填写地址', '卖家发货', '买家收货', '确认收货', '交易完成'];

/** Order 5004 of the seed as the buyer sees it, with six steps and 1 d 2 h 3 min left. */
const scriptedDetail = {
  id: 5004,
  currentStatus: 'wait_receive',
  autoReceiptCountdown: 93_780_000,
  ctime: Date.now() - 3 * 86_400_000,
  payPrice: 159,
  goodsPrice: 159,
  goodsId: 2009,
  resaleGoodsId: null,
  goodsDescription: '手作陶瓷杯',
  imageList: [],
  goodsOrderNo: 'VL20241214005004',
  buyUserId: BUYER,
  buyerNickName: '林小雨',
  sellerUserId: SELLER,
  deliveryCompany: '顺丰速运',
  deliverySn: 'SF1402398765432',
  orderStateFlowList: titles.map((title, i) => ({
    title,
    userId: i === 2 ? SELLER : BUYER,
    stepState: i < 3 ? 'COMPLETE' : i === 3 ? 'UNDERWAY' : 'MISS',
  })),
};

/**
 * innerText waits for the element to exist but not for a particular text, so a value that changes
 * later has to be polled with waitFor instead.
 */
async function textOf(app: App, testID: string): Promise<string> {
  return app.page.getByTestId(testID).innerText();
}

describe('order detail as the buyer', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    await signIn(app, BUYER);
    await app.open('/');
  });
  after(async () => {
    await app?.close();
  });

  it('shows the order, copies the tracking number and confirms the receipt once', async () => {
    // The reply has to be scripted before the screen opens, because opening it sends the detail
    // request.
    await app.scenario({ path: '/order/goods_order_detail', content: scriptedDetail });
    await openScreen(app, 'OrderInfoPage', { tradeRole: 'BUYER', orderId: '5004' });
    const page = app.page.getByTestId('order_info');
    await page.waitFor();
    assert.equal(await textOf(app, 'order_info.nav_bar.title'), '订单信息');

    // Six steps: five in the first row, the sixth at the start of the second.
    const box = async (i: number) =>
      (await app.page.getByTestId(`order_workflow.step.${i}`).boundingBox())!;
    const [first, fifth, sixth] = [await box(0), await box(4), await box(5)];
    assert.equal(Math.round(fifth.y), Math.round(first.y));
    // One pixel of slack allows for fractional layout: with the first step at y 100 and 60 high,
    // the sixth may start at 159 but not at 158.
    assert.ok(sixth.y >= first.y + first.height - 1, 'the sixth step starts a second row');
    assert.equal(Math.round(sixth.x), Math.round(first.x));
    assert.equal(await textOf(app, 'order_workflow.step.0.badge'), '买家');
    assert.equal(await textOf(app, 'order_workflow.step.5.title'), '交易完成');

    assert.equal(await textOf(app, 'order_info.price.amount'), '159元');
    // The scripted 93,780,000 ms is 86,400,000 for one day, 7,200,000 for two hours and 180,000
    // for three minutes, hence 1天2小时3分.
    assert.equal(
      await textOf(app, 'order_info.price.receive_countdown'),
      '1天2小时3分后，买家仍未确认收货，系统会自动确认收货，钱款将自动打到卖家的账户中',
    );
    for (const label of ['买家昵称', '订单编号', '交易时间']) {
      await page.getByText(label, { exact: true }).waitFor();
    }
    assert.equal(await textOf(app, 'order_info.order_no.value'), 'VL20241214005004');
    // Only the shape is compared, since ctime is counted back from the moment the module loads and
    // differs on each run.
    assert.match(
      await textOf(app, 'order_info.trade_time.value'),
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    await app.screenshot('order-detail-buyer');

    await app.page.getByTestId('order_info.express').click();
    await app.page.getByTestId('toast').getByText('物流单号已复制').waitFor();

    const [firstAsk] = await bodiesOf(app, DETAIL);
    // The key must be sent with null; a body that leaves it out yields undefined and fails here.
    assert.ok('lootGoodsId' in firstAsk && firstAsk.lootGoodsId === null, 'lootGoodsId: null');
    assert.deepEqual(
      { orderId: firstAsk.orderId, tradeRole: firstAsk.tradeRole },
      { orderId: '5004', tradeRole: 'BUYER' },
    );

    const button = app.page.getByTestId('order_info.button');
    assert.equal(await button.innerText(), '确认收货');
    await button.click();
    const dialog = app.page.getByTestId('confirm_receive');
    await dialog.getByText('请确认您已收到货').waitFor();
    await app.screenshot('order-detail-confirm');
    // Cancelling is tried before confirming, so the empty receipt list shows that the question by
    // itself sends nothing, and the one receipt counted later belongs to the confirm button.
    await app.page.getByTestId('confirm_receive.cancel').click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(await bodiesOf(app, RECEIPT), []);

    await button.click();
    await app.page.getByTestId('confirm_receive.confirm').click();
    await app.page.getByTestId('toast').getByText('确认收货成功').waitFor();
    // Read only after the success toast, so the count is not taken while the receipt is still on
    // its way.
    const receipts = await bodiesOf(app, RECEIPT);
    assert.equal(receipts.length, 1);
    assert.deepEqual(
      {
        deliverStatus: receipts[0].deliverStatus,
        orderId: receipts[0].orderId,
        tradeRole: receipts[0].tradeRole,
      },
      { deliverStatus: 'CONFIRM_RECEIVE', orderId: '5004', tradeRole: 'BUYER' },
    );
    // The wait needs exactly two detail requests: the one from opening the screen and one more
    // after the receipt.
    await waitFor(async () => (await bodiesOf(app, DETAIL)).length === 2);
    assert.deepEqual(app.errors, []);
  });
});

describe('order detail as the seller', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    await signIn(app, SELLER);
    await app.open('/');
  });
  after(async () => {
    await app?.close();
  });

  it('offers the seller the chat with the buyer and the change of delivery', async () => {
    // This suite scripts no reply, so the countdown comes from the fixture server and is matched
    // below as digits, not as fixed numbers.
    await openScreen(app, 'OrderInfoPage', { tradeRole: 'SELLER', orderId: '5004' });
    const page = app.page.getByTestId('order_info');
    await page.waitFor();
    assert.equal(await textOf(app, 'order_info.goods.contact'), '联系买家');
    assert.equal(await textOf(app, 'order_info.button'), '修改物流');
    // The ending depends on the role: the seller reads that the money goes to 您的支付宝账户, the buyer
    // that it goes to 卖家的账户.
    assert.match(
      await textOf(app, 'order_info.price.receive_countdown'),
      /^\d+天\d+小时\d+分后，买家仍未确认收货，系统会自动确认收货，钱款将自动打到您的支付宝账户中$/,
    );
    // The badge names the owner of the step, not the viewer, so step 0 reads 买家 for the seller as
    // well.
    assert.equal(await textOf(app, 'order_workflow.step.0.badge'), '买家');
    await app.screenshot('order-detail-seller');
    assert.deepEqual(app.errors, []);
  });
});
