// Paging and the state changes the screens need to see, through the handlers in-process.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type FixtureCaller, fixtureCaller } from './testing';

type Any = any;

/** A fresh caller with the first seeded user signed in. */
function setup(userId = '100001'): { f: FixtureCaller; token: string; as: (id: string) => string } {
  const f = fixtureCaller();
  return { f, token: f.login(userId), as: (id) => f.login(id) };
}

async function ok(
  f: FixtureCaller,
  path: string,
  body: Record<string, unknown>,
  token?: string,
): Promise<Any> {
  const reply = await f.call(path, body, token);
  assert.equal(reply.code, 200, `${path}: ${reply.message}`);
  return reply.content;
}

describe('paging', () => {
  test('comments: 20 a page, "hasMore" until the last page, "total" on every page', async () => {
    const { f } = setup();
    const first = await ok(f, '/behavior/list/goodsComment', {
      goodsId: '2005',
      page: 0,
      pageSize: 20,
    });
    const total = first.total;
    assert.ok(total > 20 && total <= 40, `seeded ${total} comments on 2005`);
    assert.equal(first.universalComments.length, 20);
    assert.equal(first.hasMore, true);
    const second = await ok(f, '/behavior/list/goodsComment', {
      goodsId: 2005,
      page: 1,
      pageSize: 20,
    });
    assert.equal(second.universalComments.length, total - 20);
    assert.equal(second.hasMore, false);
    assert.equal(second.total, total);
    const ids = [...first.universalComments, ...second.universalComments].map((c: Any) => c.id);
    assert.equal(new Set(ids).size, total, 'no comment on two pages');
    const times = [...first.universalComments, ...second.universalComments].map(
      (c: Any) => c.ctime,
    );
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
      'newest first',
    );
  });

  for (const [path, key, body] of [
    ['/account/balance/stream', 'statementList', { userId: '100001' }],
    ['/goods/search', 'goodsProfileList', { q: '盒' }],
    ['/shop/look/over', 'goodsProfileList', { userId: '100002' }],
  ] as const) {
    test(`${path}: pages of the asked size cover the list once`, async () => {
      const { f, token } = setup();
      const seen: unknown[] = [];
      for (let page = 0; ; page++) {
        const c = await ok(f, path, { ...body, page, pageSize: 2 }, token);
        assert.ok(c[key].length <= 2);
        seen.push(...c[key].map((x: unknown) => JSON.stringify(x)));
        if (!c.hasMore) break;
        assert.equal(c[key].length, 2, 'a page before the last is full');
      }
      assert.ok(seen.length >= 2, `${path} has seeded items`);
      assert.equal(new Set(seen).size, seen.length);
    });
  }

  test('a page past the end is empty; a bad page or size is refused', async () => {
    const { f, token } = setup();
    const past = await ok(
      f,
      '/account/balance/stream',
      { page: 9, pageSize: 20, userId: '100001' },
      token,
    );
    assert.deepEqual(past, { statementList: [], hasMore: false });
    for (const bad of [
      { page: -1 },
      { page: 1.5 },
      { pageSize: 0 },
      { pageSize: 500 },
      { page: 'x' },
    ]) {
      const reply = await f.call('/account/balance/stream', { userId: '100001', ...bad }, token);
      assert.equal(reply.code, 400, JSON.stringify(bad));
    }
  });

  test('another user’s list is refused', async () => {
    const { f, token } = setup();
    const reply = await f.call(
      '/order/buy_goods_order_list',
      { page: 0, pageSize: 20, userId: '100002' },
      token,
    );
    assert.equal(reply.code, 403);
  });

  test('the recommended feed hands out the next batch on every call and wraps around', async () => {
    const { f, token } = setup();
    const listed = f.db.goods.filter(
      (g) => g.auditStatus === 'PASS' && g.goodsStatus === 'ON_SHELVE',
    );
    const ids: number[] = [];
    for (let i = 0; i < 3; i++)
      ids.push(...(await ok(f, '/recommend/list', {}, token)).map((x: Any) => x.goodsId));
    assert.deepEqual(new Set(ids.slice(0, listed.length)), new Set(listed.map((g) => g.id)));
    assert.equal(ids[listed.length], ids[0], 'starts again after the last');
    assert.ok(!ids.includes(2014), 'goods under review are not recommended');
    // Logged-out viewers are counted per device.
    const a = await ok(f, '/anonymous/recommend/list', { deviceId: 'a' });
    const b = await ok(f, '/anonymous/recommend/list', { deviceId: 'b' });
    assert.equal(a[0].goodsId, b[0].goodsId);
  });
});

