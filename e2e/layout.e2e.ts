// Layout checks at 390 × 844 in Chromium against the fixture server: boxes measured where the
// screens draw them, so a bar, a row, a card or a background that is laid out wrongly on a screen
// that is not 375 wide shows up here. Each group of screens keeps its own block.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { type App, signIn, startApp, VIEWPORT } from './harness';

type Box = { x: number; y: number; width: number; height: number };

/** The box the page draws the element with this test id in. */
async function boxOf(app: App, testID: string): Promise<Box> {
  const box = await app.page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is drawn`);
  return box;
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
});
