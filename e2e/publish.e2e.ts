// The publishing flow in Chromium against the fixture server, logged in as the fixture's default
// user: a share code in the browser's clipboard fills the goods form, a video from the file
// chooser goes to the storage (its preview starts muted, and a tap turns the sound on), "发布"
// sends the whole run and the home feed shows the new goods next; "我的商品" lists the seller's
// goods, takes one off the shelf and opens the form for an edit. The patterns, the bodies of
// edit and resale runs, the preview player's states, paging and pull gestures are covered in
// Jest (src/pages/publish, src/pages/my); the keyboard is not driven here.
import assert from 'node:assert/strict';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { homePage } from './flows';
import { type App, bodiesOf, signIn, startApp, waitFor, waitVideoPlaying } from './harness';

const MEDIA = path.join(__dirname, '..', 'fixture-server', 'media');
const PHOTO = path.join(MEDIA, 'avatar-default.png');
const VIDEO = path.join(MEDIA, 'goods-01.mp4');
const FORM = 'publish_add_goods';
const SHARE_TEXT = '【北欧风马克杯】复制这段描述￥Vx8kQ2mPz1a￥后打开淘宝';

type ImageEntry = { goodsImageType: string; imageUrl: string | null; objectName: string | null };

describe('the publishing flow', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp({ clipboard: true });
    await signIn(app);
  });
  afterEach(async () => {
    await app?.close();
  });

  it('imports a share code, uploads a video and publishes the goods into the home feed', async () => {
    const { page } = app;
    const byId = (id: string) => page.getByTestId(`${FORM}.${id}`);
    await app.open('/');
    await homePage(app, 0).waitFor();
    await page.evaluate((text) => navigator.clipboard.writeText(text), `  ${SHARE_TEXT}\n`);

    // The sale tab's form finds the code, empties the clipboard and offers the goods.
    await page.getByTestId('main_tab.tab_bar.sale').click();
    await page.getByText('自动识别淘口令信息', { exact: true }).waitFor();
    assert.deepEqual(
      (await bodiesOf(app, '/v-w-c/goods/tkl')).map((b) => b.tkl),
      [SHARE_TEXT],
    );
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '');
    await page.getByText('确定添加', { exact: true }).click();
    await page.getByText('自动识别淘口令信息', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(await byId('description').inputValue(), '北欧风 陶瓷马克杯 大容量 办公室咖啡杯');
    await byId('photos.photo.2').waitFor();

    // A photo of its own, a tag, stock and price; then the video choice.
    const photoChooser = page.waitForEvent('filechooser');
    await page.getByLabel('添加图片').click();
    await (await photoChooser).setFiles(PHOTO);
    await byId('photos.photo.3').waitFor();
    await byId('photos.photo.3.uploading').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByText('选择标签', { exact: true }).click();
    await page.getByTestId('publish_choose_labels.tags').getByText('家居', { exact: true }).click();
    await byId('stock').fill('20');
    await byId('price').fill('39.9');
    await byId('next').click();
    await page.getByText('选择视频', { exact: true }).waitFor();
    await page.getByText('推荐视频列表', { exact: true }).waitFor();

    // "本地上传": the storage holds the video a while under the overlay.
    await app.scenario({ path: '/__storage', delayMs: 1500, times: 1 });
    const videoChooser = page.waitForEvent('filechooser');
    await page.getByTestId('publish_choose_video.upload').click();
    await (await videoChooser).setFiles(VIDEO);
    await page.getByText('上传中，请稍候...', { exact: true }).waitFor();
    // The overlay comes at the pick; the video's policy is asked for once its key is read.
    const policyTypes = async () =>
      (await bodiesOf(app, '/v-w-c/oss/policy/upload')).map((b) => b.t);
    await waitFor(async () => (await policyTypes()).length === 2, 15_000, 'no video policy asked');
    assert.deepEqual(await policyTypes(), ['I', 'V']);
    await page.getByTestId('publish_edit_video').waitFor({ timeout: 15_000 });
    const [photo, video] = app.fixture.storage.uploads;
    assert.match(video.key ?? '', /^[0-9a-f]{32}\.mp4$/);

    // The preview starts muted, as the browser requires; the first tap turns the sound on.
    await waitVideoPlaying(page, 'publish_edit_video.player');
    const sound = () =>
      page.evaluate(() => {
        const shown = document.querySelector<HTMLVideoElement>(
          '[data-testid="publish_edit_video.player"] video',
        )!;
        return { muted: shown.muted, paused: shown.paused };
      });
    assert.deepEqual(await sound(), { muted: true, paused: false });
    await page.getByTestId('publish_edit_video.player').click();
    await waitFor(async () => !(await sound()).muted);
    assert.deepEqual(await sound(), { muted: false, paused: false });

    // A blank description is refused without a request; then the goods go out.
    await page.getByTestId('publish_edit_video.publish').click();
    await page.getByText('请输入视频描述', { exact: true }).waitFor();
    assert.equal((await app.requests('/v-w-c/publish/goods')).length, 0);
    await page.getByTestId('publish_edit_video.description').fill('办公室的咖啡时间 #马克杯');
    await page.getByTestId('publish_edit_video.publish').click();
    await page.getByText('商品发布成功，等待审核中', { exact: true }).waitFor();

    const bodies = await bodiesOf(app, '/v-w-c/publish/goods');
    assert.equal(bodies.length, 1);
    const [body] = bodies;
    assert.equal(body.goodsVideoFillType, 'FILE');
    assert.equal(body.videoKey, video.key);
    assert.equal(body.videoDesc, '办公室的咖啡时间 #马克杯');
    assert.equal(body.goodsOperationType, 'ADD');
    assert.equal(body.commodityId, '651234987201');
    assert.equal(body.goodsTag, 'HOME');
    const images = body.imageList as ImageEntry[];
    assert.deepEqual(
      images.map((i) => i.goodsImageType),
      ['TKL_MAIN', 'TKL_SMALL', 'TKL_SMALL', 'FILE'],
    );
    assert.match(images[0].imageUrl ?? '', /\/media\/goods-04-1\.jpg$/);
    assert.equal(images[3].objectName, photo.key);

    // The shell is back on its root, and the home feed plays the new goods next.
    await page.getByTestId('publish_edit_video').waitFor({ state: 'detached' });
    await homePage(app, 1).getByText('办公室的咖啡时间 #马克杯').waitFor();
    assert.deepEqual(app.errors, []);
  });

  it('"我的商品" lists the goods by their rules, takes one off the shelf and opens an edit', async () => {
    const { page } = app;
    await app.open('/');
    await page.getByTestId('main_tab.tab_bar.personal').click();
    await page.getByTestId('my_index.goods.mine').click();
    await page.getByText('我的商品', { exact: true }).last().waitFor();
    const [asked] = await bodiesOf(app, '/v-w-c/goods/look/over/mine');
    assert.deepEqual([asked.page, asked.pageSize, asked.userId], [0, 20, '100001']);

    // Newest first: the earphones under review, then the camera on sale.
    const card = (i: number) => page.getByTestId(`my_publish_goods.list.${i}`);
    await card(1).waitFor();
    const buttonsOf = async (i: number) => {
      const shown: string[] = [];
      for (const id of ['watch', 'lower_shelf', 'edit', 'audit_stamp', 'off_shelf_stamp']) {
        if ((await page.getByTestId(`my_publish_goods.list.${i}.${id}`).count()) > 0)
          shown.push(id);
      }
      return shown;
    };
    const titles = [
      await page.getByTestId('my_publish_goods.list.0.title').textContent(),
      await page.getByTestId('my_publish_goods.list.1.title').textContent(),
    ];
    const review = titles.findIndex((t) => t?.includes('蓝牙耳机'));
    const onSale = 1 - review;
    assert.ok(review >= 0, JSON.stringify(titles));
    assert.deepEqual(await buttonsOf(review), ['watch', 'edit', 'audit_stamp']);
    assert.deepEqual(await buttonsOf(onSale), ['watch', 'lower_shelf', 'edit']);

    // "下架" → the warning → "继续下架": the id goes as text and page 0 comes again.
    await page.getByTestId(`my_publish_goods.list.${onSale}.lower_shelf`).click();
    await page.getByText('下架警告！', { exact: true }).waitFor();
    await page.getByText('继续下架', { exact: true }).click();
    await page.getByText('下架成功', { exact: true }).waitFor();
    assert.deepEqual(
      (await bodiesOf(app, '/v-w-c/goods/un_shelve')).map((b) => b.goodsId),
      ['2013'],
    );
    await waitFor(async () => (await app.requests('/v-w-c/goods/look/over/mine')).length === 2);
    const pages = (await bodiesOf(app, '/v-w-c/goods/look/over/mine')).map((b) => b.page);
    assert.deepEqual(pages, [0, 0]);
    await page.getByTestId(`my_publish_goods.list.${onSale}.off_shelf_stamp`).waitFor();

    // "编辑" opens the goods form filled with the goods.
    await page.getByTestId(`my_publish_goods.list.${onSale}.edit`).click();
    await page.getByText('添加商品', { exact: true }).waitFor();
    const form = (id: string) => page.getByTestId(`${FORM}.${id}`);
    await form('description').waitFor();
    const goods = app.fixture.db.goods.find((g) => g.id === 2013)!;
    assert.equal(await form('description').inputValue(), goods.goodsDescription);
    assert.equal(await form('price').inputValue(), String(goods.price));
    assert.equal(await form('stock').inputValue(), String(goods.stock));
    assert.equal(await form('tag.name').textContent(), goods.goodsTagName);
    await form('photos.photo.0').waitFor();
    assert.deepEqual(app.errors, []);
  });
});