describe('likes, follows and comments', () => {
  test('a like counts once, shows as "digg" and tells the seller', async () => {
    const { f, token, as } = setup();
    const before = await ok(f, '/recommend/one', { goodsId: '2007' }, token);
    assert.equal(before.digg, false);
    for (let i = 0; i < 2; i++) {
      await ok(f, '/behavior/do', { goodsId: '2007', userBehaviorType: 'G_DIGG_YES' }, token);
    }
    const after = await ok(f, '/recommend/one', { goodsId: '2007' }, token);
    assert.equal(after.digg, true);
    assert.equal(after.diggCount, before.diggCount + 1);
    const seller = as('100003');
    assert.equal(
      (await ok(f, '/messages/digg', { page: 0, pageSize: 20 }, seller)).messages[0].triggerUserId,
      '100001',
    );
    await ok(f, '/behavior/do', { goodsId: '2007', userBehaviorType: 'G_DIGG_NO' }, token);
    assert.equal(
      (await ok(f, '/recommend/one', { goodsId: '2007' }, token)).diggCount,
      before.diggCount,
    );
  });

  test('liking needs an account, even on the logged-out path', async () => {
    const { f } = setup();
    const reply = await f.call('/anonymous/behavior/do', {
      goodsId: '2007',
      userBehaviorType: 'G_DIGG_YES',
    });
    assert.equal(reply.code, 666);
    const share = await f.call('/anonymous/behavior/do', {
      goodsId: '2007',
      userBehaviorType: 'SHARE',
    });
    assert.equal(share.code, 200);
    assert.equal(f.db.goods.find((g) => g.id === 2007)?.shareCount, 231);
  });

  test('a comment like flips "digg" and moves "diggCount"', async () => {
    const { f, token } = setup();
    const list = async () =>
      (
        await ok(
          f,
          '/behavior/list/goodsComment',
          { goodsId: '2006', page: 0, pageSize: 20 },
          token,
        )
      ).universalComments[0];
    const c = await list();
    await ok(
      f,
      '/behavior/do',
      { goodsId: '2006', commentId: String(c.id), userBehaviorType: 'C_DIGG_YES' },
      token,
    );
    assert.deepEqual([(await list()).digg, (await list()).diggCount], [true, c.diggCount + 1]);
    await ok(
      f,
      '/behavior/do',
      { goodsId: '2006', commentId: String(c.id), userBehaviorType: 'C_DIGG_NO' },
      token,
    );
    assert.deepEqual([(await list()).digg, (await list()).diggCount], [false, c.diggCount]);
  });

  test('follow and unfollow show in the store, the follows list and the counters', async () => {
    const { f, token, as } = setup();
    const stats = async () => ok(f, '/shop/statistics', { userId: '100005' }, token);
    const counts = async () => (await ok(f, '/account/aggregate', {}, token)).followCount.followed;
    const before = await stats();
    const followed = await counts();
    assert.equal(before.follow, false);
    assert.equal(
      await ok(f, '/follow/trigger', { whoUserId: '100005', goodsId: null, yesNo: 'YES' }, token),
      true,
    );
    assert.equal((await stats()).follow, true);
    assert.equal((await stats()).followingCount, before.followingCount + 1);
    assert.equal(await counts(), followed + 1);
    const mine = await ok(f, '/follow/followed', {}, token);
    assert.ok(
      mine.followListItems.some((i: Any) => i.userAttributeDto.userId === '100005' && i.followed),
    );
    const fans = await ok(f, '/messages/follow', { page: 0, pageSize: 20 }, as('100005'));
    assert.equal(fans.messages[0].triggerUserId, '100001');
    assert.equal(fans.messages[0].followStatus, 'NOT_FOLLOWING', 'the seller does not follow back');
    await ok(f, '/follow/trigger', { whoUserId: '100005', goodsId: null, yesNo: 'NO' }, token);
    assert.equal((await stats()).follow, false);
    assert.equal(await counts(), followed);
    assert.equal(
      (await f.call('/follow/trigger', { whoUserId: '100001', yesNo: 'YES' }, token)).code,
      400,
    );
  });

  test('mutual follows read as "followEachOther" in the fans list', async () => {
    const { f, token } = setup();
    const fans = (await ok(f, '/follow/following', {}, token)).followListItems;
    const zhao = fans.find((i: Any) => i.userAttributeDto.userId === '100007');
    const zhou = fans.find((i: Any) => i.userAttributeDto.userId === '100006');
    assert.deepEqual([zhao.followed, zhao.followEachOther], [true, true]);
    assert.deepEqual([zhou.followed, zhou.followEachOther], [false, false]);
  });

  test('the follow feed counts new goods until its first page is loaded', async () => {
    const { f, token } = setup();
    assert.ok((await ok(f, '/follow/more', {}, token)) > 0);
    await ok(f, '/follow/list', { page: 0, pageSize: 20, userId: '100001' }, token);
    assert.equal(await ok(f, '/follow/more', {}, token), 0);
  });

  test('a sent comment heads the list, counts in "total" and tells the seller', async () => {
    const { f, token, as } = setup();
    const list = () =>
      ok(f, '/behavior/list/goodsComment', { goodsId: '2009', page: 0, pageSize: 20 }, token);
    const before = await list();
    const sent = await ok(
      f,
      '/behavior/goodsComment',
      { commentContent: '  颜色好看 ', goodsId: '2009' },
      token,
    );
    const after = await list();
    assert.equal(after.total, before.total + 1);
    assert.equal(after.universalComments[0].id, sent.id);
    assert.equal(after.universalComments[0].comment, '  颜色好看 ', 'kept as typed');
    assert.equal(after.universalComments[0].nickName, '林小雨');
    const notices = await ok(f, '/messages/comment', { page: 0, pageSize: 20 }, as('100005'));
    assert.match(notices.messages[0].alert, /颜色好看/);
    assert.equal((await ok(f, '/messages/unreadCount', {}, as('100005'))).COMMENT, 1);
  });

  test('blank and over-long comments are refused; 200 code units pass', async () => {
    const { f, token } = setup();
    const send = (text: string) =>
      f.call('/behavior/goodsComment', { commentContent: text, goodsId: '2009' }, token);
    assert.equal((await send('   ')).code, 400);
    assert.equal((await send('好'.repeat(201))).code, 400);
    assert.equal((await send('😀'.repeat(100))).code, 200);
  });
});

