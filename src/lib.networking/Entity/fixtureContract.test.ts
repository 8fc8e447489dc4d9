// The fixture server's seeded replies, read with the app's own records and checked against the
// keys the app reads, so that the server the end-to-end tests run against and the app cannot
// drift apart. The handlers are called in-process, without HTTP.
import { type FixtureCaller, fixtureCaller } from '../../../fixture-server/testing';
import { Fan } from './Fan';
import { GoodsDetailEntity } from './GoodsDetailEntity';
import { GoodsLootListEntity } from './GoodsLootListEntity';
import { HelpCodeEntity } from './HelpCodeEntity';
import { MyGoods } from './MyGoods';
import { GoodsNotice } from './Notice';
import { LootedGoods } from './LootedGoods';
import { OrderInfoEntity } from './OrderInfoEntity';
import { ShopGoods } from './ShopGoods';

/**
 * Within this file the type name `Map` means a plain JSON object and hides the built-in collection
 * type.
 */
type Map = Record<string, unknown>;

/**
 * Both variables are filled before each test, so `content` works inside a test body but not while
 * the describe blocks and their tables are being built.
 */
let fixture: FixtureCaller;
let token: string;

// User 100001 is the default caller; a check that needs another user's view names that user
// through `as`.
beforeEach(() => {
  fixture = fixtureCaller();
  token = fixture.login('100001');
});

/**
 * Calls one endpoint and returns its content after checking that the call succeeded. Without `as`
 * the token from `beforeEach` is used; with it, that user is logged in for this call. The content
 * stays `unknown`, so callers narrow it with `map`, `list` or a record's reader.
 */
async function content(path: string, body: Map = {}, as?: string): Promise<unknown> {
  const reply = await fixture.call(path, body, as === undefined ? token : fixture.login(as));
  // The path is put on both sides so that a failure prints it beside the code and message, which
  // tells the endpoints apart when one test calls several.
  expect({ path, code: reply.code, message: reply.message }).toEqual({
    path,
    code: 200,
    message: '成功',
  });
  return reply.content;
}

/**
 * Narrows a value to a JSON object, failing the test otherwise. The second check is needed because
 * a list also counts as an Object for the first.
 */
function map(value: unknown): Map {
  expect(value).toEqual(expect.any(Object));
  expect(Array.isArray(value)).toBe(false);
  return value as Map;
}

/**
 * An empty list fails too: the callers loop over the items, and a loop over nothing would pass
 * without having checked a single key. The items themselves are not checked here; `expectKeys`
 * does that when it is given one.
 */
function list(value: unknown): Map[] {
  expect(Array.isArray(value)).toBe(true);
  const items = value as Map[];
  expect(items.length).toBeGreaterThan(0);
  return items;
}

/**
 * Fails unless the value is a map holding the named keys. Further keys are ignored, so the server
 * may send more than is listed.
 */
function expectKeys(value: unknown, keys: readonly string[], where: string): void {
  const m = map(value);
  // A null value counts as present, since the server may send null on purpose; undefined does not.
  // For { a: null, b: undefined } and the keys a, b, c the result is ['b', 'c'].
  const missing = keys.filter((k) => !(k in m) || m[k] === undefined);
  // Comparing the whole list with an empty one makes a failure name all missing keys at once,
  // together with the place they were expected.
  expect({ where, missing }).toEqual({ where, missing: [] });
}

/**
 * Shared by the goods detail and the loot detail; the loot detail asks for 'goodsOrderId' on top.
 */
const GOODS_DETAIL_KEYS = ['id', 'userId', 'goodsType', 'goodsTitle', 'goodsDescription', 'price'];
const SHOP_KEYS = [
  'userId',
  'avatarUrl',
  'nickName',
  'goodsCount',
  'lootSuccessCount',
  'sellCount',
];
/**
 * The same looter shape is expected from three endpoints: the goods detail, the loot detail and
 * the paged list of loots. A key added here is demanded of all three.
 */
const LOOTER_KEYS = ['id', 'avatarUrl', 'nickName', 'progress', 'want', 'helps', 'lootStatus'];
/**
 * Login by mobile number and login by OAuth must answer with the same keys.
 */
