// The goods page in Chromium against the fixture server, logged in: opened from the feed's
// price button it shows the goods, its seller and a goods of the same shop; the buy button
// pays through the WeChat stand-in, and when the app comes back to the foreground the page asks
// for the result about a second later, says "付款成功" and opens the address step for the paid
// order. In the build that `npm start` serves, without the E2E controls, the stand-in's user
// goes to WeChat and comes back by themselves, and the purchase runs through to "提交成功";
// there the browser's back button pops the screen on top. A resold item shows its price
// history. The kinds of goods, the pay routing table and the poll's timing cases (covers,
// repeated appearances, failures) are covered in Jest (GoodsDetailPage.test.tsx,
// GoodsDetailPage.pay.test.tsx).
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { homePage, openFirstVideo, openScreen } from './flows';
import {
  type App,
  bodiesOf,
  DEMO_WEB_ROOT,
  type RecordedRequest,
  replyOf,
  signIn,
  startApp,
  waitFor,
} from './harness';

type FeedItem = { goodsId: number | string };
type GoodsReply = {
  content: {
    goodsProfile: { goodsDetail: { id: number; price: number }; goodsImageList: string[] };
    shopStatisticsResponse: { nickName: string };
  };
};
type PayReply = { content: { orderId: string } };

// A friend of the seeded users: the first goods of their feed are someone else's (the default
// user's own goods lead the feed, and the page refuses to sell users their own goods).
const BUYER = '100006';
// A resold item: a won blind box that its winner sells again.
const RESOLD_GOODS = '2008';

const wechatCalls = (app: App) => app.e2e.wechatCalls();

async function requestsTo(app: App, path: string): Promise<RecordedRequest[]> {
  return app.requests(`/v-w-c${path}`);
}

/** Opens the first feed video's goods page through its price button; returns the goods reply. */
async function openFromFeed(app: App): Promise<GoodsReply['content']> {
  const item = await openFirstVideo<FeedItem>(app, 'video.price');
  const reply = replyOf(app, '/v-w-c/goods/detail2');
  await homePage(app, 0).getByTestId('video.price').click();
  const goods = ((await (await reply).json()) as GoodsReply).content;
  assert.equal(String(goods.goodsProfile.goodsDetail.id), String(item.goodsId));
  return goods;
}

describe('goods page', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp({ timeoutMs: 20_000 });
    await signIn(app, BUYER);
  });
  afterEach(async () => {
    await app?.close();
  });

  it('shows the goods, pays through WeChat and, back in the app, asks for the result and opens the address step', async () => {
    const goods = await openFromFeed(app);
    const { page } = app;
    const detail = goods.goodsProfile.goodsDetail;
    await page.getByTestId('goods_detail.header.price').getByText(`￥${detail.price}`).waitFor();
    const photos = goods.goodsProfile.goodsImageList.length;
    assert.equal(
      await page.getByTestId('goods_detail.header.counter').textContent(),
      `1/${photos}`,
    );
    assert.equal(
      await page.getByTestId('goods_detail.shopkeeper.name').textContent(),
      goods.shopStatisticsResponse.nickName,
    );
    await page.getByTestId('goods_detail.same_goods.card.0').waitFor();
    assert.equal(
      await page.getByTestId('goods_detail.console.buy').textContent(),
      `¥${detail.price}`,
    );

    const payReply = replyOf(app, '/v-w-c/order/pay');
    await page.getByTestId('goods_detail.console.buy').click();
    const { orderId } = ((await (await payReply).json()) as PayReply).content;
    const [sent] = await bodiesOf(app, '/v-w-c/order/pay');
    assert.deepEqual(
      { deviceInfo: sent.deviceInfo, goodsId: sent.goodsId, payType: sent.payType },
      { deviceInfo: 'WEB', goodsId: String(detail.id), payType: 'WXPAY' },
    );
    await waitFor(async () => (await wechatCalls(app)).some((c) => c.call === 'pay'));
    // Nothing is asked while the user has not come back from WeChat.
    assert.deepEqual(await requestsTo(app, '/pay/result_status'), []);

    await app.e2e.background();
    await app.e2e.foreground();
    const back = Date.now();
    await waitFor(async () => (await requestsTo(app, '/pay/result_status')).length > 0);
    const [poll] = await requestsTo(app, '/pay/result_status');
    assert.equal((poll.body as { orderId?: unknown }).orderId, orderId);
    const delay = poll.time - back;
    assert.ok(delay >= 800 && delay < 2500, `asked ${delay} ms after the app came back`);

    await page.getByText('付款成功', { exact: true }).waitFor();
    // The entry's question, then the list's own load; the buyer's default address is chosen.
    await page.getByTestId('address_list.cell.0.selected').waitFor();
    assert.equal((await requestsTo(app, '/address/list')).length, 2);
    await page.getByTestId('address_list.send').click();
    await waitFor(
      async () => (await requestsTo(app, '/order/update/order/shipping/address')).length === 1,
    );
    const [ship] = await bodiesOf(app, '/v-w-c/order/update/order/shipping/address');
    assert.equal(ship.orderId, orderId);
    // The paid order is not asked about again.
    await page.waitForTimeout(3500);
    assert.equal((await requestsTo(app, '/pay/result_status')).length, 1);
  });

  it('says so when WeChat cannot be opened', async () => {
    await openFromFeed(app);
    await app.e2e.wechatFailNext('pay', 'WXApi not installed');
    await app.page.getByTestId('goods_detail.console.buy').click();
    await app.page.getByText('无法打开微信支付', { exact: true }).waitFor();
  });

  it('shows the price history of a resold item and pays it by its resale order', async () => {
    await app.open('/');
    await openScreen(app, 'GoodsDetailPage', { goodsId: RESOLD_GOODS, goodsOrderId: '0' });
    const { page } = app;
    await page.getByTestId('goods_detail.header.history_price').click();
    const sheet = page.getByTestId('history_price');
    await sheet.getByText('历史价格', { exact: true }).waitFor();
    await sheet.getByText('发布商品', { exact: true }).waitFor();
    await sheet.getByText('1次转卖', { exact: true }).waitFor();
    await sheet.getByText(/^现售价 ￥/).waitFor();
    await page.getByTestId('history_price.close').click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByTestId('goods_detail.console.buy').click();
    await waitFor(async () => (await requestsTo(app, '/resale/pay')).length === 1);
    const [sent] = await bodiesOf(app, '/v-w-c/resale/pay');
    assert.deepEqual(
      { deviceInfo: sent.deviceInfo, goodsOrderId: sent.goodsOrderId, payType: sent.payType },
      { deviceInfo: 'WEB', goodsOrderId: '5012', payType: 'WXPAY' },
    );
  });
});