describe('addresses', () => {
  test('add, edit and delete show in the list; the default moves on when deleted', async () => {
    const { f, token } = setup('100007');
    const list = () => ok(f, '/address/list', {}, token);
    assert.deepEqual(await list(), [], 'this user starts without an address');
    const fields = {
      receiverName: '赵小北',
      receiverPhone: '13300133007',
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
      detailAddress: '望京街 10 号',
      isDefault: 'NO',
    };
    const first = await ok(f, '/address/add', fields, token);
    const second = await ok(
      f,
      '/address/add',
      { ...fields, detailAddress: '酒仙桥路 4 号' },
      token,
    );
    assert.equal(first.isDefault, 'YES', 'a first address becomes the default');
    assert.equal(second.isDefault, 'NO');
    await ok(
      f,
      '/address/edit',
      { addressId: String(second.id), ...fields, receiverName: '小北' },
      token,
    );
    const edited = (await list()).find((a: Any) => a.id === second.id);
    assert.equal(edited.receiverName, '小北');
    await ok(f, '/address/del', { addressId: String(first.id) }, token);
    assert.deepEqual(
      (await list()).map((a: Any) => [a.id, a.isDefault]),
      [[second.id, 'YES']],
    );
  });

  test('another user’s address cannot be changed; missing fields are refused', async () => {
    const { f, token } = setup('100007');
    assert.equal((await f.call('/address/del', { addressId: '6001' }, token)).code, 403);
    assert.equal((await f.call('/address/add', { receiverName: '赵' }, token)).code, 400);
  });
});

