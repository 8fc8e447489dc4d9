/*
 * Runs the operations of `ApiManager` against a recorded fetch and checks what is posted and what
 * the completion receives. `CATALOGUE` drives one generated test per operation, with
 * `TYPED_REPLIES` supplying the reply and the expected record where the content is converted; the
 * later groups cover unreadable contents, paths that depend on the login, behaviour reports, and
 * operations that update `User` or `Config`. Timing matters throughout: a success completes only
 * after the fake clock moves 100 ms, which `answer` takes care of, while a failure completes
 * without it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Config } from '@/lib.core/Config';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { User } from '@/lib.core/User';
import { COMMON_BODY_KEYS, onlyCall } from '@/test/coreRequests';
import { installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { flushPromises } from '@/test/timers';

import { ApiManager } from './ApiManager';
import { Fan } from './Entity/Fan';
import { FollowItem } from './Entity/FollowItem';
import { GoodsComment } from './Entity/GoodsComment';
import { FollowListItem } from './Entity/FollowListItem';
import { GoodsDetailEntity } from './Entity/GoodsDetailEntity';
import { HelpCodeEntity } from './Entity/HelpCodeEntity';
import { BoughtOrder, SoldOrder } from './Entity/ListedOrder';
import { LootUser } from './Entity/LootUser';
import { MyGoods } from './Entity/MyGoods';
import { LootedGoods } from './Entity/LootedGoods';
import { MyLootEntity } from './Entity/MyLootEntity';
import { FansNotice, LikeCommentNotice } from './Entity/Notice';
import { OrderInfoEntity } from './Entity/OrderInfoEntity';
import { SearchGoods } from './Entity/SearchGoods';
import { ShopGoods } from './Entity/ShopGoods';
import { StoreVideo } from './Entity/StoreVideo';
import { Statement } from './Entity/Statement';
import { Requester } from './Requester';
import { Result } from './Result';

// Jest hoists this call above the imports, so the factory loads its helper itself.
jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());
/**
 * The same mocked module the tested code logs through, typed as a mock so that its calls can be
 * read and cleared.
 */
const { log } = jest.requireMock('@/lib.core/Log') as { log: jest.Mock };

let calls: RecordedFetch[];

beforeEach(async () => {
  // Must be on before a request is made: the delay before a successful completion has to be set on
  // the fake clock for `answer` to run it out.
  jest.useFakeTimers();
  calls = installFetchMock();
  await AsyncStorage.clear();
  log.mockClear();
});

afterEach(() => jest.useRealTimers());

/** Parameters with the given keys, in that order. */
function sample(keys: string[]): Record<string, unknown> {
  // `sample(['goodsId', 'q'])` gives `{ goodsId: 'v0-goodsId', q: 'v1-q' }`. The insertion order
  // is kept, which the key order checks rely on.
  return Object.fromEntries(keys.map((k, i) => [k, `v${i}-${k}`]));
}

type Api = Record<string, (...args: unknown[]) => unknown>;
/**
 * Lets the tables call an operation by its name. The price is that arguments and results of calls
 * through `api` are not type-checked.
 */
const api = ApiManager as unknown as Api;

/**
 * A function because `calls` is assigned anew before each test.
 */
const sentOne = () => onlyCall(calls);

/** Answers a call and lets a success reach its completion, which comes 100 ms after the reply. */
async function answer(call: RecordedFetch, body: unknown): Promise<void> {
  // The order of these three steps counts. The flush lets the reply be processed up to the point
  // where the completion's timer is set; moving the clock before that would find no timer, and the
  // completion would never come.
  call.respond(200, body);
  await flushPromises();
  jest.advanceTimersByTime(100);
}

function callerKeys(call: RecordedFetch): string[] {
  const keys = Object.keys(call.body);
  // The common fields take the first eight places of a body, in a fixed order. What follows them
  // is what the caller or the operation itself added, so a change in the common fields shows up
  // here in every test that uses this helper.
  expect(keys.slice(0, 8)).toEqual(COMMON_BODY_KEYS);
  return keys.slice(8);
}

// A dump's request part is one console entry of several lines.
const dumped = () =>
  log.mock.calls.some(([entry]) => String(entry).split('\n').includes('╔╣ Request ║ POST '));

// Every operation of the catalogue: its path (logged out), whether it is dumped, the keys its
// callers send, and for the typed ones how they are called.
type Row = [name: string, path: string, logged: boolean, keys: string[], call?: () => void];

/**
 * Handed to the upload tests as a path; they look at the policy request, not at the picture.
 */
const FILE = 'file:///data/photo.jpg';

/**
 * Keys are listed in the order they are sent. A row without a function is called with `parameters`
 * and `complete`; one with a function has its own argument list and calls itself. Several
 * operations may share a path, as `lootHelpCode` and `lootHelpCodeUnlogged` do, which differ here
 * in whether they are dumped. Adding an operation means adding a row and adjusting the counts in
 * the test below.
 */
