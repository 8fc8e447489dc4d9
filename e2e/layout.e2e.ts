// Laid out as drawn on a 390 × 844 page, not only on a 375-wide one: boxes measured in Chromium.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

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
