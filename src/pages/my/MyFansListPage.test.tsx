/*
 * Drives the fans and follows screen as a user would, with the network replaced by recorded fetch
 * calls that each test answers by hand. Because answers come only when a test gives them, the
 * button can be checked both between a tap and the server's reply and after it. The setup installs
 * a new call record and a signed-in user before each test; `open` then renders the page and
 * answers both list requests. The label table alone needs no screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { FollowListItem } from '@/lib.networking/Entity/FollowListItem';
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
import { flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import MyFansListPage from './MyFansListPage';
import { followLabelOf, MyFansListType } from './MyFansListTabPage';

/**
 * Replaced before each test, so index 0 of a filtered result is the first such request of the
 * running test.
 */
let calls: RecordedFetch[];

type Props = React.ComponentProps<typeof MyFansListPage>;
const routeOf = (initialIndex: number) => ({ route: { params: { initialIndex } } }) as Props;

/**
 * Raw list record in the server's shape. The user fields sit in a nested object while the two
 * flags stay outside it, and `id` is 77 for everyone, which is where the last test's `goodsId`
 * comes from.
 */
const item = (userId: string, followed: boolean, followEachOther: boolean) => ({
  userAttributeDto: { userId, id: 77, nickName: `用户${userId}`, autograph: '签名' },
  followed,
  followEachOther,
});

/**
 * Mounts both tabs and leaves both lists loaded. The fans are the answer to `/follow/following`
 * and the follows the answer to `/follow/followed`, so swapping the two would fill the wrong tabs.
 * Promises are flushed first because the requests must be recorded before they can be answered.
 */
async function open(initialIndex: number, fans: object[], follows: object[]): Promise<void> {
  const Screen = () => <MyFansListPage {...routeOf(initialIndex)} />;
  renderPage(<Screen />, { stubRoutes: ['UserStorePage'] });
  await flushPromises();
  await answerEnvelope(callsTo(calls, '/follow/following')[0], {
    content: { followListItems: fans },
  });
  await answerEnvelope(callsTo(calls, '/follow/followed')[0], {
    content: { followListItems: follows },
  });
}

const button = (list: string, index: number) =>
  screen.getByTestId(`my_fans_list.${list}.cell.${index}.follow`);
const tab = (key: string) => screen.getByTestId(`my_fans_list.tabs.${key}`);

// The session counts set here are strings, and they are the base of the tab labels expected below:
// 12 beside the fans title, 3 beside the follows title.
beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  signIn({
    userId: 'u1',
    name: '小维',
    following: '12',
    followed: '3',
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Fans rows carry a `followed` value opposite to the mutual flag, which shows that the fans label
// ignores it. The last row shows that in the follows list a missing follow wins over a mutual
// flag.
it.each([
  [MyFansListType.fans, false, true, '互相关注'],
  [MyFansListType.fans, true, false, '关注'],
  [MyFansListType.follow, true, true, '互相关注'],
  [MyFansListType.follow, true, false, '已关注'],
  [MyFansListType.follow, false, true, '关注'],
])('the %s list labels followed %p, each other %p as %s', (type, followed, mutual, title) => {
  expect(followLabelOf(type, FollowListItem.from(item('1', followed, mutual))).title).toBe(title);
});

it.each([
  [0, 'wode-guanzhu-fens'],
  [1, 'wode-fensi-guanzhu'],
])('opened at index %i raises %s, shows the user name and the stored counts', async (index, id) => {
  await open(index, [], []);
  expect(analyticsStandIn.events).toEqual([id]);
  expect(screen.getByTestId('my_fans_list.nav_bar.title')).toHaveTextContent('小维');
  expect(tab('fans')).toHaveTextContent('粉丝12');
  expect(tab('follow')).toHaveTextContent('关注3');
  // The other tab stays loaded, out of sight.
  expect(screen.getByText(index === 0 ? '暂无粉丝' : '暂无关注的人')).toBeTruthy();
  expect(screen.queryByText(index === 0 ? '暂无关注的人' : '暂无粉丝')).toBeNull();
  fireEvent.press(tab(index === 0 ? 'follow' : 'fans'));
  expect(screen.getByText(index === 0 ? '暂无关注的人' : '暂无粉丝')).toBeTruthy();
  // Still one request per list after the switch: showing the other tab loads nothing again.
  expect(callsTo(calls, '/follow/following', '/follow/followed')).toHaveLength(2);
});

// User 5 arrives with `followed` false yet must read as followed, since being in this list is what
// counts. The tap therefore sends NO, and the stored count goes from 3 to 2 once the server has
// answered.
it('shows every follow as followed, flips at once, and the count drops on a done unfollow', async () => {
  await open(1, [], [item('5', false, false), item('6', false, true)]);
  expect(button('follow', 0)).toHaveTextContent('已关注');
  expect(button('follow', 1)).toHaveTextContent('互相关注');
  fireEvent.press(button('follow', 0));
  // Checked before any answer is given, so the new label can only come from the tap itself.
  expect(button('follow', 0)).toHaveTextContent('关注');
  expect(await bodiesSentTo(calls, '/follow/trigger')).toEqual([
    expect.objectContaining({ whoUserId: '5', yesNo: 'NO' }),
  ]);
  await answerEnvelope(callsTo(calls, '/follow/trigger')[0], { content: true });
  expect(tab('follow')).toHaveTextContent('关注2');
  expect(button('follow', 0)).toHaveTextContent('关注');
});

// In the fans list the tap turns the mutual flag from false to true and sends YES. The 500 answer
// must restore the label, and the follows count must still be 3.
it('puts the button back and tells "请求失败" when the server refuses', async () => {
  const showInfo = jest.spyOn(AlertManager, 'showInfo');
  await open(0, [item('7', false, false)], []);
  fireEvent.press(button('fans', 0));
  expect(button('fans', 0)).toHaveTextContent('互相关注');
  expect(await bodiesSentTo(calls, '/follow/trigger')).toEqual([
    expect.objectContaining({ whoUserId: '7', yesNo: 'YES' }),
  ]);
  await answerEnvelope(callsTo(calls, '/follow/trigger')[0], { code: 500, message: '不行' });
  expect(button('fans', 0)).toHaveTextContent('关注');
  expect(showInfo).toHaveBeenCalledWith('请求失败');
  expect(tab('follow')).toHaveTextContent('关注3');
});

it('shows the failure view for a failed list and opens the store from a picture', async () => {
  // Rendered directly because `open` answers both lists with success, while here the first must
  // fail and the second succeed. The failure stays in its own tab: the follows list still shows
  // its user.
  renderPage(<MyFansListPage {...routeOf(0)} />, {
    stubRoutes: ['UserStorePage'],
  });
  await flushPromises();
  await answerEnvelope(callsTo(calls, '/follow/following')[0], { code: 500, message: '忙' });
  await answerEnvelope(callsTo(calls, '/follow/followed')[0], {
    content: { followListItems: [item('8', true, false)] },
  });
  expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
  fireEvent.press(tab('follow'));
  fireEvent.press(screen.getByTestId('my_fans_list.follow.cell.0.avatar'));
  await flushPromises();
  // `toContain` rather than an exact list, as opening the screen has already raised an event of
  // its own.
  expect(analyticsStandIn.events).toContain('wode-guanzhu-touxiang');
  expect(screen.getByTestId('pushed')).toHaveTextContent(
    'UserStorePage {"userId":"8","goodsId":"77"}',
  );
});
