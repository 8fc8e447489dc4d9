// Measured layout at 390 × 844: boxes the browser laid out, checked against the screen and against
// each other, for what only a screen of another width than the pictures' own shows.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openScreen } from './flows';
import { type App, signIn, startApp, VIEWPORT } from './harness';

type Rect = { x: number; y: number; width: number; height: number };

const SCREEN: Rect = { x: 0, y: 0, width: VIEWPORT.width, height: VIEWPORT.height };

/** Rects compared to the pixel: layout may land on half pixels. */
const rounded = (r: Rect): Rect => ({
  x: Math.round(r.x),
  y: Math.round(r.y),
  width: Math.round(r.width),
  height: Math.round(r.height),
});

async function boxOf(app: App, testID: string): Promise<Rect> {
  const box = await app.page.getByTestId(testID).first().boundingBox();
  assert.ok(box, `${testID} is laid out`);
  return box;
}

/**
 * Where the picture whose file name holds `name` is drawn inside the element of `testID`: the
 * box of the element that paints it as its background (how the web build draws an image).
 */
async function pictureBox(app: App, testID: string, name: string): Promise<Rect> {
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
async function imageBackgroundBox(app: App, testID: string): Promise<Rect> {
  const box = await app.page.evaluate((id) => {
    const holder = document.querySelector(`[data-testid="${id}"]`)?.parentElement;
    if (holder == null) return null;
    const r = holder.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, testID);
  assert.ok(box, `${testID} is laid out`);
  return box;
}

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
    const row = await boxOf(app, 'loot_help_code.goods.row');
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
    await app.screenshot('layout-help-list');
    assert.deepEqual(app.errors, []);
  });
});
