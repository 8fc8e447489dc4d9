/*
 * Exercises the shared loading overlay inside a rendered page, using fake timers to step through
 * its 150 ms fade. Calls go through the singleton from outside React, so they are wrapped in act
 * before the screen is queried. The tests cover the box's content, replacing the message in place,
 * hiding more than once, and how the overlay gets on with alerts, the screen stack and the back
 * button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { installBackButton } from '@/test/backButton';
import { routeNames, styleOf } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import { AlertManager } from './AlertManager';
import { Progress } from './Progress';
import { Text } from './Text';

function Page(): React.ReactElement {
  return <Text>页面</Text>;
}

let back: ReturnType<typeof installBackButton>;
/**
 * Returns whether a handler took the press. The result is carried out through a variable because
 * act does not hand back the callback's value directly.
 */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken = back.press();
  });
  return taken;
}

const progress = () => Progress.instance;
const run = (fn: () => void) => act(fn);
const overlays = () => screen.queryAllByTestId('progress');

beforeEach(() => {
  jest.useFakeTimers();
  back = installBackButton();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the spinner alone in the 110-high box when the message is blank', async () => {
  renderPage(<Page />);
  run(() => progress().showLoading('  '));
  await flushPromises();
  expect(screen.getByTestId('progress.spinner')).toBeOnTheScreen();
  expect(screen.queryByTestId('progress.message')).toBeNull();
  expect(screen.queryByTestId('progress.cancel')).toBeNull();
  // Black at half opacity is 127.5 of 255, written here as 7f.
  expect(styleOf('progress.box')).toMatchObject({
    height: 110,
    minWidth: 120,
    maxWidth: 240,
    backgroundColor: '#0000007f',
  });
});

it('shows a message on one line', async () => {
  renderPage(<Page />);
  run(() => progress().showLoading('上传中，请稍候...'));
  await flushPromises();
  const message = screen.getByTestId('progress.message');
  expect(message).toHaveTextContent('上传中，请稍候...');
  expect(message.props.numberOfLines).toBe(1);
});

it('keeps one overlay when shown twice, with the second message', async () => {
  renderPage(<Page />);
  run(() => progress().showLoading('正在生成'));
  // 150 ms is the overlay's own fade time, so the first one is fully in before the second call.
  await advanceTimers(150);
  run(() => progress().showLoading('查询地址'));
  // Replaced in place: no second overlay fading in over the first.
  expect(overlays()).toHaveLength(1);
  await advanceTimers(150);
  expect(overlays()).toHaveLength(1);
  expect(screen.getByTestId('progress.message')).toHaveTextContent('查询地址');
});

// Both calls share one act, so the overlay is told to close before its entrance has had any time
// to run.
it('closes right after it was opened, and a second hide does nothing', async () => {
  renderPage(<Page />);
  run(() => {
    progress().showLoading();
    progress().hideLoading();
  });
  await advanceTimers(150);
  expect(overlays()).toHaveLength(0);
  run(() => progress().hideLoading());
  await advanceTimers(150);
  expect(overlays()).toHaveLength(0);
});

it('closes only its own overlay, never a dialog above or below it', async () => {
  renderPage(<Page />);
  run(() => void AlertManager.showNormalAlert({ content: '下面', confirm: '确定' }));
  run(() => progress().showLoading());
  run(() => void AlertManager.showNormalAlert({ content: '上面', confirm: '确定' }));
  await advanceTimers(250);
  // The first hide clears the stored handle before closing, so the second finds null and has
  // nothing to close. Were it to close the topmost dialog instead, one of the alerts would vanish.
  run(() => {
    progress().hideLoading();
    progress().hideLoading();
  });
  await advanceTimers(250);
  expect(overlays()).toHaveLength(0);
  expect(screen.getAllByTestId('alert.content').map((t) => t.props.children)).toEqual([
    '下面',
    '上面',
  ]);
});

// The second screen gives a stray pop something to remove: if hiding went through navigation, the
// route list would shrink to the first page.
it('never pops a screen, however often it is hidden', async () => {
  const { navigation } = renderPage(<Page />, { screens: { Second: Page } });
  act(() => navigation.navigate('Second' as never));
  run(() => progress().showLoading('正在生成'));
  await advanceTimers(150);
  run(() => progress().hideLoading());
  run(() => progress().hideLoading());
  await advanceTimers(150);
  run(() => progress().hideLoading());
  await flushPromises();
  expect(routeNames()).toEqual(['Page', 'Second']);
});

it('ignores the back button and a tap beside it while it is up', async () => {
  const { navigation } = renderPage(<Page />, { screens: { Second: Page } });
  act(() => navigation.navigate('Second' as never));
  run(() => progress().showLoading('正在生成'));
  await advanceTimers(150);
  // True means the press was taken, so it does not reach the stack and the second screen stays.
  expect(pressBack()).toBe(true);
  fireEvent.press(screen.getByTestId('progress.barrier'));
  await advanceTimers(1000);
  expect(overlays()).toHaveLength(1);
  expect(routeNames()).toEqual(['Page', 'Second']);

  // Once it is gone the back button belongs to the stack again.
  run(() => progress().hideLoading());
  await advanceTimers(150);
  pressBack();
  await flushPromises();
  expect(routeNames()).toEqual(['Page']);
});

// The cancel button hides the overlay first and calls back afterwards. In the reverse order,
// showing again from the callback would only update the overlay still open, and the hide that
// followed would close it.
it('closes through its cancel button and then calls the cancel callback', async () => {
  renderPage(<Page />);
  // A callback that shows the overlay again gets a new one: the old one was closed first.
  const cancel = jest.fn(() => progress().showLoading('重新查询'));
  run(() => progress().showLoading('查询地址', cancel));
  await advanceTimers(150);
  fireEvent.press(screen.getByTestId('progress.cancel'));
  expect(cancel).toHaveBeenCalledTimes(1);
  await advanceTimers(150);
  expect(overlays()).toHaveLength(1);
  expect(screen.getByTestId('progress.message')).toHaveTextContent('重新查询');
  // The callback showed the overlay without a cancel callback of its own, so the new one has no
  // button.
  expect(screen.queryByTestId('progress.cancel')).toBeNull();
});
