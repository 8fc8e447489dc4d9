// Every path of the app's API answers a valid request with code 200, and the paths that hold a
// user's own data refuse a missing or unknown token with 666.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { registry } from './handlers';
import { type FixtureServer, startFixtureServer } from './server';

/**
 * One row feeds two tests: a call with a token that must succeed, and a call without one that must
 * be refused or taken depending on auth.
 */
interface Row {
  path: string;
  body: Record<string, unknown>;
  /** Needs a signed-in user. */
  auth: boolean;
  /** Who calls, when not the first seeded user. */
  as?: string;
  /** The reply carries no content ("nothing" in the catalogue). */
  empty?: boolean;
}

/**
 * Shared by the paged lists of the first seeded user. A row for someone else spreads it first and
 * then sets its own userId, so the later key wins: the sales list ends up with page 0, pageSize 20
 * and userId "100002".
 */
const page = { page: 0, pageSize: 20, userId: '100001' };
/**
 * Used for both adding and editing an address; the edit row puts the addressId of an existing
 * record beside these fields.
 */
const address = {
  receiverName: '林小雨',
  receiverPhone: '13800138001',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detailAddress: '文一西路 969 号',
  isDefault: 'NO',
};
/**
 * The ids that do not apply are sent as null on purpose: JSON.stringify keeps a null but drops an
 * undefined, so the server sees these keys.
 */
const publish = {
  goodsVideoFillType: 'RECOMMEND',
  videoKey: 'recommend/goods-03.mp4',
  videoDesc: '自家茶园的新茶',
  lootGoodsId: null,
  goodsId: '',
  goodsOrderId: null,
  commodityId: null,
  goodsDescription: '明前龙井 100g\n今年头采',
  goodsTag: 'TEA',
  goodsType: 'NORMAL',
  needFreeShipment: 'YES',
  price: '88.5',
  shippingFree: '0',
  stock: '10',
  imageList: [{ goodsImageType: 'OSS', imageUrl: '/media/goods-03-1.jpg', objectName: null }],
  goodsOperationType: 'ADD',
};

/**
 * The ids in the bodies refer to seeded records, so a change to the seed data can break rows here.
 * Rows may use the same record in conflicting ways, such as editing and deleting address 6002,
 * because the server is reset before each test; their order therefore carries no meaning. A new
 * path in the registry needs a row here, and its caller must be the user who owns the record it
 * touches.
 */