describe('orders', () => {
  test('buy, pay, give the address, deliver, receive: every step shows in the lists', async () => {
    const { f, token, as } = setup('100006');
    const seller = as('100005');
    const pay = await ok(
      f,
      '/order/pay',
      { deviceInfo: 'WEB', goodsId: '2009', payType: 'WXPAY' },
      token,
    );
    for (const key of [
      'orderId',
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ]) {
      assert.equal(typeof pay[key], 'string', key);
    }
    assert.match(pay.timestamp, /^\d+$/);
    assert.equal(pay.appid, 'wx7b3e0f2a8c5d1e49');
    const status = (body: Any) =>
      body.goodsOrderList.find((o: Any) => String(o.id) === pay.orderId)?.status;
    const bought = () =>
      ok(f, '/order/buy_goods_order_list', { page: 0, pageSize: 20, userId: '100006' }, token);
    assert.equal(status(await bought()), 'WAITING_PAY');
    assert.equal(
      (await ok(f, '/pay/result_status', { orderId: pay.orderId }, token)).payStatus,
      'SUCCESS',
    );
    assert.equal(status(await bought()), 'ALREADY_PAY');
    const detail = () =>
      ok(
        f,
        '/order/goods_order_detail',
        { orderId: pay.orderId, tradeRole: 'BUYER', lootGoodsId: null },
        token,
      );
    assert.equal((await detail()).currentStatus, 'wait_address');

    assert.deepEqual(
      await ok(
        f,
        '/order/update/order/shipping/address',
        { orderId: pay.orderId, addressId: '6003' },
        token,
      ),
      { content: true },
    );
    assert.equal((await detail()).currentStatus, 'wait_send');
    assert.equal((await detail()).receiverName, '周一一');
    const sold = await ok(
      f,
      '/order/sell_goods_order_list',
      { page: 0, pageSize: 20, userId: '100005' },
      seller,
    );
    assert.equal(status(sold), 'WAITING_DELIVER');

    const deliver = {
      deliverStatus: 'CONFIRM_DELIVER',
      deliveryCompany: '顺丰速运',
      deliverySn: 'SF100200300',
      orderId: pay.orderId,
      tradeRole: 'SELLER',
    };
    assert.equal(
      (await f.call('/order/update/deliver/status', deliver, token)).code,
      403,
      'only the seller delivers',
    );
    await ok(f, '/order/update/deliver/status', deliver, seller);
    const delivered = await detail();
    assert.equal(delivered.currentStatus, 'wait_receive');
    assert.equal(delivered.deliverySn, 'SF100200300');
    assert.ok(delivered.autoReceiptCountdown > 9 * 24 * 3600 * 1000);
    assert.ok(
      (await bought()).goodsOrderList.find((o: Any) => String(o.id) === pay.orderId)
        .autoReceiveDay >= 1,
    );
    const strip = delivered.orderStateFlowList.map((s: Any) => s.stepState);
    assert.deepEqual(strip, ['COMPLETE', 'COMPLETE', 'COMPLETE', 'UNDERWAY']);

    const walletBefore = await ok(f, '/account/wallet', {}, seller);
    await ok(
      f,
      '/order/update/deliver/status',
      { deliverStatus: 'CONFIRM_RECEIVE', orderId: pay.orderId, tradeRole: 'BUYER' },
      token,
    );
    assert.equal((await detail()).currentStatus, 'success');
    const walletAfter = await ok(f, '/account/wallet', {}, seller);
    assert.equal(walletAfter.balance, walletBefore.balance + 159);
    const stream = await ok(
      f,
      '/account/balance/stream',
      { page: 0, pageSize: 20, userId: '100005' },
      seller,
    );
    assert.deepEqual(
      [stream.statementList[0].symbol, stream.statementList[0].alteration],
      ['+', 159],
    );
  });

  test('own goods cannot be bought; an unpaid order is paid again by "/order/repay"', async () => {
    const { f, token } = setup();
    assert.equal(
      (await f.call('/order/pay', { deviceInfo: 'WEB', goodsId: '2013', payType: 'WXPAY' }, token))
        .code,
      400,
    );
    const repay = await ok(
      f,
      '/order/repay',
      { deviceInfo: 'WEB', orderId: '5001', payType: 'WXPAY' },
      token,
    );
    assert.equal(repay.orderId, '5001');
    assert.equal(
      (await ok(f, '/pay/result_status', { orderId: '5001' }, token)).payStatus,
      'SUCCESS',
    );
    assert.equal(f.db.orders.find((o) => o.id === 5001)?.status, 'ALREADY_PAY');
  });

  test('buying a resold item sells the winner’s loot on and pays the winner', async () => {
    const { f, token, as } = setup();
    const pay = await ok(
      f,
      '/resale/pay',
      { deviceInfo: 'WEB', goodsOrderId: '5012', payType: 'WXPAY' },
      token,
    );
    await ok(f, '/pay/result_status', { orderId: pay.orderId }, token);
    const winner = as('100007');
    const helped = await ok(
      f,
      '/loot/help/mine2',
      { page: 0, pageSize: 15, userId: '100001' },
      token,
    );
    assert.equal(helped.find((x: Any) => x.lootGoodsId === 3004).status, 'success_resell_success');
    const sold = await ok(
      f,
      '/order/sell_goods_order_list',
      { page: 0, pageSize: 20, userId: '100003' },
      as('100003'),
    );
    assert.equal(
      sold.goodsOrderList.find((o: Any) => o.id === 5012).resaleUserId1NickName,
      '赵小北',
    );
    assert.equal((await ok(f, '/account/wallet', {}, winner)).balance, 12.5 + 79);
  });

  test('return: apply, seller refuses, buyer asks again, seller refunds', async () => {
    const { f, token, as } = setup();
    const seller = as('100003');
    const applied = await ok(
      f,
      '/return/apply',
      {
        goodsOrderId: 5003,
        imageList: ['abc.jpg'],
        operateType: 'BUYER_APPLY',
        returnDescription: '不想要了',
        returnOrderNo: '',
        tradeRole: 'BUYER',
      },
      token,
    );
    const no = applied.returnOrderNo;
    const order = () =>
      ok(f, '/order/buy_goods_order_list', { page: 0, pageSize: 20, userId: '100001' }, token).then(
        (c: Any) => c.goodsOrderList.find((o: Any) => o.id === 5003),
      );
    assert.deepEqual(
      [(await order()).returnStatus, (await order()).returnOrderNo, (await order()).applyReturn],
      ['PROCESSING', no, 'YES'],
    );
    await ok(
      f,
      '/return/add/reason',
      {
        imageList: [],
        operateType: 'SELLER_CONFUSE',
        returnDescription: null,
        returnOrderNo: no,
        tradeRole: 'SELLER',
      },
      seller,
    );
    assert.equal((await order()).returnStatus, 'COMPLETE');
    await ok(
      f,
      '/return/add/reason',
      {
        imageList: [],
        operateType: 'SELLER_CONFUSE',
        returnDescription: '再看看',
        returnOrderNo: no,
        tradeRole: null,
      },
      token,
    );
    const reasons = await ok(
      f,
      '/return/list/reason',
      { goodsOrderId: 5003, returnOrderNo: no },
      seller,
    );
    assert.deepEqual(
      reasons.profileList.map((r: Any) => r.tradeRole),
      ['BUYER', 'SELLER', 'BUYER'],
    );
    assert.match(reasons.profileList[0].imageList[0], /\/__storage\/abc\.jpg$/);
    assert.ok(reasons.deadLineMilliseconds > Date.now());
    assert.equal(
      (
        await f.call(
          '/return/update/status',
          {
            goodsOrderId: 5003,
            returnOperateType: 'REFUND',
            returnOrderNo: no,
            tradeRole: 'SELLER',
          },
          token,
        )
      ).code,
      403,
    );
    await ok(
      f,
      '/return/update/status',
      { goodsOrderId: 5003, returnOperateType: 'REFUND', returnOrderNo: no, tradeRole: 'SELLER' },
      seller,
    );
    assert.deepEqual([(await order()).status, (await order()).returnStatus], ['INVALID', 'REFUND']);
  });
});

