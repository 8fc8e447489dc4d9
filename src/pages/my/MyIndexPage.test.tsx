/*
 * Drives the me tab through its rendered output: requests are recorded by a fetch mock and
 * answered by hand, notifications are posted on the real bus, and presses are checked by the
 * analytics events and the route they lead to. A test usually opens the tab with openTab, which
 * also flushes the requests sent at creation, and then answers, posts or presses. Session values a
 * test wants in the first drawing are set on `User.instance` before that call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { type MainTabIndex } from '@/lib.core/MainTabIndex';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { User } from '@/lib.core/User';
import { Text } from '@/lib.ui/Text';
import { analyticsStandIn } from '@/platform/analytics';
import { answerLatest, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { routeNames } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import { MyIndexPage } from './MyIndexPage';

let calls: RecordedFetch[];

/**
 * The route names the page pushes. Each is registered with the same stub, so a name missing here
 * would leave a tap without a screen to open.
 */
const PUSHED = [
  'MyInfoPage',
  'SettingsPage',
  'MyFansListPage',
  'MyPubilshGoodsListPage',
  'MySoldPage',
  'MyWalletPage',
  'MyBoughtPage',
  'MyLootListPage',
  'LootHelpOtherPage',
];

/** What a pushed screen was opened with, without the navigation's own id. */
function Pushed({ route }: { route: { name: string; params?: Record<string, unknown> } }) {
  // Dropping `_resultId` leaves just what the page passed, so the expected text can be exact:
  // 'MyFansListPage {"initialIndex":1}'. A route without params prints '{}'.
  const { _resultId, ...params } = route.params ?? {};
  void _resultId;
  return <Text testID="pushed">{`${route.name} ${JSON.stringify(params)}`}</Text>;
}

async function openTab(ui: React.ReactElement = <MyIndexPage />): Promise<void> {
  renderPage(ui, { screens: Object.fromEntries(PUSHED.map((name) => [name, Pushed])) });
  await flushPromises();
}

/**
 * Requests so far in the test, as [profile, counters]; the numbers add up and do not reset between
 * steps.
 */
const loads = () => [
  callsTo(calls, '/user/attribute/info').length,
  callsTo(calls, '/account/aggregate').length,
];

/**
 * Reads the raw `children` prop, so a comparison with toBe also checks the type and the spaces.
 * Hidden elements are included because one test draws the page under display: 'none'.
 */
const text = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.children;

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  signIn({ userId: '100001' });
});

// Real timers come back after each test, so the fake clock does not outlast it.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading', () => {
  // Creation sends one of each. The indexes 0, 1, 3 and undefined add none; the cast is there
  // because the type does not admit undefined. Two posts of 4 in a row are not merged, so the
  // count goes from 1 to 3.
  it('loads the profile and the counters at creation and on every appearance with 4', async () => {
    await openTab();
    expect(loads()).toEqual([1, 1]);
    const bus = NotificationManager.instance;
    for (const index of [0, 1, 3, undefined as unknown as MainTabIndex] as const) {
      bus.postNotification('Notification.MainTabAppear', index);
    }
    await flushPromises();
    expect(loads()).toEqual([1, 1]);
    bus.postNotification('Notification.MainTabAppear', 4);
    bus.postNotification('Notification.MainTabAppear', 4);
    await flushPromises();
    expect(loads()).toEqual([3, 3]);
  });

  it('logged out, neither creation nor an appearance with 4 sends anything', async () => {
    // Set after beforeEach has signed in and before the page is created, since the page reads the
    // flag when it loads.
    User.instance.login = false;
    await openTab();
    NotificationManager.instance.postNotification('Notification.MainTabAppear', 4);
    await flushPromises();
    expect(calls).toHaveLength(0);
  });

  // The mixed reply types are deliberate input: `following` arrives as a number and `followed` as
  // a string, and both must come out as strings. '约12.5' would not survive being parsed as a
  // number.
  it('shows the replies as stored: seven digits whole, a text as sent', async () => {
    await openTab();
    await answerLatest(calls, '/user/attribute/info', {
      content: { nickName: '林小雨', level: 3, autograph: '爱生活' },
    });
    await answerLatest(calls, '/account/aggregate', {
      content: {
        diggCount: 1234567,
        earns: '约12.5',
        followCount: { following: 7654321, followed: '1000000' },
        publishGoodsCount: 0,
        sellCount: 2,
        buyCount: 9,
        lootLaunchCount: 5,
        lootSuccessCount: 4,
      },
    });
    expect(text('my_index.name')).toBe('林小雨');
    expect(text('my_index.level')).toBe('LV3');
    expect(text('my_index.sign')).toBe('个性签名：爱生活');
    expect(text('my_index.social.zan.count')).toBe('1234567');
    // The fans cell shows `following`, the follows cell `followed`.
    expect(text('my_index.social.fans.count')).toBe('7654321');
    expect(text('my_index.social.follow.count')).toBe('1000000');
    expect(text('my_index.goods.earns')).toBe('在维拉赚了约12.5元');
    expect(text('my_index.goods.mine.caption')).toBe('我的商品 0');
    expect(text('my_index.goods.sold.caption')).toBe('卖出商品2');
    expect(text('my_index.order.bought.count')).toBe('9');
    // Loots launched, not loots won.
    expect(text('my_index.order.loot.count')).toBe('5');
  });

  // The profile request stays unanswered and the counters fail, so the page shows the fields as
  // signIn left them. The last check holds the server's message back from the screen.
  it('a user with nothing yet: empty counters, "LV" and "个性签名：" alone', async () => {
    await openTab();
    await answerLatest(calls, '/account/aggregate', { code: 500, message: '出错了' });
    expect(text('my_index.goods.earns')).toBe('在维拉赚了元');
    expect(text('my_index.level')).toBe('LV');
    expect(text('my_index.sign')).toBe('个性签名：');
    for (const cell of ['zan', 'fans', 'follow']) {
      expect(text(`my_index.social.${cell}.count`)).toBe('');
    }
    expect(screen.queryByText('出错了')).toBeNull();
  });

  // Assigning to `User` draws nothing by itself; the notification does. It is posted inside act
  // because it sets React state outside a press.
  it('redraws on every change of the session, also while hidden behind another tab', async () => {
    await openTab(
      <View style={{ display: 'none' }}>
        <MyIndexPage />
      </View>,
    );
    User.instance.name = '新名字';
    User.instance.followed = '8';
    act(() => NotificationManager.instance.postNotification('Notification.CurrentUserInfoChanged'));
    expect(text('my_index.name')).toBe('新名字');
    expect(text('my_index.social.follow.count')).toBe('8');
  });
});