const CATALOGUE: Row[] = [
  // feed, goods, store, comments, follows
  ['recommendList', '/anonymous/recommend/list', false, []],
  ['recommendOne', '/recommend/one', false, ['goodsId']],
  ['goodsSearch', '/goods/search', false, ['page', 'pageSize', 'q']],
  ['goodsDetail', '/goods/detail2', true, ['goodsId']],
  ['shopLookOver', '/shop/look/over', false, ['page', 'pageSize', 'userId']],
  ['shopLookOverSameShop', '/shop/look/over', false, ['page', 'pageSize', 'userId']],
  ['shopLookOver2', '/shop/look/over2', true, ['page', 'pageSize', 'userId']],
  ['shopStatistics', '/shop/statistics', false, ['userId']],
  ['behaviorDo', '/anonymous/behavior/do', false, ['goodsId', 'userBehaviorType']],
  ['_ossPolicyUpload', '/oss/policy/upload', false, ['t']],
  ['behaviorGoodsComment', '/behavior/goodsComment', false, ['commentContent', 'goodsId']],
  [
    'behaviorListGoodsComment',
    '/behavior/list/goodsComment',
    false,
    ['goodsId', 'page', 'pageSize'],
  ],
  ['followTrigger', '/follow/trigger', false, ['whoUserId', 'goodsId', 'yesNo']],
  ['followList', '/follow/list', false, ['page', 'pageSize', 'userId']],
  ['followMore', '/follow/more', false, []],
  ['followFollowed', '/follow/followed', false, []],
  ['followFollowing', '/follow/following', false, []],
  ['followXFollowing', '/follow/x/following', false, ['userId', 'page', 'pageSize']],
  // typed operations
  [
    'behaviorZan',
    '/anonymous/behavior/do',
    false,
    ['goodsId', 'userBehaviorType'],
    () => ApiManager.behaviorZan(true, 'g1'),
  ],
  [
    'behaviorCommentZan',
    '/anonymous/behavior/do',
    false,
    ['goodsId', 'commentId', 'userBehaviorType'],
    () => ApiManager.behaviorCommentZan(true, 'g1', 'c1'),
  ],
  [
    'behaviorBeginPlay',
    '/anonymous/behavior/do',
    false,
    ['goodsId', 'userBehaviorType'],
    () => ApiManager.behaviorBeginPlay('g1'),
  ],
  [
    'behaviorPlayEnd',
    '/anonymous/behavior/do',
    false,
    ['goodsId', 'playRate', 'userBehaviorType'],
    () => ApiManager.behaviorPlayEnd('g1', 0.5),
  ],
  [
    'behaviorShare',
    '/anonymous/behavior/do',
    false,
    ['goodsId', 'userBehaviorType'],
    () => ApiManager.behaviorShare('g1'),
  ],
  [
    'follow',
    '/follow/trigger',
    false,
    ['whoUserId', 'goodsId', 'yesNo'],
    () => ApiManager.follow(true, 'u9'),
  ],
  [
    'ossUpload',
    '/oss/policy/upload',
    false,
    ['t'],
    () => ApiManager.ossUpload({ filePath: FILE, fileKey: 'k.jpg' }),
  ],
  // loot, help codes, publishing
  ['lootLaunch', '/loot/launch', true, ['goodsId', 'goodsOrderId']],
  ['lootGoodsAll', '/loot/goods/all', false, ['goodsId', 'page', 'pageSize', 'withHelpInfo']],
  ['lootDetail2', '/loot/detail2', false, ['id']],
  ['lootHelpCarousel', '/loot/help/carousel', false, []],
  ['lootHelpCode', '/loot/helpCode', true, ['helpCode']],
  ['lootHelpCodeUnlogged', '/loot/helpCode', false, ['helpCode']],
  ['lootHelp', '/loot/help', false, ['helpCode']],
  ['lootHelpList', '/loot/helpList', false, ['id']],
  ['lootHelpMine', '/loot/help/mine2', false, ['page', 'pageSize', 'userId']],
  ['lootLaunchDetail', '/loot/launch/detail', false, ['id']],
  ['lootLaunchMine', '/loot/launch/mine2', false, ['page']],
  ['lootLaunchX2', '/loot/launch/x2', false, ['page', 'pageSize', 'userId']],
  ['userResaleTimes', '/loot/times', false, []],
  ['goodPassword', '/goods/tkl', false, ['tkl']],
  ['enumGoodsTag', '/enum/goods/tag', false, []],
  ['publishVideoList', '/publish/video/list', false, []],
  [
    'publishGoods',
    '/publish/goods',
    true,
    [
      'goodsVideoFillType',
      'videoKey',
      'videoDesc',
      'lootGoodsId',
      'goodsId',
      'goodsOrderId',
      'commodityId',
      'goodsDescription',
      'goodsTag',
      'goodsType',
      'needFreeShipment',
      'price',
      'shippingFree',
      'stock',
      'imageList',
      'goodsOperationType',
    ],
  ],
  [
    'resaleOneKeyRecovery',
    '/resale/one_key_recovery',
    false,
    [
      'goodsId',
      'goodsOrderId',
      'lootGoodsId',
      'price',
      'goodsVideoFillType',
      'videoKey',
      'videoDesc',
    ],
  ],
  ['goodsLookOverMine', '/goods/look/over/mine', false, ['page', 'pageSize', 'userId']],
  ['goodsUnshelve', '/goods/un_shelve', false, ['goodsId']],
  // payment, orders, after-sale, addresses
  ['orderPay', '/order/pay', true, ['deviceInfo', 'goodsId', 'payType']],
  ['resalePay', '/resale/pay', true, ['deviceInfo', 'goodsOrderId', 'payType']],
  ['orderRepay', '/order/repay', true, ['deviceInfo', 'orderId', 'payType']],
  [
    'resaleHome',
    '/resale/home',
    false,
    ['addressId', 'deviceInfo', 'goodsId', 'goodsOrderId', 'lootGoodsId', 'payType'],
  ],
  ['payResultStatus', '/pay/result_status', false, ['orderId']],
  ['orderBuyGoodsOrderList', '/order/buy_goods_order_list', false, ['page', 'pageSize', 'userId']],
  [
    'orderSellGoodsOrderList',
    '/order/sell_goods_order_list',
    false,
    ['page', 'pageSize', 'userId'],
  ],
  [
    'orderGoodsOrderDetail',
    '/order/goods_order_detail',
    false,
    ['orderId', 'tradeRole', 'lootGoodsId'],
  ],
  [
    'orderUpdateDeliverStatus',
    '/order/update/deliver/status',
    false,
    ['deliverStatus', 'deliveryCompany', 'deliverySn', 'orderId', 'tradeRole'],
  ],
  [
    'orderUpdateOrderShippingAddress',
    '/order/update/order/shipping/address',
    false,
    ['orderId', 'addressId'],
  ],
  [
    'returnApply',
    '/return/apply',
    false,
    ['goodsOrderId', 'imageList', 'operateType', 'returnDescription', 'returnOrderNo', 'tradeRole'],
  ],
  [
    'returnAddReason',
    '/return/add/reason',
    false,
    ['imageList', 'operateType', 'returnDescription', 'returnOrderNo', 'tradeRole'],
  ],
  ['returnListReason', '/return/list/reason', false, ['goodsOrderId', 'returnOrderNo']],
  [
    'returnUpdateStatus',
    '/return/update/status',
    false,
    ['goodsOrderId', 'returnOperateType', 'returnOrderNo', 'tradeRole'],
  ],
  ['addressList', '/address/list', false, []],
  [
    'addressAdd',
    '/address/add',
    false,
    ['receiverName', 'receiverPhone', 'province', 'city', 'district', 'detailAddress', 'isDefault'],
  ],
  [
    'addressEdit',
    '/address/edit',
    false,
    [
      'addressId',
      'receiverName',
      'receiverPhone',
      'province',
      'city',
      'district',
      'detailAddress',
      'isDefault',
    ],
  ],
  ['addressDel', '/address/del', false, ['addressId']],
  // configuration, login, profiles, wallet, notices
  ['configConfig', '/config/config', true, []],
  ['appUpgrade', '/app/upgrade', false, []],
  ['oauthLogin', '/user/oauth/login', false, ['code', 'deviceToken']],
  ['userMobileLogin', '/user/mobile/login', true, ['code', 'mobile']],
  ['getVerifyCode', '/user/mns/code', false, ['mobile']],
  ['userInterestLabel', '/enum/interest/label', false, []],
  ['userBindMobile', '/user/bind/mobile', false, ['code', 'mobile', 'interestLabels']],
  ['userAttributeInfo', '/user/attribute/info', false, []],
  ['accountAggregate', '/account/aggregate', false, []],
  ['accountAttribute', '/account/attribute', false, ['autograph', 'avatarUrl', 'nickName']],
  ['userAttributeInfo2', '/user/attribute/info2', false, ['userId']],
  ['userAttributeInfo3', '/user/attribute/info3', false, ['userIdList']],
  ['accountWallet', '/account/wallet', false, []],
  ['accountBalanceStream', '/account/balance/stream', false, ['page', 'pageSize', 'userId']],
  ['accountWithdraw', '/account/withdraw', false, ['amount']],
  ['certifyCheck', '/certify/check', false, []],
  ['certifyOpen', '/certify/open', false, ['certName', 'certNo', 'returnUrl']],
  ['certifyDo', '/certify/do', false, ['certName', 'certNo', 'certifyId']],
  ['messagesUnreadCount', '/messages/unreadCount', false, []],
  ['messagesRead', '/messages/read', false, ['type']],
  ['messagesFollow', '/messages/follow', false, ['page', 'pageSize', 'userId']],
  ['messagesDigg', '/messages/digg', false, ['page', 'pageSize', 'userId']],
  ['messagesComment', '/messages/comment', false, ['page', 'pageSize', 'userId']],
  ['messagesProduct', '/messages/product', false, ['page', 'pageSize', 'userId']],
];

