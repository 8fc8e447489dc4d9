/*
 * Exercises the pull-down header from its drop geometry, through the header rendered alone and
 * driven by its status or handle, up to whole pulls on the list components that host it. A pull is
 * faked by sending responder events in the order a real touch produces them. Timers are faked too,
 * so the 400 ms collapse, the completion wait and the closing can be checked right at their edges.
 * The drop draws nothing until it knows its width, so tests that read its tail first send a layout
 * event, and send another after the header has left idle and come back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Result } from '@/lib.networking/Result';
import { respond, touchEvent } from '@/test/pullDown';
import { advanceTimers } from '@/test/timers';

import { PullToRefreshScrollView } from './PullToRefreshScrollView';
import {
  dropPath,
  dropValueFor,
  RefreshHeader,
  refreshColours,
  refreshHeaderHeight,
  RefreshStatus,
  VLRefreshStyle,
  type RefreshHeaderHandle,
  type RefreshHeaderProps,
} from './RefreshHeader';
import { RefreshHeaderList } from './RefreshHeaderList';
import { usePagedList } from './usePagedList';

type Target = ReturnType<typeof screen.getByTestId>;

/** Puts a finger down, moves it by `steps` (downwards positive) and, unless told, lifts it. */
function drag(target: Target, steps: number[], lift = true): boolean {
  // The finger lands at 200 and the deciding move takes it to 210, where the touch is granted.
  const startY = 200;
  let y = startY;
  respond(target, 'onStartShouldSetResponderCapture', touchEvent(y, y, startY));
  // The first move decides whether the pull takes the touch; it is not counted.
  const next = y + 10;
  const claimed = respond(target, 'onMoveShouldSetResponderCapture', touchEvent(next, y, startY));
  y = next;
  // A refused claim ends the gesture here, without a grant, moves or a release, and the caller
  // sees false.
  if (!claimed) return false;
  respond(target, 'onResponderGrant', touchEvent(y, y, startY));
  const grantY = y;
  // Steps are distances from the grant point, not from the previous step: [60, 120] moves the
  // finger to 270 and then 330.
  for (const step of steps) {
    const to = grantY + step;
    respond(target, 'onResponderMove', touchEvent(to, y, startY));
    y = to;
  }
  if (lift) respond(target, 'onResponderRelease', touchEvent(y, y, startY));
  return true;
}

/**
 * No real layout runs under test, so the event is sent by hand. The drop reads only the width, and
 * the default of 390 is the width the expected paths are built with.
 */
function layOut(testID: string, width = 390) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } },
  });
}

/**
 * Throws when the drop has not been laid out or is not on screen, since the tail path is rendered
 * only at a width above zero.
 */
const tailOf = (testID = 'refresh_header') =>
  screen.getByTestId(`${testID}.drop.tail`).props.d as string;