describe('taps', () => {
  // The second column is the event id, with null for a tap that reports nothing. The row for
  // my_index.name presses a Text without a handler and so proves that the press reaches the block
  // around it.
  it.each<[string, string | null, string]>([
    ['my_index.user', 'wode-geren', 'MyInfoPage {}'],
    ['my_index.name', 'wode-geren', 'MyInfoPage {}'],
    ['my_index.settings', null, 'SettingsPage {}'],
    ['my_index.social.fans', 'wode-fensi', 'MyFansListPage {"initialIndex":0}'],
    ['my_index.social.follow', 'wode-guanzhu', 'MyFansListPage {"initialIndex":1}'],
    ['my_index.goods.mine', null, 'MyPubilshGoodsListPage {}'],
    ['my_index.goods.sold', 'wode-maichu', 'MySoldPage {}'],
    ['my_index.wallet', 'qianbao', 'MyWalletPage {}'],
    ['my_index.order.bought', 'womaidaode', 'MyBoughtPage {}'],
    ['my_index.order.loot', 'wodeqiangduo', 'MyLootListPage {}'],
    ['my_index.help', 'zhulitaren', 'LootHelpOtherPage {}'],
  ])('%s reports %s and opens %s', async (testID, eventId, opened) => {
    await openTab();
    fireEvent.press(screen.getByTestId(testID));
    await flushPromises();
    // Compares the whole list, so a second event from one tap would fail here too.
    expect(analyticsStandIn.events).toEqual(eventId ? [eventId] : []);
    expect(screen.getByTestId('pushed')).toHaveTextContent(opened);
    expect(routeNames()).toHaveLength(2);
  });
});

describe('the likes dialog', () => {
  // An empty count still gives a complete sentence, '“小明”共获得个赞', with nothing between the words.
  it.each([
    ['12', '“小明”共获得12个赞'],
    ['', '“小明”共获得个赞'],
  ])('with %j likes reads %s; "确认" closes it', async (diggCount, reads) => {
    User.instance.name = '小明';
    User.instance.diggCount = diggCount;
    await openTab();
    fireEvent.press(screen.getByTestId('my_index.social.zan'));
    expect(analyticsStandIn.events).toEqual(['wode-dianzan']);
    expect(screen.getByTestId('my_index.zan_dialog.text')).toHaveTextContent(reads);
    // The dialog opens over the page without adding a route.
    expect(routeNames()).toHaveLength(1);
    fireEvent.press(screen.getByText('确认'));
    // The dialog may stay in the tree while it closes, so the fake clock moves on before the
    // check.
    await advanceTimers(200);
    expect(screen.queryByTestId('my_index.zan_dialog')).toBeNull();
  });

  it('a tap beside the card closes it too', async () => {
    await openTab();
    fireEvent.press(screen.getByTestId('my_index.social.zan'));
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    await advanceTimers(200);
    expect(screen.queryByTestId('my_index.zan_dialog')).toBeNull();
  });
});