// The typed operations read their content: a reply of their shape and the record it reads as.
// The others hand the content on as sent.
const TYPED_REPLIES: Record<string, [content: unknown, data: unknown]> = {
  lootLaunchDetail: [{ id: 3002 }, MyLootEntity.from({ id: 3002 })],
  lootLaunchMine: [
    { lootGoodsLaunchDetail2s: [{ id: 3002 }], hasMore: true, successCount: 1 },
    {
      items: [MyLootEntity.from({ id: 3002 })],
      hasMore: true,
      successCount: 1,
      value: undefined,
      resaleProfit: undefined,
    },
  ],
  lootHelpMine: [
    [{ lootGoodsId: 1 }, 'x'],
    [{ lootGoodsId: 1 }, 'x'],
  ],
  recommendList: [
    [{ goodsId: 1 }, 'x'],
    [{ goodsId: 1 }, {}],
  ],
  shopLookOver2: [
    { recommendGoodsResponses: [{ goodsId: 1 }, 'x'], hasMore: true },
    { items: [StoreVideo.from({ goodsId: 1 })], hasMore: true },
  ],
  goodsSearch: [
    { goodsProfileList: [{ goodsId: 1 }, 'x'], hasMore: true },
    { items: [SearchGoods.from({ goodsId: 1 })], hasMore: true },
  ],
  behaviorListGoodsComment: [
    { universalComments: [{ id: 'c1' }], hasMore: false, total: 7 },
    { items: [GoodsComment.from({ id: 'c1' })], hasMore: false, total: 7 },
  ],
  shopLookOver: [
    { goodsProfileList: [{ goodsDetail: { id: 1 } }, 'x'], hasMore: true },
    { items: [ShopGoods.from({ goodsDetail: { id: 1 } })], hasMore: true },
  ],
  shopLookOverSameShop: [
    { goodsProfileList: [{ goodsDetail: { id: 1 } }], hasMore: true },
    { items: [ShopGoods.from({ goodsDetail: { id: 1 } })] },
  ],
  followFollowed: [
    { followListItems: [{ followed: false }, 'x'] },
    [FollowListItem.from({ followed: false })],
  ],
  followFollowing: [
    { followListItems: [{ followed: true }] },
    [FollowListItem.from({ followed: true })],
  ],
  messagesFollow: [
    { messages: [{ alert: 'a' }], hasMore: true },
    { items: [FansNotice.from({ alert: 'a' })], hasMore: true },
  ],
  messagesDigg: [
    { messages: [{ alert: 'a' }], hasMore: false },
    { items: [LikeCommentNotice.from({ alert: 'a' })], hasMore: false },
  ],
  messagesComment: [{ messages: [{ alert: 'a' }] }, { items: [], hasMore: false }],
  messagesProduct: [null, { items: [], hasMore: false }],
  followXFollowing: [
    { followListItems: [{ followDate: 1, userAttributeDto: { nickName: 'a' } }], hasMore: false },
    { items: [Fan.from({ followDate: 1, userAttributeDto: { nickName: 'a' } })], hasMore: false },
  ],
  lootLaunchX2: [
    { lootGoodsLaunchDetail2s: [{ goodsProfile: { goodsDetail: { id: 1 } } }], hasMore: true },
    { items: [LootedGoods.from({ goodsProfile: { goodsDetail: { id: 1 } } })], hasMore: true },
  ],
  returnListReason: [
    { deadLineMilliseconds: 5, profileList: [{ tradeRole: 'SELLER', imageList: ['a', 3] }, 'x'] },
    {
      deadLineMilliseconds: 5,
      profileList: [
        {
          createTime: null,
          avatarUrl: '',
          nickName: '',
          tradeRole: 'SELLER',
          returnDescription: '',
          imageList: ['a'],
        },
      ],
    },
  ],
  orderBuyGoodsOrderList: [
    { goodsOrderList: [{ id: 1 }, 'x'], hasMore: true },
    { items: [BoughtOrder.from({ id: 1 })], hasMore: true },
  ],
  orderSellGoodsOrderList: [
    { sellAmount: 12.5, sellCount: 3, goodsOrderList: [{ id: 1 }], hasMore: false },
    { items: [SoldOrder.from({ id: 1 })], hasMore: false, sellAmount: '12.5', sellCount: 3 },
  ],
  orderGoodsOrderDetail: [
    { currentStatus: 'success', goodsId: 7 },
    OrderInfoEntity.fromMap({ currentStatus: 'success', goodsId: 7 }),
  ],
  followTrigger: [true, true],
  lootGoodsAll: [
    { count: 2, lootGoods: [{ id: 1 }, 'x'] },
    { count: 2, lootGoods: [LootUser.from({ id: 1 })] },
  ],
  lootDetail2: [
    { goodsProfile: { goodsDetail: { id: 1 } }, lootGoods: { helpCode: 'VL1' } },
    HelpCodeEntity.from({
      goodsProfile: { goodsDetail: { id: 1 } },
      lootGoods: { helpCode: 'VL1' },
    }),
  ],
  lootHelpCarousel: [[{ nickName: 'a' }, 'x'], [{ nickName: 'a' }]],
  followList: [
    { followListItems: [{ goodsId: 1 }], hasMore: true },
    { items: [FollowItem.from({ goodsId: 1 })], hasMore: true },
  ],
  followMore: [3, 3],
  publishVideoList: [[{ ossKey: 'recommend/a.mp4' }, 'x'], [{ ossKey: 'recommend/a.mp4' }]],
  goodsLookOverMine: [
    { goodsProfileList: [{ goodsDetail: { id: 1 } }, 'x'] },
    { items: [MyGoods.from({ goodsDetail: { id: 1 } })], hasMore: false },
  ],
  userResaleTimes: [2, 2],
  enumGoodsTag: [[{ code: 'TEA', name: '茶饮' }, 'x'], [{ code: 'TEA', name: '茶饮' }]],
  payResultStatus: [{ payStatus: 'SUCCESS', orderId: 'o1' }, { payStatus: 'SUCCESS' }],
  appUpgrade: [
    { needUpgrade: 1, title: '新版本' },
    { needUpgrade: 1, title: '新版本' },
  ],
  accountBalanceStream: [
    { statementList: [{ title: 't' }, 7], hasMore: true },
    { items: [Statement.from({ title: 't' })], hasMore: true },
  ],
  accountWithdraw: [true, true],
  certifyCheck: [true, true],
  certifyDo: [true, true],
  certifyOpen: [
    { certName: '林', certNo: '1', certifyId: 'c1', certifyUrl: 'https://x/?a=1' },
    { certName: '林', certNo: '1', certifyId: 'c1', certifyUrl: 'https://x/?a=1' },
  ],
  goodsDetail: [{ hasLoot: true }, GoodsDetailEntity.from({ hasLoot: true })],
  orderPay: [{ orderId: 5 }, { orderId: '5', payMap: { orderId: 5 } }],
  resalePay: [{ orderId: 'o2' }, { orderId: 'o2', payMap: { orderId: 'o2' } }],
  // Only maps with an id are addresses: a text, a map without an id or with a blank one is not.
  addressList: [
    [{ id: 1 }, 'x', null, { receiverName: '甲' }, { id: ' ' }, { id: null }, { id: 'a7' }],
    { addresses: [{ id: 1 }, { id: 'a7' }] },
  ],
  orderUpdateOrderShippingAddress: [{ content: true }, true],
  oauthLogin: [
    { userId: 'u1', token: 't1', bindMobile: true },
    { userId: 'u1', token: 't1', bindMobile: true },
  ],
  userMobileLogin: [
    { userId: 'u1', token: 't1' },
    { userId: 'u1', token: 't1', bindMobile: false },
  ],
  userInterestLabel: [
    [{ code: 'FOOD', name: '美食', hot: true }, 7],
    [{ code: 'FOOD', name: '美食' }],
  ],
  userAttributeInfo2: [
    { nickName: '陈记茶铺', avatarUrl: 'https://a/1.png', followed: true, level: 8 },
    { nickName: '陈记茶铺', avatarUrl: 'https://a/1.png', followed: true },
  ],
};