const LOGIN_KEYS = ['userId', 'token', 'bindMobile'];
// Who caused a notice, and what it says.
const TRIGGER_KEYS = ['triggerUserId', 'triggerNickName', 'triggerAvatar', 'alert'];
// Likes and comments on the user's goods.
const GOODS_NOTICE_KEYS = [...TRIGGER_KEYS, 'ctime', 'goodsId', 'goodsOrderId', 'videoCoverUrl'];

describe('GoodsDetailEntity over "/goods/detail2"', () => {
  // One seeded goods for each of three goods types, so that a field which is filled for one type
  // but lost for another shows up.
  it.each([
    ['2002', 'LOOT'],
    ['2008', 'RESALE'],
    ['2001', 'NORMAL'],
  ])('goods %s (%s): every field comes through', async (goodsId, type) => {
    const reply = map(await content('/goods/detail2', { goodsId }));
    const e = GoodsDetailEntity.from(reply);

    expectKeys(e.goodsDetail, GOODS_DETAIL_KEYS, 'goodsDetail');
    // The id is requested as a text but stays a number in the goods detail, hence the conversion
    // before comparing.
    expect(e.goodsDetail?.id).toBe(Number(goodsId));
    expect(e.goodsDetail?.goodsType).toBe(type);
    // Has to hold before the loop below means anything, as an empty list would skip the address
    // check.
    expect(e.goodsImageList.length).toBeGreaterThan(0);
    for (const url of e.goodsImageList)
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/.+\.jpg$/);
    expect(e.videoCoverUrl).toMatch(/\.jpg$/);
    expect(e.videoUrl).toMatch(/\.mp4$/);
    // May be empty here, because the same assertion runs for goods without looters; the loot test
    // further down asks for real entries.
    expect(e.lootGoodsList).toEqual(expect.any(Array));
    // A count of 0 passes, but null, undefined or a number sent as text does not, since
    // `Number.isInteger` is false for them.
    for (const n of [
      e.validCount,
      e.lootGoodsCount,
      e.lootGoodsHelpWantCount,
      e.lootGoodsSuccessCount,
    ]) {
      expect(Number.isInteger(n)).toBe(true);
    }
    expectKeys(e.shopStatisticsResponse, SHOP_KEYS, 'shopStatisticsResponse');
    // Ties the shop block to the goods: it has to describe the seller who owns them, not just any
    // shop.
    expect(e.shopStatisticsResponse?.userId).toBe(e.goodsDetail?.userId);
    expect(typeof e.hasLoot).toBe('boolean');
    expect(e.historyPriceList).toEqual(expect.any(Array));
    // Identity, not equality: the record keeps the reply object itself. The resale test below
    // relies on `contentMap` to reach parts of the reply such as the resale order.
    expect(e.contentMap).toBe(reply);
  });

  it('loot goods carry their looters, which the looter rows can show', async () => {
    const e = GoodsDetailEntity.from(await content('/goods/detail2', { goodsId: '2002' }));
    expect(e.hasLoot).toBe(true);
    expect(e.lootGoodsHelpWantCount).toBe(3);
    // `list` is applied to the helps as well, so each looter seeded on these goods needs at least
    // one help.
    for (const loot of list(e.lootGoodsList)) {
      expectKeys(loot, LOOTER_KEYS, 'lootGoodsList item');
      for (const help of list(loot.helps)) expectKeys(help, ['avatarUrl'], 'help');
    }
  });

  it('resold goods carry the price history and the resale order the goods page buys', async () => {
    const e = GoodsDetailEntity.from(await content('/goods/detail2', { goodsId: '2008' }));
    const history = list(e.historyPriceList);
    expect(history.length).toBeGreaterThanOrEqual(2);
    for (const step of history) expectKeys(step, ['price', 'resaleUserAvatar'], 'historyPriceList');
    // The order is dug out of the raw reply in two steps, each passed through `map`, so a missing
    // level fails there instead of throwing on a property of undefined.
    const order = map(map(e.contentMap.goodsOrderWithSubOrderDto).goodsOrderDto);
    expect(order.id).toBe(5012);
  });

  it('the same-shop reply has what its cards read', async () => {
    // With a page size of 2, the two assertions that follow need this seller to have more than two
    // seeded goods: exactly two items come back and `hasMore` is still true.
    const shop = map(await content('/shop/look/over', { page: 0, pageSize: 2, userId: '100002' }));
    expect(shop.hasMore).toBe(true);
    const items = list(shop.goodsProfileList);
    expect(items).toHaveLength(2);
    for (const item of items) {
      expectKeys(
        item,
        ['videoCoverUrl', 'diggCount', 'commentCount', 'goodsDetail', 'goodsImageList'],
        'same shop',
      );
      // These sit one level deeper than the counts and pictures: `ShopGoods` takes both ids, the
      // description and the price from 'goodsDetail', and the rest from the item itself.
      expectKeys(
        item.goodsDetail,
        ['id', 'goodsOrderId', 'goodsDescription', 'price'],
        'same shop goodsDetail',
      );
    }
  });
});

