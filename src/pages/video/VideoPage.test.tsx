/*
 * Drives the video page as a viewer would and checks what follows: the analytics events raised,
 * the requests sent, the route on top and what the page draws. Tests build an entity, render the
 * page around it, then press controls by test ID or post notifications, which is how signals from
 * the pager, other screens and the login reach the page. The page changes the entity it was given,
 * so many tests check both the object and the screen. Time is faked, so sheets closing and the
 * loot animation advance only when a test moves the clock. The real video player is replaced by a
 * pressable that records its props at every render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { navigationRef } from '@/lib.core/navigationRef';
import { NotificationManager, type VideoHost } from '@/lib.core/NotificationManager';
import { VideoFrom } from '@/lib.core/VideoFrom';
import { AlertManager } from '@/lib.ui/AlertManager';
import { BottomSheet, SHEET_EXIT_MS } from '@/lib.ui/BottomSheet';
import { Images } from '@/lib.ui/Images';
import LoginPage from '@/pages/account/LoginPage';
import GoodsDetailPage from '@/pages/goods/GoodsDetailPage';
import UserStorePage from '@/pages/goods/UserStorePage';
import LootDetailPage from '@/pages/loot/LootDetailPage';
import { analyticsStandIn } from '@/platform/analytics';
import { appInfo } from '@/platform/appInfo';
import * as wechat from '@/platform/wechat';
import { wechatStandIn } from '@/platform/wechat';
import { bodiesSentTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { routeNames, styleOf } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import { buildVideoPage } from './buildVideoPage';
import { GoodsVideoPlayerEntity } from './GoodsVideoPlayerEntity';
import SearchPage from './SearchPage';
import { marketPriceLine } from './VideoGoodsCard';
import { VideoPage } from './VideoPage';

// The player is tested on its own; here it only shows that it was built and hands on its
// double tap.
const mockPlayers: { index: number; pagerId?: string; doubleTap?: () => void }[] = [];
// Jest lifts this call above the imports, so the factory may not use imported names and loads
// react-native through requireActual. It may refer to mockPlayers because of the "mock" prefix,
// and it touches the array only while rendering, when the array already exists.
jest.mock('./GoodsVideoPlayer', () => {
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GoodsVideoPlayer: (props: { index: number; doubleTap?: () => void }) => {
      // Pushes on every render, not just on mount, so the array's length doubles as a render
      // counter for the redraw tests.
      mockPlayers.push(props);
      return <Pressable testID="video.player" onPress={() => props.doubleTap?.()} />;
    },
  };
});

/**
 * The keys serve as route names, and the tests compare the top route with them.
 */
const SCREENS = { LoginPage, GoodsDetailPage, UserStorePage, LootDetailPage, SearchPage };

let calls: RecordedFetch[];

/**
 * Builds an entity from a server-like record. The overrides are spread last, so they win over the
 * defaults, even when an override is undefined. The loot fields (lootTimes, lootCount,
 * lootAndResale) have no default, so a test that needs them must pass them. The goods id goes in
 * as the number 42, while requests, notifications and route params carry the string '42'.
 */
function item(fields: Record<string, unknown> = {}): GoodsVideoPlayerEntity {
  return GoodsVideoPlayerEntity.fromHome({
    goodsId: 42,
    goodsOrderId: 'o-7',
    goodsDesc: '复古相机',
    goodsType: 'NORMAL',
    price: { amount: 199 },
    images: ['https://img.test/42.jpg'],
    sellerId: 's-1',
    sellerNickName: '小店',
    sellerAvatar: 'https://img.test/s1.jpg',
    videoContent: '一台好相机',
    videoUrl: 'https://media.test/42.mp4',
    videoCoverUrl: 'https://media.test/42.jpg',
    auditStatus: 'PASS',
    digg: false,
    followed: false,
    commentCount: 3,
    shareCount: 12000,
    diggCount: 5,
    shareTitle: '看看这个',
    shareContent: '好物分享',
    shareImg: 'https://img.test/share.jpg',
    shareUrl: 'https://share.test/42',
    ...fields,
  });
}

/**
 * The defaults, home host and index 0, match the signal that played(VideoFrom.home, 0) sends, so a
 * test that moves the page to another host or index has to address its signals to match.
 */
function showPage(
  entity: GoodsVideoPlayerEntity,
  from: VideoFrom = VideoFrom.home,
  index = 0,
  pagerId?: string,
) {
  renderPage(buildVideoPage(entity, index, from, pagerId), { screens: SCREENS });
}