it('lists every operation of the catalogue once: 87 operations over 80 paths', () => {
  const names = CATALOGUE.map(([name]) => name);
  // The own static functions of the class, so a new static method without a row fails the
  // comparison below, helpers included: `_ossPolicyUpload` has its row too.
  const statics = Object.getOwnPropertyNames(ApiManager).filter(
    (n) => typeof api[n] === 'function' && !['length', 'name', 'prototype'].includes(n),
  );
  expect(new Set(names).size).toBe(87);
  // The names are compared without removing duplicates, so an operation listed twice fails here
  // even though the set above would hide it.
  expect([...statics].sort()).toEqual([...names].sort());
  const paths = new Set(CATALOGUE.map(([, path]) => path));
  // The catalogue holds the logged-out paths of the two login-dependent operations. Its 87 rows
  // share 78 distinct paths, and the two logged-in ones make 80.
  paths.add('/recommend/list').add('/behavior/do');
  expect(paths.size).toBe(80);
  expect(CATALOGUE.filter(([, , logged]) => logged)).toHaveLength(10);
});

describe.each(CATALOGUE)('%s', (name, path, logged, keys, call) => {
  // One test per row. It checks the request first, then, for the rows called through `api`, the
  // returned requester and the result.
  it(`posts ${path} with the caller's keys in order${logged ? ', dumped' : ''}`, async () => {
    const results: Result[] = [];
    let requester: unknown;
    if (call) call();
    else
      requester = api[name]({ parameters: sample(keys), complete: (r: Result) => results.push(r) });
    // Requires that the call led to a single request, so an operation that posts twice fails here.
    const sent = await sentOne();
    expect(sent.url).toBe('http://127.0.0.1:8710/v-w-c' + path);
    // An array comparison, so the order of the keys counts as well as their names.
    expect(callerKeys(sent)).toEqual(keys);
    // Read before the reply is given, so the dump of the request has to be in the log by the time
    // it is sent.
    expect(dumped()).toBe(logged);
    // The rows with their own call pass no completion and keep no requester, so there is nothing
    // further to compare. Their completions are covered by the groups below.
    if (call) return;
    expect(requester).toBeInstanceOf(Requester);
    expect((requester as Requester).printLog).toBe(logged);
    // Without an entry the content is expected back unchanged, shown by an echo of the operation's
    // name. With one, the first element is sent and the second is what the completion must get.
    // For `followMore` both are 3; for `orderPay` the number 5 becomes the text '5' and the map is
    // kept beside it.
    const [content, data] = TYPED_REPLIES[name] ?? [{ echo: name }, { echo: name }];
    await answer(sent, { code: 200, message: 'ok', content });
    // Comparing the whole list also proves that the completion ran exactly once.
    expect(results).toEqual([new Result(true, 200, 'ok', data)]);
  });
});