describe('HelpCodeEntity over "/loot/detail2"', () => {
  it('every field comes through, none left at its default', async () => {
    // The id names a loot, not goods: loot 3001 belongs to goods 2002, which the assertion on
    // `goodsDetail` confirms.
    const e = HelpCodeEntity.from(await content('/loot/detail2', { id: '3001' }));
    expectKeys(e.goodsDetail, [...GOODS_DETAIL_KEYS, 'goodsOrderId'], 'goodsDetail');
    expect(e.goodsDetail?.id).toBe(2002);
    expect(e.goodsImageList?.length).toBeGreaterThan(0);
    expect(e.videoCoverUrl).toMatch(/\.jpg$/);
    expect(e.videoUrl).toMatch(/\.mp4$/);
    expect(e.helperNumberWanted).toBe(3);
    expectKeys(e.lootGoods, ['helpCode', 'progress', 'want', 'helps', 'isResale'], 'lootGoods');
    expect(e.lootGoods?.helpCode).toBe('VL2K8Q');
    // A text flag, not a boolean; `true` would fail here.
    expect(e.lootGoods?.isResale).toBe('YES');
    expect(e.lootGoodsCount).toBeGreaterThan(0);
    expect(e.lootGoodsHelpWantCount).toBe(3);
    expect(e.lootGoodsSuccessCount).toBe(1);
    for (const other of list(e.lootGoodsList)) expectKeys(other, LOOTER_KEYS, 'lootGoodsList item');
    expect(Number.isInteger(e.validCount)).toBe(true);
    // Measured against the real clock, so the seeded deadline has to lie ahead whenever the tests
    // run. A fixed date in the seed would break this once it had passed.
    expect(e.deadLineMilliseconds).toBeGreaterThan(Date.now());
  });

  it('the helps of the loot show with picture and name', async () => {
    const e = HelpCodeEntity.from(await content('/loot/detail2', { id: '3002' }));
    const helps = list(e.lootGoods?.helps);
    // An exact number, so adding or removing a help of loot 3002 in the seed means changing it
    // here as well.
    expect(helps).toHaveLength(5);
    for (const help of helps) expectKeys(help, ['avatarUrl', 'nickName'], 'help');
  });
});

describe('MyGoods over "/goods/look/over/mine"', () => {
  it("reads every card's fields from the seller's goods, none left at its default", async () => {
    const page = map(
      await content('/goods/look/over/mine', { page: 0, pageSize: 20, userId: '100001' }),
    );
    const goods = list(page.goodsProfileList).map((item) => MyGoods.from(item));
    for (const g of goods) {
      // Must come first: the checks after it use `g?.`, and for a null card `undefined` would pass
      // the `not` assertions as if the field were filled.
      expect(g).toBeInstanceOf(MyGoods);
      // Accepts '2001' but neither 'null' nor '0' nor a number with a leading zero.
      expect(g?.goodsId).toMatch(/^[1-9]\d*$/);
      expect(g?.goodsOrderId).not.toBe('null');
      for (const text of [
        g?.title,
        g?.description,
        g?.price,
        g?.count,
        g?.goodsTag,
        g?.goodsTagName,
      ])
        expect(text).not.toBe('');
      expect(g?.firstPicture).toMatch(/^http/);
      expect(g?.videoUrl).toMatch(/\.mp4$/);
    }
  });
});

