/*
 * Drives the fans page through its route against a recorded fetch: a test opens the page, answers
 * the pending request by hand, then reads the rows, the messages or the page numbers asked for.
 * One table calls the date conversion directly, without a screen. The time zone is mocked for
 * every test, so the expected dates do not depend on the machine. The page has to be open before
 * an answer is given, because the answer goes to a request the page has made.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { JsonMap } from '@/lib.basic/json';
import { AlertManager } from '@/lib.ui/AlertManager';
import {
  answerLatest,
  callsTo,
  installFetchMock,
  type EnvelopeReply,
  type RecordedFetch,
} from '@/test/fetchMock';
import { pullToRefresh } from '@/test/pullDown';
import { renderRoute } from '@/test/renderRoute';
import { flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';
import { scrollToEnd } from '@/test/videoPages';

import { followDateText } from '@/lib.networking/Entity/Fan';

/**
 * Replaced before each test. The helpers below read it when they are called, so they also see
 * requests made after the page opened.
 */
let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;

// 18:00 on 4 July 2019 in UTC: already 5 July in Shanghai, still 4 July in New York.
const FOLLOWED_AT = Date.UTC(2019, 6, 4, 18, 0);
/**
 * Minutes as getTimezoneOffset counts them, UTC minus local, so zones east of Greenwich are
 * negative: 18:00 UTC becomes 02:00 the next day here and 14:00 the same day in New York.
 */
const SHANGHAI = -480;
const NEW_YORK = 240;

/**
 * Only an undefined date takes the default; null goes through as null, which is how a fan without
 * a date is made.
 */
function fan(i: number, followDate: unknown = FOLLOWED_AT): JsonMap {
  return {
    userAttributeDto: { nickName: `粉丝${i}`, avatarUrl: `http://127.0.0.1/media/f${i}.png` },
    followDate,
  };
}

const fans = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => fan(from + i));
const page = (items: JsonMap[], hasMore: boolean) => ({ followListItems: items, hasMore });
const listCalls = () => callsTo(calls, '/follow/x/following');
const answerList = (reply: EnvelopeReply) => answerLatest(calls, '/follow/x/following', reply);
/**
 * Counts the list's data and not its mounted rows, since a FlatList may mount only part of them.
 */
const shownCount = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

async function openFans(nickName = '小满手作'): Promise<void> {
  await renderRoute('UserFansListPage', { userId: '200', nickName });
  await flushPromises();
}

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  signIn({ userId: '100001' });
  // The spy records the messages and still calls the real method.
  showInfo = jest.spyOn(AlertManager, 'showInfo');
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(SHANGHAI);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('asks for page 0 of the seller and shows each fan with the day they followed', async () => {
  await openFans();
  expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
  expect(listCalls()[0].body).toMatchObject({ userId: '200', page: 0, pageSize: 20 });
  await answerList({ content: page([fan(1), fan(2, null)], false) });
  expect(screen.getByTestId('user_fans.nav_bar.title')).toHaveTextContent('小满手作的粉丝');
  expect(screen.getByTestId('user_fans.list.0.nick_name')).toHaveTextContent('粉丝1');
  expect(screen.getByTestId('user_fans.list.0.date')).toHaveTextContent('2019-7-5');
  // A fan without a follow date shows no date.
  expect(screen.getByTestId('user_fans.list.1.nick_name')).toHaveTextContent('粉丝2');
  expect(screen.queryByTestId('user_fans.list.1.date')).toBeNull();
  // Exactly the fans there are: no load-more footer.
  expect(screen.queryByTestId('user_fans.list.footer')).toBeNull();
});

it.each<[string, number, unknown, string | null]>([
  ['Shanghai', SHANGHAI, FOLLOWED_AT, '2019-7-5'],
  ['New York', NEW_YORK, FOLLOWED_AT, '2019-7-4'],
  ['Shanghai', SHANGHAI, Date.UTC(2019, 11, 31, 16, 30), '2020-1-1'],
  ['any zone', SHANGHAI, undefined, null],
  ['any zone', SHANGHAI, 1562263200000.5, null],
  ['any zone', SHANGHAI, '1562263200000', null],
])('in %s (offset %d) a follow date of %j reads %j', (_, offset, followDate, text) => {
  // Spying on an already spied method gives back the same spy, so this offset replaces the one set
  // before each test. In the third row 16:30 UTC on 31 December plus 480 minutes is 00:30 on 1
  // January. The fractional and the text timestamp stand for the first row's moment and still read
  // null.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
  expect(followDateText(followDate)).toBe(text);
});

it.each<[string, JsonMap]>([
  ['a fan without a nickname', { userAttributeDto: { avatarUrl: null } }],
  ['a fan with a null nickname', { userAttributeDto: { nickName: null } }],
  ['a fan whose nickname is a map', { userAttributeDto: { nickName: { text: '粉丝' } } }],
  ['an item without its fan', {}],
])('shows %s with an empty name and a title without a name', async (_, item) => {
  await openFans('');
  await answerList({ content: page([{ ...item, followDate: FOLLOWED_AT }], false) });
  expect(screen.getByTestId('user_fans.nav_bar.title')).toHaveTextContent('的粉丝', {
    exact: true,
  });
  expect(screen.getByTestId('user_fans.list.0.nick_name')).toHaveTextContent('', { exact: true });
  expect(screen.getByTestId('user_fans.list.0.date')).toHaveTextContent('2019-7-5');
});

it('shows "暂无粉丝" for a seller without fans, and still reloads on a pull-down', async () => {
  await openFans();
  await answerList({ content: page([], false) });
  expect(screen.getByText('暂无粉丝')).toBeOnTheScreen();
  // The empty view lies inside the list, so the pull has a list to act on even with no rows.
  await pullToRefresh('user_fans.list');
  expect(listCalls().map((c) => c.body.page)).toEqual([0, 0]);
  await answerList({ content: page([fan(1)], false) });
  expect(screen.getByTestId('user_fans.list.0.nick_name')).toHaveTextContent('粉丝1');
});

it('keeps the rows and tells of a failed later page', async () => {
  await openFans();
  await answerList({ content: page(fans(0, 20), true) });
  await scrollToEnd('user_fans.list', 400);
  expect(listCalls().map((c) => c.body.page)).toEqual([0, 1]);
  await answerList({ code: 500, message: '服务器忙' });
  // The page sets no failure handler of its own, so the general text appears and not the server's
  // message.
  expect(showInfo).toHaveBeenCalledWith('系统异常，请稍后再试');
  expect(shownCount()).toBe(20);
});

it('shows the failure view for a failed first page, and its reload asks for page 0', async () => {
  await openFans();
  await answerList({ code: 500 });
  expect(screen.getByText('网络不给力，请稍后再试')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('page_loading_failure.reload'));
  await flushPromises();
  expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
  // The reload repeats page 0: a failed first page does not move the paging on.
  expect(listCalls().map((c) => c.body.page)).toEqual([0, 0]);
});
