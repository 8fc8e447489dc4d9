/*
 * Checks the preview player against a fake video player that records its calls, so the tests
 * decide when loading finishes, fails or reaches the end. Each test renders the component, flushes
 * promises to let its start on mount run, then drives the fake and compares the recorded calls,
 * the log lines and the play mark. Phone behaviour is the default; the browser group swaps the
 * platform before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { FakeVideoPlayer } from '@/test/fakeVideoPlayer';
import { flushPromises } from '@/test/timers';

import { PublishVideoSinglePlayer } from './PublishVideoSinglePlayer';

const ID = 'publish_video_player';
let logLines: string[];

/**
 * Checks on each use that exactly one player was created, so a second one made by a re-render
 * fails the test.
 */
const player = () => {
  expect(FakeVideoPlayer.created).toHaveLength(1);
  return FakeVideoPlayer.created[0];
};
const iconShown = () => screen.queryByTestId(`${ID}.play_button`) != null;
const tap = async () => {
  fireEvent.press(screen.getByTestId(ID));
  await flushPromises();
};

beforeEach(() => {
  logLines = [];
  // Catches log output as one joined string per call, so the tests can compare whole lines in
  // order.
  jest.spyOn(console, 'log').mockImplementation((...args) => void logLines.push(args.join(' ')));
});

afterEach(() => {
  // Also puts back `Platform.OS` after the browser group, which keeps the phone test at the end on
  // the default platform.
  jest.restoreAllMocks();
});

it('plays the file over the address, looping, by itself once ready; taps pause and resume', async () => {
  render(<PublishVideoSinglePlayer url="http://v/3.mp4" file={{ uri: 'file:///picked/v.mp4' }} />);
  await flushPromises();
  expect(player().uri).toBe('file:///picked/v.mp4');
  expect(player().loop).toBe(true);
  expect(logLines).toEqual(['初始化播放器']);

  // Preparing: nothing drawn, and a tap starts nothing.
  await tap();
  expect(player().calls).toEqual([]);
  expect(iconShown()).toBe(false);
  // The view is already mounted at this point, only transparent, because a browser loads the
  // source through it.
  expect(screen.getByTestId(`${ID}.video`)).toHaveStyle({ opacity: 0 });

  // The async `act` lets the code waiting for readiness resume and its state updates land before
  // the checks.
  await act(async () => player().finishLoading());
  expect(player().calls).toEqual(['play']);
  expect(logLines).toEqual(['初始化播放器', '初始化播放器成功', '播放']);
  expect(screen.getByTestId(`${ID}.video`).props.contentFit).toBe('fill');
  expect(iconShown()).toBe(false);

  await tap();
  expect(player().calls).toEqual(['play', 'pause']);
  expect(iconShown()).toBe(true);
  await tap();
  expect(player().calls).toEqual(['play', 'pause', 'play']);
  expect(iconShown()).toBe(false);

  // The end of the clip starts it again without a tap: the player loops by itself.
  act(() => player().reachEnd());
  // Looping is the player's own work, so the component makes no further `play` call for it.
  expect(player().playing).toBe(true);
});

it('without a file plays the address', async () => {
  render(<PublishVideoSinglePlayer url="http://v/3.mp4" />);
  await flushPromises();
  expect(player().uri).toBe('http://v/3.mp4');
});

it('a video that cannot be opened leaves the view empty and says so', async () => {
  render(<PublishVideoSinglePlayer url="http://v/missing.mp4" />);
  await flushPromises();
  await act(async () => player().fail('404'));
  expect(logLines).toEqual(['初始化播放器', '视频播放失败 404']);
  await tap();
  // A failed load never marks the player ready, so the tap is ignored and no play mark appears.
  expect(player().calls).toEqual([]);
  expect(iconShown()).toBe(false);
});

it.each<[string, boolean]>([
  ['while it plays', true],
  ['while it prepares', false],
])('is paused and released when removed %s', async (_, ready) => {
  const view = render(<PublishVideoSinglePlayer url="http://v/3.mp4" />);
  await flushPromises();
  if (ready) await act(async () => player().finishLoading());
  view.unmount();
  // Only the last two calls are compared: the playing case has an earlier `play`, the preparing
  // case has none. The pause is expected in both, as removal pauses whatever the state.
  expect(player().calls.slice(-2)).toEqual(['pause', 'release']);
  act(() => player().finishLoading());
  // The one `play` of the first case came before removal; becoming ready afterwards must add none.
  expect(player().calls.filter((c) => c === 'play')).toHaveLength(ready ? 1 : 0);
});

describe('in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('starts muted; the first tap turns the sound on and keeps playing, later taps pause', async () => {
    render(<PublishVideoSinglePlayer url="http://v/3.mp4" />);
    await flushPromises();
    expect(player().muted).toBe(true);
    await act(async () => player().finishLoading());
    expect(player().calls).toEqual(['play']);

    await tap();
    // This tap is spent on the sound: the video is already playing, so neither `pause` nor a
    // second `play` is recorded.
    expect(player().muted).toBe(false);
    expect(player().calls).toEqual(['play']);
    expect(iconShown()).toBe(false);
    await tap();
    expect(player().calls).toEqual(['play', 'pause']);
    expect(player().muted).toBe(false);
  });

  it('a tap before it is ready leaves it muted for the first tap after', async () => {
    render(<PublishVideoSinglePlayer url="http://v/3.mp4" />);
    await flushPromises();
    await tap();
    // The early tap must not use up the unmuting, which is still due once the video is ready.
    expect(player().muted).toBe(true);
    await act(async () => player().finishLoading());
    await tap();
    expect([player().muted, player().calls]).toEqual([false, ['play']]);
  });
});

it('on a phone starts with its sound on', async () => {
  render(<PublishVideoSinglePlayer url="http://v/3.mp4" />);
  await flushPromises();
  expect(player().muted).toBe(false);
});