const ROWS: Row[] = [
  // configuration and login
  { path: '/config/config', body: {}, auth: false },
  { path: '/app/upgrade', body: {}, auth: false },
  { path: '/user/oauth/login', body: { code: 'wx-code-1', deviceToken: '' }, auth: false },
  { path: '/user/mobile/login', body: { code: '123456', mobile: '13800138001' }, auth: false },
  { path: '/user/mns/code', body: { mobile: '13800138001' }, auth: false, empty: true },
  { path: '/enum/interest/label', body: {}, auth: false },
  {
    path: '/user/bind/mobile',
    body: { code: '123456', mobile: '13812345678', interestLabels: ['FOOD', 'TOY'] },
    auth: true,
    as: '100004',
  },
  // profiles and counters
  { path: '/user/attribute/info', body: {}, auth: true },
  { path: '/account/aggregate', body: {}, auth: true },
  {
    path: '/account/attribute',
    body: { autograph: '新的签名', avatarUrl: '', nickName: '林小雨' },
    auth: true,
  },
  { path: '/user/attribute/info2', body: { userId: '100002' }, auth: true },
  { path: '/user/attribute/info3', body: { userIdList: ['100002', '100003'] }, auth: true },
  // feed, goods, store
  { path: '/recommend/list', body: {}, auth: true },
  { path: '/anonymous/recommend/list', body: {}, auth: false },
  { path: '/recommend/one', body: { goodsId: '2001' }, auth: false },
  { path: '/goods/search', body: { page: 0, pageSize: 20, q: '茶' }, auth: false },
  { path: '/goods/detail2', body: { goodsId: '2002' }, auth: false },
  { path: '/shop/look/over', body: { page: 0, pageSize: 2, userId: '100002' }, auth: false },
  { path: '/shop/look/over2', body: { page: 0, pageSize: 20, userId: '100002' }, auth: false },
  { path: '/shop/statistics', body: { userId: '100002' }, auth: false },
  {
    path: '/behavior/do',
    body: { goodsId: '2001', userBehaviorType: 'G_DIGG_NO' },
    auth: true,
    empty: true,
  },
  {
    path: '/anonymous/behavior/do',
    body: { goodsId: '2001', userBehaviorType: 'PLAY', playRate: 0.5 },
    auth: false,
    empty: true,
  },
  { path: '/oss/policy/upload', body: { t: 'V' }, auth: true },
  // comments and follows
  { path: '/behavior/goodsComment', body: { commentContent: '好喝', goodsId: '2001' }, auth: true },
  {
    path: '/behavior/list/goodsComment',
    body: { goodsId: '2005', page: 0, pageSize: 20 },
    auth: false,
  },
  {
    path: '/follow/trigger',
    body: { whoUserId: '100005', goodsId: '2009', yesNo: 'YES' },
    auth: true,
  },
  { path: '/follow/list', body: page, auth: true },
  { path: '/follow/more', body: {}, auth: true },
  { path: '/follow/followed', body: {}, auth: true },
  { path: '/follow/following', body: {}, auth: true },
  { path: '/follow/x/following', body: { userId: '100002', page: 0, pageSize: 20 }, auth: false },
  // loot and help codes
  { path: '/loot/launch', body: { goodsId: '2010', goodsOrderId: '0' }, auth: true },
  {
    path: '/loot/goods/all',
    body: { goodsId: '2002', page: 0, pageSize: 10, withHelpInfo: true },
    auth: false,
  },
  { path: '/loot/detail2', body: { id: '3001' }, auth: true },
  { path: '/loot/help/carousel', body: {}, auth: false },
  { path: '/loot/helpCode', body: { helpCode: 'VL5R2W' }, auth: true },
  { path: '/loot/help', body: { helpCode: 'VL8C1N' }, auth: true },
  { path: '/loot/helpList', body: { id: '3001' }, auth: true },
  { path: '/loot/help/mine2', body: { page: 0, pageSize: 15, userId: '100001' }, auth: true },
  { path: '/loot/launch/detail', body: { id: '3002' }, auth: true },
  { path: '/loot/launch/mine2', body: { page: 0 }, auth: true },
  { path: '/loot/launch/x2', body: { page: 0, pageSize: 20, userId: '100007' }, auth: false },
  { path: '/loot/times', body: {}, auth: true },
  // publishing
  { path: '/goods/tkl', body: { tkl: '复制这段 ￥Vx8kQ2mPz1a￥ 打开淘宝' }, auth: true },
  { path: '/enum/goods/tag', body: {}, auth: false },
  { path: '/publish/video/list', body: {}, auth: false },
  { path: '/publish/goods', body: publish, auth: true },
  {
    path: '/resale/one_key_recovery',
    body: {
      goodsId: '2005',
      goodsOrderId: '0',
      lootGoodsId: '3002',
      price: '79',
      goodsVideoFillType: 'RECOMMEND',
      videoKey: 'recommend/goods-10.mp4',
      videoDesc: '抢到的盲盒转给你',
    },
    auth: true,
  },
  { path: '/goods/look/over/mine', body: page, auth: true },
  { path: '/goods/un_shelve', body: { goodsId: '2013' }, auth: true },
  // payment
  {
    path: '/order/pay',
    body: { deviceInfo: 'WEB', goodsId: '2001', payType: 'WXPAY' },
    auth: true,
  },
  {
    path: '/resale/pay',
    body: { deviceInfo: 'WEB', goodsOrderId: '5012', payType: 'WXPAY' },
    auth: true,
  },
  {
    path: '/order/repay',
    body: { deviceInfo: 'WEB', orderId: '5001', payType: 'WXPAY' },
    auth: true,
  },
  {
    path: '/resale/home',
    body: {
      addressId: 6001,
      deviceInfo: '1497053726',
      goodsId: '2005',
      goodsOrderId: '0',
      lootGoodsId: '3002',
      payType: 'WXPAY',
    },
    auth: true,
  },
  { path: '/pay/result_status', body: { orderId: '5001' }, auth: true },
  // orders
  { path: '/order/buy_goods_order_list', body: page, auth: true },
  {
    path: '/order/sell_goods_order_list',
    body: { ...page, userId: '100002' },
    auth: true,
    as: '100002',
  },
  {
    path: '/order/goods_order_detail',
    body: { orderId: '5004', tradeRole: 'BUYER', lootGoodsId: null },
    auth: true,
  },
  {
    path: '/order/update/deliver/status',
    body: { deliverStatus: 'CONFIRM_RECEIVE', orderId: '5004', tradeRole: 'BUYER' },
    auth: true,
  },
  {
    path: '/order/update/order/shipping/address',
    body: { orderId: '5002', addressId: 6001 },
    auth: true,
  },
  // after-sale
  {
    path: '/return/apply',
    body: {
      goodsOrderId: 5003,
      imageList: ['9e107d9d372bb6826bd81d3542a419d6.jpg'],
      operateType: 'BUYER_APPLY',
      returnDescription: '尺寸不合适',
      returnOrderNo: '',
      tradeRole: 'BUYER',
    },
    auth: true,
  },
  {
    path: '/return/add/reason',
    body: {
      imageList: [],
      operateType: 'SELLER_CONFUSE',
      returnDescription: '商品完好，不同意退款',
      returnOrderNo: 'RT20241218000001',
      tradeRole: 'SELLER',
    },
    auth: true,
    as: '100005',
  },
  {
    path: '/return/list/reason',
    body: { goodsOrderId: 5007, returnOrderNo: 'RT20241218000001' },
    auth: true,
  },
  {
    path: '/return/update/status',
    body: {
      goodsOrderId: 5007,
      returnOperateType: 'CANCEL',
      returnOrderNo: 'RT20241218000001',
      tradeRole: 'BUYER',
    },
    auth: true,
  },
  // addresses
  { path: '/address/list', body: {}, auth: true },
  { path: '/address/add', body: address, auth: true },
  { path: '/address/edit', body: { addressId: '6002', ...address }, auth: true },
  { path: '/address/del', body: { addressId: '6002' }, auth: true },
  // wallet and identity check
  { path: '/account/wallet', body: {}, auth: true },
  { path: '/account/balance/stream', body: page, auth: true },
  { path: '/account/withdraw', body: { amount: '100' }, auth: true, as: '100002' },
  { path: '/certify/check', body: {}, auth: true },
  {
    path: '/certify/open',
    body: {
      certName: '林小雨',
      certNo: '33010619900101123X',
      returnUrl: 'velarion://auth_success',
    },
    auth: true,
  },
  {
    path: '/certify/do',
    body: { certName: '林小雨', certNo: '33010619900101123X', certifyId: 'not-opened' },
    auth: true,
  },
  // notices
  { path: '/messages/unreadCount', body: {}, auth: true },
  { path: '/messages/read', body: { type: 'FOLLOW_BY_WORK' }, auth: true, empty: true },
  { path: '/messages/follow', body: page, auth: true },
  { path: '/messages/digg', body: page, auth: true },
  { path: '/messages/comment', body: page, auth: true },
  { path: '/messages/product', body: page, auth: true },
];

