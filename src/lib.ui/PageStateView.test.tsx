/*
 * Renders the view in each load status and checks which face it shows: the loading view, the
 * failure view or its content. The content is a mock function, so the test can also tell that it
 * is not called before success. A second test leaves out the optional props to check their
 * defaults.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { type PageDataStatus, PageStyle } from '@/lib.basic/PageData';
import { styleOf } from '@/test/queries';

import { PageStateView } from './PageStateView';
import { Text } from './Text';

describe('PageStateView', () => {
  // Each row holds a status, the test id of the view expected for it and that view's background. A
  // null id means the content itself is expected, so that row's background is not read.
  it.each<[PageDataStatus, string | null, string]>([
    ['loading', 'page_loading', '#000000'],
    ['failure', 'page_loading_failure', '#020204'],
    ['success', null, ''],
  ])('while %s shows %s, with the back arrow it is given', (status, view, background) => {
    const reload = jest.fn();
    const content = jest.fn(() => <Text testID="content">内容</Text>);
    render(
      <PageStateView status={status} style={PageStyle.dark} showBack reload={reload}>
        {content}
      </PageStateView>,
    );
    if (view === null) {
      expect(screen.getByTestId('content')).toBeOnTheScreen();
      return;
    }
    // The content is built only once it has loaded.
    expect(content).not.toHaveBeenCalled();
    expect(styleOf(view).backgroundColor).toBe(background);
    expect(screen.getByTestId(`${view}.back`)).toBeOnTheScreen();
    if (status === 'failure') {
      expect(screen.getByTestId('page_loading_failure.message')).toHaveTextContent(
        '网络不给力，请稍后再试',
      );
      fireEvent.press(screen.getByTestId('page_loading_failure.reload'));
      expect(reload).toHaveBeenCalledTimes(1);
    }
  });

  it('is light and without a back arrow unless told otherwise', () => {
    render(
      <PageStateView status="failure" reload={() => {}}>
        {null}
      </PageStateView>,
    );
    expect(styleOf('page_loading_failure').backgroundColor).toBe('#FFFFFF');
    expect(screen.queryByTestId('page_loading_failure.back')).toBeNull();
  });
});
