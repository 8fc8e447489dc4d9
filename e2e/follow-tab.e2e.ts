// The follow tab in Chromium against the fixture server: a logged-in user taps "关注" and sees
// the goods of the sellers they follow, as the server listed them. Paging, pull-to-refresh,
// likes, the follow menu, sharing and the follow-feed count are covered in Jest
// (FollowPage.test.tsx, IMManager.test.ts): pull gestures do not work in the web build.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { openFollowTab, pagingOf } from './flows';
import { type App, bodiesOf, startApp, waitFor } from './harness';

describe('follow tab', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app?.close();
  });

  it('logged in, 关注 lists the followed sellers\' goods from "/follow/list"', async () => {
    const { session, listed } = await openFollowTab(app);

    const [request] = await app.requests('/v-w-c/follow/list');
    assert.equal(request.headers.authorization, session.token);
    assert.deepEqual(pagingOf(request.body), {
      page: 0,
      pageSize: 20,
      userId: session.userId,
    });

    const bar = app.page.getByTestId('follow.nav_bar');
    await bar.getByText('关注', { exact: true }).waitFor();
    for (const [index, item] of listed.slice(0, 2).entries()) {
      const cell = app.page.getByTestId(`follow.list.cell.${index}`);
      await cell.getByTestId(`follow.list.cell.${index}.nick_name`).waitFor();
      assert.equal(
        await cell.getByTestId(`follow.list.cell.${index}.nick_name`).textContent(),
        item.userAttributeDto.nickName,
      );
      assert.equal(
        await cell.getByTestId(`follow.list.cell.${index}.goods_title`).textContent(),
        item.goodsProfile.goodsDetail.goodsTitle,
      );
    }
    // The tab asks for the count of new items once it is made and again after the list.
    await waitFor(async () => (await app.requests('/v-w-c/follow/more')).length >= 2);

    assert.deepEqual(app.errors, []);
  });

  it('a like on the first page shows "已赞" there once a second page is loaded', async () => {
    // Enough goods of the followed sellers for a second page: copies of one, older than all.
    const db = app.fixture.db;
    const followed = new Set(db.follows.filter((f) => f.from === '100001').map((f) => f.to));
    const model = db.goods.find((g) => followed.has(g.userId) && g.goodsType === 'NORMAL')!;
    const oldest = Math.min(...db.goods.map((g) => g.ctime));
    const nextId = Math.max(...db.goods.map((g) => g.id)) + 1;
    for (let i = 0; i < 20; i++) {
      db.goods.push({
        ...model,
        id: nextId + i,
        goodsTitle: `旧货${i}`,
        ctime: oldest - 1000 * (i + 1),
      });
    }
    const { session } = await openFollowTab(app);
    assert.equal(session.userId, '100001');

    // Scroll to the end: the second page is asked for and appended.
    const list = app.page.getByTestId('follow.list');
    await waitFor(async () => {
      await list.evaluate((node) => {
        const scroller = node.scrollHeight > node.clientHeight ? node : node.parentElement!;
        scroller.scrollTop = scroller.scrollHeight;
      });
      return (await app.requests('/v-w-c/follow/list')).length >= 2;
    });
    const pages = () =>
      app.requests('/v-w-c/follow/list').then((r) => r.map((q) => pagingOf(q.body).page));
    assert.deepEqual(await pages(), [0, 1]);
    await app.page.getByTestId('follow.list.cell.20').waitFor();

    // Back at the top, like the first block that is not liked yet.
    await list.evaluate((node) => {
      const scroller = node.scrollHeight > node.clientHeight ? node : node.parentElement!;
      scroller.scrollTop = 0;
    });
    let index = 0;
    while (
      (await app.page.getByTestId(`follow.list.cell.${index}.zan_text`).textContent()) !== '赞'
    )
      index += 1;
    await app.page.getByTestId(`follow.list.cell.${index}.zan`).click();
    const zanText = app.page.getByTestId(`follow.list.cell.${index}.zan_text`);
    await waitFor(async () => (await zanText.textContent()) === '已赞');
    assert.deepEqual(await pages(), [0, 1, 0]);
    const likes = (await bodiesOf<{ userBehaviorType?: string }>(app, '/v-w-c/behavior/do'))
      .map((b) => b.userBehaviorType)
      .filter((type) => type?.startsWith('G_DIGG'));
    assert.deepEqual(likes, ['G_DIGG_YES']);
    assert.deepEqual(app.errors, []);
  });
});
