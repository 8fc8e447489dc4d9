// A seller's store in Chromium against the fixture server, logged in: opened from the feed's
// seller picture, its header and counters, the goods grid without a new request, a follow shown
// before the server answers, the fans list and the looted goods leading to the goods page; and
// a store whose replies leave out the names, counts and prices, which show as none and 0.
// The pull-down has no gesture in the web build and is covered in Jest (UserStorePage.test.tsx
// and the two list tests), like the follow table, the paging and the grid sizes.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { homePage, openFirstVideo, openScreen } from './flows';
import { type App, bodiesOf, replyOf, signIn, startApp } from './harness';

type FeedItem = { goodsId: number | string; sellerId: string; sellerNickName: string };
type Statistics = { nickName: string; level: number; lootSuccessCount: number };
type Fan = { userAttributeDto: { nickName: string }; followDate: number };
type Looted = { goodsProfile: { goodsDetail: { id: number; goodsOrderId: number } } };
type Envelope<T> = { code: number; content: T };

// Not a follower of the first video's seller, so the store offers "关注".
const VIEWER = '100005';

/** The calendar day of an instant in the browser's time zone (Asia/Shanghai), as rows show it. */
function shanghaiDay(ms: number): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date(ms));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** Texts a missing or mistyped value must never become on screen. */
const NEVER_SHOWN = /null|undefined|NaN|\[object Object\]/;

async function json<T>(reply: Promise<import('playwright-core').Response>): Promise<T> {
  const body = (await (await reply).json()) as Envelope<T>;
  assert.equal(body.code, 200);
  return body.content;
}

