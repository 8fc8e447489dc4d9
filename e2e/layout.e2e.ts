// Layout checks at 390 × 844 in Chromium against the fixture server: boxes measured where the
// screens draw them, so a bar, a row, a card or a background that is laid out wrongly on a screen
// that is not 375 wide shows up here. Each group of screens keeps its own block.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { openScreen } from './flows';
import {
  type App,
  replyOf,
  signIn,
  startApp,
  VIEWPORT,
  waitFor,
  waitVideoPlaying,
} from './harness';

type Box = { x: number; y: number; width: number; height: number };

/** The box of the element with this test id, or of the first `inner` element inside it. */
async function boxOf(app: App, testID: string, inner?: string): Promise<Box> {
  const box = await app.page.evaluate(
    ([id, selector]) => {
      const holder = document.querySelector(`[data-testid="${id}"]`);
      const element = selector ? holder?.querySelector(selector) : holder;
      if (!element) return null;
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    },
    [testID, inner ?? ''] as const,
  );
  assert.ok(box, `no box for ${testID} ${inner ?? ''}`);
  return box;
}

function assertSameBox(actual: Box, expected: Box, what: string): void {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(
      Math.abs(actual[key] - expected[key]) <= 1,
      `${what}: ${key} ${actual[key]} against ${expected[key]}`,
    );
  }
}

