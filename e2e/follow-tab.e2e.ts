// The follow tab in Chromium against the fixture server: a logged-in user taps "关注" and sees
// the goods of the sellers they follow, as the server listed them. Paging, pull-to-refresh,
// likes, the follow menu, sharing and the follow-feed count are covered in Jest
// (FollowPage.test.tsx, IMManager.test.ts): pull gestures do not work in the web build.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { openFollowTab, pagingOf } from './flows';
import { type App, startApp, waitFor } from './harness';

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
});
