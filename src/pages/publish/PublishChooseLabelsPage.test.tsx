/*
 * Opens the tag picker through real navigation and checks which tags it offers, which chip is
 * highlighted and what the push resolves to after a tap. A failed or malformed reply must leave
 * only the heading.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { answerLatest, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { routeNames } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import PublishChooseLabelsPage, { chipWidth } from './PublishChooseLabelsPage';
import { recordToasts } from './publishTestKit';

const ID = 'publish_choose_labels';
const TAGS = [
  { code: 'EMPTY', name: '未分类' },
  { code: 'TEA', name: '茶饮' },
  { code: 'TOY', name: '潮玩' },
  { code: 'DEPRECATED', name: '旧分类' },
  { code: 'HOME', name: '家居' },
];

let calls: RecordedFetch[];

/**
 * The push promise is wrapped in an object because an async function would otherwise wait for it,
 * and it settles only once a tag is tapped.
 */
async function open(
  tag: { code: string; name: string } | null,
): Promise<{ result: Promise<unknown> }> {
  renderPage(<View />, { screens: { PublishChooseLabelsPage } });
  let result: Promise<unknown> = Promise.resolve();
  act(() => void (result = NavigationManager.push('PublishChooseLabelsPage', { tag })));
  await flushPromises();
  return { result };
}

const names = () => screen.queryAllByTestId(/^publish_choose_labels\.tag\.\d+\.name$/);
const highlighted = () =>
  names()
    .filter((n) => n.props['aria-selected'] === true)
    .map((n) => n.props.children);

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
});

// `tap` counts the shown chips, not the server's list: without EMPTY and DEPRECATED, index 2 is
// HOME, which is at 4 in `TAGS`. A missing or unknown current tag highlights the first chip.
it.each([
  ['no current tag', null, '茶饮', 2, { code: 'HOME', name: '家居' }],
  ['the current tag', { code: 'TOY', name: '潮玩' }, '潮玩', 1, { code: 'TOY', name: '潮玩' }],
  ['a tag not offered', { code: 'GONE', name: '旧' }, '茶饮', 0, { code: 'TEA', name: '茶饮' }],
])('with %s shows the offered tags and returns the tapped one', async (_, tag, lit, tap, back) => {
  const { result } = await open(tag);
  expect(screen.getByText('选择商品标签')).toBeTruthy();
  await answerLatest(calls, '/enum/goods/tag', { content: TAGS });
  expect(names().map((n) => n.props.children)).toEqual(['茶饮', '潮玩', '家居']);
  expect(highlighted()).toEqual([lit]);
  fireEvent.press(screen.getByTestId(`${ID}.tag.${tap}`));
  // Lets the picker finish closing, so that the route check below finds only the page underneath.
  await advanceTimers(500);
  await expect(result).resolves.toEqual(back);
  expect(routeNames()).toEqual(['Page']);
});

it('fits three chips a row', () => {
  // 375 less two sides of 15 and two gaps of 12 leaves 321, a third of which is 107.
  expect(chipWidth(375)).toBe(107);
});

// Only the failed request shows a toast. Content of the wrong shape counts as an empty list.
it.each([
  ['a failure', { code: 500, message: '服务器错误' }, ['请求失败']],
  ['a content that is no list', { content: { tags: TAGS } }, []],
])('after %s shows the heading alone', async (_, reply, shown) => {
  const toasts = recordToasts();
  await open(null);
  await answerLatest(calls, '/enum/goods/tag', reply);
  expect(names()).toHaveLength(0);
  expect(toasts).toEqual(shown);
});