/** Boxes of an element's children: texts, and the layer that paints a picture. */
async function childBoxes(app: App, testID: string): Promise<Box[]> {
  return app.page.getByTestId(testID).evaluate((element) =>
    Array.from(element.children).map((child) => {
      const { x, y, width, height } = child.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
}

const SCREEN: Box = { x: 0, y: 0, ...VIEWPORT };

/** Boxs compared to the pixel: layout may land on half pixels. */
const rounded = (r: Box): Box => ({
  x: Math.round(r.x),
  y: Math.round(r.y),
  width: Math.round(r.width),
  height: Math.round(r.height),
});

/** The first element with this test id, once it is laid out. */
async function laidOutBox(app: App, testID: string): Promise<Box> {
  const box = await app.page.getByTestId(testID).first().boundingBox();
  assert.ok(box, `${testID} is laid out`);
  return box;
}

/**
 * Where the picture whose file name holds `name` is drawn inside the element of `testID`: the
 * box of the element that paints it as its background (how the web build draws an image).
 */
async function pictureBox(app: App, testID: string, name: string): Promise<Box> {
  const box = await app.page.evaluate(
    ([id, file]) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      const painted = [root, ...Array.from(root?.querySelectorAll('*') ?? [])].find(
        (e) => e != null && getComputedStyle(e).backgroundImage.includes(file),
      );
      if (painted == null) return null;
      const r = painted.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    },
    [testID, name] as const,
  );
  assert.ok(box, `${name} is drawn in ${testID}`);
  return box;
}

/**
 * The box of the view an ImageBackground of `testID` lays out: the web build gives the testID
 * to the background picture, whose parent is that view.
 */
async function imageBackgroundBox(app: App, testID: string): Promise<Box> {
  const box = await app.page.evaluate((id) => {
    const holder = document.querySelector(`[data-testid="${id}"]`)?.parentElement;
    if (holder == null) return null;
    const r = holder.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, testID);
  assert.ok(box, `${testID} is laid out`);
  return box;
}

/** Within a pixel: the browser lays out on fractions. */
function near(actual: number, expected: number, what: string): void {
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual} is not ${expected}`);
}

describe('login and settings', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app?.close();
  });

  it("the login screen's background covers the whole screen", async () => {
    await app.open('/');
    await app.page.getByTestId('main_tab.tab_bar').waitFor();
    await app.page.getByTestId('main_tab.tab_bar.personal').click();
    await app.page.getByTestId('login').waitFor();
    assert.deepEqual(await boxOf(app, 'login.background'), SCREEN);
    // The layers that paint the picture fill it too: no blank strip at the right or the bottom.
    const layers = await childBoxes(app, 'login.background');
    assert.ok(layers.length > 0, 'the background paints its picture');
    for (const layer of layers) assert.deepEqual(layer, SCREEN);
  });

  it("the login screen's close button sits at the top left, over the picture, and closes it", async () => {
    await app.open('/');
    await app.page.getByTestId('main_tab.tab_bar').waitFor();
    await app.page.getByTestId('main_tab.tab_bar.personal').click();
    await app.page.getByTestId('login').waitFor();
    assert.deepEqual(await boxOf(app, 'login.close'), { x: 0, y: 0, width: 52, height: 44 });
    assert.deepEqual(await boxOf(app, 'login.background'), SCREEN);
    await app.page.getByTestId('login.close').click();
    await app.page.getByTestId('login').waitFor({ state: 'detached' });
  });

  it('the settings rows keep their inset at both ends, the arrow inside the screen', async () => {
    await signIn(app);
    await app.open('/');
    await app.page.getByTestId('main_tab.tab_bar').waitFor();
    await app.page.getByTestId('main_tab.tab_bar.personal').click();
    await app.page.getByTestId('my_index.settings').click();
    await app.page.getByTestId('settings').waitFor();

    const row = await boxOf(app, 'settings.about');
    assert.equal(row.x, 0);
    assert.equal(row.width, VIEWPORT.width);
    const [label, arrow] = await childBoxes(app, 'settings.about');
    assert.equal(await app.page.getByTestId('settings.about').innerText(), '关于维拉\n›');
    assert.equal(label.x - row.x, 15, 'the label is 15 from the left');
    assert.equal(
      row.x + row.width - (arrow.x + arrow.width),
      15,
      'the arrow ends 15 from the right',
    );
    assert.ok(arrow.x + arrow.width <= VIEWPORT.width, 'the arrow is inside the screen');

    const logout = await boxOf(app, 'settings.logout');
    assert.equal(logout.x, 0);
    assert.equal(logout.width, VIEWPORT.width);
  });
});

describe('orders, addresses and wallet', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    await signIn(app);
  });
  after(async () => {
    await app?.close();
  });

  const box = async (testID: string): Promise<Box> => {
    const measured = await app.page.getByTestId(testID).boundingBox();
    assert.ok(measured, `${testID} is drawn`);
    return measured;
  };

  it("draws the me tab's wallet card with its icon over its caption at the card's bottom", async () => {
    await app.open('/');
    await app.page.getByTestId('main_tab.tab_bar').waitFor();
    await app.page.getByTestId('main_tab.tab_bar.personal').click();
    await app.page.getByTestId('my_index.wallet_card').waitFor();
    await app.page.getByTestId('my_index.wallet.icon').waitFor();

    const card = await box('my_index.wallet_card');
    const icon = await box('my_index.wallet.icon');
    const caption = await box('my_index.wallet.caption');
    const goodsIcon = await box('my_index.goods.mine.icon');
    near(card.width, 95, 'card width');
    near(card.height, 130, 'card height');
    near(icon.width, 44, 'icon width');
    near(icon.height, 44, 'icon height');
    near(icon.x + icon.width / 2, card.x + card.width / 2, 'icon centre');
    near(caption.x + caption.width / 2, card.x + card.width / 2, 'caption centre');
    // The icon, 4 above its caption, which ends 15 above the card's bottom edge.
    near(caption.y, icon.y + icon.height + 4, 'caption top');
    near(caption.y + caption.height, card.y + card.height - 15, 'caption bottom');
    // Level with the goods entries beside it, not on the card's top edge.
    near(icon.y, goodsIcon.y, 'icon top beside the goods icons');
    assert.ok(icon.y - card.y > 40, `the icon sits ${icon.y - card.y} below the card's top`);
    await app.screenshot('layout-me-wallet-card');
  });

  it("draws the refund screen's back arrow at the start of its header's row, under a see-through bar", async () => {
    const { page } = app;
    await app.open('/');
    await page.getByTestId('main_tab.tab_bar').waitFor();
    await page.getByTestId('main_tab.tab_bar.personal').click();
    const listed = replyOf(app, '/v-w-c/order/buy_goods_order_list');
    await page.getByTestId('my_index.order.bought').click();
    // The buyer's order 5007 has an open return: its "退货" opens the refund screen.
    const body = (await (await listed).json()) as { content: { goodsOrderList: { id: number }[] } };
    const index = body.content.goodsOrderList.findIndex((o) => o.id === 5007);
    assert.ok(index >= 0, 'the order with the open return is on the first page');
    await page.getByTestId(`my_bought.order.${index}.return`).click();
    await page.getByTestId('refund.history.0').waitFor();

    const header = await box('refund.header');
    const back = await box('refund.back');
    const image = await box('refund.goods_image');
    const bar = await box('refund.nav_bar');
    near(header.x, 0, 'header left');
    near(header.y, 0, 'header top');
    near(header.width, VIEWPORT.width, 'header width');
    // The arrow's 44 box at the left edge, the 44 picture right beside it, on one row.
    near(back.x, 0, 'arrow left');
    near(back.width, 44, 'arrow width');
    near(image.x, back.x + back.width, 'picture left');
    near(image.width, 44, 'picture width');
    near(image.y + image.height / 2, back.y + back.height / 2, 'picture centre');
    near(bar.width, VIEWPORT.width, 'bar width');
    // At the top the bar shows only its arrow: the header's goods are seen through it.
    const background = await page
      .getByTestId('refund.nav_bar')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.equal(background, 'rgba(255, 255, 255, 0)');
    await app.screenshot('layout-refund-header');
  });
});

