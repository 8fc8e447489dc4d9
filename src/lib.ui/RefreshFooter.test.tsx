/*
 * Checks, for each of the five load statuses, what the footer draws and whether a press reaches
 * the list's load handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { styleOf } from '@/test/queries';

import { LoadStatus, RefreshFooter } from './RefreshFooter';

describe('RefreshFooter', () => {
  it.each<[LoadStatus, string | null]>([
    [LoadStatus.idle, '上拉加载更多'],
    [LoadStatus.canLoading, '释放加载更多'],
    [LoadStatus.loading, null],
    [LoadStatus.failed, '加载失败，点击重试'],
    [LoadStatus.noMore, '没有更多数据了'],
  ])('in status %s shows %s', (status, text) => {
    render(<RefreshFooter status={status} />);
    // A null text stands for the spinner. Text and spinner are alternatives, so each branch also
    // asserts that the other one is absent.
    if (text == null) {
      expect(screen.queryByTestId('refresh_footer.text')).toBeNull();
      expect(screen.getByTestId('refresh_footer.loading')).toBeOnTheScreen();
      // Radius 10: a 20-point spinner.
      expect(styleOf('refresh_footer.loading')).toEqual({
        width: 20,
        height: 20,
      });
    } else {
      expect(screen.getByTestId('refresh_footer.text')).toHaveTextContent(text);
      expect(screen.queryByTestId('refresh_footer.loading')).toBeNull();
    }
    expect(styleOf('refresh_footer').height).toBe(60);
  });

  // The handler is passed in every row, so the status alone decides: only idle and failed leave
  // the footer enabled.
  it.each<[LoadStatus, number]>([
    [LoadStatus.idle, 1],
    [LoadStatus.failed, 1],
    [LoadStatus.canLoading, 0],
    [LoadStatus.loading, 0],
    [LoadStatus.noMore, 0],
  ])('in status %s passes %i taps on to the list', (status, taps) => {
    const onLoad = jest.fn();
    render(<RefreshFooter status={status} onLoad={onLoad} />);
    fireEvent.press(screen.getByTestId('refresh_footer'));
    expect(onLoad).toHaveBeenCalledTimes(taps);
  });
});