describe('loots', () => {
  test('launch, launch again, three helps win it; the launcher sees every step', async () => {
    const { f, as } = setup();
    const launcher = as('100006');
    const launched = await ok(f, '/loot/launch', { goodsId: '2010', goodsOrderId: '0' }, launcher);
    assert.equal(launched.success, true);
    const id = launched.lootGoods.id;
    const again = await ok(f, '/loot/launch', { goodsId: '2010', goodsOrderId: '0' }, launcher);
    assert.deepEqual([again.success, again.lastLootGoods.id], [false, id]);
    const detail = () => ok(f, '/loot/detail2', { id: String(id) }, launcher);
    const code = (await detail()).lootGoods.helpCode;
    assert.match(code, /^VL[A-Z2-9]{4}$/);
    assert.equal(
      (await ok(f, '/loot/helpCode', { helpCode: code }, as('100001'))).nickName,
      '周一一',
    );

    assert.equal(
      (await ok(f, '/loot/help', { helpCode: code }, launcher)).helpStatus,
      0,
      'no help for oneself',
    );
    for (const [n, helper] of ['100001', '100003', '100004'].entries()) {
      const help = await ok(f, '/loot/help', { helpCode: code }, as(helper));
      assert.equal(help.helpStatus, 1, helper);
      assert.ok(help.nextTimestampMillSecondsForHelp > Date.now());
      assert.equal((await detail()).lootGoods.progress, n + 1);
    }
    const won = await detail();
    assert.deepEqual([won.lootGoods.lootStatus, won.lootGoods.isResale], ['SUCCESS', 'NO']);
    const mine = await ok(f, '/loot/launch/mine2', { page: 0 }, launcher);
    const entry = mine.lootGoodsLaunchDetail2s.find((l: Any) => l.id === id);
    assert.deepEqual([entry.lootGoodsStatus.status, entry.canResale], ['success', true]);
    assert.equal((await ok(f, '/messages/unreadCount', {}, launcher)).PRODUCT, 1);
    const late = await ok(f, '/loot/help', { helpCode: code }, as('100002'));
    assert.equal(late.helpStatus, 0);
  });

  test('a second help within the limit waits, with the time it may help again', async () => {
    const { f, token } = setup();
    const first = await ok(f, '/loot/help', { helpCode: 'VL8C1N' }, token);
    assert.equal(first.helpStatus, 1);
    assert.equal(
      (await ok(f, '/loot/help', { helpCode: 'VL5R2W' }, token)).helpStatus,
      0,
      'helped before',
    );
    const running = f.db.loots.find((l) => l.id === 3006);
    assert.ok(running);
    f.db.loots.push({ ...running, id: 3999, userId: '100005', helpCode: 'VLTEST', helps: [] });
    const wait = await ok(f, '/loot/help', { helpCode: 'vltest' }, token);
    assert.equal(wait.helpStatus, 2);
    assert.equal(wait.nextTimestampMillSecondsForHelp, first.nextTimestampMillSecondsForHelp);
    assert.equal(typeof wait.lootLimitDesc, 'string');
    assert.equal(
      (await ok(f, '/loot/help', { helpCode: 'VLTEST' }, f.login('100002'))).helpStatus,
      1,
      'others may',
    );
  });

  test('every screen counts the looters its goods list shows, also after a launch', async () => {
    const { f, token, as } = setup();
    const counts = async (goodsId: number) => {
      const listed: Any[] = [];
      for (let page = 0; ; page++) {
        const all = await ok(f, '/loot/goods/all', { goodsId: String(goodsId), page }, token);
        listed.push(...all.lootGoods);
        if (all.lootGoods.length < 10) break;
      }
      const detail = await ok(f, '/goods/detail2', { goodsId: String(goodsId) }, token);
      const feed = await ok(f, '/recommend/one', { goodsId: String(goodsId) }, token);
      const helpCodeScreens: number[] = [];
      for (const l of listed) {
        const launcher = as(String(l.userId));
        helpCodeScreens.push(
          (await ok(f, '/loot/detail2', { id: String(l.id) }, launcher)).lootGoodsCount,
        );
      }
      return {
        listed: listed.length,
        looting: [detail.lootGoodsCount, feed.lootCount, ...new Set(helpCodeScreens)],
        won: [
          listed.filter((l) => l.lootStatus === 'SUCCESS').length,
          detail.lootGoodsSuccessCount,
        ],
      };
    };
    const goodsIds = [...new Set(f.db.loots.map((l) => l.goodsId))];
    assert.ok(
      f.db.loots.some((l) => l.status === 'failure'),
      'a lost loot is in the seed',
    );
    for (const goodsId of goodsIds) {
      const c = await counts(goodsId);
      assert.deepEqual(c.looting, [c.listed, c.listed, c.listed], `goods ${goodsId}`);
      assert.equal(c.won[0], c.won[1], `goods ${goodsId}`);
    }
    const before = (await counts(2010)).listed;
    await ok(f, '/loot/launch', { goodsId: '2010', goodsOrderId: '0' }, as('100004'));
    const after = await counts(2010);
    assert.deepEqual(after.looting, [before + 1, before + 1, before + 1]);
  });

  /** The app's request to mail the won loot 3002 home to the first user's address. */
  const MAIL_HOME_3002 = {
    addressId: 6001,
    deviceInfo: '1497053726',
    goodsId: '2005',
    goodsOrderId: '0',
    lootGoodsId: '3002',
    payType: 'WXPAY',
  };

  test('mail a won loot home: free shipping goes at once, the seller is to deliver', async () => {
    const { f, token, as } = setup();
    const reply = await ok(f, '/resale/home', MAIL_HOME_3002, token);
    assert.deepEqual(reply, { needPay: 'false', success: 'true' });
    const loot = await ok(f, '/loot/launch/detail', { id: '3002' }, token);
    assert.equal(loot.lootGoodsStatus.status, 'success_send');
    const order = await ok(
      f,
      '/order/goods_order_detail',
      { orderId: String(loot.goodsOrderId), tradeRole: 'BUYER', lootGoodsId: '3002' },
      token,
    );
    assert.deepEqual([order.currentStatus, order.receiverName], ['wait_send', '林小雨']);
    const seller = await ok(f, '/messages/product', { page: 0, pageSize: 20 }, as('100003'));
    assert.equal(seller.messages[0].notifyGoodsStatus, 'GOODS_WAITING_DELIVERING');
  });

  test('mail home with postage: pay first, the payment result sends it', async () => {
    const { f, token } = setup();
    f.db.goods.find((g) => g.id === 2005)!.needFreeShipment = 'NO';
    const reply = await ok(f, '/resale/home', MAIL_HOME_3002, token);
    assert.equal(reply.needPay, 'true');
    assert.equal(typeof reply.sign, 'string');
    assert.equal(f.db.loots.find((l) => l.id === 3002)?.status, 'success');
    await ok(f, '/pay/result_status', { orderId: reply.orderId }, token);
    assert.equal(f.db.loots.find((l) => l.id === 3002)?.status, 'success_send');
  });

  test('one-tap resale lists the won goods for review and marks the loot reselling', async () => {
    const { f, token } = setup();
    const body = {
      goodsId: '2005',
      goodsOrderId: '0',
      lootGoodsId: '3002',
      goodsVideoFillType: 'RECOMMEND',
      videoKey: 'recommend/goods-10.mp4',
      videoDesc: '',
    };
    assert.equal(
      (await f.call('/resale/one_key_recovery', { ...body, price: '500' }, token)).code,
      400,
      'price range',
    );
    for (const price of ['80.', '80.001']) {
      const refused = await f.call('/resale/one_key_recovery', { ...body, price }, token);
      assert.equal(refused.code, 400, price);
    }
    const origin = f.db.goods.find((g) => g.id === 2005)!;
    origin.goodsTitle = '一二三四五六七八九十一二三四五六七八九十一二三四五六';
    const item = await ok(f, '/resale/one_key_recovery', { ...body, price: '80' }, token);
    assert.deepEqual([item.goodsType, item.auditStatus, item.price.amount], ['RESALE', 'INIT', 80]);
    // A long title is cut with "…" and keeps its resale mark.
    assert.equal(
      f.db.goods.find((g) => g.id === item.goodsId)?.goodsTitle,
      '一二三四五六七八九十一二三四五六七八九十一二三四五…（转卖）',
    );
    const loot = await ok(f, '/loot/launch/detail', { id: '3002' }, token);
    assert.deepEqual(
      [loot.lootGoodsStatus.status, loot.myResalePrice, loot.canResale],
      ['success_reselling', 80, false],
    );
  });
});