describe('seller store', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp({ timeoutMs: 20_000 });
    await signIn(app, VIEWER);
  });
  afterEach(async () => {
    await app?.close();
  });

  it('opens from the seller picture, follows at once and leads to its fans and looted goods', async () => {
    const item = await openFirstVideo<FeedItem>(app, 'video.avatar');
    const statisticsReply = replyOf(app, '/v-w-c/shop/statistics');
    await homePage(app, 0).getByTestId('video.avatar').click();
    const statistics = await json<Statistics>(statisticsReply);
    const page = app.page;
    const store = page.getByTestId('user_store');
    await store.waitFor();

    const nickName = item.sellerNickName;
    assert.equal(statistics.nickName, nickName);
    assert.equal(
      await page.getByTestId('user_store.nav_bar.title').textContent(),
      `${nickName}的店铺`,
    );
    assert.equal(
      await page.getByTestId('user_store.level.text').textContent(),
      `LV${statistics.level}`,
    );
    await store.getByText('抢夺商品(件)', { exact: true }).waitFor();
    await store.getByText('粉丝数', { exact: true }).waitFor();
    await store.getByText('TA的视频', { exact: true }).waitFor();
    await page.getByTestId('user_store.grid.video.0').waitFor();
    const [statisticsBody] = await bodiesOf<{ userId: string }>(app, '/v-w-c/shop/statistics');
    assert.equal(statisticsBody.userId, item.sellerId);

    // The goods grid draws the goods already loaded.
    await page.getByTestId('user_store.switch.goods').click();
    await store.getByText('TA的商品', { exact: true }).waitFor();
    await page.getByTestId('user_store.grid.goods.0.price').waitFor();
    assert.equal((await bodiesOf(app, '/v-w-c/shop/look/over')).length, 1);

    // The button changes before the server answers.
    await app.scenario({ path: '/follow/trigger', delayMs: 1500, times: 1 });
    const follow = page.getByTestId('user_store.follow');
    assert.equal(await follow.textContent(), '关注');
    let answered = false;
    const followReply = replyOf(app, '/v-w-c/follow/trigger').then((reply) => {
      answered = true;
      return reply;
    });
    await follow.click();
    await follow.getByText('已关注', { exact: true }).waitFor();
    assert.equal(answered, false, '"已关注" shows before the server answers');
    assert.equal(await json<boolean>(followReply), true);
    const [followBody] = await bodiesOf<Record<string, unknown>>(app, '/v-w-c/follow/trigger');
    assert.equal(followBody.whoUserId, item.sellerId);
    // Opened from the feed, the store has no goods id to send: the key goes with null.
    assert.ok('goodsId' in followBody, 'the follow request carries "goodsId"');
    assert.equal(followBody.yesNo, 'YES');
    // The statistics are asked again after the follow.
    await page.getByTestId('user_store.follow').getByText('已关注', { exact: true }).waitFor();

    // The fans counter opens the fans list.
    const fansReply = replyOf(app, '/v-w-c/follow/x/following');
    await page.getByTestId('user_store.fans').click();
    const fans = await json<{ followListItems: Fan[] }>(fansReply);
    await page.getByTestId('user_fans').waitFor();
    assert.equal(
      await page.getByTestId('user_fans.nav_bar.title').textContent(),
      `${nickName}的粉丝`,
    );
    const [first] = fans.followListItems;
    assert.ok(first, 'the seller has fans');
    assert.equal(
      await page.getByTestId('user_fans.list.0.nick_name').textContent(),
      first.userAttributeDto.nickName,
    );
    assert.equal(
      await page.getByTestId('user_fans.list.0.date').textContent(),
      shanghaiDay(first.followDate),
    );
    await page.getByTestId('user_fans.back').click();

    // The looted-goods counter opens the looted goods; a card opens its goods page.
    const lootReply = replyOf(app, '/v-w-c/loot/launch/x2');
    await page.getByTestId('user_store.loot_goods').click();
    const looted = await json<{ lootGoodsLaunchDetail2s: Looted[] }>(lootReply);
    await page.getByTestId('user_loot_goods').waitFor();
    assert.equal(
      await page.getByTestId('user_loot_goods.nav_bar.title').textContent(),
      `${nickName}抢夺的商品`,
    );
    const goodsDetail = looted.lootGoodsLaunchDetail2s[0]?.goodsProfile.goodsDetail;
    assert.ok(goodsDetail, 'the seller has won goods by looting');
    await page.getByTestId('user_loot_goods.grid.0').click();
    await page.getByTestId('goods_detail').waitFor();
    // The goods page asks for the goods of the card and shows them.
    await page.getByTestId('goods_detail.console.buy').waitFor();
    const asked = await bodiesOf<{ goodsId?: unknown }>(app, '/v-w-c/goods/detail2');
    assert.deepEqual(
      asked.map((b) => String(b.goodsId)),
      [String(goodsDetail.id)],
    );
  });

  it('shows missing names, counts and prices as none and 0, never as "null"', async () => {
    const page = app.page;
    await app.open('/');
    await app.scenario({ path: '/shop/statistics', content: { userId: '100002' } });
    const followDate = Date.UTC(2024, 5, 1, 4, 0);
    await app.scenario({
      path: '/follow/x/following',
      content: { followListItems: [{ followDate, userAttributeDto: {} }], hasMore: false },
    });
    await app.scenario({
      path: '/loot/launch/x2',
      content: {
        lootGoodsLaunchDetail2s: [
          { goodsProfile: { goodsDetail: { id: 2001, goodsType: 'RESALE' } } },
        ],
        hasMore: false,
      },
    });
    await openScreen(app, 'UserStorePage', { userId: '100002' });
    await page.getByTestId('user_store').waitFor();
    const shown = async () => (await page.locator('body').innerText()).replace(/\s+/g, ' ');
    assert.equal(await page.getByTestId('user_store.nav_bar.title').textContent(), '的店铺');
    assert.equal(await page.getByTestId('user_store.level.text').textContent(), 'LV');
    assert.equal(await page.getByTestId('user_store.loot_goods.count').textContent(), '0');
    assert.equal(await page.getByTestId('user_store.fans.count').textContent(), '0');
    assert.doesNotMatch(await shown(), NEVER_SHOWN);

    await page.getByTestId('user_store.fans').click();
    await page.getByTestId('user_fans.list.0').waitFor();
    assert.equal(await page.getByTestId('user_fans.nav_bar.title').textContent(), '的粉丝');
    assert.equal(await page.getByTestId('user_fans.list.0.nick_name').textContent(), '');
    assert.equal(await page.getByTestId('user_fans.list.0.date').textContent(), '2024-6-1');
    assert.doesNotMatch(await shown(), NEVER_SHOWN);
    await page.getByTestId('user_fans.back').click();

    await page.getByTestId('user_store.loot_goods').click();
    await page.getByTestId('user_loot_goods.grid.0').waitFor();
    assert.equal(
      await page.getByTestId('user_loot_goods.nav_bar.title').textContent(),
      '抢夺的商品',
    );
    assert.equal(await page.getByTestId('user_loot_goods.grid.0.price').textContent(), '¥');
    assert.equal(await page.getByTestId('user_loot_goods.grid.0.description').textContent(), '');
    assert.equal(await page.getByTestId('user_loot_goods.grid.0.earlier_price').count(), 0);
    assert.doesNotMatch(await shown(), NEVER_SHOWN);
  });
});