/**
 * The default user differs from the default seller 's-1', so the follow badge is there unless a
 * test logs in as the seller.
 */
function logIn(userId = 'u-1'): void {
  signIn({ userId });
}

const topRoute = () => navigationRef.getRootState()?.routes.at(-1);
/**
 * getByTestId throws when nothing matches, so each press also proves that the control is on
 * screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const imageOf = (testID: string) => screen.getByTestId(testID).props.source;
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * Reports that a player finished its first loop, which is what brings up the goods card. act lets
 * the resulting state change render before the next expectation. No pagerId is sent, so this suits
 * pages without one.
 */
const played = (from: VideoFrom, index: number) =>
  act(() =>
    NotificationManager.instance.postNotification('Notification.PlayedToSchedule', {
      from,
      index,
    }),
  );

// The array is emptied in place because the mocked player holds on to this same array; assigning a
// new one would cut that link. The device check has to say "phone", since the page leaves the
// player out otherwise.
beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  mockPlayers.length = 0;
  jest.spyOn(appInfo, 'isPhysicalDevice').mockReturnValue(true);
});
afterEach(() => {
  // Puts back the spies and also the property swapped by jest.replaceProperty in the share tests,
  // so neither leaks into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('gating', () => {
  // Each control that needs a user, with its event (none for the seller's picture).
  const gated: [string, string | null, () => void][] = [
    ['video.search', 'sousuo', () => {}],
    ['video.avatar', null, () => {}],
    ['video.follow', 'guanzhu', () => {}],
    ['video.like', 'dianzan', () => {}],
    ['video.player', 'dianzan', () => {}],
    ['video.comment', 'pinglun', () => {}],
    ['video.price', 'jiage', () => {}],
    ['video.loot_button', 'mianfeiqiangduo', () => {}],
    ['video.goods_card', 'shangpinkuang', () => played(VideoFrom.home, 0)],
  ];

  it.each(gated)(
    'a logged-out tap on %s raises its event (%s) first, then only opens the login screen',
    async (testID, eventId, prepare) => {
      // RESALE goods show the loot button, so the same entity serves every row of the table.
      const entity = item({ goodsType: 'RESALE' });
      showPage(entity);
      prepare();
      // A plain spy still calls through, so the event is recorded in the events list as well as in
      // the call order compared below.
      const event = jest.spyOn(analyticsStandIn, 'event');
      const login = jest.spyOn(NavigationManager, 'checkToNavLogin');
      press(testID);
      await flushPromises();
      expect(analyticsStandIn.events).toEqual(eventId ? [eventId] : []);
      if (eventId) {
        // invocationCallOrder comes from one counter shared by all mocks, so numbers from two
        // different spies can be compared. If the event were call 1 and the login check call 2,
        // then 1 < 2 passes. The seller's picture raises no event and has no such number, hence
        // the condition.
        expect(event.mock.invocationCallOrder[0]).toBeLessThan(login.mock.invocationCallOrder[0]);
      }
      expect(topRoute()?.name).toBe('LoginPage');
      // The tap must not be applied early or kept for after the login: the like, its count and the
      // follow stay as they were built.
      expect([entity.digg, entity.diggCount, entity.followed]).toEqual([false, 5, false]);
      expect(BottomSheet.count).toBe(0);
      expect(await bodiesSentTo(calls, '/behavior/do')).toEqual([]);
      expect(await bodiesSentTo(calls, '/follow/trigger')).toEqual([]);
    },
  );

  // Share is in this table but not in the logged-out one, because it needs no login yet is refused
  // for goods in review. Search, the seller's picture and follow are missing here since review
  // does not stop them.
  const reviewed: [string, string, () => void][] = [
    ['video.like', 'dianzan', () => {}],
    ['video.player', 'dianzan', () => {}],
    ['video.comment', 'pinglun', () => {}],
    ['video.share', 'zhuanfa', () => {}],
    ['video.price', 'jiage', () => {}],
    ['video.loot_button', 'mianfeiqiangduo', () => {}],
    ['video.goods_card', 'shangpinkuang', () => played(VideoFrom.home, 0)],
  ];

  it.each(reviewed)(
    'a tap on %s of goods in review raises %s first, then only shows "商品正在审核中"',
    async (testID, eventId, prepare) => {
      // With a user logged in, the login check cannot be what stops the tap, which leaves the
      // review status as the cause.
      logIn();
      const entity = item({ goodsType: 'RESALE', auditStatus: 'AUDITING' });
      showPage(entity);
      prepare();
      const event = jest.spyOn(analyticsStandIn, 'event');
      const toast = jest.spyOn(AlertManager, 'showInfo');
      press(testID);
      await flushPromises();
      expect(analyticsStandIn.events).toEqual([eventId]);
      expect(event.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0]);
      expect(screen.getByText('商品正在审核中')).toBeTruthy();
      expect(routeNames()).toEqual(['Page']);
      expect(BottomSheet.count).toBe(0);
      expect(entity.digg).toBe(false);
      expect(await bodiesSentTo(calls, '/behavior/do')).toEqual([]);
    },
  );

  // Follow goes first because it stays on the page. Search pushes a route, so it has to be popped
  // before the seller's picture can be tried from the video page again.
  it('lets search, the seller picture and follow work on goods in review', async () => {
    logIn();
    const entity = item({ auditStatus: 'AUDITING' });
    showPage(entity);
    press('video.follow');
    expect(await bodiesSentTo(calls, '/follow/trigger')).toHaveLength(1);
    press('video.search');
    await flushPromises();
    expect(topRoute()?.name).toBe('SearchPage');
    act(() => NavigationManager.pop());
    await flushPromises();
    press('video.avatar');
    await flushPromises();
    expect(topRoute()?.name).toBe('UserStorePage');
    expect(screen.queryByText('商品正在审核中')).toBeNull();
  });

  it('opens the share sheet for a logged-out viewer', async () => {
    showPage(item());
    press('video.share');
    await flushPromises();
    expect(screen.getByText('分享到')).toBeTruthy();
    expect(routeNames()).toEqual(['Page']);
  });
});

