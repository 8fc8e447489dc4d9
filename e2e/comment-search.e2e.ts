// The comment sheet and the goods search in Chromium against the fixture server, both opened
// from the overlay of the first home-feed video: the sheet lists the goods' comments, sends a
// typed one and the overlay counts it; a keyword search shows its cards and the keyword heads
// the history when search opens again. Paging, pull-down, the length limit, likes, stale
// search replies and the keyboard are covered in Jest (CommentPage.test.tsx, SearchPage.test.tsx).
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { homePage, openFirstVideo } from './flows';
import { bodiesOf, replyOf, signIn, startApp, type App } from './harness';

/**
 * Feed ids come as numbers or strings, so the test compares them through String(). commentCount is
 * the baseline for the overlay's number.
 */
type FeedItem = { goodsId: number | string; commentCount: number };
/**
 * Just the fields the test reads. total drives the sheet's heading, and the first entry of
 * universalComments is expected on screen when total is above zero.
 */
type CommentReply = {
  code: number;
  content: { universalComments: { comment: string }[]; total: number };
};
type SearchReply = { code: number; content: { goodsProfileList: { goodsTitle: string }[] } };

/**
 * Needs a signed-in app, because the helper waits for the logged-in feed's reply. It resolves once
 * the first overlay shows its comment control, so a test can tap straight away.
 */
const openFeed = (app: App) => openFirstVideo<FeedItem>(app, 'video.comment');

describe('comment sheet and goods search', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp({ timeoutMs: 20_000 });
    await signIn(app);
  });
  afterEach(async () => {
    // If the very first startApp rejects, app is still undefined; the optional call keeps this
    // hook from adding an error of its own.
    await app?.close();
  });

  it('lists the comments, sends a typed one and the overlay counts it', async () => {
    const item = await openFeed(app);
    const overlay = homePage(app, 0);
    assert.equal(
      await overlay.getByTestId('video.comment.count').textContent(),
      String(item.commentCount),
    );

    // The wait is set up before the tap and awaited after it, so a fast reply cannot slip past
    // unseen.
    const listed = replyOf(app, '/v-w-c/behavior/list/goodsComment');
    await overlay.getByTestId('video.comment').click();
    const first = (await (await listed).json()) as CommentReply;
    assert.equal(first.code, 200);
    const [asked] = await bodiesOf(app, '/v-w-c/behavior/list/goodsComment');
    assert.equal(String(asked.goodsId), String(item.goodsId));
    assert.equal(asked.page, 0);
    assert.equal(asked.pageSize, 20);

    const sheet = app.page.getByTestId('comment');
    const total = first.content.total;
    await sheet.getByText(`${total}条评论`, { exact: true }).waitFor();
    // With no comments, index 0 would be undefined, so the sheet's empty text is awaited instead.
    if (total > 0) {
      await sheet.getByText(first.content.universalComments[0].comment, { exact: true }).waitFor();
    } else {
      await sheet.getByText('暂无评论', { exact: true }).waitFor();
    }

    // The blanks at both ends are deliberate: the request must carry them unchanged, while the
    // cell is compared trimmed on both sides.
    const text = '  颜色很正，想要一个 ';
    // Set up only after the first list reply has been taken and before Enter, so it resolves with
    // the reload that follows sending.
    const reloaded = replyOf(app, '/v-w-c/behavior/list/goodsComment');
    await sheet.getByTestId('comment.input').fill(text);
    await sheet.getByTestId('comment.input').press('Enter');
    await app.page.getByText('评论成功', { exact: true }).waitFor();
    const [sent] = await bodiesOf(app, '/v-w-c/behavior/goodsComment');
    assert.equal(sent.commentContent, text, 'sent as typed');
    assert.equal(String(sent.goodsId), String(item.goodsId));

    // The sheet reloads page 0 with the new comment first and the field emptied.
    await reloaded;
    // A received reply is not yet a drawn one. Waiting for the new heading, 4 after a total of 3,
    // comes before the one-time reads below.
    await sheet.getByText(`${total + 1}条评论`, { exact: true }).waitFor();
    assert.equal(
      (await sheet.getByTestId('comment.list.cell.0.text').textContent())?.trim(),
      text.trim(),
    );
    assert.equal(await sheet.getByTestId('comment.input').inputValue(), '');
    assert.equal(
      await overlay.getByTestId('video.comment.count').textContent(),
      String(item.commentCount + 1),
    );

    await sheet.getByTestId('comment.close').click();
    await sheet.waitFor({ state: 'detached' });
    // Read again after closing: the raised count must outlast the sheet, not just show while it is
    // open.
    assert.equal(
      await overlay.getByTestId('video.comment.count').textContent(),
      String(item.commentCount + 1),
    );
    assert.deepEqual(app.errors, []);
  });

  it('searches a keyword, shows its cards, and lists the keyword first when search reopens', async () => {
    await openFeed(app);
    await homePage(app, 0).getByTestId('video.search').click();
    const search = app.page.getByTestId('search');
    await search.getByTestId('search.field').waitFor();

    const replied = replyOf(app, '/v-w-c/goods/search');
    await search.getByTestId('search.field').fill('茶');
    await search.getByTestId('search.submit').click();
    const reply = (await (await replied).json()) as SearchReply;
    assert.equal(reply.code, 200);
    const [asked] = await bodiesOf(app, '/v-w-c/goods/search');
    assert.equal(asked.q, '茶');
    assert.equal(asked.page, 0);
    assert.equal(asked.pageSize, 20);

    const titles = reply.content.goodsProfileList.map((g) => g.goodsTitle);
    // An empty result would leave both titles[0] and titles.at(-1) undefined, so it fails here
    // with a clear message.
    assert.ok(titles.length > 0, 'the seed holds tea goods');
    assert.equal(await search.getByTestId('search.grid.cell.0.title').textContent(), titles[0]);
    // The first and last titles together show that the reply's cards were drawn from end to end.
    await search.getByText(titles.at(-1)!, { exact: true }).waitFor();

    await search.getByTestId('search.back').click();
    // Once the old screen is gone, the same test id can match only the reopened one.
    await search.waitFor({ state: 'detached' });
    await homePage(app, 0).getByTestId('video.search').click();
    const again = app.page.getByTestId('search');
    await again.getByTestId('search.history.0.keyword').waitFor();
    assert.equal(await again.getByTestId('search.history.0.keyword').textContent(), '茶');
    // The empty field shows that the keyword comes back through the history, not as leftover
    // input.
    assert.equal(await again.getByTestId('search.field').inputValue(), '');
    assert.deepEqual(app.errors, []);
  });
});