describe('plain operations', () => {
  it('send only the common fields without parameters and send without a completion', async () => {
    // No options at all: the body must hold the common fields and no others, and the reply must be
    // handled without a completion to call.
    ApiManager.lootHelpCarousel();
    const sent = await sentOne();
    expect(Object.keys(sent.body)).toEqual(COMMON_BODY_KEYS);
    await answer(sent, { code: 200 });
  });

  it('hand a failure to the completion at once', async () => {
    const results: Result[] = [];
    ApiManager.addressDel({ parameters: { addressId: 'a1' }, complete: (r) => results.push(r) });
    // Answered directly instead of through `answer`, because the clock must not move: the
    // completion of a failure may not depend on the 100 ms delay.
    (await sentOne()).respond(200, { code: 500, message: '地址不存在' });
    await flushPromises();
    expect(results).toEqual([new Result(false, 500, '地址不存在')]);
  });
});

describe('typed operations', () => {
  // Contents that cannot stand for the record at all, for instance a list where a map is needed, a
  // login without its token or with a blank one, or a `certifyOpen` reply whose url is a number.
  // The server's 200 stays in the result, but success turns false and the server's message gives
  // way to the general error text. Contents that are merely incomplete belong in the next table.
  it.each<[string, unknown]>([
    ['recommendList', { goods: [] }],
    ['recommendOne', [{ goodsId: 1 }]],
    ['shopLookOver2', { hasMore: true }],
    ['shopLookOver2', { recommendGoodsResponses: 'none', hasMore: true }],
    ['shopStatistics', [{ userId: 'u1' }]],
    ['shopLookOver', [{ goodsProfileList: [] }]],
    ['followXFollowing', { followListItems: 'none', hasMore: true }],
    ['lootLaunchX2', 'none'],
    ['payResultStatus', 'SUCCESS'],
    ['appUpgrade', null],
    ['lootHelpCode', 7],
    ['userAttributeInfo', 'u5'],
    ['accountWallet', [{ balance: 1 }]],
    ['accountBalanceStream', 'none'],
    ['accountBalanceStream', { statementList: {}, hasMore: true }],
    ['certifyOpen', [{ certifyId: 'c1', certifyUrl: 'u' }]],
    ['certifyOpen', { certifyUrl: 'u' }],
    ['certifyOpen', { certifyId: 'c1', certifyUrl: 5 }],
    ['oauthLogin', { userId: 'u1', bindMobile: true }],
    ['userMobileLogin', { userId: 7, token: 't1' }],
    ['userMobileLogin', { userId: 'u1', token: ' ' }],
    ['userInterestLabel', { code: 'FOOD', name: '美食' }],
    ['returnListReason', [{ deadLineMilliseconds: 1 }]],
  ])('%s fails on a success with a content %j, keeping the code', async (name, content) => {
    const results: Result[] = [];
    // Called without parameters, since only the reading of the reply matters here.
    api[name]({ complete: (r: Result) => results.push(r) });
    await answer(await sentOne(), { code: 200, message: '成功', content });
    // The result carries no data, so a caller cannot mistake a half-read content for a record.
    expect(results).toEqual([new Result(false, 200, '系统错误，请稍后再试')]);
    // The log line has to name the path after the text, which the trailing slash in the pattern
    // stands for.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^请求失败: 返回内容无法读取 \//));
  });

  // Contents that are read leniently: the result remains a success and a default takes the place
  // of what is unusable. Types are not converted, so '3' is no count and 'true' is no yes. The
  // list readers differ: given `{ hasMore: true }` and no list, `accountBalanceStream` keeps the
  // flag, whereas `shopLookOver` reports the last page.
  it.each<[string, unknown, unknown]>([
    ['followMore', -1, 0],
    ['followMore', 2.5, 0],
    ['followMore', '3', 0],
    ['followTrigger', 'true', false],
    ['followTrigger', null, false],
    ['addressList', { list: [] }, { addresses: null }],
    ['orderUpdateOrderShippingAddress', true, false],
    ['orderUpdateOrderShippingAddress', { content: 'true' }, false],
    ['resaleHome', 'true', {}],
    ['certifyCheck', 'true', false],
    ['certifyDo', 1, false],
    ['accountWithdraw', { ok: true }, false],
    ['accountBalanceStream', { hasMore: true }, { items: [], hasMore: true }],
    ['accountBalanceStream', { statementList: [] }, { items: [], hasMore: false }],
    [
      'certifyOpen',
      { certifyId: 'c1', certifyUrl: 'u' },
      { certName: '', certNo: '', certifyId: 'c1', certifyUrl: 'u' },
    ],
    ['configConfig', [1], {}],
    // The store's lists: a reply without its list or its flag is an empty last page.
    ['shopLookOver', { hasMore: true }, { items: [], hasMore: false }],
    // The goods page's block of the same seller reads only the list.
    [
      'shopLookOverSameShop',
      { goodsProfileList: [{ goodsDetail: { id: 1 } }, 'x'] },
      { items: [ShopGoods.from({ goodsDetail: { id: 1 } })] },
    ],
    ['shopLookOverSameShop', [{ id: 1 }], { items: null }],
    ['shopLookOverSameShop', { goodsProfileList: 'none', hasMore: true }, { items: null }],
    ['lootLaunchX2', { lootGoodsLaunchDetail2s: [{ id: 1 }] }, { items: [], hasMore: false }],
  ])('%s reads a content %j as %j', async (name, content, data) => {
    const results: Result[] = [];
    api[name]({ complete: (r: Result) => results.push(r) });
    await answer(await sentOne(), { code: 200, content });
    // The reply has no message, and none is made up for a success, hence the undefined.
    expect(results).toEqual([new Result(true, 200, undefined, data)]);
  });
});

