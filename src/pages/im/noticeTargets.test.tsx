/*
 * Checks what the rows of the four notice pages show and where a tap on them leads. Each page is
 * rendered with stub routes and fed one recorded reply; after a press, the stub's text tells which
 * screen was pushed and with which parameters. The goods notices are also tested without a page,
 * through the two functions that map a status to an element and a target. The later groups follow
 * the share sheet and the follow button, where the order of tap, reply and list reload decides
 * what is sent next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { User } from '@/lib.core/User';
import { GoodsNotice } from '@/lib.networking/Entity/Notice';
import { AlertManager } from '@/lib.ui/AlertManager';
import { analyticsStandIn } from '@/platform/analytics';
import {
  answerEnvelope,
  bodiesSentTo,
  callsTo,
  installFetchMock,
  type RecordedFetch,
} from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import { goodsNoticeElementOf, goodsNoticeTargetOf } from './goodsNotices';
import MessageCommentListPage from './MessageCommentListPage';
import MessageFansListPage from './MessageFansListPage';
import MessageGoodsListPage from './MessageGoodsListPage';
import MessageZanListPage from './MessageZanListPage';

let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;

const STUBS = [
  'UserStorePage',
  'SingleVideoDetialPage',
  'GoodsDetailPage',
  'LootDetailPage',
  'LootHelpCodePage',
  'MyLootListPage',
  'MyWalletPage',
  'OrderInfoPage',
  'DeliverGoodsPage',
];

/**
 * `path` must be the one the page requests, since the reply goes to the newest call on it.
 * `hasMore: false` makes these rows the whole list, so no further page can mix into a test.
 */
