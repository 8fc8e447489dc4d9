import { act, screen } from '@testing-library/react-native';

import { advanceTimers } from './timers';

// The app's own pull-down header has its own pan gesture; these steps play a finger on it.
// The testing library only fires responder events on views that answer a bare
// onStartShouldSetResponder() with true, so the pan handlers are called directly.

let clock = 1000;

/** A finger at `y` (from `previousY`, put down at `startY`), as the responder system reports it. */
export function touchEvent(y: number, previousY: number, startY: number) {
  clock += 16;
  const touch = {
    touchActive: true,
    startPageX: 100,
    startPageY: startY,
    startTimeStamp: 0,
    currentPageX: 100,
    currentPageY: y,
    currentTimeStamp: clock,
    previousPageX: 100,
    previousPageY: previousY,
    previousTimeStamp: clock - 16,
  };
  const point = { pageX: 100, pageY: y, locationX: 100, locationY: y, identifier: 0 };
  return {
    nativeEvent: { ...point, touches: [point], changedTouches: [point], timestamp: clock },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [touch],
    },
  };
}

export type TouchEvent = ReturnType<typeof touchEvent>;
type Target = ReturnType<typeof screen.getByTestId>;

/** Calls the responder handler `handler` of `target` with a touch; returns what it answered. */
export function respond(target: Target, handler: string, event: TouchEvent): unknown {
  let result: unknown;
  act(() => {
    result = (target.props as Record<string, (e: unknown) => unknown>)[handler](event);
  });
  return result;
}

/**
 * Pulls the list with this test id down far enough to refresh and lets go, then waits until the
 * header has collapsed its drop and the list has asked for its first page. A header with a top
 * inset needs a longer pull (`fingerTravel`, 200 unless given).
 */
export async function pullToRefresh(listTestID: string, fingerTravel = 200): Promise<void> {
  const on = (handler: string, event: TouchEvent) =>
    respond(screen.getByTestId(`${listTestID}.pull`), handler, event);
  const startY = 200;
  on('onStartShouldSetResponderCapture', touchEvent(startY, startY, startY));
  const claimed = on('onMoveShouldSetResponderCapture', touchEvent(startY + 10, startY, startY));
  if (!claimed) throw new Error(`${listTestID} did not take the pull`);
  on('onResponderGrant', touchEvent(startY + 10, startY + 10, startY));
  const endY = startY + 10 + fingerTravel;
  on('onResponderMove', touchEvent(endY, startY + 10, startY));
  on('onResponderRelease', touchEvent(endY, endY, startY));
  // The drop collapses for 400 ms before the refresh starts.
  await advanceTimers(400);
}

/**
 * A finger put down on the open bottom sheet and moved down by `distance` in steps of `step`
 * points, then lifted; answers whether the sheet took the drag.
 */
export function dragSheetDown(distance: number, step: number): boolean {
  const sheet = () => screen.getByTestId('bottom_sheet.drag');
  const y0 = 600;
  respond(sheet(), 'onStartShouldSetResponderCapture', touchEvent(y0, y0, y0));
  let claimed = false;
  for (let y = y0; y < y0 + distance; y += step) {
    const move = touchEvent(y + step, y, y0);
    if (claimed) {
      respond(sheet(), 'onResponderMove', move);
      continue;
    }
    // Until a view takes the finger, each move asks the capture phase, then the bubbling one.
    respond(sheet(), 'onMoveShouldSetResponderCapture', move);
    if (respond(sheet(), 'onMoveShouldSetResponder', move) === true) {
      claimed = true;
      respond(sheet(), 'onResponderGrant', move);
    }
  }
  if (claimed) {
    respond(sheet(), 'onResponderRelease', touchEvent(y0 + distance, y0 + distance, y0));
  }
  return claimed;
}