describe('login-dependent paths', () => {
  // Calls the operation twice, with the login in between, and compares both requests.
  it.each([
    ['recommendList', '/anonymous/recommend/list', '/recommend/list'],
    ['behaviorDo', '/anonymous/behavior/do', '/behavior/do'],
  ])('%s posts %s logged out and %s logged in', async (name, anonymous, loggedIn) => {
    api[name]();
    // Lets the first request go out before the user changes; its body must still show the empty
    // `login_uid`.
    await flushPromises();
    Object.assign(User.instance, { login: true, userId: 'u1', token: 't1' });
    api[name]();
    await flushPromises();
    // The base address is cut off so that the two paths can be compared as plain texts.
    expect(calls.map((c) => c.url.replace('http://127.0.0.1:8710/v-w-c', ''))).toEqual([
      anonymous,
      loggedIn,
    ]);
    expect(calls.map((c) => c.body.login_uid)).toEqual(['', 'u1']);
  });

  it('keeps the path of a report already sent when the user logs in', async () => {
    ApiManager.behaviorShare('g1');
    // Runs straight after the call with no flush between, so the path has to be settled when the
    // operation is called, not when the request is finally sent.
    Object.assign(User.instance, { login: true, userId: 'u1' });
    expect((await sentOne()).url).toMatch(/\/anonymous\/behavior\/do$/);
  });
});