describe('publishing: the video edit screen', () => {
  const EDIT = 'publish_edit_video';
  let app: App;
  beforeEach(async () => {
    app = await startApp();
    await signIn(app);
  });
  afterEach(async () => {
    await app?.close();
  });

  it('fills the preview box with the video, puts the back arrow at the left, shows the hint whole', async () => {
    const recommended = app.fixture.db.publishVideos[0];
    await app.open('/');
    await openScreen(app, 'PublishEditVideoPage', {
      type: 'add',
      data: {},
      video: {
        ...recommended,
        title: recommended.title ?? '',
        key: recommended.ossKey,
        type: 'RECOMMEND',
      },
    });
    await waitVideoPlaying(app.page, EDIT);

    // The 360 × 640 clip is stretched over its 240 × 428 box, not drawn at its own size.
    const preview = await boxOf(app, `${EDIT}.preview`);
    assert.deepEqual([preview.width, preview.height], [240, 428]);
    assert.ok(Math.abs(preview.x + preview.width / 2 - 195) <= 1, `preview at x ${preview.x}`);
    assertSameBox(await boxOf(app, `${EDIT}.preview`, 'video'), preview, 'the video');
    const fit = await app.page.evaluate(
      (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"] video`)!).objectFit,
      `${EDIT}.preview`,
    );
    assert.equal(fit, 'fill');

    // The back arrow sits in the bar's left slot.
    const back = await boxOf(app, `${EDIT}.back`);
    assert.ok(back.x < 15 && back.x + back.width <= 60, `back arrow at x ${back.x}`);

    // The hint takes its two lines within the 200-wide field, nothing of it cut.
    const hint = await boxOf(app, `${EDIT}.description.hint`);
    assert.ok(hint.width <= 200, `hint ${hint.width} wide`);
    const lines = await app.page.evaluate((id) => {
      const element = document.querySelector(`[data-testid="${id}"]`)!;
      const range = document.createRange();
      range.selectNodeContents(element);
      const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
      return { lines: tops.size, cut: element.scrollHeight > element.clientHeight + 1 };
    }, `${EDIT}.description.hint`);
    assert.deepEqual(lines, { lines: 2, cut: false });
    const field = await boxOf(app, `${EDIT}.description`);
    assertSameBox(field, { ...hint, width: 200 }, 'the field over its hint');
    assert.deepEqual(app.errors, []);
  });
});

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

  it('lays its see-through bar over the top of the photos and the console along the bottom', async () => {
    await app.open('/');
    await openScreen(app, 'GoodsDetailPage', { goodsId: '2001', goodsOrderId: '0' });
    const { page } = app;
    await page.getByTestId('goods_detail.console.buy').waitFor();

    const bar = await laidOutBox(app, 'goods_detail.nav_bar');
    const swiper = await laidOutBox(app, SWIPER);
    const consoleBox = await laidOutBox(app, 'goods_detail.console');
    // The photos start at the top edge, under the bar, which spans the screen.
    near(swiper.y, 0, 'swiper top');
    assertSameBox({ ...bar, height: 0 }, { ...SCREEN, height: 0 }, 'bar across the top');
    assert.ok(bar.height >= 44, `the bar is ${bar.height} high`);
    near(consoleBox.y + consoleBox.height, VIEWPORT.height, 'console bottom');
    near(consoleBox.width, VIEWPORT.width, 'console width');
    const look = await page.getByTestId('goods_detail.nav_bar').evaluate((element) => {
      const title = element.querySelector('[data-testid="goods_detail.nav_bar.title"]');
      return {
        background: getComputedStyle(element).backgroundColor,
        title: title == null ? null : getComputedStyle(title).color,
      };
    });
    // See-through at the top, its title not there yet.
    assert.deepEqual(look, {
      background: 'rgba(255, 255, 255, 0)',
      title: 'rgba(32, 32, 32, 0)',
    });
    await app.screenshot('layout-goods-detail-bar');
  });
});

