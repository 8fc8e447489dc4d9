// The notice lists and the fans and follows screen in Chromium against the fixture server,
// logged in: the like list's request, row and goods video; an empty comment list; following a
// fan back from the fans and help notices; the goods notices' status elements; and from the me
// tab the fans and follows tabs with their counts, an unfollow and a refused one. Pulling down
// and up, the failure rules, the goods routing table and the help-code share are covered in
// Jest (src/pages/im, src/pages/my).
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { type App, bodiesOf, signIn, startApp, waitFor } from './harness';

type Paging = { page?: unknown; pageSize?: unknown; userId?: unknown };

async function text(app: App, testID: string): Promise<string | null> {
  const found = app.page.getByTestId(testID);
  return (await found.count()) === 0 ? null : found.first().innerText();
}

const nickNameOf = (app: App, userId: string) =>
  app.fixture.db.users.find((u) => u.userId === userId)?.nickName;

describe('the notice lists and the fans and follows screen', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app?.close();
  });

  it('lists goods, comment, fans and like notices from the messages tab', async () => {
    const session = await signIn(app);
    // The newest like is five minutes old.
    const likes = app.fixture.db.notices.filter(
      (n) => n.userId === session.userId && n.kind === 'DIGG',
    );
    const newest = likes[0];
    newest.ctime = Date.now() - 5 * 60_000 - 10_000;
    await app.open('/');
    await app.page.getByTestId('main_tab.tab_bar.im').click();

    // 商品: the status elements.
    await app.page.getByTestId('message_list.tabs.goods').click();
    await app.page.getByText('立即发货').first().waitFor();
    await app.page.getByText('失败原因：已抢光，卖家无库存').first().waitFor();
    await app.page.getByTestId('message_goods_list.back').click();

    // 评论 with nothing in it.
    await app.scenario({ path: '/messages/comment', content: { messages: [], hasMore: false } });
    await app.page.getByTestId('message_list.tabs.comment').click();
    await app.page.getByText('暂无评论').waitFor();
    await app.page.getByTestId('message_comment_list.back').click();

    // 粉丝／助力: following a fan back sends "YES" and reloads page 0.
    await app.page.getByTestId('message_list.tabs.fans').click();
    await app.page.getByTestId('message_fans_list.nav_bar').getByText('粉丝／助力').waitFor();
    const cards = app.page.getByTestId(/^message_fans_list\.card\.\d+\.follow$/);
    await cards.first().waitFor();
    const titles = await cards.allInnerTexts();
    const index = titles.indexOf('关注');
    assert.ok(index >= 0, 'a fan the user does not follow');
    await app.page.getByTestId(`message_fans_list.card.${index}.follow`).click();
    await waitFor(async () => (await app.requests('/v-w-c/messages/follow')).length === 2);
    const [trigger] = await bodiesOf<{ yesNo?: unknown }>(app, '/v-w-c/follow/trigger');
    assert.equal(trigger.yesNo, 'YES');
    assert.deepEqual(
      (await bodiesOf<Paging>(app, '/v-w-c/messages/follow')).map((b) => b.page),
      [0, 0],
    );
    await app.page.getByTestId('message_fans_list.back').click();

    // 赞: the request, the row, and the goods video from the text.
    await app.page.getByTestId('message_list.tabs.zan').click();
    await waitFor(async () => (await text(app, 'message_zan_list.row.0.age')) === '5分钟前');
    const [paging] = await bodiesOf<Paging>(app, '/v-w-c/messages/digg');
    assert.deepEqual([paging.page, paging.pageSize, paging.userId], [0, 20, session.userId]);
    assert.equal(
      await text(app, 'message_zan_list.row.0.name'),
      nickNameOf(app, newest.triggerUserId),
    );
    assert.equal(await text(app, 'message_zan_list.row.0.alert'), newest.alert);
    await app.page.getByTestId('message_zan_list.row.0.alert').click();
    await waitFor(async () => (await app.requests('/v-w-c/recommend/one')).length > 0);
    const [one] = await bodiesOf<{ goodsId?: unknown }>(app, '/v-w-c/recommend/one');
    assert.equal(one.goodsId, String(newest.goodsId));
    assert.deepEqual(app.errors, []);
  });

  it('shows the fans and follows with their counts, unfollows, and puts back a refused one', async () => {
    await signIn(app);
    await app.open('/');
    await app.page.getByTestId('main_tab.tab_bar.personal').click();
    const fansCount = app.page.getByTestId('my_index.social.fans.count');
    const followCount = app.page.getByTestId('my_index.social.follow.count');
    await waitFor(async () => /^\d+$/.test(await followCount.innerText()));
    const fans = await fansCount.innerText();
    const follows = Number(await followCount.innerText());
    await app.page.getByTestId('my_index.social.fans').click();

    const fansTab = app.page.getByTestId('my_fans_list.tabs.fans');
    const followTab = app.page.getByTestId('my_fans_list.tabs.follow');
    await waitFor(async () => (await fansTab.innerText()) === `粉丝${fans}`);
    assert.equal(await followTab.innerText(), `关注${follows}`);
    await followTab.click();
    const first = app.page.getByTestId('my_fans_list.follow.cell.0.follow');
    await waitFor(async () => ['已关注', '互相关注'].includes(await first.innerText()));
    await app.page.getByTestId('my_fans_list.follow.cell.1.follow').waitFor();

    // An unfollow shows at once and moves the count once the server has done it.
    await app.scenario({ path: '/follow/trigger', delayMs: 1500, times: 1 });
    await first.click();
    await waitFor(async () => (await first.innerText()) === '关注', 1000);
    await waitFor(async () => (await followTab.innerText()) === `关注${follows - 1}`);
    const [unfollow] = await bodiesOf<{ yesNo?: unknown }>(app, '/v-w-c/follow/trigger');
    assert.equal(unfollow.yesNo, 'NO');

    // A refused one puts the button back and says so.
    const second = app.page.getByTestId('my_fans_list.follow.cell.1.follow');
    const before = await second.innerText();
    await app.scenario({ path: '/follow/trigger', code: 500, message: '系统繁忙', times: 1 });
    await second.click();
    await app.page.getByText('请求失败').waitFor();
    await waitFor(async () => (await second.innerText()) === before);
    assert.equal(await followTab.innerText(), `关注${follows - 1}`);
    assert.deepEqual(app.errors, []);
  });
});