describe('like and follow', () => {
  it('likes and unlikes at once, sending each new state without waiting', async () => {
    logIn();
    const entity = item();
    showPage(entity);
    press('video.like');
    // Nothing is awaited between the press and this check, so it passes only if the picture and
    // the count change before any answer arrives.
    expect(imageOf('video.like.image')).toBe(Images['assets/images/video/video_zan_s@3x.png']);
    expect(textOf('video.like.count')).toBe('6');
    press('video.like');
    expect(imageOf('video.like.image')).toBe(Images['assets/images/video/video_zan_n@3x.png']);
    expect(textOf('video.like.count')).toBe('5');
    expect(
      (await bodiesSentTo(calls, '/behavior/do')).map((b) => [b.goodsId, b.userBehaviorType]),
    ).toEqual([
      ['42', 'G_DIGG_YES'],
      ['42', 'G_DIGG_NO'],
    ]);
    // A failed request leaves the change on screen.
    calls[0].respond(200, { code: 500, message: '失败' });
    // The answer is HTTP 200 with code 500 in its body, and it belongs to the first request, the
    // like. Undoing that like now would disturb the later unlike, so the count must stay at 5 and
    // the entity unliked.
    await advanceTimers(200);
    expect(textOf('video.like.count')).toBe('5');
    expect(entity.digg).toBe(false);
  });

  it('redraws only its own page', () => {
    logIn();
    const pages = [item({ goodsId: 1 }), item({ goodsId: 2 })];
    renderPage(
      <>
        {pages.map((entity, index) => (
          <View key={index} testID={`page.${index}`}>
            <VideoPage videoUrl="" coverUrl="" entity={entity} index={index} from="home" />
          </View>
        ))}
      </>,
    );
    // Drops the entries of the first render, so what is recorded afterwards comes from the press
    // alone.
    mockPlayers.length = 0;
    // Both pages use the same test IDs, so the query has to be narrowed to one wrapper. Just
    // player 1 may render again, and the counts go from [5, 5] to [5, 6].
    fireEvent.press(within(screen.getByTestId('page.1')).getByTestId('video.like'));
    expect(mockPlayers.map((p) => p.index)).toEqual([1]);
    expect(pages.map((p) => p.diggCount)).toEqual([5, 6]);
  });

  // A liked video with a count of 0 is contradictory data, but it can be given to the page. Plain
  // subtraction would show -1; the count has to stop at 0 while the like is still removed.
  it('never counts below 0 when unliking', () => {
    logIn();
    const entity = item({ digg: true, diggCount: 0 });
    showPage(entity);
    press('video.like');
    expect([entity.digg, entity.diggCount]).toEqual([false, 0]);
    expect(textOf('video.like.count')).toBe('0');
  });

  // Unlike the like button, a double tap never takes a like back. The second tap leaves the count
  // at 6 and sends no G_DIGG_NO.
  it('likes on a double tap, and a double tap on a liked video does nothing', async () => {
    logIn();
    const entity = item();
    showPage(entity);
    expect(mockPlayers.at(-1)?.index).toBe(0);
    press('video.player');
    expect(imageOf('video.like.image')).toBe(Images['assets/images/video/video_zan_s@3x.png']);
    expect(textOf('video.like.count')).toBe('6');
    press('video.player');
    expect(textOf('video.like.count')).toBe('6');
    expect((await bodiesSentTo(calls, '/behavior/do')).map((b) => b.userBehaviorType)).toEqual([
      'G_DIGG_YES',
    ]);
  });

  it('follows once, showing the followed badge before the answer', async () => {
    logIn();
    const entity = item();
    showPage(entity);
    expect(imageOf('video.follow.image')).toBe(Images['assets/images/video/video_follow_n@3x.png']);
    press('video.follow');
    expect(imageOf('video.follow.image')).toBe(Images['assets/images/video/video_follow_s@3x.png']);
    press('video.follow');
    expect(await bodiesSentTo(calls, '/follow/trigger')).toEqual([
      expect.objectContaining({ whoUserId: 's-1', goodsId: '42', yesNo: 'YES' }),
    ]);
    // Two events but one request: the event is raised on every tap, before the page finds that the
    // seller is already followed.
    expect(analyticsStandIn.events).toEqual(['guanzhu', 'guanzhu']);
  });

  it('hides the badge on the viewer’s own goods, whose picture still opens the store', async () => {
    logIn('s-1');
    showPage(item());
    expect(screen.queryByTestId('video.follow')).toBeNull();
    press('video.avatar');
    await flushPromises();
    expect(topRoute()).toMatchObject({ name: 'UserStorePage', params: { userId: 's-1' } });
    // The store opens for the seller as a whole, so the goods id must not travel along in its
    // params.
    expect(topRoute()?.params).not.toHaveProperty('goodsId');
  });

  // The badge is checked while logged out first, so its disappearance can be put down to the login
  // and not to how the page was built.
  it('drops the badge when the viewer logs in as the seller', () => {
    showPage(item());
    expect(screen.getByTestId('video.follow')).toBeTruthy();
    logIn('s-1');
    act(() =>
      NotificationManager.instance.postNotification('Notification.LoginSuccess', undefined),
    );
    expect(screen.queryByTestId('video.follow')).toBeNull();
  });

  // The entity's seller is 's-1'. A follow of that id switches the badge, while a follow of 's-2'
  // concerns someone else and must leave it alone.
  it.each<[string, boolean, string]>([
    ['s-1', true, 'video_follow_s'],
    ['s-2', true, 'video_follow_n'],
  ])('a follow of %s (isFollow %s) elsewhere shows %s', (uid, isFollow, image) => {
    const entity = item();
    showPage(entity);
    act(() =>
      NotificationManager.instance.postNotification('Notification.DidFollowUser', {
        isFollow,
        uid,
      }),
    );
    expect(imageOf('video.follow.image')).toBe(
      Images[`assets/images/video/${image}@3x.png` as keyof typeof Images],
    );
  });

  // Starts from a followed seller, so the signal has a real change to make, and it must reach the
  // entity as well as the badge.
  it('takes an unfollow made elsewhere', () => {
    const entity = item({ followed: true });
    showPage(entity);
    act(() =>
      NotificationManager.instance.postNotification('Notification.DidFollowUser', {
        isFollow: false,
        uid: 's-1',
      }),
    );
    expect(entity.followed).toBe(false);
    expect(imageOf('video.follow.image')).toBe(Images['assets/images/video/video_follow_n@3x.png']);
  });

  // The signal carries a goods id as a string. '43' is another goods and leaves the count at 3;
  // '42' matches the entity and raises it to 4.
  it('counts a comment sent on this goods only', () => {
    const entity = item();
    showPage(entity);
    const post = (goodsId: string) =>
      act(() =>
        NotificationManager.instance.postNotification('Notification.DidSendComment', goodsId),
      );
    post('43');
    expect(textOf('video.comment.count')).toBe('3');
    post('42');
    expect(textOf('video.comment.count')).toBe('4');
    expect(entity.commentCount).toBe(4);
  });
});

