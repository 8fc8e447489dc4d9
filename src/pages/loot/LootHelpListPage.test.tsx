/*
 * Tests the help-list page through its rendered output, with fetch mocked and the clock fixed.
 * Each test opens the page, answers the recorded request by hand and then reads the screen, so the
 * loading state can be seen between the two steps.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import {
  answerLatest,
  bodiesSentTo,
  callsTo,
  installFetchMock,
  type EnvelopeReply,
  type RecordedFetch,
} from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import LootHelpListPage from './LootHelpListPage';

/**
 * Every time in the fixture is counted from this moment, which is also what the fake clock starts
 * at.
 */
const NOW = Date.UTC(2026, 5, 1, 8, 0, 0);
const HOUR = 3600 * 1000;

/**
 * The extra fields replace whole top-level entries; nested maps are not merged. The deadline lies
 * 25 hours and one minute ahead, which the page shows as 1 day and 1 hour.
 */
function table(extra: Record<string, unknown> = {}) {
  return {
    userAttributeDto: { nickName: '林小雨', avatarUrl: 'https://img.example/u.png' },
    goodsProfile: {
      goodsDetail: { id: 2005, goodsTitle: '蓝牙耳机', price: 99 },
      goodsImageList: ['https://img.example/g5.png'],
    },
    lootGoods: {
      goodsOrderId: 7001,
      progress: 3,
      helps: [
        { nickName: '小林', ctime: NOW - 2 * HOUR },
        { nickName: '阿杰', ctime: NOW - 3 * HOUR },
        { nickName: '老王', ctime: NOW - 4 * HOUR },
      ],
    },
    level: 8,
    status: 2,
    statusDesc: '转卖中',
    originGoodsPrice: 199,
    deadLineMilliSeconds: NOW + 25 * HOUR + 60_000,
    ...extra,
  };
}

let calls: RecordedFetch[];

/**
 * The id goes in as a number so that the request test can see it leave as text.
 */
function open() {
  renderPage(<LootHelpListPage {...({ route: { params: { lootId: 3001 } } } as any)} />, {
    stubRoutes: ['GoodsDetailPage'],
  });
}

/**
 * Pending promises run first, so that the page's request has been made by the time it is answered.
 */
async function answer(reply: EnvelopeReply = { content: table() }) {
  await flushPromises();
  await answerLatest(calls, '/loot/helpList', reply);
}

// The clock must be set before the page opens, because the page reads it when the reply arrives.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  calls = installFetchMock();
});
afterEach(() => jest.useRealTimers());

it("asks for the loot's table and shows it, its countdown as of the moment it was drawn", async () => {
  open();
  await answer();
  expect(await bodiesSentTo(calls, '/loot/helpList')).toMatchObject([{ id: '3001' }]);
  expect(screen.getByTestId('loot_help_list.nav_bar.title')).toHaveTextContent('林小雨的助力表', {
    exact: true,
  });
  expect(screen.getByTestId('loot_help_list.nav_bar.back')).toBeTruthy();
  expect(screen.getByTestId('loot_help_list.level')).toHaveTextContent('LV8', { exact: true });
  expect(screen.getByTestId('loot_help_list.resale')).toHaveTextContent('转卖价：99元  ￥199');
  // Three helps are numbered downwards, so the first of the reply is row 3.
  expect(screen.getAllByTestId(/^loot_help_list\.row\.\d$/).map((r) => r.props.testID)).toEqual([
    'loot_help_list.row.3',
    'loot_help_list.row.2',
    'loot_help_list.row.1',
  ]);
  // A function, so each check looks the element up anew.
  const countdown = () => screen.getByTestId('loot_help_list.countdown');
  expect(countdown()).toHaveTextContent('限时：1天 1小时', { exact: true });
  // Nothing ticks.
  await advanceTimers(2 * HOUR);
  // After two hours only 23 of the 25 would be left; the unchanged text proves that the first
  // moment was kept.
  expect(countdown()).toHaveTextContent('限时：1天 1小时', { exact: true });
});

// The second case is an answered call whose content has the wrong shape; it must end in the same
// view as a failed one.
it.each<[string, EnvelopeReply]>([
  ['a failed call', { code: 500 }],
  ['a content that is no map', { content: [table()] }],
])('%s shows the failure view; "重新加载" asks again', async (_, reply) => {
  open();
  await answer(reply);
  expect(screen.getByText('网络不给力，请稍后再试')).toBeTruthy();
  fireEvent.press(screen.getByText('重新加载'));
  expect(screen.getByTestId('page_loading')).toBeTruthy();
  await answer();
  // Two calls in all: the first load and the one retry.
  expect(callsTo(calls, '/loot/helpList')).toHaveLength(2);
  expect(screen.getByText('林小雨的助力表')).toBeTruthy();
});

it('"查看详情" opens the goods page with its ids as text', async () => {
  open();
  await answer();
  fireEvent.press(screen.getByTestId('loot_help_list.goods_detail'));
  await flushPromises();
  // The fixture holds both ids as numbers, but the route receives strings.
  expect(screen.getByTestId('pushed')).toHaveTextContent(
    'GoodsDetailPage {"goodsId":"2005","goodsOrderId":"7001"}',
  );
});