/**
 * One server serves all tests of this file; what keeps them apart is the reset before each, not a
 * restart.
 */
let server: FixtureServer;

before(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide; requests take
  // the real address from server.url.
  server = await startFixtureServer({ port: 0 });
});

after(async () => {
  await server.close();
});

// The reset also ends the sessions, as the last test shows, so a token has to be fetched inside
// the test that uses it and cannot be shared through a before hook.
beforeEach(() => server.reset());

/**
 * Sends one API call and returns the parsed reply. The "/v-w-c" prefix is added here, so rows hold
 * the bare operation path. Without a token the Authorization header is left out altogether rather
 * than sent empty.
 */
async function post(path: string, body: unknown, token?: string): Promise<any> {
  const response = await fetch(`${server.url}/v-w-c${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  // Refusals travel in the body, not in the HTTP status: a call answered with code 666 still
  // arrives as HTTP 200 and passes this line. Callers must check the code themselves.
  assert.equal(response.status, 200);
  return response.json();
}

/**
 * Gets a session through the fixture's control route, so these tests do not depend on the login
 * operations they also cover. The route reads the body as text and parses it whatever the content
 * type, which is why no header is set.
 */
async function tokenFor(userId: string): Promise<string> {
  const response = await fetch(`${server.url}/__fixture/login`, {
    method: 'POST',
    body: JSON.stringify({ userId }),
  });
  return ((await response.json()) as { token: string }).token;
}

test('the table names every path the server answers, eighty in all', () => {
  const paths = ROWS.map((r) => r.path);
  // A set drops repeats, so its size falls below the list's length as soon as a path is listed
  // twice: 80 rows with one repeat would give 79.
  assert.equal(new Set(paths).size, paths.length, 'no path twice');
  // Checks both directions: a row for an unknown path fails, and so does a registered path without
  // a row. The lists are copied before sorting because sort works in place.
  assert.deepEqual([...paths].sort(), [...registry.keys()].sort());
  // The fixed number catches a path removed from the table and the registry together, which the
  // comparison above would let through. It has to be changed along with the API.
  assert.equal(paths.length, 80);
});

describe('a valid request answers code 200', () => {
  // The loop runs while the tests are being registered, giving each path a test of its own, so one
  // failing path does not hide the others.
  for (const row of ROWS) {
    test(row.path, async () => {
      // Rows that need no sign-in get a token too, so this group also shows that the open paths
      // accept a signed-in caller. Calls go out as "100001" unless the row names another user, as
      // the seller's side of a return does with "100005".
      const token = await tokenFor(row.as ?? '100001');
      // The two common fields come first, so a row could override them with its own values.
      const reply = await post(
        row.path,
        { app_version: '1.0.0', platform: 'android', ...row.body },
        token,
      );
      // The server's own message is put into the failure text, since the code alone would not tell
      // why a body was refused.
      assert.equal(reply.code, 200, `${row.path}: ${reply.message}`);
      assert.equal(reply.message, '成功');
      // For an empty row the key itself must be absent; a content of null would fail. For the
      // others null fails, while an empty list, 0 or false still counts as content.
      if (row.empty) assert.equal('content' in reply, false, 'no content');
      else assert.ok(reply.content !== undefined && reply.content !== null, 'has content');
    });
  }
});

describe('a user’s own data needs a live token', () => {
  // The same rows again, now without a token and without the common app fields. The title follows
  // auth, so the test output reads as a list of which paths are open.
  for (const row of ROWS) {
    test(`${row.path} ${row.auth ? 'refuses' : 'takes'} a request without a token`, async () => {
      const reply = await post(row.path, row.body);
      if (row.auth) {
        // The whole reply is compared, so a refusal that also carried a content key would fail.
        assert.deepEqual(reply, { code: 666, message: '登录超时，请重新登录' });
        // A token that was never issued has to be refused like a missing one; this covers a server
        // that merely looks for the header.
        assert.equal((await post(row.path, row.body, 'f'.repeat(32))).code, 666);
      } else {
        assert.equal(reply.code, 200, `${row.path}: ${reply.message}`);
      }
    });
  }

  test('a token stops working after a reset', async () => {
    const token = await tokenFor('100001');
    // Shows that the token works beforehand; otherwise the 666 below could come from a token that
    // was never valid.
    assert.equal((await post('/account/wallet', {}, token)).code, 200);
    // Called directly on the server object, in the middle of the test, in addition to the reset
    // the hook has already done before the token was issued.
    server.reset();
    assert.equal((await post('/account/wallet', {}, token)).code, 666);
  });
});