describe('goods card and loot', () => {
  // The page sits at index 2 of the home feed. The second row differs in index alone and the third
  // in host alone, so each part of the match is tested separately.
  it.each<[VideoFrom, number, boolean]>([
    [VideoFrom.home, 2, true],
    [VideoFrom.home, 1, false],
    [VideoFrom.store, 2, false],
  ])('a first loop of the %s player %i shows the card of home page 2: %s', (from, index, shown) => {
    showPage(item(), VideoFrom.home, 2);
    played(from, index);
    expect(screen.queryByTestId('video.goods_card') != null).toBe(shown);
  });

  // Host and index match in every row, so pagerId alone decides. Without it, two store screens
  // open at once would both react at index 2. A signal with no id must not count as a match
  // either.
  it.each<[string, string | undefined, boolean]>([
    ['its own screen', 'store.1', true],
    ['another store screen', 'store.2', false],
    ['no screen', undefined, false],
  ])(
    'on a store screen, the first-loop and playing signals of %s (%s) reach it: %s',
    (_c, id, heard) => {
      // The animation is checked too, and it appears for loot goods only, hence RESALE.
      const entity = item({ goodsType: 'RESALE' });
      renderPage(
        <VideoPage
          videoUrl=""
          coverUrl=""
          entity={entity}
          index={2}
          from={VideoFrom.store}
          pagerId="store.1"
        />,
        { screens: SCREENS },
      );
      expect(mockPlayers.at(-1)).toMatchObject({ index: 2, pagerId: 'store.1' });
      const bus = NotificationManager.instance;
      act(() => {
        bus.postNotification('Notification.PlayedToSchedule', {
          from: VideoFrom.store,
          index: 2,
          pagerId: id,
        });
        bus.postNotification('Notification.VideoPlaying', {
          from: VideoFrom.store,
          playingIndex: 2,
          pagerId: id,
        });
      });
      expect(screen.queryByTestId('video.goods_card') != null).toBe(heard);
      expect(screen.queryByTestId('video_loot_animation') != null).toBe(heard);
    },
  );

  // Closing hides the card but does not block it for good: a later first-loop signal for the same
  // page shows it again.
  it('closes the card, which comes back only with the next first-loop signal', () => {
    showPage(item());
    played(VideoFrom.home, 0);
    press('video.goods_card.close');
    expect(screen.queryByTestId('video.goods_card')).toBeNull();
    played(VideoFrom.home, 0);
    expect(screen.getByTestId('video.goods_card')).toBeTruthy();
  });

  it('shows the goods on the card', () => {
    showPage(item({ goodsType: 'RESALE', lootTimes: 3 }));
    played(VideoFrom.home, 0);
    const card = within(screen.getByTestId('video.goods_card'));
    expect(card.getByText('视频同款商品')).toBeTruthy();
    expect(card.getByText('复古相机')).toBeTruthy();
    expect(card.getByText('市场价：¥199 转卖3次')).toBeTruthy();
    expect(screen.getByTestId('video.goods_card.image.image').props.source).toEqual([
      { uri: 'https://img.test/42.jpg' },
    ]);
  });

  // Both a missing and a zero resale count give an empty line, price included, not "转卖0次". This
  // line uses the half-width ¥, while the price button uses the full-width ￥, so the two strings
  // cannot be swapped.
  it.each<[number | undefined, string]>([
    [undefined, ''],
    [0, ''],
    [3, '市场价：¥199 转卖3次'],
  ])('writes the market-price line for %s resales as "%s"', (times, line) => {
    expect(marketPriceLine(item({ lootTimes: times }))).toBe(line);
  });

  // The destination depends on the lootAndResale flag; a missing flag counts as false. Login comes
  // first because a logged-out tap on the card would open the login screen.
  it.each<[string, string, Record<string, unknown>]>([
    ['the card of loot-and-resale goods', 'LootDetailPage', { lootAndResale: true }],
    ['the card of other goods', 'GoodsDetailPage', { lootAndResale: false }],
    ['the card of goods without the flag', 'GoodsDetailPage', {}],
  ])('%s opens %s', async (_case, route, fields) => {
    logIn();
    showPage(item(fields));
    played(VideoFrom.home, 0);
    press('video.goods_card');
    await flushPromises();
    expect(topRoute()).toMatchObject({
      name: route,
      params: { goodsId: '42', goodsOrderId: 'o-7' },
    });
    expect(analyticsStandIn.events).toEqual(['shangpinkuang']);
  });

  it('the price button opens the goods page and the loot button the loot entry', async () => {
    logIn();
    // LOOT goods show the loot button only with a loot count above 0, so the 2 is what makes the
    // second half of this test possible.
    showPage(item({ goodsType: 'LOOT', lootCount: 2 }));
    press('video.price');
    await flushPromises();
    expect(topRoute()).toMatchObject({
      name: 'GoodsDetailPage',
      params: { goodsId: '42', goodsOrderId: 'o-7' },
    });
    act(() => NavigationManager.pop());
    await flushPromises();
    press('video.loot_button');
    await flushPromises();
    expect(topRoute()).toMatchObject({
      name: 'LootDetailPage',
      params: { goodsId: '42', goodsOrderId: 'o-7' },
    });
    expect(analyticsStandIn.events).toEqual(['jiage', 'mianfeiqiangduo']);
  });

  // RESALE goods ignore lootCount, LOOT goods need at least one loot, and NORMAL goods never get
  // the button.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['RESALE goods whatever their loot count', true, { goodsType: 'RESALE', lootCount: 0 }],
    ['LOOT goods with loots', true, { goodsType: 'LOOT', lootCount: 1 }],
    ['LOOT goods without loots', false, { goodsType: 'LOOT', lootCount: 0 }],
    ['other goods', false, { goodsType: 'NORMAL' }],
  ])('the loot button on %s: shown %s', (_case, shown, fields) => {
    showPage(item(fields));
    expect(screen.queryByTestId('video.loot_button') != null).toBe(shown);
  });

  it('reaches 50 above the red box, 23 above the tab bar on the home host', () => {
    showPage(item({ goodsType: 'RESALE' }));
    expect(styleOf('video.loot_button')).toMatchObject({ paddingTop: 50 });
    expect(styleOf('video.loot_button.box')).toMatchObject({ width: 110, height: 36 });
    // 23 + 86 gives 109 from the bottom. The 86 equals the 52 + 34 that the layout table adds for
    // the home host.
    expect(styleOf('video.loot_button_area')).toMatchObject({ right: 15, bottom: 23 + 86 });
  });

  // The animation needs two things at once: loot goods, and a playing signal from the page's own
  // host. Rows two and three each take one of them away.
  it.each<[string, boolean, Record<string, unknown>, VideoFrom, VideoFrom]>([
    ['loot goods named playing', true, { goodsType: 'RESALE' }, VideoFrom.home, VideoFrom.home],
    ['loot goods of another host', false, { goodsType: 'RESALE' }, VideoFrom.home, VideoFrom.store],
    ['other goods named playing', false, { goodsType: 'NORMAL' }, VideoFrom.store, VideoFrom.store],
  ])('the loot animation for %s: started %s', (_case, shown, fields, from, playing) => {
    showPage(item(fields), from, 1);
    expect(screen.queryByTestId('video_loot_animation')).toBeNull();
    act(() =>
      NotificationManager.instance.postNotification('Notification.VideoPlaying', {
        from: playing,
        playingIndex: 1,
      }),
    );
    expect(screen.queryByTestId('video_loot_animation') != null).toBe(shown);
  });

  // For loot goods these signals start, stop and restart the animation, so that state has to live
  // where changing it does not render the player again. An unchanged length proves it, as the mock
  // records every render.
  it.each<[string, Record<string, unknown>]>([
    ['loot goods', { goodsType: 'RESALE' }],
    ['other goods', { goodsType: 'NORMAL' }],
  ])('the pager signals leave the page of %s and its player unrendered', (_case, fields) => {
    showPage(item(fields), VideoFrom.home, 1);
    const renders = mockPlayers.length;
    const bus = NotificationManager.instance;
    act(() => {
      bus.postNotification('Notification.VideoPlaying', { from: VideoFrom.home, playingIndex: 1 });
      bus.postNotification('Notification.VideoDisappear', VideoFrom.home);
      bus.postNotification('Notification.VideoAppear', VideoFrom.home);
      bus.postNotification('Notification.VideoPlaying', { from: VideoFrom.home, playingIndex: 2 });
    });
    expect(mockPlayers.length).toBe(renders);
  });

  it('moves the loot animation only while its page is current', async () => {
    showPage(item({ goodsType: 'RESALE' }), VideoFrom.home, 1);
    const playing = (playingIndex: number, from: VideoFrom = VideoFrom.home) =>
      act(() =>
        NotificationManager.instance.postNotification('Notification.VideoPlaying', {
          from,
          playingIndex,
        }),
      );
    const dropTop = () => styleOf('video_loot_animation.drop').top;
    playing(1);
    await advanceTimers(300);
    const before = dropTop();
    // After 300 ms of the 1500 ms drop, the last 16 ms tick was at 288 ms. That is t = 0.192, and
    // 7.5625 × 0.192² puts the picture about 0.28 of the way down.
    expect(before).toBeGreaterThan(0);
    // Another host's page named current leaves it running.
    playing(2, VideoFrom.store);
    await advanceTimers(100);
    expect(dropTop()).not.toBe(before);
    const left = dropTop();
    // The pager moved on: it stays where it was, still shown.
    playing(2);
    await advanceTimers(400);
    expect(dropTop()).toBe(left);
    playing(1);
    // No time passes between the signal and this check. Running again redraws at once, and the
    // paused 400 ms count as elapsed: 800 of 1500 ms is about 0.75 of the way, against 0.54 when
    // it stopped.
    expect(dropTop()).not.toBe(left);
  });

  // The home feed is named by its bare VideoFrom value, a store screen by an object that also
  // holds its pagerId. In the second row the two hosts differ in pagerId only.
  it.each<[string, VideoFrom, string | undefined, VideoHost, VideoHost]>([
    [
      'the home feed behind another tab',
      VideoFrom.home,
      undefined,
      VideoFrom.home,
      VideoFrom.store,
    ],
    [
      'a store screen under a pushed page',
      VideoFrom.store,
      's1',
      { from: VideoFrom.store, pagerId: 's1' },
      { from: VideoFrom.store, pagerId: 's2' },
    ],
  ])('holds the loot animation still while %s', async (_case, from, pagerId, host, otherHost) => {
    showPage(item({ goodsType: 'RESALE' }), from, 1, pagerId);
    const post = (name: 'Notification.VideoAppear' | 'Notification.VideoDisappear', h: VideoHost) =>
      act(() => NotificationManager.instance.postNotification(name, h));
    act(() =>
      NotificationManager.instance.postNotification('Notification.VideoPlaying', {
        from,
        pagerId,
        playingIndex: 1,
      }),
    );
    const dropTop = () => styleOf('video_loot_animation.drop').top;
    await advanceTimers(300);
    // Another host hiding changes nothing.
    post('Notification.VideoDisappear', otherHost);
    const moving = dropTop();
    await advanceTimers(100);
    // Proves the picture was still moving after the other host hid; otherwise the standstill
    // checked next would mean nothing.
    expect(dropTop()).not.toBe(moving);

    post('Notification.VideoDisappear', host);
    const held = dropTop();
    await advanceTimers(400);
    expect(dropTop()).toBe(held);
    post('Notification.VideoAppear', host);
    await advanceTimers(100);
    // The waits add up to 300 + 100 + 400 + 100 = 900 ms, still inside the 1500 ms drop. Beyond
    // that the drop picture gives way to the frame loop, and its test ID could no longer be found.
    expect(dropTop()).not.toBe(held);
  });
});