describe('behaviour reports', () => {
  // The catalogue checks the keys of these reports; here it is their values, with the "undo" side
  // of both likes. The rate 0.011 lies just above the limit that the next test probes from below.
  it.each([
    [() => ApiManager.behaviorZan(false, 'g2'), { goodsId: 'g2', userBehaviorType: 'G_DIGG_NO' }],
    [
      () => ApiManager.behaviorCommentZan(false, 'g2', 'c3'),
      { goodsId: 'g2', commentId: 'c3', userBehaviorType: 'C_DIGG_NO' },
    ],
    [() => ApiManager.behaviorBeginPlay('g2'), { goodsId: 'g2', userBehaviorType: 'BROWSE' }],
    [
      () => ApiManager.behaviorPlayEnd('g2', 0.011),
      { goodsId: 'g2', playRate: 0.011, userBehaviorType: 'PLAY' },
    ],
    [() => ApiManager.behaviorShare('g2'), { goodsId: 'g2', userBehaviorType: 'SHARE' }],
  ])('report %#', async (report, expected) => {
    report();
    const body = (await sentOne()).body;
    // Drops the common fields and rebuilds an object from the remaining keys, so an unexpected
    // extra key fails the comparison too.
    expect(Object.fromEntries(callerKeys(calls[0]).map((k) => [k, body[k]]))).toEqual(expected);
  });

  // 0.01 itself is not enough, while 0.011 above is sent. Infinity would pass a plain "greater
  // than" comparison and needs its own exclusion, and neither it nor NaN can be written in JSON.
  it.each([0.01, 0, -1, NaN, Infinity])('sends no play report for a rate of %p', async (rate) => {
    ApiManager.behaviorPlayEnd('g1', rate);
    // Gives a wrongly sent request the time to reach the recorder before its absence is checked.
    await flushPromises();
    expect(calls).toHaveLength(0);
  });

  // Only the success of the reply counts, so a null content is still true. `follow` is stricter
  // and wants the content itself to be true.
  it.each([
    [{ code: 200, content: null }, true],
    [{ code: 500, message: 'x' }, false],
  ])('behaviorZan tells its completion whether %j succeeded', async (reply, expected) => {
    const done: boolean[] = [];
    ApiManager.behaviorZan(true, 'g1', { complete: (d) => done.push(d) });
    await answer(await sentOne(), reply);
    expect(done).toEqual([expected]);
  });
});

describe('operations that take the reply over before their completion', () => {
  // One content for all three operations, each of which picks out the fields it knows.
  const content = {
    userId: 'u5',
    nickName: '小维',
    diggCount: 3,
    followCount: { followed: 4, following: 6 },
    downloadUrl: 'https://dl/x',
  };

  it.each<[string, () => unknown]>([
    ['configConfig', () => Config.instance.downloadUrl],
    ['userAttributeInfo', () => [User.instance.userId, User.instance.name]],
    ['accountAggregate', () => [User.instance.diggCount, User.instance.followed]],
  ])('%s', async (name, read) => {
    // Kept to prove that the value really changes. Without it, a state that already held the
    // expected value would pass.
    const before = read();
    const seen: unknown[] = [];
    // The state is read inside the completion, not after it: a screen that redraws from `User` or
    // `Config` in its completion must already find the new values.
    api[name]({ complete: () => seen.push(read()) });
    await answer(await sentOne(), { code: 200, content });
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toEqual(before);
    // The counters arrive as numbers and are held as texts, so 3 and 4 become '3' and '4'.
    expect(seen[0]).toEqual(
      {
        configConfig: 'https://dl/x',
        userAttributeInfo: ['u5', '小维'],
        accountAggregate: ['3', '4'],
      }[name],
    );
  });

  it.each<[string, () => jest.SpyInstance]>([
    ['configConfig', () => jest.spyOn(Config.instance, 'setInfoMap')],
    ['userAttributeInfo', () => jest.spyOn(User.instance, 'setInfoMap')],
    ['accountAggregate', () => jest.spyOn(User.instance, 'setAggregateMap')],
  ])('%s still completes once when taking the reply over throws', async (name, adopter) => {
    // Makes the step between the reply and the completion throw. The caller must still be told,
    // once, and with the success of the reply itself, or a screen waiting for its completion would
    // wait forever.
    adopter().mockImplementation(() => {
      throw new Error('cannot take it over');
    });
    const seen: boolean[] = [];
    api[name]({ complete: (result: { success: boolean }) => seen.push(result.success) });
    await answer(await sentOne(), { code: 200, content });
    // Leaves room for a second completion to show up, which the comparison with a one-element list
    // would catch.
    await flushPromises();
    expect(seen).toEqual([true]);
  });

  it('accountAggregate stores the counters and tells every screen', async () => {
    const order: string[] = [];
    // The observer and the completion write into one list, which is how their order is compared.
    NotificationManager.instance.addObserver({}, 'Notification.CurrentUserInfoChanged', () =>
      order.push('changed'),
    );
    ApiManager.accountAggregate({ complete: () => order.push('complete') });
    await answer(await sentOne(), { code: 200, content });
    // Lets the promise work that the timer started, such as the write to the storage, finish
    // before the results are read.
    await flushPromises();
    expect(order).toEqual(['changed', 'complete']);
    // `followCount.followed` was the number 4; the storage holds its text.
    expect(await AsyncStorage.getItem('followed')).toBe('4');
  });

  // `it.each` spreads a row into arguments, so the list `[1, 2]` needs a second pair of brackets
  // to arrive as one content.
  it.each([[[1, 2]], ['text'], [7], [null]])(
    'accountAggregate on a content %j changes and stores nothing',
    async (bad) => {
      // Values other than the defaults, so that counters reset by mistake cannot pass for
      // unchanged ones.
      Object.assign(User.instance, { followed: '9', diggCount: '2' });
      const changed = jest.fn();
      NotificationManager.instance.addObserver({}, 'Notification.CurrentUserInfoChanged', changed);
      const results: Result[] = [];
      ApiManager.accountAggregate({ complete: (r) => results.push(r) });
      await answer(await sentOne(), { code: 200, content: bad });
      await flushPromises();
      // An unusable content is no failure for this operation: the completion sees a success
      // although nothing was taken over.
      expect(results.map((r) => r.success)).toEqual([true]);
      expect([User.instance.followed, User.instance.diggCount]).toEqual(['9', '2']);
      expect(changed).not.toHaveBeenCalled();
      // Null means the key was never written, not that the old count was written back.
      expect(await AsyncStorage.getItem('followed')).toBeNull();
    },
  );

  it.each(['configConfig', 'userAttributeInfo', 'accountAggregate'])(
    '%s leaves everything as it was on a failure',
    async (name) => {
      const results: Result[] = [];
      api[name]({ complete: (r: Result) => results.push(r) });
      // Answered without moving the clock, as failures do not wait.
      (await sentOne()).respond(200, { code: 500 });
      await flushPromises();
      // The reply came without a message, so the general error text fills in.
      expect(results).toEqual([new Result(false, 500, '系统错误，请稍后再试')]);
      expect(User.instance.userId).toBe('');
      expect(Config.instance.infoMap).toBeUndefined();
    },
  );

  it('configConfig with a content that is not a map still succeeds and changes nothing', async () => {
    const results: Result[] = [];
    ApiManager.configConfig({ complete: (r) => results.push(r) });
    await answer(await sentOne(), { code: 200, content: [1] });
    // The content is a list, not a map: the completion reports success while the configuration
    // stays unset.
    expect(results.map((r) => r.success)).toEqual([true]);
    expect(Config.instance.infoMap).toBeUndefined();
  });
});