describe('publishing', () => {
  const form = {
    goodsVideoFillType: 'FILE',
    videoKey: '0cc175b9c0f1b6a831c399e269772661.mp4',
    videoDesc: '新品上架',
    lootGoodsId: null,
    goodsId: '',
    goodsOrderId: null,
    commodityId: null,
    goodsDescription: '手工皂 三块装',
    goodsTag: 'BEAUTY',
    goodsType: 'LOOT',
    needFreeShipment: 'YES',
    price: '39',
    shippingFree: '0',
    stock: '12',
    imageList: [
      {
        goodsImageType: 'FILE',
        imageUrl: null,
        objectName: '92eb5ffee6ae2fec3ad71c777531578f.jpg',
      },
    ],
    goodsOperationType: 'ADD',
  };

  test('new goods wait for review, use the uploaded files and take a loot chance', async () => {
    const { f, token } = setup();
    const chances = await ok(f, '/loot/times', {}, token);
    const item = await ok(f, '/publish/goods', form, token);
    assert.equal(item.auditStatus, 'INIT');
    assert.equal(item.videoUrl, `${f.origin}/__storage/0cc175b9c0f1b6a831c399e269772661.mp4`);
    assert.deepEqual(item.images, [`${f.origin}/__storage/92eb5ffee6ae2fec3ad71c777531578f.jpg`]);
    assert.equal(await ok(f, '/loot/times', {}, token), chances - 1);
    const mine = await ok(
      f,
      '/goods/look/over/mine',
      { page: 0, pageSize: 20, userId: '100001' },
      token,
    );
    assert.equal(mine.goodsProfileList[0].goodsDetail.id, item.goodsId);
    assert.equal(mine.goodsProfileList[0].goodsDetail.auditStatus, 'INIT');
  });

  test('edit changes the goods; taking them off the shelf hides them from the store', async () => {
    const { f, token } = setup();
    await ok(
      f,
      '/publish/goods',
      {
        ...form,
        goodsType: 'NORMAL',
        goodsId: '2013',
        goodsOperationType: 'EDIT',
        price: '259',
        goodsDescription: '九成新 拍立得',
      },
      token,
    );
    const edited = f.db.goods.find((g) => g.id === 2013);
    assert.deepEqual([edited?.price, edited?.auditStatus], [259, 'INIT']);
    await ok(f, '/goods/un_shelve', { goodsId: '2003' }, f.login('100002'));
    const store = await ok(f, '/shop/look/over', { page: 0, pageSize: 20, userId: '100002' });
    assert.ok(!store.goodsProfileList.some((g: Any) => g.goodsId === 2003));
    assert.equal((await f.call('/goods/un_shelve', { goodsId: '2001' }, token)).code, 403);
  });

  test('a form with a missing part is refused with the reason', async () => {
    const { f, token } = setup();
    for (const change of [
      { imageList: [] },
      { goodsTag: 'EMPTY' },
      { price: '0' },
      // A price is digits with at most two decimals, as the goods form checks it.
      { price: '12.' },
      { price: '12.345' },
      { price: '.5' },
      { stock: 'x' },
      { goodsVideoFillType: 'RECOMMEND', videoKey: 'nope' },
    ]) {
      const reply = await f.call('/publish/goods', { ...form, ...change }, token);
      assert.equal(reply.code, 400, JSON.stringify(change));
      assert.ok(reply.message.length > 0);
    }
  });

  test('the title is the first line of the description, cut at 20 characters with "…"', async () => {
    const { f, token } = setup();
    const title = async (goodsDescription: string) => {
      const body = { ...form, goodsType: 'NORMAL', goodsDescription };
      const item = await ok(f, '/publish/goods', body, token);
      return f.db.goods.find((g) => g.id === item.goodsId)?.goodsTitle;
    };
    assert.equal(await title('  手工皂 三块装\n第二行'), '手工皂 三块装');
    assert.equal(
      await title('一二三四五六七八九十一二三四五六七八九十'),
      '一二三四五六七八九十一二三四五六七八九十',
    );
    assert.equal(
      await title('一二三四五六七八九十一二三四五六七八九十多'),
      '一二三四五六七八九十一二三四五六七八九十…',
    );
  });

  test('a copied share code is recognised; other text is not', async () => {
    const { f, token } = setup();
    const hit = await ok(
      f,
      '/goods/tkl',
      { tkl: '【淘宝】https://m.tb.cn/h.fixture01 纯棉T恤' },
      token,
    );
    assert.equal(hit.commodityId, '651234987202');
    assert.match(hit.pictUrl, /^http:\/\/127\.0\.0\.1:8710\/media\//);
    assert.equal((await f.call('/goods/tkl', { tkl: '随便一段文字' }, token)).code, 404);
  });

  test('the tag list carries the two codes the screen leaves out', async () => {
    const { f } = setup();
    const codes = (await ok(f, '/enum/goods/tag', {})).map((t: Any) => t.code);
    assert.ok(codes.includes('EMPTY') && codes.includes('DEPRECATED'));
  });
});

describe('account', () => {
  test('phone login: any valid number with the code 123456; a new number is a new account', async () => {
    const { f } = setup();
    const known = await ok(f, '/user/mobile/login', { code: '123456', mobile: '13900139002' });
    assert.deepEqual([known.userId, known.bindMobile], ['100002', true]);
    assert.match(known.token, /^[0-9a-f]{32}$/);
    assert.equal((await ok(f, '/user/attribute/info', {}, known.token)).nickName, '陈记茶铺');
    const fresh = await ok(f, '/user/mobile/login', { code: '123456', mobile: '15012345678' });
    assert.ok(!['100001', '100002'].includes(fresh.userId));
    assert.equal(
      (await f.call('/user/mobile/login', { code: '000000', mobile: '13900139002' })).code,
      400,
    );
    assert.equal(
      (await f.call('/user/mobile/login', { code: '123456', mobile: '12345' })).code,
      400,
    );
  });

  test('WeChat login of an unbound account, then binding a mobile number', async () => {
    const { f } = setup();
    const login = await ok(f, '/user/oauth/login', { code: 'wx-unbound', deviceToken: '' });
    assert.deepEqual([login.userId, login.bindMobile], ['100004', false]);
    const bind = { code: '123456', mobile: '13800138001', interestLabels: ['FOOD'] };
    assert.equal((await f.call('/user/bind/mobile', bind, login.token)).code, 400, 'number taken');
    await ok(f, '/user/bind/mobile', { ...bind, mobile: '18612345678' }, login.token);
    assert.equal((await ok(f, '/user/attribute/info', {}, login.token)).bindMobile, true);
    const chosen = await ok(f, '/user/oauth/login', { code: 'wx-user-100003' });
    assert.equal(chosen.userId, '100003');
    const other = await ok(f, '/user/oauth/login', { code: 'any-code' });
    assert.equal(other.userId, '100001');
    assert.equal((await f.call('/user/oauth/login', { code: null })).code, 400);
  });

  test('profile edits show in the profile', async () => {
    const { f, token } = setup();
    await ok(
      f,
      '/account/attribute',
      { autograph: '今天也要开心', avatarUrl: 'a1b2.jpg', nickName: '小雨' },
      token,
    );
    const info = await ok(f, '/user/attribute/info', {}, token);
    assert.deepEqual(
      [info.nickName, info.autograph, info.avatarUrl],
      ['小雨', '今天也要开心', `${f.origin}/__storage/a1b2.jpg`],
    );
    assert.equal(
      (await f.call('/account/attribute', { autograph: '', avatarUrl: '', nickName: ' ' }, token))
        .code,
      400,
    );
  });

  test('withdrawal needs the identity check, then moves the balance', async () => {
    const { f, token } = setup();
    assert.equal(await ok(f, '/certify/check', {}, token), false);
    assert.equal((await f.call('/account/withdraw', { amount: '10' }, token)).code, 400);
    const opened = await ok(
      f,
      '/certify/open',
      { certName: '林小雨', certNo: '33010619900101123X', returnUrl: 'velarion://auth_success' },
      token,
    );
    assert.equal(
      (
        await f.call(
          '/certify/open',
          { certName: '林小雨', certNo: '33010619900101123X', returnUrl: 'https://evil.example' },
          token,
        )
      ).code,
      400,
    );
    assert.equal(
      await ok(
        f,
        '/certify/do',
        { certName: '林小雨', certNo: '33010619900101123X', certifyId: opened.certifyId },
        token,
      ),
      true,
    );
    assert.equal(await ok(f, '/certify/check', {}, token), true);
    assert.equal(
      (await f.call('/account/withdraw', { amount: '1000' }, token)).code,
      400,
      'more than the balance',
    );
    assert.equal(await ok(f, '/account/withdraw', { amount: '10.5' }, token), true);
    assert.deepEqual(await ok(f, '/account/wallet', {}, token), {
      balance: 76,
      drawings: 130.5,
      sum: 206.5,
    });
  });

  test('opening a notice list marks it read', async () => {
    const { f, token } = setup();
    const before = await ok(f, '/messages/unreadCount', {}, token);
    assert.ok(before.FOLLOW > 0 && before.PRODUCT > 0);
    await ok(f, '/messages/read', { type: 'FOLLOW_BY_WORK' }, token);
    const after = await ok(f, '/messages/unreadCount', {}, token);
    assert.deepEqual(after, { ...before, FOLLOW: 0 });
    assert.equal((await f.call('/messages/read', { type: 'ALL' }, token)).code, 400);
  });
});