describe('GoodsLootListEntity over "/loot/goods/all"', () => {
  it('takes "count" and the first page, then appends the next', async () => {
    // One loot per page makes the second page a different loot from the first, so appending can be
    // told apart from replacing.
    const body = { goodsId: '2005', pageSize: 1, withHelpInfo: true };
    const first = map(await content('/loot/goods/all', { ...body, page: 0 }));
    const second = map(await content('/loot/goods/all', { ...body, page: 1 }));
    const e = new GoodsLootListEntity();
    e.goodsDetailEntity = GoodsDetailEntity.from(
      await content('/goods/detail2', { goodsId: '2005' }),
    );
    // The second argument is the page number: page 0 starts the list and page 1 is added behind
    // it.
    e.setLootGoodsEntity(first, 0);
    e.setLootGoodsEntity(second, 1);
    // The count is the server's total and not the number of rows loaded: it is 3 although the two
    // pages hold one loot each.
    expect(e.count).toBe(3);
    const sent = [...list(first.lootGoods), ...list(second.lootGoods)];
    // The record holds ids as texts, so the sent ones are converted before comparing. The order
    // matters too: the first page's loot comes before the second's.
    expect(e.lootGoods?.map((l) => l.id)).toEqual(sent.map((l) => String(l.id)));
    // The rows are read from these keys of each loot the server sends.
    for (const loot of sent) expectKeys(loot, LOOTER_KEYS, 'lootGoods item');
    // Loading the loot pages must leave the goods detail set earlier in place.
    expect(e.goodsDetailEntity.goodsDetail?.id).toBe(2005);
  });

  it('a loot launched on the goods opens its help code', async () => {
    // Launched as user 100007 instead of the default user, and the detail is then asked for as
    // that same user, using the id the launch returned.
    const launched = map(
      await content('/loot/launch', { goodsId: '2002', goodsOrderId: '0' }, '100007'),
    );
    expect(launched.success).toBe(true);
    const id = map(launched.lootGoods).id;
    const e = HelpCodeEntity.from(await content('/loot/detail2', { id: String(id) }, '100007'));
    expect(e.lootGoods?.helpCode).toMatch(/^VL/);
    // Nobody has helped a loot that was launched a moment ago, so its progress starts at 0.
    expect(e.lootGoods?.progress).toBe(0);
  });
});

// One seeded reply of every area, checked against the keys the catalogue names (top level, and
// the item keys of lists where the screens read them).
interface KeyCheck {
  /**
   * Also serves as the test's name in the table run below.
   */
  path: string;
  /**
   * Left out, the call is made with an empty body.
   */
  body?: Map;
  /**
   * The user to call as; left out, the default user's token is used.
   */
  as?: string;
  /**
   * Keys of the content itself. Left out where the content is a list, which has no named keys to
   * look for.
   */
  top?: string[];
  /** The list of items: the content itself ("") or a top-level key. */
  items?: string;
  /**
   * Checked on each item of the list. An entry that sets `items` without them would still demand a
   * list that is not empty and holds maps.
   */
  itemKeys?: string[];
}

/**
 * Where another user is needed, an entry spreads this first and puts `userId` after it; the later
 * key wins, so the order must stay that way round.
 */
const page = { page: 0, pageSize: 20, userId: '100001' };

/**
 * An entry with just `top` says nothing about list contents: '/shop/look/over2' passes with an
 * empty goods list, while '/goods/search' needs at least one hit for its query. Some bodies name
 * seeded ids, such as order 5004 or loot 3004, so they have to change together with the seed.
 */