describe('follow', () => {
  // Collects both notifications in order of arrival. `follow` below pushes its completion into the
  // same list, so one comparison covers what happened and in which sequence.
  function observe(): string[] {
    const events: string[] = [];
    const bus = NotificationManager.instance;
    bus.addObserver({}, 'Notification.CurrentUserInfoChanged', () => events.push('stored'));
    bus.addObserver({}, 'Notification.DidFollowUser', (o) =>
      events.push('followed ' + JSON.stringify(o)),
    );
    return events;
  }

  async function follow(isFollow: boolean, reply: unknown, goodsId?: string) {
    // The observers must be in place before the operation is called, or an early notification
    // would be lost.
    const events = observe();
    ApiManager.follow(isFollow, 'seller-1', {
      goodsId,
      complete: (done) => events.push(`complete ${done}`),
    });
    const sent = await sentOne();
    await answer(sent, reply);
    // Hands back the sent body beside the events, so one helper serves the tests of the request
    // and those of its effects.
    return { events, body: sent.body };
  }

  it('sends whoUserId, the goods id (null when none) and YES/NO', async () => {
    const { body } = await follow(false, { code: 200, content: true });
    // The goods id has to be present as null: a field that was left out would read as undefined
    // and fail the comparison.
    expect([body.whoUserId, body.goodsId, body.yesNo]).toEqual(['seller-1', null, 'NO']);
    // Emptied in place, because the recorder holds on to this very array. Assigning a new one
    // would cut the connection, and without emptying it the next `sentOne` would find two calls.
    calls.length = 0;
    const second = await follow(true, { code: 200, content: true }, 'g7');
    expect([second.body.goodsId, second.body.yesNo]).toEqual(['g7', 'YES']);
  });

  // The count is a text and moves by one only when it is a whole number: '7' goes to '8' or '6',
  // and '0' does not drop below zero. An empty text, 'abc' and '2.5' stay as they are instead of
  // turning into NaN or a guess.
  it.each([
    [true, '7', '8'],
    [false, '7', '6'],
    [false, '0', '0'],
    [true, '', ''],
    [false, '', ''],
    [true, 'abc', 'abc'],
    [true, '2.5', '2.5'],
  ])('a done follow(%p) moves the count %p to %p', async (isFollow, before, after) => {
    User.instance.followed = before;
    const { events } = await follow(isFollow, { code: 200, content: true });
    expect(User.instance.followed).toBe(after);
    expect(User.instance.followed).not.toContain('NaN');
    // The sequence is part of the contract: the new count is announced first, then the caller's
    // completion runs, and the follow notification comes last. All three happen even when the
    // count could not be moved.
    expect(events).toEqual([
      'stored',
      'complete true',
      `followed {"isFollow":${isFollow},"uid":"seller-1"}`,
    ]);
    // The write to the storage may still be under way when the events are complete.
    await flushPromises();
    // The store's test double reads an empty text back as null.
    expect((await AsyncStorage.getItem('followed')) ?? '').toBe(after);
  });

  // A follow is done only if the reply succeeds and its content is the boolean true. The text
  // 'true', the number 1, a missing content and a true within a failed reply all count as not
  // done.
  it.each([
    { code: 200, content: false },
    { code: 200, content: 'true' },
    { code: 200, content: 1 },
    { code: 200 },
    { code: 500, content: true },
  ])('a reply %j is not done: false, nothing stored or posted', async (reply) => {
    User.instance.followed = '7';
    const { events } = await follow(true, reply);
    // Just the completion, with false: neither the count nor the follow notification may be sent,
    // or other screens would show a follow that did not happen.
    expect(events).toEqual(['complete false']);
    expect(User.instance.followed).toBe('7');
  });
});

describe('ossUpload policy request', () => {
  // Without a type the policy is asked for with 'I', the same as when 'I' is given; 'V' is passed
  // on as it is.
  it.each([
    [undefined, 'I'],
    ['I', 'I'],
    ['V', 'V'],
  ] as const)('type %p asks for %p', async (type, t) => {
    ApiManager.ossUpload({ filePath: FILE, fileKey: 'k.jpg', type });
    // Reads the first request only; it is left unanswered, so no upload follows from it.
    expect((await sentOne()).body.t).toBe(t);
  });

  it('hands a failed policy request to the completion with its code and message', async () => {
    const results: Result[] = [];
    ApiManager.ossUpload({ filePath: FILE, fileKey: 'k.jpg', complete: (r) => results.push(r) });
    // The policy request is the first step of an upload. When it fails, the completion gets its
    // code and message unchanged, and exactly once.
    (await sentOne()).respond(200, { code: 666, message: '登录超时' });
    await flushPromises();
    expect(results).toEqual([new Result(false, 666, '登录超时')]);
  });
});
