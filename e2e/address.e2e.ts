// The address step in Chromium against the fixture server, for a buyer without addresses: from
// the detail of a paid order, "填写收货地址" shows "查询地址" and opens the list with the form
// over it; the form's rules are told one at a time as the fields fill, the region is chosen on
// the wheels, a refused save keeps the form, a saved address shows in the list, and "确认提交"
// sends it for the order and lands on the home tab under "提交成功", whose "查看订单详情" opens
// the order again as its buyer. The goods page's road into the same entry is in
// goods-detail.e2e.ts; the loot road with its postage payment and poll, deleting and the system
// back question are covered in Jest (AddressListPage.test.tsx, AddressListPage.submit.test.tsx),
// as is the keyboard of the phone field.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { openScreen } from './flows';
import { type App, bodiesOf, signIn, startApp, waitFor } from './harness';

// A buyer of the seed whose order 5002 is paid and waits for its address.
const BUYER = '100001';
const ORDER_ID = '5002';

describe('address step', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp({ timeoutMs: 20_000 });
    await signIn(app, BUYER);
    const db = app.fixture.db;
    db.addresses = db.addresses.filter((a) => a.userId !== BUYER);
  });
  afterEach(async () => {
    await app?.close();
  });

  it('adds the first address through the form and submits it for the order', async () => {
    const { page } = app;
    // Long enough to see the entry's overlay.
    await app.scenario({ path: '/address/list', delayMs: 800, times: 1 });
    await app.open('/');
    await openScreen(app, 'OrderInfoPage', { tradeRole: 'BUYER', orderId: ORDER_ID });
    const button = page.getByTestId('order_info.button');
    await button.getByText('填写收货地址', { exact: true }).waitFor();
    await button.click();
    await page.getByTestId('progress.message').getByText('查询地址').waitFor();
    const form = page.getByTestId('add_address');
    await form.getByText('新增地址', { exact: true }).waitFor();
    // The list is under the form, its own load done and empty.
    await page.getByTestId('address_list').waitFor({ state: 'attached' });
    assert.equal(await page.getByTestId('address_list.cell.0').count(), 0);
    assert.ok(await form.isVisible(), 'the form stays over the list');

    const toast = page.getByTestId('toast.text');
    const done = async (message: string) => {
      await page.getByTestId('add_address.done').click();
      await toast.getByText(message, { exact: true }).waitFor();
      assert.deepEqual(await toast.allTextContents(), [message]);
      await toast.waitFor({ state: 'detached' });
    };
    await done('请输入收货人姓名');
    await page.getByTestId('add_address.name').fill(' 周一一 ');
    await done('请输入手机号');
    await page.getByTestId('add_address.phone').fill('1350013500');
    await done('请输入正确手机号');
    // The server refuses a number that is no mobile number.
    await page.getByTestId('add_address.phone').fill('23500135006');
    await done('请选择所在地区');

    assert.equal(await page.getByTestId('add_address.region.text').textContent(), '请选择省市区');
    await page.getByTestId('add_address.region').click();
    // The tenth province down, 浙江; its first city and district follow.
    await page.getByTestId('location_picker.province').evaluate((wheel) => {
      wheel.scrollTop = 10 * 40;
    });
    await page.getByTestId('location_picker.town.row.0').getByText('上城区').waitFor();
    await page.getByTestId('location_picker.confirm').click();
    await page.getByTestId('add_address.region.text').getByText('浙江-杭州市-上城区').waitFor();
    await done('请输入详细地址');

    await page.getByTestId('add_address.detail').fill('解放路 1 号 2 单元');
    await done('请填写正确的手机号');
    await form.waitFor();
    assert.equal(await page.getByTestId('add_address.name').inputValue(), ' 周一一 ');

    await page.getByTestId('add_address.phone').fill('13500135006');
    await page.getByTestId('add_address.done').click();
    await page.getByTestId('address_list.cell.0.name').getByText('周一一').waitFor();
    await form.waitFor({ state: 'detached' });
    const adds = await bodiesOf(app, '/v-w-c/address/add');
    assert.equal(adds.length, 2, 'one refused save, one accepted');
    assert.deepEqual(
      {
        receiverName: adds[1].receiverName,
        receiverPhone: adds[1].receiverPhone,
        province: adds[1].province,
        city: adds[1].city,
        district: adds[1].district,
        detailAddress: adds[1].detailAddress,
        isDefault: adds[1].isDefault,
      },
      {
        receiverName: ' 周一一 ',
        receiverPhone: '13500135006',
        province: '浙江',
        city: '杭州市',
        district: '上城区',
        detailAddress: '解放路 1 号 2 单元',
        isDefault: 'NO',
      },
    );
    const saved = app.fixture.db.addresses.find((a) => a.userId === BUYER);
    assert.ok(saved);

    await page.getByTestId('address_list.cell.0').click();
    await page.getByTestId('address_list.cell.0.selected').waitFor();
    await page.getByTestId('address_list.send').click();
    await page.getByText('提交成功', { exact: true }).waitFor();
    const [ship] = await bodiesOf(app, '/v-w-c/order/update/order/shipping/address');
    assert.deepEqual(
      { orderId: ship.orderId, addressId: ship.addressId },
      { orderId: ORDER_ID, addressId: saved.id },
    );
    // The home tab under the card.
    await page.getByTestId('main_tab.tab_bar').waitFor();
    await waitFor(async () => (await page.getByTestId('address_list').count()) === 0);

    await page.getByText('查看订单详情', { exact: true }).click();
    // The same order, now waiting for the seller, seen by its buyer.
    const detail = page.getByTestId('order_info');
    await detail.getByText('等待卖家发货', { exact: true }).waitFor();
    assert.equal(await detail.count(), 1, 'the detail that asked for the address is gone');
    assert.equal(
      await page.getByTestId('order_info.order_no.value').innerText(),
      'VL20241212005002',
    );
    assert.equal(await page.getByTestId('order_info.goods.contact').innerText(), '联系卖家');
    assert.equal(await page.getByTestId('order_info.button').count(), 0);
  });
});
