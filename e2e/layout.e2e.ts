// Layout checks at 390 × 844 in Chromium against the fixture server: boxes measured in the page,
// set against the boxes the screens are drawn to, one block per screen.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { openScreen } from './flows';
import { type App, signIn, startApp, waitVideoPlaying } from './harness';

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
      video: { ...recommended, key: recommended.ossKey, type: 'RECOMMEND' },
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
