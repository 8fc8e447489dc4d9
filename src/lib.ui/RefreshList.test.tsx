/*
 * Renders the list with mock callbacks and checks which of them a scroll to the end, a footer tap
 * or a pull-down runs, and what the footer shows. `renderList` supplies an idle list that has a
 * further page, so a test passes just the props that differ. It returns its mocks for the
 * assertions; a callback overridden through the props has to be asserted on separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { RefreshList, type RefreshListProps } from './RefreshList';
import { Text } from './Text';

type Item = { id: string };
const DATA: Item[] = [{ id: 'a' }, { id: 'b' }];

function renderList(props: Partial<RefreshListProps<Item>> = {}) {
  // `props` is spread after these mocks, so an explicit `onRetry: undefined` really takes the
  // callback away.
  const handlers = { onRefresh: jest.fn(), onLoadMore: jest.fn(), onRetry: jest.fn() };
  render(
    <RefreshList<Item>
      data={DATA}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Text>{`商品${item.id}`}</Text>}
      refreshing={false}
      hasMore
      loading={false}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

/** Scrolls the list to its very end, the way a finger would. */
function scrollToEnd() {
  const list = screen.getByTestId('refresh_list');
  // The test renderer does no layout, so the list gets its sizes by hand before the scroll. The
  // offset of 1200 plus the 800 visible equals the content height of 2000, leaving a distance of 0
  // to the end.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 390, 2000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

describe('RefreshList', () => {
  it('shows its items and the footer below them', () => {
    renderList();
    expect(screen.getByText('商品a')).toBeOnTheScreen();
    expect(screen.getByTestId('refresh_list.footer.text')).toHaveTextContent('上拉加载更多');
  });

  // In the failure row `hasMore` is true and nothing loads, so `loadMore` alone would let the call
  // through; the `failed` check in `onEndReached` holds it back.
  it.each<[string, Partial<RefreshListProps<Item>>, number]>([
    ['with more and nothing loading', {}, 1],
    ['while loading', { loading: true }, 0],
    ['without more', { hasMore: false }, 0],
    ['while refreshing', { refreshing: true }, 0],
    ['after a failure (waits for the tap)', { failed: true }, 0],
  ])('at the end %s asks for the next page %i times', (_name, props, calls) => {
    const { onLoadMore } = renderList(props);
    scrollToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  it.each<[string, Partial<RefreshListProps<Item>>, string, 'onLoadMore' | 'onRetry' | null]>([
    ['no more data', { hasMore: false }, '没有更多数据了', null],
    ['a failure', { failed: true }, '加载失败，点击重试', 'onRetry'],
    ['idle', {}, '上拉加载更多', 'onLoadMore'],
  ])('after %s shows %s, and a tap calls %s', (_name, props, text, called) => {
    const handlers = renderList(props);
    expect(screen.getByTestId('refresh_list.footer.text')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('refresh_list.footer'));
    expect(handlers.onLoadMore).toHaveBeenCalledTimes(called === 'onLoadMore' ? 1 : 0);
    expect(handlers.onRetry).toHaveBeenCalledTimes(called === 'onRetry' ? 1 : 0);
  });

  it('retries through onLoadMore when there is no onRetry', () => {
    const { onLoadMore } = renderList({ failed: true, onRetry: undefined });
    fireEvent.press(screen.getByTestId('refresh_list.footer'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while the next page loads', () => {
    // `loadStatusOf` tests `loading` before `failed`, so with both set the spinner wins over the
    // retry text.
    renderList({ loading: true, failed: true });
    expect(screen.getByTestId('refresh_list.footer.loading')).toBeOnTheScreen();
  });

  it('pulls down with the stock header, or with the one it is given', () => {
    const { onRefresh } = renderList({ refreshing: true });
    const stock = screen.UNSAFE_getByType(RefreshControl);
    expect(stock.props.refreshing).toBe(true);
    stock.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    screen.unmount();
    const own = jest.fn();
    renderList({
      refreshControl: <RefreshControl refreshing={false} onRefresh={own} testID="own" />,
    });
    // `renderList` still passes its `onRefresh` mock here, yet the given control replaces the
    // stock one instead of joining it.
    expect(screen.UNSAFE_getAllByType(RefreshControl)).toHaveLength(1);
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('has no pull-down without a refresh, and may drop the footer once there is no more', () => {
    // The footer disappears only when both `hasMore` and `footerAtEnd` are false; either one alone
    // keeps it.
    renderList({ onRefresh: undefined, hasMore: false, footerAtEnd: false });
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(screen.queryByTestId('refresh_list.footer')).toBeNull();
  });
});