describe('share', () => {
  it('shares the goods page to the chosen WeChat target, then reports the share', async () => {
    showPage(item());
    press('video.share');
    await flushPromises();
    press('share.timeline');
    // The sheet has to finish closing before the share goes on, so the clock is moved by its exit
    // time.
    await advanceTimers(SHEET_EXIT_MS);
    expect(analyticsStandIn.events).toEqual(['zhuanfa', 'pengyouquan']);
    expect(wechatStandIn.calls.map((c) => c.call)).toEqual(['registerApp', 'shareWebPage']);
    expect(wechatStandIn.calls[1].args[0]).toEqual({
      webpageUrl: 'https://share.test/42',
      title: '看看这个',
      description: '好物分享',
      thumbnail: 'https://img.test/share.jpg',
      scene: 1,
    });
    // The viewer is logged out here, so the report goes to the anonymous path instead of
    // '/behavior/do'.
    expect(await bodiesSentTo(calls, '/anonymous/behavior/do')).toEqual([
      expect.objectContaining({ goodsId: '42', userBehaviorType: 'SHARE' }),
    ]);
    // The count on the page stays.
    expect(textOf('video.share.count')).toBe('1.2w');
  });

  // Backing out is not a failure: nothing reaches WeChat and no error message appears.
  it.each<[string, () => void]>([
    ['cancel', () => press('share.cancel')],
    ['a tap beside the sheet', () => press('bottom_sheet.barrier')],
  ])('stops after %s', async (_case, close) => {
    showPage(item());
    press('video.share');
    await flushPromises();
    close();
    await advanceTimers(SHEET_EXIT_MS);
    expect(wechatStandIn.calls).toEqual([]);
    expect(screen.queryByText('分享失败')).toBeNull();
  });

  // A result of false means the call worked but the share was not taken. It is treated like
  // backing out, without a message, unlike the thrown failures in the next table.
  it('reports nothing when WeChat did not take the share', async () => {
    jest.spyOn(wechatStandIn, 'shareWebPage').mockResolvedValue({ result: false });
    showPage(item());
    press('video.share');
    await flushPromises();
    press('share.session');
    await advanceTimers(SHEET_EXIT_MS);
    expect(await bodiesSentTo(calls, '/anonymous/behavior/do')).toEqual([]);
    expect(screen.queryByText('分享失败')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['registerApp fails', () => wechatStandIn.failNext('registerApp')],
    ['shareWebPage fails', () => wechatStandIn.failNext('shareWebPage')],
    // A phone build without the WeChat module shares nothing and says so.
    [
      'the phone build has no WeChat',
      () => jest.replaceProperty(wechat, 'wechatLayer', wechat.chooseWechatLayer(false)),
    ],
  ])('shows "分享失败" when %s', async (_, fail) => {
    // Runs before the page is rendered, so the failure is already in place when the share starts.
    fail();
    showPage(item());
    press('video.share');
    await flushPromises();
    press('share.session');
    await advanceTimers(SHEET_EXIT_MS);
    expect(screen.getByText('分享失败')).toBeTruthy();
    expect(await bodiesSentTo(calls, '/anonymous/behavior/do')).toEqual([]);
  });
});

describe('layout', () => {
  // Only the home host adds 52 + 34 to the base of 27, which makes 113; the others keep the titles
  // at 27. The right column stays at 215 + 34 = 249 on every host.
  it.each<[VideoFrom, boolean, boolean, number]>([
    [VideoFrom.home, true, false, 27 + 52 + 34],
    [VideoFrom.follow, false, true, 27],
    [VideoFrom.store, true, true, 27],
    [VideoFrom.single, true, true, 27],
  ])(
    'on the %s host: search %s, back %s, titles %i above the bottom',
    (from, search, back, bottom) => {
      showPage(item(), from);
      expect(screen.queryByTestId('video.search') != null).toBe(search);
      expect(screen.queryByTestId('video.back') != null).toBe(back);
      expect(styleOf('video.title')).toMatchObject({ bottom });
      expect(styleOf('video.right_column')).toMatchObject({ bottom: 215 + 34 });
    },
  );

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a map', { value: 199 }],
    ['not a number', Number.NaN],
  ])('shows "查看商品" alone when the price is %s', (_, amount) => {
    // The "missing" row passes an empty price object, so the amount key is truly absent and not
    // merely undefined.
    showPage(item({ price: amount === undefined ? {} : { amount } }));
    expect(screen.getByText('查看商品')).toBeTruthy();
    // Catches a bad amount that slipped into the text in string form, such as "NaN" or "[object
    // Object]".
    expect(screen.queryByText(/null|undefined|NaN|object/)).toBeNull();
  });

  it('shows the price, the seller and the counts', () => {
    showPage(item({ diggCount: 10999 }));
    expect(screen.getByText('查看商品 | ￥199')).toBeTruthy();
    expect(screen.getByText('小店')).toBeTruthy();
    expect(screen.getByText('一台好相机')).toBeTruthy();
    // 10999 is 1.0999 ten-thousands. Rounding to one decimal would give 1.1w, so the expected 1.0w
    // shows that the count is cut down.
    expect(textOf('video.like.count')).toBe('1.0w');
    expect(textOf('video.comment.count')).toBe('3');
  });

  it('leaves the video area black off a phone, with the overlay still working', async () => {
    // Overrides the value set in beforeEach, and has to come before the page is rendered.
    jest.mocked(appInfo.isPhysicalDevice).mockReturnValue(false);
    logIn();
    showPage(item());
    expect(screen.queryByTestId('video.player')).toBeNull();
    press('video.like');
    expect(textOf('video.like.count')).toBe('6');
  });

  it('opens the comment sheet and redraws once it closes', async () => {
    logIn();
    const entity = item();
    showPage(entity);
    press('video.comment');
    await flushPromises();
    expect(screen.getByText('暂无评论')).toBeTruthy();
    // Changes the entity directly and posts no notification, so the 9 can reach the screen only
    // through the redraw made when the sheet closes.
    entity.commentCount = 9;
    press('bottom_sheet.barrier');
    await advanceTimers(SHEET_EXIT_MS);
    expect(textOf('video.comment.count')).toBe('9');
  });
});