async function open(ui: React.ReactElement, path: string, messages: object[]): Promise<void> {
  renderPage(ui, { stubRoutes: STUBS });
  await flushPromises();
  await answerEnvelope(callsTo(calls, path).at(-1)!, { content: { messages, hasMore: false } });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The pushed stub shows the route name followed by its parameters as JSON, so comparisons cover
 * the key order and tell "501" from 501. It throws while nothing is pushed; tests that expect no
 * screen query the id themselves.
 */
const pushed = () => screen.getByTestId('pushed').props.children as string;

beforeEach(() => {
  jest.useFakeTimers();
  // The row's age is counted from this instant: a `ctime` of 07:55 against 08:00 reads 5分钟前.
  jest.setSystemTime(new Date('2026-05-01T08:00:00Z'));
  calls = installFetchMock();
  signIn({ userId: 'u1', name: '小维' });
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The ids are numbers here, while the parameters pushed from them are expected as text. The order
 * id 0 must arrive as "0" and not be dropped as missing.
 */
const LIKE = {
  triggerUserId: 501,
  triggerNickName: '阿杰',
  alert: '赞了你的视频',
  ctime: new Date('2026-05-01T07:55:00Z').getTime(),
  goodsId: 2013,
  goodsOrderId: 0,
};

// The last column says whether opening the video reports an analytics event: the comment page
// does, the like page does not.
describe.each([
  ['like', MessageZanListPage, '/messages/digg', 'message_zan_list', false],
  ['comment', MessageCommentListPage, '/messages/comment', 'message_comment_list', true],
] as const)('a %s row', (_kind, Page, path, id, reports) => {
  it('shows who, what and how long ago', async () => {
    await open(<Page />, path, [LIKE]);
    expect(screen.getByTestId(`${id}.row.0.name`)).toHaveTextContent('阿杰');
    expect(screen.getByTestId(`${id}.row.0.alert`)).toHaveTextContent('赞了你的视频');
    expect(screen.getByTestId(`${id}.row.0.age`)).toHaveTextContent('5分钟前');
  });

  it('opens the store from the picture, with the three ids as text', async () => {
    await open(<Page />, path, [LIKE]);
    press(`${id}.row.0.avatar`);
    await flushPromises();
    expect(pushed()).toBe('UserStorePage {"userId":"501","goodsId":"2013","goodsOrderId":"0"}');
    // Holds for both pages: even the comment page, which reports the video, reports nothing for a
    // tap on the picture.
    expect(analyticsStandIn.events).not.toContain('xiaoxi-pinglun-shipin');
  });

  it.each(['cover', 'alert'])('opens the goods video from the %s', async (part) => {
    await open(<Page />, path, [LIKE]);
    press(`${id}.row.0.${part}`);
    await flushPromises();
    expect(pushed()).toBe('SingleVideoDetialPage {"goodsId":"2013"}');
    // Comparing with the flag tests both directions, so an event sent from the like page fails
    // just as one missing from the comment page does.
    expect(analyticsStandIn.events.includes('xiaoxi-pinglun-shipin')).toBe(reports);
  });
});

describe('the goods notices', () => {
  // The three ids differ, so the table below shows which one a target uses: 3001 for a help code
  // page, 5004 for an order, 2002 for a goods page.
  const n = (notifyGoodsStatus: unknown) => ({
    notifyGoodsStatus,
    goodsId: 2002,
    goodsOrderId: 5004,
    lootGoodsId: 3001,
  });

  // Columns are the status, the extra element on the card (null for none), the route and its
  // parameters. Two statuses can share a route and differ in parameters: GOODS_DELIVER opens the
  // order as BUYER, MY_LOOT_RESOLD as SELLER. `undefined` stands for a route pushed without
  // parameters.
  it.each([
    [
      'MY_PARTICIPATION_OTHERS_IN',
      'shareHelpCode',
      'LootHelpCodePage',
      { lootId: '3001', showLaunchVideo: false },
    ],
    [
      'MY_PARTICIPATION_OTHERS_SUCCEEDED',
      'shareHelpCode',
      'LootHelpCodePage',
      { lootId: '3001', showLaunchVideo: false },
    ],
    [
      'MY_PARTICIPATION_INVENTORY_WARNING',
      'shareHelpCode',
      'LootHelpCodePage',
      { lootId: '3001', showLaunchVideo: false },
    ],
    ['MY_PARTICIPATION_SUCCEEDED', null, 'MyLootListPage', undefined],
    ['MY_PARTICIPATION_FAILED', 'failureReason', 'MyLootListPage', undefined],
    ['GOODS_DELIVER', null, 'OrderInfoPage', { tradeRole: 'BUYER', orderId: '5004' }],
    [
      'GOODS_WAITING_DELIVERING',
      'deliver',
      'DeliverGoodsPage',
      { orderId: '5004', type: 'deliver' },
    ],
    ['MY_LOOT_PARTICIPATED', null, 'GoodsDetailPage', { goodsId: '2002', goodsOrderId: '5004' }],
    ['MY_LOOT_SUCCEEDED', null, 'GoodsDetailPage', { goodsId: '2002', goodsOrderId: '5004' }],
    ['MY_RESELL_SUCCESS', null, 'GoodsDetailPage', { goodsId: '2002', goodsOrderId: '5004' }],
    ['MY_LOOT_RESOLD', null, 'OrderInfoPage', { tradeRole: 'SELLER', orderId: '5004' }],
    ['MY_RESELL_RESOLD', null, 'MyWalletPage', undefined],
  ])('%s shows %s and opens %s', (status, element, name, params) => {
    expect(goodsNoticeElementOf(GoodsNotice.from(n(status)))).toBe(element);
    expect(goodsNoticeTargetOf(GoodsNotice.from(n(status)))).toEqual({ name, params });
  });

  // Statuses are matched exactly, so the lower-case spelling counts as unknown, just like an
  // empty, absent or numeric one. Unknown values give null from both functions instead of an
  // error.
  it.each([['goods_deliver'], [''], [undefined], [7]])(
    'a status %p shows nothing and opens nothing',
    (status) => {
      expect(goodsNoticeElementOf(GoodsNotice.from(n(status)))).toBeNull();
      expect(goodsNoticeTargetOf(GoodsNotice.from(n(status)))).toBeNull();
    },
  );

  it('draws the status elements and the unread dot, and opens screens from card, button, picture and goods', async () => {
    // The three cards cover a status with a button, one with a reason text and one the app does
    // not know. The first two also differ in UNREAD and READ, which decides the dot.
    await open(<MessageGoodsListPage />, '/messages/product', [
      { ...n('GOODS_WAITING_DELIVERING'), status: 'UNREAD', triggerUserId: 7 },
      { ...n('MY_PARTICIPATION_FAILED'), status: 'READ' },
      { ...n('SOMETHING_NEW'), triggerUserId: 8 },
    ]);
    expect(screen.getByTestId('message_goods_list.card.0.deliver')).toHaveTextContent('立即发货');
    expect(screen.getByTestId('message_goods_list.card.1.reason')).toHaveTextContent(
      '失败原因：已抢光，卖家无库存',
    );
    expect(screen.getByTestId('message_goods_list.card.0.unread')).toBeTruthy();
    expect(screen.queryByTestId('message_goods_list.card.1.unread')).toBeNull();

    // With an unknown status the card itself has no target, so the tap pushes nothing. The picture
    // on the same card does not depend on the status and still opens the store.
    press('message_goods_list.card.2');
    await flushPromises();
    expect(screen.queryByTestId('pushed')).toBeNull();
    press('message_goods_list.card.2.avatar');
    await flushPromises();
    expect(pushed()).toBe('UserStorePage {"userId":"8","goodsId":"2002","goodsOrderId":"5004"}');
  });

  it('opens the goods page from the picture whatever the status', async () => {
    await open(<MessageGoodsListPage />, '/messages/product', [n('SOMETHING_NEW')]);
    press('message_goods_list.card.0.goods');
    await flushPromises();
    expect(pushed()).toBe('GoodsDetailPage {"goodsId":"2002","goodsOrderId":"5004"}');
  });
});

describe('the help-code share', () => {
  // Holds the values a poster is made from. The tests below change one at a time: a spread
  // followed by a key replaces that value.
  const shareable = {
    notifyGoodsStatus: 'MY_PARTICIPATION_OTHERS_IN',
    helpCode: 'VL5R2W',
    lootGoodsHelpWantCount: 2,
    productImgUrl: 'http://127.0.0.1/g.png',
    productTitle: '潮玩手办',
    triggerAvatar: 'http://127.0.0.1/u.png',
    triggerNickName: '阿杰',
  };

  it('reports its event, and a dismissed sheet shows nothing', async () => {
    await open(<MessageGoodsListPage />, '/messages/product', [shareable]);
    press('message_goods_list.card.0.share');
    await flushPromises();
    expect(analyticsStandIn.events).toContain('xiaoxi-zhulima1');
    // Closes the sheet without choosing a channel. The advanced second gives a late overlay or
    // toast the time to show up before both are ruled out.
    press('bottom_sheet.barrier');
    await advanceTimers(1000);
    expect(screen.queryByTestId('progress')).toBeNull();
    // Calls without a message are left out, so the check is about toasts with text.
    expect(showInfo.mock.calls.filter(([m]) => m)).toEqual([]);
  });

  it('tells "分享失败" and leaves no overlay when the poster cannot be drawn', async () => {
    await open(<MessageFansListPage />, '/messages/follow', [{ ...shareable, goodsId: 2002 }]);
    press('message_fans_list.card.0.share');
    await flushPromises();
    press('share.session');
    // The goods picture never arrives: the poster's download gives up.
    await advanceTimers(20000);
    // The overlay has to be gone as well, or the page would stay covered after the failed
    // download.
    expect(showInfo).toHaveBeenCalledWith('分享失败');
    expect(screen.queryByTestId('progress')).toBeNull();
  });

  it('tells "分享失败" at once for a notice whose values make no poster', async () => {
    // The count is the text '2' instead of the number 2, which is enough to make the notice unfit
    // for a poster. The failure is told before a channel can be picked, so the sheet must not
    // open.
    await open(<MessageFansListPage />, '/messages/follow', [
      { ...shareable, lootGoodsHelpWantCount: '2' },
    ]);
    press('message_fans_list.card.0.share');
    await flushPromises();
    expect(showInfo).toHaveBeenCalledWith('分享失败');
    expect(screen.queryByTestId('share')).toBeNull();
  });
});

describe('the fans notices', () => {
  // The button sends the change, not the current state: both followed states send NO, and
  // everything else sends YES. An unknown or absent status is treated as not following.
  it.each([
    ['NOT_FOLLOWING', '关注', 'YES'],
    ['FOLLOWING', '已关注', 'NO'],
    ['MUTUAL', '互相关注', 'NO'],
    ['SOMETHING_ELSE', '关注', 'YES'],
    [undefined, '关注', 'YES'],
  ])('%p reads %s and sends %s', async (followStatus, title, yesNo) => {
    await open(<MessageFansListPage />, '/messages/follow', [
      { followStatus, triggerUserId: 100006 },
    ]);
    expect(screen.getByTestId('message_fans_list.card.0.follow')).toHaveTextContent(title);
    press('message_fans_list.card.0.follow');
    // The numeric user id goes out as text, and `goodsId` is sent as an explicit null, not left
    // out.
    expect(await bodiesSentTo(calls, '/follow/trigger')).toEqual([
      expect.objectContaining({ whoUserId: '100006', yesNo, goodsId: null }),
    ]);
  });

  it('reloads page 0 after a follow and tells "请求失败" after a refused one', async () => {
    await open(<MessageFansListPage />, '/messages/follow', [
      { followStatus: 'NOT_FOLLOWING', triggerUserId: 6 },
    ]);
    press('message_fans_list.card.0.follow');
    await flushPromises();
    await answerEnvelope(callsTo(calls, '/follow/trigger')[0], { content: true });
    await flushPromises();
    // The successful follow triggers a second request for page 0. Its reply, answered below, is
    // what turns the button to 已关注.
    expect((await bodiesSentTo(calls, '/messages/follow')).map((b) => b.page)).toEqual([0, 0]);
    await answerEnvelope(callsTo(calls, '/messages/follow')[1], {
      content: { messages: [{ followStatus: 'FOLLOWING', triggerUserId: 6 }], hasMore: false },
    });
    expect(screen.getByTestId('message_fans_list.card.0.follow')).toHaveTextContent('已关注');
    press('message_fans_list.card.0.follow');
    await flushPromises();
    await answerEnvelope(callsTo(calls, '/follow/trigger')[1], { code: 500, message: '不行' });
    expect(showInfo).toHaveBeenCalledWith('请求失败');
    // Still two list requests: the refused change did not reload the list.
    expect(callsTo(calls, '/messages/follow')).toHaveLength(2);
  });

  it('sends one "YES" for taps until the list has reloaded; the follows count goes up by one', async () => {
    // The count is kept as text. One completed follow must turn '3' into '4', neither '31' by
    // joining strings nor '5' by counting a tap twice.
    User.instance.followed = '3';
    // Two cards of the same user, so the test can show that a tap on the second is held back by
    // the request of the first.
    await open(<MessageFansListPage />, '/messages/follow', [
      { followStatus: 'NOT_FOLLOWING', triggerUserId: 6 },
      { followStatus: 'NOT_FOLLOWING', triggerUserId: 6 },
    ]);
    press('message_fans_list.card.0.follow');
    press('message_fans_list.card.0.follow');
    press('message_fans_list.card.1.follow');
    await flushPromises();
    // Three taps, one request: two on the first card and one on its twin.
    expect(callsTo(calls, '/follow/trigger')).toHaveLength(1);
    await answerEnvelope(callsTo(calls, '/follow/trigger')[0], { content: true });
    // Done, but the cards still say "关注" until the reload arrives.
    press('message_fans_list.card.0.follow');
    await flushPromises();
    // The finished request alone does not free the button. Its card still reads as not following,
    // so a tap let through here would send a second YES and raise the count again.
    expect(callsTo(calls, '/follow/trigger')).toHaveLength(1);
    expect(User.instance.followed).toBe('4');
    // Index 1 is the reload that the follow started; index 0 was the page's first load.
    await answerEnvelope(callsTo(calls, '/messages/follow')[1], {
      content: { messages: [{ followStatus: 'FOLLOWING', triggerUserId: 6 }], hasMore: false },
    });
    // Once it has, a tap asks again, and after a refusal so does the next one.
    press('message_fans_list.card.0.follow');
    await flushPromises();
    await answerEnvelope(callsTo(calls, '/follow/trigger')[1], { code: 500 });
    press('message_fans_list.card.0.follow');
    await flushPromises();
    // YES is the first follow. The first NO comes after the reload showed FOLLOWING, and the
    // second shows that a refusal frees the button without a reload.
    expect((await bodiesSentTo(calls, '/follow/trigger')).map((b) => b.yesNo)).toEqual([
      'YES',
      'NO',
      'NO',
    ]);
  });

  // The type of the goods id matters: the number 0 means no goods and leads to the store, while
  // the text "0" counts as a goods id and leads to the video. A help code turns the target into
  // the loot page. An absent order id is pushed as "0".
  it.each([
    [
      'the number 0',
      { goodsId: 0 },
      'UserStorePage {"userId":"9","goodsId":"0","goodsOrderId":"0"}',
      false,
    ],
    [
      'the text "0" without a code',
      { goodsId: '0' },
      'SingleVideoDetialPage {"goodsId":"0"}',
      false,
    ],
    [
      'a goods without a code',
      { goodsId: 2002 },
      'SingleVideoDetialPage {"goodsId":"2002"}',
      false,
    ],
    [
      'a goods with a code',
      { goodsId: 2002, helpCode: 'VL5R2W' },
      'LootDetailPage {"goodsId":"2002","goodsOrderId":"0"}',
      true,
    ],
  ])('a card with %s opens its screen', async (_case, values, expected, reports) => {
    await open(<MessageFansListPage />, '/messages/follow', [{ triggerUserId: 9, ...values }]);
    // The flag covers two things at once: the share button exists just for the card with a code,
    // and tapping that card reports the event.
    expect(screen.queryByTestId('message_fans_list.card.0.share') != null).toBe(reports);
    press('message_fans_list.card.0');
    await flushPromises();
    expect(pushed()).toBe(expected);
    expect(analyticsStandIn.events.includes('xiaoxi-zhulima1-haoyou')).toBe(reports);
  });
});