const KEY_CHECKS: KeyCheck[] = [
  // feed
  {
    path: '/recommend/list',
    items: '',
    itemKeys: [
      'goodsId',
      'goodsOrderId',
      'goodsDesc',
      'goodsType',
      'price',
      'images',
      'lootAndResale',
      'lootCount',
      'lootTimes',
      'sellerId',
      'sellerNickName',
      'sellerAvatar',
      'videoContent',
      'videoUrl',
      'videoCoverUrl',
      'auditStatus',
      'digg',
      'followed',
      'commentCount',
      'shareCount',
      'diggCount',
      'shareTitle',
      'shareContent',
      'shareImg',
      'shareUrl',
    ],
  },
  {
    path: '/shop/look/over2',
    body: { ...page, userId: '100003' },
    top: ['recommendGoodsResponses', 'hasMore'],
  },
  {
    path: '/goods/search',
    body: { page: 0, pageSize: 20, q: '盲盒' },
    top: ['goodsProfileList', 'hasMore'],
    items: 'goodsProfileList',
    itemKeys: [
      'goodsImageList',
      'lootGoods',
      'goodsTitle',
      'resellTimes',
      'currentPrice',
      'originPrice',
      'goodsId',
      'goodsOrderId',
    ],
  },
  {
    path: '/shop/statistics',
    body: { userId: '100003' },
    top: [
      'userId',
      'nickName',
      'avatarUrl',
      'level',
      'follow',
      'lootSuccessCount',
      'followingCount',
    ],
  },
  // comments and follows
  {
    path: '/behavior/list/goodsComment',
    body: { goodsId: '2001', page: 0, pageSize: 20 },
    top: ['universalComments', 'hasMore', 'total'],
    items: 'universalComments',
    itemKeys: ['id', 'goodsId', 'userId', 'avatarUrl', 'nickName', 'comment', 'digg', 'diggCount'],
  },
  {
    path: '/follow/list',
    body: page,
    top: ['followListItems', 'hasMore'],
    items: 'followListItems',
    itemKeys: [
      'goodsProfile',
      'userAttributeDto',
      'digg',
      'diggCount',
      'universalCommentResp',
      'shareTitle',
      'shareContent',
      'shareImg',
      'shareUrl',
    ],
  },
  {
    path: '/follow/followed',
    items: 'followListItems',
    itemKeys: ['userAttributeDto', 'followed', 'followEachOther'],
  },
  {
    path: '/follow/x/following',
    body: { userId: '100002', page: 0, pageSize: 20 },
    top: ['followListItems', 'hasMore'],
    items: 'followListItems',
    itemKeys: ['userAttributeDto', 'followDate'],
  },
  // loot
  { path: '/loot/help/carousel', items: '', itemKeys: ['nickName', 'whoNickName', 'wanting'] },
  {
    path: '/loot/helpCode',
    body: { helpCode: 'VL5R2W' },
    top: ['avatarUrl', 'goodsImageList', 'helpCode'],
  },
  {
    path: '/loot/helpList',
    body: { id: '3004' },
    top: [
      'userAttributeDto',
      'level',
      'lootGoodsCount',
      'followingNum',
      'followingNumThisLoot',
      'status',
      'statusDesc',
      'deadLineMilliSeconds',
      'originGoodsPrice',
      'goodsProfile',
      'lootGoods',
    ],
  },
  {
    path: '/loot/help/mine2',
    body: { page: 0, pageSize: 15, userId: '100001' },
    items: '',
    itemKeys: [
      'userId',
      'nickName',
      'avatarUrl',
      'goodsId',
      'goodsTitle',
      'goodsImage',
      'prices',
      'stock',
      'lootGoodsId',
      'resaleGoodsId',
      'helpCode',
      'wanted',
      'achieve',
      'shareContent',
      'status',
    ],
  },
  {
    path: '/loot/launch/mine2',
    body: { page: 0 },
    top: [
      'lootGoodsLaunchDetail2s',
      'hasMore',
      'resaleProfit',
      'successCount',
      'totalCount',
      'value',
    ],
    items: 'lootGoodsLaunchDetail2s',
    itemKeys: [
      'id',
      'goodsOrderId',
      'goodsProfile',
      'resaleTimes',
      'canResale',
      'resaleMaxPrice',
      'resaleMinPrice',
      'validCount',
      'lootStatus',
      'lootGoodsStatus',
      'progress',
      'want',
      'followingNumThisLoot',
      'prices',
      'deadLineMilliseconds',
      'helpCode',
      'shareContent',
    ],
  },
  {
    path: '/loot/launch/x2',
    body: { page: 0, pageSize: 20, userId: '100001' },
    top: ['lootGoodsLaunchDetail2s', 'hasMore'],
    items: 'lootGoodsLaunchDetail2s',
    itemKeys: ['goodsProfile', 'prices'],
  },
  // publishing
  {
    path: '/goods/tkl',
    body: { tkl: '￥Vx8kQ2mPz1a￥' },
    top: ['pictUrl', 'title', 'smallImages', 'commodityId'],
  },
  { path: '/enum/goods/tag', items: '', itemKeys: ['code', 'name'] },
  { path: '/publish/video/list', items: '', itemKeys: ['coverStaticUrl', 'url', 'ossKey'] },
  {
    path: '/goods/look/over/mine',
    body: page,
    top: ['goodsProfileList', 'hasMore'],
    items: 'goodsProfileList',
    itemKeys: [
      'goodsDetail',
      'goodsImageList',
      'hasLoot',
      'lootCount',
      'browseCount',
      'videoUrl',
      'goodsOrderId',
    ],
  },
  // payment, orders, after-sale, addresses
  {
    path: '/order/pay',
    body: { deviceInfo: 'WEB', goodsId: '2006', payType: 'WXPAY' },
    top: ['orderId', 'appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'],
  },
  { path: '/pay/result_status', body: { orderId: '5001' }, top: ['payStatus'] },
  {
    path: '/order/buy_goods_order_list',
    body: page,
    top: ['goodsOrderList', 'hasMore'],
    items: 'goodsOrderList',
    itemKeys: [
      'id',
      'status',
      'returnStatus',
      'canReturn',
      'goodsId',
      'goodsDescription',
      'imageList',
      'payPrice',
      'sellerUserId',
    ],
  },
  {
    path: '/order/sell_goods_order_list',
    body: { ...page, userId: '100003' },
    as: '100003',
    top: ['sellAmount', 'sellCount', 'goodsOrderList', 'hasMore'],
    items: 'goodsOrderList',
    itemKeys: [
      'id',
      'status',
      'returnStatus',
      'resaleStatus',
      'times',
      'totalPrice',
      'goodsDescription',
      'imageList',
      'payPrice',
      'userId',
    ],
  },
  {
    path: '/order/goods_order_detail',
    body: { orderId: '5004', tradeRole: 'BUYER', lootGoodsId: null },
    top: [
      'currentStatus',
      'orderStateFlowList',
      'goodsOrderNo',
      'ctime',
      'payPrice',
      'goodsPrice',
      'goodsQuantity',
      'goodsId',
      'resaleGoodsId',
      'goodsDescription',
      'imageList',
      'times',
      'note',
      'deliveryCompany',
      'deliverySn',
      'deliveryTime',
      'receiveTime',
      'autoReceiptCountdown',
      'receiverName',
      'receiverPhone',
      'receiverProvince',
      'receiverCity',
      'receiverDistrict',
      'receiverDetailAddress',
      'receiverPostCode',
      'buyUserId',
      'buyerNickName',
      'sellerUserId',
      'sellerNickName',
    ],
    items: 'orderStateFlowList',
    itemKeys: ['title', 'avatarUrl', 'stepState', 'userId'],
  },
  {
    path: '/return/list/reason',
    body: { goodsOrderId: 5007, returnOrderNo: 'RT20241218000001' },
    top: ['deadLineMilliseconds', 'profileList'],
    items: 'profileList',
    itemKeys: [
      'createTime',
      'avatarUrl',
      'nickName',
      'tradeRole',
      'returnDescription',
      'imageList',
    ],
  },
  {
    path: '/address/list',
    items: '',
    itemKeys: [
      'id',
      'receiverName',
      'receiverPhone',
      'province',
      'city',
      'district',
      'detailAddress',
      'isDefault',
    ],
  },
  // account, wallet, notices
  {
    path: '/user/mobile/login',
    body: { code: '123456', mobile: '13800138001' },
    top: LOGIN_KEYS,
  },
  {
    path: '/user/oauth/login',
    body: { code: 'wx-code', deviceToken: '' },
    top: LOGIN_KEYS,
  },
  { path: '/enum/interest/label', items: '', itemKeys: ['code', 'name'] },
  {
    path: '/user/attribute/info',
    top: [
      'userId',
      'nickName',
      'bindMobile',
      'autograph',
      'avatarUrl',
      'level',
      'velarionId',
      'chatToken',
    ],
  },
  {
    path: '/account/aggregate',
    top: [
      'diggCount',
      'earns',
      'followCount',
      'lootLaunchCount',
      'lootSuccessCount',
      'publishGoodsCount',
      'sellCount',
      'buyCount',
    ],
  },
  {
    path: '/user/attribute/info2',
    body: { userId: '100003' },
    top: ['nickName', 'avatarUrl', 'followed'],
  },
  {
    path: '/user/attribute/info3',
    body: { userIdList: ['100002', '100007'] },
    items: '',
    itemKeys: ['userId', 'nickName', 'avatarUrl', 'followed'],
  },
  { path: '/account/wallet', top: ['balance', 'drawings', 'sum'] },
  {
    path: '/account/balance/stream',
    body: page,
    top: ['statementList', 'hasMore'],
    items: 'statementList',
    itemKeys: ['avatarUrl', 'title', 'remark', 'ctime', 'symbol', 'alteration'],
  },
  {
    path: '/certify/open',
    body: {
      certName: '林小雨',
      certNo: '33010619900101123X',
      returnUrl: 'velarion://auth_success',
    },
    top: ['certName', 'certNo', 'certifyId', 'certifyUrl'],
  },
  { path: '/messages/unreadCount', top: ['FOLLOW', 'DIGG', 'PRODUCT', 'COMMENT'] },
  {
    path: '/messages/follow',
    body: page,
    top: ['messages', 'hasMore'],
    items: 'messages',
    itemKeys: [...TRIGGER_KEYS, 'status', 'followStatus', 'goodsId'],
  },
  {
    path: '/messages/digg',
    body: page,
    top: ['messages', 'hasMore'],
    items: 'messages',
    itemKeys: GOODS_NOTICE_KEYS,
  },
  {
    path: '/messages/comment',
    body: page,
    items: 'messages',
    itemKeys: GOODS_NOTICE_KEYS,
  },
  {
    path: '/messages/product',
    body: page,
    top: ['messages', 'hasMore'],
    items: 'messages',
    itemKeys: [
      ...TRIGGER_KEYS,
      'status',
      'notifyGoodsStatus',
      'goodsId',
      'goodsOrderId',
      'lootGoodsId',
      'productImgUrl',
      'productTitle',
    ],
  },
];

