// Layout checks at 390 × 844: boxes the browser measured on screens drawn by the web build,
// one block per screen.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { openScreen } from './flows';
import { type App, replyOf, signIn, startApp, VIEWPORT } from './harness';

describe('goods page', () => {
  type GoodsReply = { content: { goodsProfile: { goodsImageList: string[] } } };
  const SWIPER = 'goods_detail.header.swiper';
  let app: App;

  beforeEach(async () => {
    app = await startApp({ timeoutMs: 20_000 });
    await signIn(app, '100006');
  });
  afterEach(async () => {
    await app?.close();
  });

  /** The swiper page that fills the swiper's box now: its test id and the photo it draws. */
  const photoShown = () =>
    app.page.evaluate((swiperId) => {
      const swiper = document.querySelector(`[data-testid="${swiperId}"]`)!.getBoundingClientRect();
      const pages = document.querySelectorAll('[data-testid^="goods_detail.header.photo."]');
      for (const page of Array.from(pages)) {
        const box = page.getBoundingClientRect();
        if (Math.abs(box.x - swiper.x) < 1 && Math.abs(box.width - swiper.width) < 1) {
          return { id: page.getAttribute('data-testid'), src: page.querySelector('img')?.src };
        }
      }
      return null;
    }, SWIPER);

  /** Waits until the swiper rests on this page. */
  const restingOn = (page: number) =>
    app.page.waitForFunction(
      ([id, x]) => document.querySelector(`[data-testid="${id}"]`)!.scrollLeft === x,
      [SWIPER, page * VIEWPORT.width] as const,
    );

  // As a swipe leaves it; the node's own scrollTo is react-native-web's, which takes {x, y}.
  const scrollSwiperTo = (page: number) =>
    app.page.getByTestId(SWIPER).evaluate((el, x) => {
      el.scrollLeft = x;
    }, page * VIEWPORT.width);

  it('shows the first photo first, under "1/N", and the counter follows the photo shown', async () => {
    await app.open('/');
    const reply = replyOf(app, '/v-w-c/goods/detail2');
    await openScreen(app, 'GoodsDetailPage', { goodsId: '2001', goodsOrderId: '0' });
    const photos = ((await (await reply).json()) as GoodsReply).content.goodsProfile.goodsImageList;
    assert.equal(photos.length, 2, 'the goods wrap around: the last photo goes before the first');
    const { page } = app;
    const counter = page.getByTestId('goods_detail.header.counter');
    await counter.waitFor();

    const swiper = (await page.getByTestId(SWIPER).boundingBox())!;
    assert.deepEqual([swiper.x, swiper.width], [0, VIEWPORT.width]);
    assert.deepEqual(await photoShown(), { id: 'goods_detail.header.photo.1', src: photos[0] });
    assert.equal(await counter.textContent(), '1/2');

    await scrollSwiperTo(2);
    await restingOn(2);
    await page.getByTestId('goods_detail.header.counter').getByText('2/2').waitFor();
    assert.deepEqual(await photoShown(), { id: 'goods_detail.header.photo.2', src: photos[1] });

    // On to the copy of the first photo: the swiper lands on the first photo itself.
    await scrollSwiperTo(3);
    await restingOn(1);
    await page.getByTestId('goods_detail.header.counter').getByText('1/2').waitFor();
    assert.deepEqual(await photoShown(), { id: 'goods_detail.header.photo.1', src: photos[0] });
  });
});