describe('loot screens', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    await signIn(app);
    await app.open('/');
  });
  after(async () => {
    await app?.close();
  });

  it('the launch video fills the screen, stretched, and is drawn on all of it', async () => {
    await openScreen(app, 'LootHelpCodePage', { lootId: '3001', showLaunchVideo: true });
    await app.page.getByTestId('loot_video').waitFor();
    // Measured as soon as the clip knows its size: it plays for three seconds only.
    const measured = await app.page.evaluate(async () => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="loot_video"] video');
      if (video == null) return null;
      if (video.readyState < 1) {
        await new Promise((resolve) => video.addEventListener('loadedmetadata', resolve));
      }
      const box = video.getBoundingClientRect();
      const fit = getComputedStyle(video).objectFit;
      const [vw, vh] = [video.videoWidth, video.videoHeight];
      // The part of its box the frame covers, for the fits the app uses.
      let drawn = { width: box.width, height: box.height };
      if (fit === 'contain' || fit === 'cover') {
        const pick = fit === 'contain' ? Math.min : Math.max;
        const scale = pick(box.width / vw, box.height / vh);
        drawn = { width: vw * scale, height: vh * scale };
      } else if (fit === 'none') {
        drawn = { width: vw, height: vh };
      }
      return {
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
        drawn,
        fit,
        clip: [vw, vh],
      };
    });
    assert.ok(measured, 'the launch video is on the page');
    assert.deepEqual(measured.clip, [540, 960]);
    assert.equal(measured.fit, 'fill');
    assert.deepEqual(rounded(measured.box), SCREEN);
    assert.deepEqual(
      [Math.round(measured.drawn.width), Math.round(measured.drawn.height)],
      [SCREEN.width, SCREEN.height],
    );
    await app.page.getByTestId('loot_video.skip').click();
    await app.page.getByTestId('loot_help_code.card').waitFor();
  });

  it("the help-code screen's grey goods row spans its card, and its pictures their boxes", async () => {
    const card = await imageBackgroundBox(app, 'loot_help_code.card');
    const row = await laidOutBox(app, 'loot_help_code.goods.row');
    assert.deepEqual([row.x, row.width].map(Math.round), [card.x, card.width].map(Math.round));
    assert.deepEqual([card.x, card.width].map(Math.round), [10, SCREEN.width - 20]);
    // The card's white picture and the invited header's picture cover their views.
    const cardPicture = await pictureBox(app, 'loot_help_code.card', 'goods-white-bg');
    assert.deepEqual(rounded(cardPicture), rounded(card));
    const header = await imageBackgroundBox(app, 'loot_help_code.invited.header');
    const headerPicture = await pictureBox(app, 'loot_help_code.invited.header', 'loot_help_bg');
    assert.deepEqual(rounded(headerPicture), rounded(header));
    assert.deepEqual([header.x, header.width].map(Math.round), [10, SCREEN.width - 20]);
    await app.screenshot('layout-help-code');
  });

  it("the loot page's red header picture covers the whole header, edge to edge", async () => {
    await app.open('/');
    await openScreen(app, 'LootDetailPage', { goodsId: '2005', goodsOrderId: '0' });
    await app.page.getByTestId('loot_detail.header').waitFor();
    const header = await imageBackgroundBox(app, 'loot_detail.header');
    const picture = await pictureBox(app, 'loot_detail.header', 'goods_grab_bg');
    assert.deepEqual([Math.round(header.x), Math.round(header.width)], [0, SCREEN.width]);
    assert.deepEqual(rounded(picture), rounded(header));
    await app.screenshot('layout-loot-detail');
  });

  it("the loot page's bar lies over the top of its header, edge to edge", async () => {
    const bar = await laidOutBox(app, 'loot_detail.nav_bar');
    const header = await imageBackgroundBox(app, 'loot_detail.header');
    assert.deepEqual([bar.x, bar.y, bar.width].map(Math.round), [0, 0, SCREEN.width]);
    near(header.y, 0, 'the header starts at the top of the screen');
    const card = await laidOutBox(app, 'loot_detail.goods');
    assert.ok(card.y >= bar.y + bar.height, `the goods card starts below the bar, at ${card.y}`);
  });

  it('the help table draws its back arrow at the left of the bar while it loads', async () => {
    await app.scenario({ path: '/loot/helpList', delayMs: 3000, times: 1 });
    await app.open('/');
    await openScreen(app, 'LootHelpListPage', { lootId: '3001' });
    const loading = app.page.getByTestId('loot_help_list').getByTestId('page_loading');
    await loading.waitFor();
    const arrow = await loading.getByTestId('page_loading.back_box').boundingBox();
    const page = await loading.boundingBox();
    assert.ok(arrow && page);
    assert.deepEqual(rounded(page), SCREEN);
    assert.equal(Math.round(arrow.x), 0);
    assert.ok(arrow.y < 100, `the arrow sits at the top, at ${arrow.y}`);
  });

  it("the help table's background covers the whole screen", async () => {
    await app.page.getByTestId('loot_help_list.helps').waitFor();
    const picture = await pictureBox(app, 'loot_help_list', 'loot_helplist_bg');
    assert.deepEqual(rounded(picture), SCREEN);
    // Its see-through bar lies on the picture, the looter's level below it.
    const bar = await laidOutBox(app, 'loot_help_list.nav_bar');
    assert.deepEqual([bar.x, bar.y, bar.width].map(Math.round), [0, 0, SCREEN.width]);
    const level = await laidOutBox(app, 'loot_help_list.level');
    assert.ok(level.y >= bar.y + bar.height, `the level starts below the bar, at ${level.y}`);
    await app.screenshot('layout-help-list');
    assert.deepEqual(app.errors, []);
  });
});