describe("the store's records over the seeded lists", () => {
  // Read as the screens read them: no field left at its default for a seeded item.
  it("a seller's goods", async () => {
    const reply = map(
      await content('/shop/look/over', { page: 0, pageSize: 20, userId: '100002' }),
    );
    // The `!` does not hide a refused item: `from` would give null, and reading a field of it
    // throws and fails the test.
    for (const goods of list(reply.goodsProfileList).map((item) => ShopGoods.from(item)!)) {
      // Digits alone are accepted, which rules out 'null', the form `ShopGoods` gives a missing
      // id.
      expect(goods.goodsId).toMatch(/^\d+$/);
      expect(goods.goodsOrderId).toMatch(/^\d+$/);
      // On an array `toContain` looks for an element equal to '', not for a part of a text, so
      // this fails as soon as one of the two fields is empty.
      expect([goods.goodsDescription, goods.price]).not.toContain('');
      // The default for both pictures is null, which `toMatch` rejects, so a missing picture
      // cannot slip through.
      expect(goods.videoCoverUrl).toMatch(/\.jpg$/);
      expect(goods.goodsImage).toMatch(/\.jpg$/);
    }
  });

  it("a seller's fans", async () => {
    const reply = map(
      await content('/follow/x/following', { userId: '100002', page: 0, pageSize: 20 }),
    );
    for (const fan of list(reply.followListItems).map((item) => Fan.from(item)!)) {
      expect(fan.nickName).not.toBe('');
      expect(fan.avatarUrl).toEqual(expect.any(String));
      // Month and day may have one digit or two: '2024-5-1' and '2024-05-01' both pass, a date
      // with a time behind it does not.
      expect(fan.followDate).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
    }
  });

  it('the goods a user won by looting', async () => {
    const reply = map(
      await content('/loot/launch/x2', { page: 0, pageSize: 20, userId: '100001' }),
    );
    // Read from the same kind of launch items as the user's own list, but through the record for
    // won goods; an item it refused would throw in the loop.
    const won = list(reply.lootGoodsLaunchDetail2s).map((item) => LootedGoods.from(item)!);
    for (const goods of won) {
      expect(goods.goodsId).toMatch(/^\d+$/);
      expect(goods.goodsOrderId).toMatch(/^\d+$/);
      expect([goods.goodsDescription, goods.price]).not.toContain('');
      expect(goods.goodsImage).toEqual(expect.any(String));
    }
  });
});