describe('goods page in the web build that npm start serves', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp({ webRoot: DEMO_WEB_ROOT, timeoutMs: 20_000 });
    await signIn(app, BUYER);
  });
  afterEach(async () => {
    await app?.close();
  });

  it('buys through WeChat and back, says "付款成功" clear of the "查询地址" box and takes the address', async () => {
    const goods = await openFromFeed(app);
    const { page } = app;
    // Nothing here plays the user's trip to WeChat but the app itself.
    assert.equal(await page.evaluate(() => '__e2e' in window), false);
    // Whether the toast was ever drawn while the loading box was up.
    await page.evaluate(() => {
      const w = window as Window & { overlapped?: boolean };
      w.overlapped = false;
      new MutationObserver(() => {
        const toast = document.querySelector('[data-testid="toast"]');
        const box = document.querySelector('[data-testid="progress.box"]');
        if (toast && box) w.overlapped = true;
      }).observe(document.body, { childList: true, subtree: true });
    });

    const payReply = replyOf(app, '/v-w-c/order/pay');
    await page.getByTestId('goods_detail.console.buy').click();
    const { orderId } = ((await (await payReply).json()) as PayReply).content;
    const [sent] = await bodiesOf(app, '/v-w-c/order/pay');
    assert.equal(sent.goodsId, String(goods.goodsProfile.goodsDetail.id));

    await page.getByTestId('toast.text').getByText('付款成功', { exact: true }).waitFor();
    const [poll] = await requestsTo(app, '/pay/result_status');
    assert.equal((poll.body as { orderId?: unknown }).orderId, orderId);
    await page.getByTestId('address_list.cell.0.selected').waitFor();
    assert.equal(await page.evaluate(() => (window as { overlapped?: boolean }).overlapped), false);

    await page.getByTestId('address_list.send').click();
    await page.getByText('提交成功', { exact: true }).waitFor();
    const [ship] = await bodiesOf(app, '/v-w-c/order/update/order/shipping/address');
    assert.equal(ship.orderId, orderId);
    assert.equal((await requestsTo(app, '/order/pay')).length, 1);
    assert.equal((await requestsTo(app, '/pay/result_status')).length, 1);
  });

  it("pops the screen on top with the browser's back button, as a phone's back does", async () => {
    await openFromFeed(app);
    const { page } = app;
    await page.getByTestId('goods_detail.console.store').click();
    await page.getByTestId('user_store').waitFor();

    await page.goBack();
    await page.getByTestId('user_store').waitFor({ state: 'detached' });
    await page.getByTestId('goods_detail.console.buy').waitFor();

    await page.goBack();
    await page.getByTestId('goods_detail').waitFor({ state: 'detached' });
    await homePage(app, 0).getByTestId('video.price').waitFor();
    assert.equal(new URL(page.url()).origin, app.server);
    assert.deepEqual(app.errors, []);
  });
});
