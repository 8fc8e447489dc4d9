// Shared moves and set-up of the tests of the video screens and of the lists around them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { installFetchMock, type RecordedFetch } from './fetchMock';
import { advanceTimers, flushPromises } from './timers';

// The snapping spring of a video pager swings for several seconds before it rests on a page.
const PAGER_SPRING_MS = 10000;

/**
 * What each test of a video screen starts from (the Jest set-up has reset the singletons and
 * the players): fake timers and a scripted fetch. Returns the recorded fetch calls.
 */
export function resetVideoScreen(): RecordedFetch[] {
  jest.useFakeTimers();
  return installFetchMock();
}

/** Drops the spies and gives the real timers back. */
export function endVideoScreen(): void {
  jest.restoreAllMocks();
  jest.useRealTimers();
}

/** One drawn frame. */
export const FRAME_MS = 16;
// A finger that stood still this long before lifting made no fling.
const HOLD_MS = 100;

type TouchPoint = { x: number; y: number; t: number };

function touchEvent({ x, y, t }: TouchPoint, lifted = false) {
  const touch = { identifier: 0, pageX: x, pageY: y, locationX: x, locationY: y, timestamp: t };
  return {
    nativeEvent: { ...touch, touches: lifted ? [] : [touch], changedTouches: [touch] },
    touchHistory: undefined,
  };
}

/**
 * A finger on a pager, through the responder events the platform sends: it goes down, moves
 * `distance` px (negative: upwards, on to later pages) one frame at a time and lifts. With a
 * `speed` (px/s) it lifts while still moving, a fling; without, it moves slowly and stands still
 * before lifting. The pager takes the finger only once it has moved far enough, as it takes it
 * from the video or a button under the finger. Returns whether the pager took it.
 */
export function dragPager(pagerTestID: string, distance: number, speed = 0): boolean {
  const pager = screen.getByTestId(pagerTestID);
  const step = Math.max(1, (speed > 0 ? speed : 300) * (FRAME_MS / 1000));
  const frames = Math.max(1, Math.ceil(Math.abs(distance) / step));
  const at = { x: 120, y: 400, t: Date.now() };
  const point = (frame: number, extraMs = 0): TouchPoint => ({
    x: at.x,
    y: at.y + (distance * Math.min(frame, frames)) / frames,
    t: at.t + frame * FRAME_MS + extraMs,
  });
  let taken = false;
  act(() => {
    fireEvent(pager, 'startShouldSetResponderCapture', touchEvent(at));
    // A fling lifts on its last frame; a slow drag moves all the way, then holds still.
    const moves = speed > 0 ? frames - 1 : frames;
    for (let frame = 1; frame <= moves; frame++) {
      const event = touchEvent(point(frame));
      if (!taken) {
        taken = fireEvent(pager, 'moveShouldSetResponderCapture', event) === true;
        if (taken) fireEvent(pager, 'responderGrant', event);
      }
      if (taken) fireEvent(pager, 'responderMove', event);
    }
    if (taken) {
      const end = speed > 0 ? point(frames) : point(frames, HOLD_MS);
      fireEvent(pager, 'responderRelease', touchEvent(end, true));
    }
  });
  return taken;
}

/** A forward fling of a third of a page on a pager: on to the next page once the spring rests. */
export async function swipePagerUp(pagerTestID: string): Promise<void> {
  dragPager(pagerTestID, -300, 1500);
  await advanceTimers(PAGER_SPRING_MS);
}

/**
 * A backward fling of a third of a page on a pager: back to the page before once it rests. The
 * spring is followed in frame-sized steps, so the pages it swings past are built on the way.
 */
export async function swipePagerDown(pagerTestID: string): Promise<void> {
  dragPager(pagerTestID, 300, 1500);
  for (let t = 0; t < PAGER_SPRING_MS; t += 50) await advanceTimers(50);
}

/** A short slow drag on a pager that springs back to the page it started on. */
export async function nudgePager(pagerTestID: string): Promise<void> {
  dragPager(pagerTestID, -60);
  await advanceTimers(PAGER_SPRING_MS);
}

/**
 * Lets one frame be drawn: a pager builds the page it starts on alone, and the pages beside it
 * a frame later.
 */
export function nextFrame(): Promise<void> {
  return advanceTimers(FRAME_MS);
}

/** The indexes that end the testIDs of the views matching `pattern`, in order. */
export function shownIndexes(pattern: RegExp): number[] {
  return screen
    .queryAllByTestId(pattern)
    .map((node) => Number(String(node.props.testID).split('.').pop()))
    .sort((a, b) => a - b);
}

/** Pulls the list on screen down: its refresh control starts a reload. */
export async function pullDown(): Promise<void> {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await flushPromises();
}

/**
 * Scrolls a list to its very end (or back to its top), the way a finger would. The list builds
 * its rows in batches after a scroll, and only asks for more once its last row is built, so a
 * scroll to the end scrolls again after each batch. A list whose content should grow with every
 * page asked for is given a larger `contentHeight` each time, so each end counts as a new one.
 */
export async function scrollList(
  testID: string,
  {
    viewportHeight,
    contentHeight = 20000,
    to = 'end',
  }: { viewportHeight: number; contentHeight?: number; to?: 'end' | 'top' },
): Promise<void> {
  const list = screen.getByTestId(testID);
  const viewport = { width: 390, height: viewportHeight };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  fireEvent(list, 'contentSizeChange', 390, contentHeight);
  for (let batch = 0; batch < (to === 'end' ? 4 : 1); batch++) {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: to === 'end' ? contentHeight - viewportHeight : 0 },
        contentSize: { width: 390, height: contentHeight },
        layoutMeasurement: viewport,
      },
    });
    await advanceTimers(100);
  }
}

/** Scrolls a list to its very end, the way a finger would (see `scrollList`). */
export function scrollToEnd(testID: string, viewportHeight: number): Promise<void> {
  return scrollList(testID, { viewportHeight });
}