describe('address step: the success card', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    // A buyer with a default address, whose order 5002 is paid and waits for it.
    await signIn(app, '100001');
  });
  after(async () => {
    await app?.close();
  });

  // The order link pads its sides in its style: a button's own padding must not take it away.
  it('keeps the 10-point inset at both sides of "查看订单详情"', async () => {
    const { page } = app;
    await app.open('/');
    await openScreen(app, 'AddressListPage', {
      goodsId: '2001',
      goodsTitle: '安溪铁观音',
      goodsPrice: '128',
      orderId: '5002',
      lootGoodsId: '',
      addressType: 'goods',
    });
    await page.getByTestId('address_list.cell.0').waitFor();
    await page.getByTestId('address_list.send').click();
    await page.getByTestId('address_success.order').waitFor();
    // Measured once the card has faded (and grown) in.
    const layer = page.getByTestId('dialog');
    await waitFor(
      async () => (await layer.evaluate((element) => getComputedStyle(element).opacity)) === '1',
      5_000,
      'the card fades in',
    );

    const button = await boxOf(app, 'address_success.order');
    const [label] = await childBoxes(app, 'address_success.order');
    assert.equal(await page.getByTestId('address_success.order').innerText(), '查看订单详情');
    near(label.x - button.x, 10, 'the text starts 10 from the left');
    near(button.x + button.width - (label.x + label.width), 10, 'the text ends 10 from the right');
    near(button.height, 30, 'the button is 30 high');
    near(button.x + button.width / 2, VIEWPORT.width / 2, 'the button is centred');
    await app.screenshot('layout-address-success-card');
  });
});