describe('seeded replies carry the keys the app reads', () => {
  it('every checked path is one the fixture answers', () => {
    // Checked separately so that a mistyped or removed path is reported as such, apart from any
    // trouble with the reply's keys.
    for (const check of KEY_CHECKS) expect(fixture.paths).toContain(check.path);
  });

  // Each entry is paired with its path because the title's %s prints the first element; the whole
  // check follows as the second argument.
  it.each(KEY_CHECKS.map((c) => [c.path, c] as const))('%s', async (_path, check) => {
    // An undefined `body` falls back to the empty default of `content`, and an undefined `as`
    // selects the default user.
    const reply = await content(check.path, check.body, check.as);
    if (check.top) expectKeys(reply, check.top, `${check.path} content`);
    // Compared with undefined and not tested for truth, because '' is a valid value meaning the
    // content itself; a plain truth test would skip the item checks of those entries.
    if (check.items !== undefined) {
      // For '' the reply is taken as the list; for 'messages' the list is read from the reply's
      // 'messages' key.
      const items = list(check.items === '' ? reply : map(reply)[check.items]);
      for (const item of items) expectKeys(item, check.itemKeys ?? [], `${check.path} item`);
    }
  });

  // These keys are asked of one kind of notice, so they cannot stand in the table above, whose
  // item keys apply to all items of a list.
  it('goods notices about a loot carry its help code and the helps it still wants', async () => {
    const reply = map(await content('/messages/product', page));
    // If the seed holds no such notice, `find` gives undefined and `expectKeys` fails on it, so
    // the optional access after that never hides a missing notice.
    const loot = list(reply.messages).find(
      (m) => m.notifyGoodsStatus === 'MY_PARTICIPATION_OTHERS_IN',
    );
    expectKeys(loot, ['helpCode', 'lootGoodsHelpWantCount', 'lootGoodsId'], 'loot notice');
    expect(loot?.lootGoodsHelpWantCount).toBe(2);
    // The record makes its share poster of it.
    expect(GoodsNotice.from(loot).poster).toEqual(expect.objectContaining({ want: 2 }));
  });
});

describe('OrderInfoEntity over "/order/goods_order_detail"', () => {
  it("a delivered order reads with its status, countdown, delivery and the seller's step", async () => {
    const body = { orderId: '5004', tradeRole: 'BUYER', lootGoodsId: null };
    // `fromContent` can give null; the `!` leaves that case to throw at the first field read.
    const e = OrderInfoEntity.fromContent(await content('/order/goods_order_detail', body))!;
    expect(e.orderStatus).toBe('wait_receive');
    expect(e.autoReceiptCountdown).toBeGreaterThan(60_000);
    // The ids and the price are compared as texts, the form in which the record holds them.
    expect([e.goodsId, e.payPrice, e.deliverySn]).toEqual(['2009', '159', 'SF1402398765432']);
    // Read together with the states below, by position: the third step is the seller's and is
    // complete, while the fourth, not the seller's, is the one underway. That fits the status
    // 'wait_receive' checked above.
    expect(e.workflowSteps.map((s) => s.isSeller)).toEqual([false, false, true, false]);
    expect(e.workflowSteps.map((s) => s.stepState)).toEqual([
      'complete',
      'complete',
      'complete',
      'underway',
    ]);
  });
});
