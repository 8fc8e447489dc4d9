// The goods form in Chromium against the fixture server, logged in as the fixture's default
// user: the sale tab opens it and asks for the free-loot chances (a failed read offers a
// reload), the tag picker hands back a tag, a photo from the browser's file chooser goes to the
// storage while its tile shows the progress, the price rules answer with their toasts, and a
// complete form goes on through the video choice, where a recommended video is published with
// the form's data. The checks' order, the filters, the resale locks, the wall's rules and late
// replies are covered in Jest (src/pages/publish); the keyboard is not driven here.
import assert from 'node:assert/strict';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { type App, bodiesOf, signIn, startApp, waitFor } from './harness';

const PHOTO = path.join(__dirname, '..', 'fixture-server', 'media', 'avatar-default.png');
const FORM = 'publish_add_goods';

describe('the goods form', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp();
    await signIn(app);
  });
  afterEach(async () => {
    await app?.close();
  });

  it('after a failed read of the chances shows the failure view, whose reload shows the form', async () => {
    const { page } = app;
    await app.scenario({ path: '/loot/times', code: 500, message: '服务繁忙', times: 1 });
    await app.open('/');
    await page.getByTestId('main_tab.tab_bar.sale').click();
    await page.getByText('获取页面信息失败', { exact: true }).waitFor();
    await page.getByText('重新加载', { exact: true }).click();
    await page.getByTestId(`${FORM}.description`).waitFor();
    assert.equal((await app.requests('/v-w-c/loot/times')).length, 2);
    assert.deepEqual(app.errors, []);
  });

  it('takes a tag, uploads a photo and goes on to the video choice', async () => {
    const { page } = app;
    const byId = (id: string) => page.getByTestId(`${FORM}.${id}`);
    const chances = app.fixture.db.users.find((u) => u.userId === '100001')?.lootChances;
    await app.open('/');
    await page.getByTestId('main_tab.tab_bar.sale').click();
    await page.getByText('添加商品', { exact: true }).waitFor();
    await byId('chances').getByText(`（${chances}次免费机会）`).waitFor();
    assert.equal((await app.requests('/v-w-c/loot/times')).length, 1);

    // The tag picker: the offered tags without the two hidden ones; a tap hands one back.
    await page.getByText('选择标签', { exact: true }).click();
    await page.getByText('选择商品标签', { exact: true }).waitFor();
    const tags = page.getByTestId('publish_choose_labels.tags');
    await tags.getByText('鲜花绿植', { exact: true }).waitFor();
    for (const name of ['茶饮', '潮玩', '家居', '服饰', '数码', '美妆']) {
      assert.equal(await tags.getByText(name, { exact: true }).count(), 1, name);
    }
    for (const hidden of ['未分类', '旧分类']) {
      assert.equal(await tags.getByText(hidden, { exact: true }).count(), 0, hidden);
    }
    await tags.getByText('潮玩', { exact: true }).click();
    await page.getByTestId('publish_choose_labels').waitFor({ state: 'detached' });
    assert.equal(await byId('tag.name').textContent(), '潮玩');

    await byId('description').fill('手工陶瓷茶杯一对，全新未使用');
    await byId('stock').fill('3');
    await byId('price').fill('12.5');

    // The storage holds the upload a while: the tile shows its progress, "下一步" waits.
    await app.scenario({ path: '/__storage', delayMs: 3000, times: 1 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('添加图片').click();
    await (await chooser).setFiles(PHOTO);
    await byId('photos.photo.0.progress').waitFor();
    assert.match((await byId('photos.photo.0.progress').textContent()) ?? '', /%$/);
    await waitFor(async () => (await app.requests('/v-w-c/oss/policy/upload')).length === 1);
    assert.equal((await bodiesOf(app, '/v-w-c/oss/policy/upload'))[0].t, 'I');
    await byId('next').click({ force: true });
    assert.equal(await page.getByText('选择视频', { exact: true }).count(), 0);

    await byId('photos.photo.0.uploading').waitFor({ state: 'detached', timeout: 15_000 });
    const [upload] = app.fixture.storage.uploads;
    assert.match(upload.key ?? '', /^[0-9a-f]{32}\.png$/);
    assert.equal(upload.status, 200);
    const file = upload.parts.find((p) => p.name === 'file');
    assert.ok(file && 'contentType' in file && file.contentType === 'image/png');

    // The price rules, then the video choice; a recommended video carries the data on.
    for (const [price, toast] of [
      ['12.345', '请输入正确价格'],
      ['0.09', '您不能发布低于0.1元的商品'],
      ['1.2.3', '请输入正确价格'],
    ]) {
      await byId('price').fill(price);
      await byId('next').click();
      await page.getByText(toast, { exact: true }).waitFor();
    }
    await byId('price').fill('12.5');
    await byId('next').click();
    await page.getByText('选择视频', { exact: true }).waitFor();
    const recommended = app.fixture.db.publishVideos[0];
    await page.getByTestId('publish_choose_video.videos.0').click();
    await page.getByTestId('publish_edit_video.description').fill('手工陶瓷茶杯');
    await page.getByTestId('publish_edit_video.publish').click();
    await page.getByText('商品发布成功，等待审核中', { exact: true }).waitFor();
    const [body] = await bodiesOf(app, '/v-w-c/publish/goods');
    const data = JSON.stringify(body);
    assert.ok(data.includes(`"objectName":"${upload.key}"`), data);
    assert.ok(data.includes('"goodsTag":"TOY"'), data);
    assert.ok(data.includes('"price":"12.5"'), data);
    assert.equal(body.goodsVideoFillType, 'RECOMMEND');
    assert.equal(body.videoKey, recommended.ossKey);
    assert.deepEqual(app.errors, []);
  });
});
