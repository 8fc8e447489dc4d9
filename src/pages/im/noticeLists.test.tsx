/*
 * Runs the same paging scenarios against four list pages, whose differences sit in one table:
 * request path, test ids, empty text and the outcome of a failed later page. Before each test the
 * clock is faked, the network is replaced by a recorder and a user is signed in. A test then
 * renders a page, answers its newest recorded request and checks both the rows on screen and the
 * page numbers requested. The recorder's array is replaced before each test, so the helpers read
 * the shared variable when they are called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertManager } from '@/lib.ui/AlertManager';
import {
  answerEnvelope,
  bodiesSentTo,
  callsTo,
  installFetchMock,
  type EnvelopeReply,
  type RecordedFetch,
} from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import MessageCommentListPage from './MessageCommentListPage';
import MessageFansListPage from './MessageFansListPage';
import MessageGoodsListPage from './MessageGoodsListPage';
import MessageZanListPage from './MessageZanListPage';

// The four notice lists share their paging; each has its own rule for a failed later page.

let calls: RecordedFetch[];
let showInfo: jest.SpyInstance;

/**
 * `row` is the test id segment between the list id and the index, as in
 * "message_fans_list.card.0.name"; `later` picks the branch at the end of the last test. `as
 * const` keeps both as literal types, so a misspelled comparison does not compile.
 */
const LISTS = [
  {
    name: 'like',
    Page: MessageZanListPage,
    path: '/messages/digg',
    id: 'message_zan_list',
    row: 'row',
    empty: '暂无有人赞过',
    later: 'toast',
  },
  {
    name: 'comment',
    Page: MessageCommentListPage,
    path: '/messages/comment',
    id: 'message_comment_list',
    row: 'row',
    empty: '暂无评论',
    later: 'toast',
  },
  {
    name: 'goods',
    Page: MessageGoodsListPage,
    path: '/messages/product',
    id: 'message_goods_list',
    row: 'card',
    empty: '暂无商品消息',
    later: 'failureView',
  },
  {
    name: 'fans',
    Page: MessageFansListPage,
    path: '/messages/follow',
    id: 'message_fans_list',
    row: 'card',
    empty: '暂无粉丝',
    later: 'toast',
  },
] as const;
type List = (typeof LISTS)[number];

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
 * `from` moves ids and names together, so rows of different replies can be told apart: notices(20,
 * 2) gives 用户20 and 用户21 with the user ids 520 and 521. `extra` is spread last and so overrides
 * the defaults.
 */
const notices = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({
    triggerUserId: 500 + from + i,
    triggerNickName: `用户${from + i}`,
    alert: `通知${from + i}`,
    goodsId: 2000 + from + i,
    ...extra,
  }));

async function open(list: Pick<List, 'Page'>): Promise<void> {
  const { Page } = list;
  renderPage(<Page />, { stubRoutes: STUBS });
  await flushPromises();
}

async function answer(path: string, reply: EnvelopeReply): Promise<void> {
  // Lets a request started by the last gesture reach the recorder first; otherwise at(-1) could
  // pick an older call that already has its answer.
  await flushPromises();
  await answerEnvelope(callsTo(calls, path).at(-1)!, reply);
}

/**
 * The pattern is anchored at both ends and wants digits for the index, so the other parts of a row
 * do not match. Without rows the result is an empty array, not an error.
 */
const names = (list: Pick<List, 'id' | 'row'>) =>
  screen
    .queryAllByTestId(new RegExp(`^${list.id}\\.${list.row}\\.\\d+\\.name$`))
    .map((n) => n.props.children as string);