/**
 * A promise settled from outside, so a test can hold a load pending for as long as it needs. The
 * executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// ---------------------------------------------------------------------------------------------

describe('the drop', () => {
  // The tail is the pull minus 44 minus the top padding, clamped to 0 through 50: 90 with top 20
  // gives 26, while 300 with top 0 gives 256 and is cut to 50.
  it.each([
    // pull, top padding, tail length
    [0, 0, 0],
    [44, 0, 0],
    [45, 0, 1],
    [70, 0, 26],
    [94, 0, 50],
    [300, 0, 50],
    [64, 20, 0],
    [90, 20, 26],
    [114, 20, 50],
  ])('a pull of %d with top %d has a tail of %d', (offset, top, tail) => {
    expect(dropValueFor(offset, top)).toBe(tail);
  });

  // At width 200 the centre is x = 100 and the head spans 88 to 112. A tail of 50 pulls each side
  // in by 10, to 98 and 102, at y = 20 + 50 = 70.
  it('has a head at 20 + top and a tail end 4 wide closed by an arc of 5 at full length', () => {
    expect(dropPath(200, 0, 50)).toBe(
      'M88 20 C88 20 93 30 98 70 L102 70 C102 70 107 30 112 20 M88 20 A12 12 0 0 1 112 20 ' +
        'M102 70 A5 5 0 0 1 98 70 Z',
    );
    expect(dropPath(200, 30, 0)).toContain('M88 50 A12 12 0 0 1 112 50');
  });

  it('tells the list a height of 60 plus its padding, whatever its content height', () => {
    expect(refreshHeaderHeight({})).toBe(60);
    expect(refreshHeaderHeight({ padding: { top: 47, bottom: 10 } })).toBe(117);
    // The rendered box is 80 + 47 = 127 high, although the height function would report 60 + 47 =
    // 107 for the same padding.
    render(<RefreshHeader mheight={80} padding={{ top: 47 }} status={RefreshStatus.completed} />);
    // The content box itself uses mheight.
    expect(screen.getByTestId('refresh_header')).toHaveStyle({ height: 127, paddingTop: 47 });
  });

  it('stops following the pull while it collapses, and starts empty again afterwards', async () => {
    const ref = React.createRef<RefreshHeaderHandle>();
    const { rerender } = render(<RefreshHeader ref={ref} />);
    layOut('refresh_header.drop');
    act(() => ref.current!.onOffsetChange(80));
    expect(tailOf()).toBe(dropPath(390, 0, 36));

    let ready = false;
    // The `void` makes the callback return undefined, so `act` stays synchronous. Given the
    // promise, it would wait for a collapse that ends only when the timers advance below.
    act(() => void ref.current!.readyToRefresh().then(() => (ready = true)));
    await advanceTimers(200);
    // Half-way through the 400 ms collapse the tail is half as long, whatever the pull says.
    act(() => ref.current!.onOffsetChange(94));
    // The collapse is linear, so 36 becomes 18 after 200 of 400 ms. Had the pull to 94 been
    // followed, the tail would be 50.
    expect(tailOf()).toBe(dropPath(390, 0, 18));
    expect(screen.getByTestId('refresh_header')).toHaveStyle({ opacity: 0.5 });
    expect(ready).toBe(false);
    await advanceTimers(200);
    expect(ready).toBe(true);
    expect(tailOf()).toBe(dropPath(390, 0, 0));

    // Once the header is back to idle it follows the pull again, at full opacity.
    rerender(<RefreshHeader ref={ref} status={RefreshStatus.refreshing} />);
    // The detour through refreshing matters: the effect that restores opacity and empties the tail
    // runs when the status changes, so rendering idle twice would leave the header faded out. It
    // also remounts the drop, whose width starts at zero again, hence the new layout event.
    rerender(<RefreshHeader ref={ref} status={RefreshStatus.idle} />);
    layOut('refresh_header.drop');
    expect(screen.getByTestId('refresh_header')).toHaveStyle({ opacity: 1 });
    act(() => ref.current!.onOffsetChange(94));
    expect(tailOf()).toBe(dropPath(390, 0, 50));
  });
});

describe('the header modes', () => {
  it.each([
    [RefreshStatus.completed, 'Refresh completed'],
    [RefreshStatus.failed, 'Refresh failed'],
  ])('%s shows %s', (status, text) => {
    render(<RefreshHeader status={status} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('refresh_header.drop')).toBeNull();
  });

  it('shows a spinner while refreshing', () => {
    render(<RefreshHeader status={RefreshStatus.refreshing} />);
    expect(screen.getByTestId('refresh_header.spinner')).toBeTruthy();
    // This indicator belongs to the iOS branch of the header; on other platforms an arc spinner is
    // drawn instead.
    expect(screen.getByTestId('ios_activity_indicator')).toBeTruthy();
  });

  it.each([
    [VLRefreshStyle.Default, '#9E9E9E', '#FFFFFF', 'Grey'],
    [VLRefreshStyle.Light, '#FFFFFF', '#9E9E9E', 'White'],
  ])('the %s style draws the drop %s with a %s icon', (style, drop, icon, spinner) => {
    const colours = refreshColours(style);
    // The done row shares the drop's colour, which is why the same value is expected first and
    // last.
    expect([colours.drop, colours.icon, colours.iosSpinner, colours.done]).toEqual([
      drop,
      icon,
      spinner,
      drop,
    ]);
    render(<RefreshHeader vlRefreshStyle={style} status={RefreshStatus.failed} />);
    expect(screen.getByText('Refresh failed')).toHaveStyle({ color: drop });
  });
});

describe('pulling the list', () => {
  function renderList(
    onRefresh: () => Promise<boolean | void>,
    header?: React.ReactElement<RefreshHeaderProps>,
  ) {
    // The array is handed out once and filled in place, so a test sees later statuses without
    // asking again.
    const statuses: RefreshStatus[] = [];
    render(
      <PullToRefreshScrollView
        testID="list"
        header={header}
        onRefresh={onRefresh}
        onStatusChange={(s) => statuses.push(s)}
      >
        <Text>row</Text>
      </PullToRefreshScrollView>,
    );
    layOut('refresh_header.drop');
    return { statuses, frame: screen.getByTestId('list.pull') };
  }

  // Each row settles the load in its own way; a rejection must end in the same failed row as a
  // result of false.
  it.each([
    ['resolves true', (d: ReturnType<typeof deferred<boolean>>) => d.resolve(true), 'completed'],
    ['resolves false', (d: ReturnType<typeof deferred<boolean>>) => d.resolve(false), 'failed'],
    ['rejects', (d: ReturnType<typeof deferred<boolean>>) => d.reject(new Error('x')), 'failed'],
  ])('runs idle → can refresh → refreshing → %s → idle', async (_, settle, ended) => {
    const load = deferred<boolean>();
    const onRefresh = jest.fn(() => load.promise);
    const { statuses, frame } = renderList(onRefresh);

    // Finger 120 down → pulled 72: still idle, and the tail has grown 72 − 44 = 28.
    drag(frame, [60, 120], false);
    expect(statuses).toEqual([]);
    expect(tailOf()).toBe(dropPath(390, 0, 28));

    // Past the trigger distance (80) → armed; letting go starts the refresh.
    respond(frame, 'onResponderMove', touchEvent(210 + 150, 210 + 120, 200));
    expect(statuses).toEqual([RefreshStatus.canRefresh]);
    respond(frame, 'onResponderRelease', touchEvent(360, 360, 200));
    expect(statuses.at(-1)).toBe(RefreshStatus.refreshing);
    expect(screen.getByTestId('refresh_header.spinner')).toBeTruthy();

    // The load starts once the drop has collapsed.
    await advanceTimers(399);
    // The load waits for the header's `readyToRefresh`, which settles only when the 400 ms
    // collapse has run, so at 399 ms nothing has been asked for.
    expect(onRefresh).not.toHaveBeenCalled();
    await advanceTimers(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise callbacks run, so the new status has been rendered before
    // it is checked.
    await act(async () => settle(load));
    expect(statuses.at(-1)).toBe(ended);
    expect(screen.getByText(`Refresh ${ended}`)).toBeTruthy();

    // The row stays for 600 ms, then the header closes and is idle again.
    await advanceTimers(599);
    expect(statuses.at(-1)).toBe(ended);
    // The first millisecond completes the 600 ms wait; the other 250 give the header time to
    // close.
    await advanceTimers(1 + 250);
    expect(statuses).toEqual([
      RefreshStatus.canRefresh,
      RefreshStatus.refreshing,
      ended,
      RefreshStatus.idle,
    ]);
    // The drop was unmounted while the spinner and the result row showed, so it has to be laid out
    // again before its tail can be read.
    layOut('refresh_header.drop');
    expect(tailOf()).toBe(dropPath(390, 0, 0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('springs back without refreshing when let go before the trigger distance', async () => {
    const onRefresh = jest.fn(async () => true);
    const { statuses, frame } = renderList(onRefresh);
    drag(frame, [100]);
    // Well beyond the 400 ms collapse, so a refresh started by mistake would have called the
    // handler by now.
    await advanceTimers(1000);
    expect(statuses).toEqual([]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('goes back to idle when pulled back above the trigger distance', () => {
    const { statuses, frame } = renderList(async () => true);
    // The finger goes to 150, which arms the refresh, then back to 60 without lifting, so both
    // changes come from moves alone.
    drag(frame, [150, 60], false);
    expect(statuses).toEqual([RefreshStatus.canRefresh, RefreshStatus.idle]);
  });

  it('does not take an upward drag, and waits for its own completion time', async () => {
    const onRefresh = jest.fn(async () => true);
    const { statuses, frame } = renderList(onRefresh, <RefreshHeader completeDuration={1000} />);
    respond(frame, 'onStartShouldSetResponderCapture', touchEvent(200, 200, 200));
    const claimed = respond(frame, 'onMoveShouldSetResponderCapture', touchEvent(150, 200, 200));
    expect(claimed).toBe(false);

    expect(drag(frame, [200])).toBe(true);
    await advanceTimers(400);
    // The load resolves at once, so the completed row is already up when the collapse ends, and
    // the header's own 1000 ms counts from here.
    expect(statuses.at(-1)).toBe(RefreshStatus.completed);
    await advanceTimers(999);
    expect(statuses.at(-1)).toBe(RefreshStatus.completed);
    await advanceTimers(1 + 250);
    expect(statuses.at(-1)).toBe(RefreshStatus.idle);
  });
});

describe('RefreshHeaderList', () => {
  it('refreshes through its own header and keeps the list footer', async () => {
    const onRefresh = jest.fn(async () => true);
    const onLoadMore = jest.fn();
    render(
      <RefreshHeaderList
        testID="wallet.list"
        data={['a', 'b']}
        renderItem={({ item }) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
        hasMore={false}
        loading={false}
        onLoadMore={onLoadMore}
        onRefresh={onRefresh}
        header={<RefreshHeader padding={{ top: 20 }} />}
      />,
    );
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByTestId('wallet.list.footer')).toBeTruthy();
    // With 20 of top padding the header is 80 high and the trigger is at 100.
    drag(screen.getByTestId('wallet.list.pull'), [200]);
    expect(screen.getByTestId('refresh_header.spinner')).toBeTruthy();
    await advanceTimers(400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Refresh completed')).toBeTruthy();
  });

  it("takes a paged list's props in one spread and spins until page 0 has arrived", async () => {
    // The load callback reads this variable when it is called, so assigning a new array later
    // makes index 0 the refresh's request rather than the first load's.
    let asked: { page: number; complete: (result: Result) => void }[] = [];
    function Statements() {
      const list = usePagedList<string>({
        load: (page, complete) => {
          asked.push({ page, complete });
        },
        read: (content) => content as { items: string[]; hasMore: boolean },
      });
      return (
        <RefreshHeaderList
          testID="statements"
          {...list.listProps}
          renderItem={({ item }) => <Text>{item}</Text>}
          keyExtractor={(item) => item}
        />
      );
    }
    render(<Statements />);
    act(() => asked[0].complete(new Result(true, 200, '', { items: ['a'], hasMore: true })));
    asked = [];
    drag(screen.getByTestId('statements.pull'), [200]);
    await advanceTimers(400);
    // A refresh starts over at page 0 even though the first answer promised more pages.
    expect(asked.map((a) => a.page)).toEqual([0]);
    // No next page while the list refreshes.
    act(() => fireEvent(screen.getByTestId('statements'), 'endReached'));
    expect(asked).toHaveLength(1);
    // No timer closes the spinner: five seconds pass and it still waits for the page to be
    // delivered.
    await advanceTimers(5000);
    expect(screen.getByTestId('refresh_header.spinner')).toBeTruthy();
    await act(async () =>
      asked[0].complete(new Result(true, 200, '', { items: ['b'], hasMore: false })),
    );
    expect(screen.getByText('Refresh completed')).toBeTruthy();
    expect(screen.getByText('b')).toBeTruthy();
    // The refreshed page replaces the old rows instead of being added to them.
    expect(screen.queryByText('a')).toBeNull();
  });
});