const pages = async (path: string) => (await bodiesSentTo(calls, path)).map((b) => b.page);
const listOf = (list: Pick<List, 'id'>) => screen.getByTestId(`${list.id}.list`);
const pullUp = (list: Pick<List, 'id'>) => act(() => fireEvent(listOf(list), 'endReached'));
// The pull-down's promise is the list's own; the test waits through the replies instead.
const pullDown = (list: Pick<List, 'id'>) => act(() => void fireEvent(listOf(list), 'refresh'));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-05-01T08:00:00Z'));
  calls = installFetchMock();
  signIn({ userId: 'u1', name: '小维' });
  showInfo = jest.spyOn(AlertManager, 'showInfo');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each(LISTS)('the $name notices', (list) => {
  it('pages by 20 for the user: page 0 replaces, later pages append, no more ends pulling up', async () => {
    await open(list);
    expect(await bodiesSentTo(calls, list.path)).toEqual([
      expect.objectContaining({ page: 0, pageSize: 20, userId: 'u1' }),
    ]);
    await answer(list.path, { content: { messages: notices(0, 3), hasMore: true } });
    pullUp(list);
    await answer(list.path, { content: { messages: notices(20, 2), hasMore: false } });
    expect(names(list)).toHaveLength(5);
    pullUp(list);
    // The second pull sent nothing because page 1 came back with `hasMore: false`.
    expect(await pages(list.path)).toEqual([0, 1]);

    pullDown(list);
    await answer(list.path, { content: { messages: notices(100, 1), hasMore: false } });
    // Comparing the whole array shows that the reloaded page 0 replaced the five earlier rows
    // instead of joining them.
    expect(names(list)).toEqual(['用户100']);
    pullUp(list);
    expect(await pages(list.path)).toEqual([0, 1, 0]);
    // A reply without "hasMore" is an empty last page.
    pullDown(list);
    await answer(list.path, { content: { messages: notices(200, 2) } });
    expect(names(list)).toEqual([]);
    expect(screen.getByText(list.empty)).toBeTruthy();
    pullUp(list);
    expect(await pages(list.path)).toEqual([0, 1, 0, 0]);
  });

  it.each([
    ['without content', undefined],
    ['with an empty list', { messages: [], hasMore: true }],
  ])('shows its empty view for a first page %s', async (_case, content) => {
    await open(list);
    await answer(list.path, { content });
    expect(screen.getByText(list.empty)).toBeTruthy();
  });

  it('shows the failure view on a failed first load and reloads page 0 from it', async () => {
    await open(list);
    await answer(list.path, { code: 500, message: '服务器忙' });
    expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
    // A failed first load is told by the view alone; the server's own text must not appear as a
    // toast as well.
    expect(showInfo).not.toHaveBeenCalledWith('服务器忙');
    fireEvent.press(screen.getByText('重新加载'));
    await answer(list.path, { content: { messages: notices(0, 1), hasMore: false } });
    expect(names(list)).toEqual(['用户0']);
    expect(await pages(list.path)).toEqual([0, 0]);
  });

  it.each([
    [
      'a server failure',
      (c: RecordedFetch) => answerEnvelope(c, { code: 500, message: '服务器忙' }),
      '服务器忙',
    ],
    [
      'a transport failure',
      async (c: RecordedFetch) => {
        c.fail(new Error('timeout'));
        await advanceTimers(100);
      },
      null,
    ],
  ])('after %s on a later page follows its own rule', async (_case, fail, toast) => {
    await open(list);
    await answer(list.path, { content: { messages: notices(0, 3), hasMore: true } });
    pullUp(list);
    await flushPromises();
    await fail(callsTo(calls, list.path).at(-1)!);
    // Calls of showInfo with an empty message are filtered out, so for a transport failure just a
    // toast with text would fail the test.
    if (toast) expect(showInfo).toHaveBeenCalledWith(toast);
    else expect(showInfo.mock.calls.filter(([m]) => m)).toEqual([]);
    if (list.later === 'toast') {
      expect(names(list)).toHaveLength(3);
      // The three loaded rows stay, and the next pull asks for page 1 again: a failure does not
      // advance the page number.
      pullUp(list);
      expect(await pages(list.path)).toEqual([0, 1, 1]);
    } else {
      expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
      // Here the failure view takes the place of the whole list, including the rows of page 0.
      expect(screen.queryByTestId(`${list.id}.list`)).toBeNull();
    }
  });
});
