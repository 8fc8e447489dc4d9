/*
 * Pins down the vertical pager at three levels: the arithmetic that picks the pages to build, the
 * stepper that turns wheel events into page moves, and the mounted component driven by jumps and
 * drags. Component tests run on fake timers, because the neighbours are built a frame after the
 * first page and a moving list reports its page when the spring rests. They therefore act, advance
 * the clock, and then compare the mounted page numbers and the callbacks.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { advanceTimers, flushPromises } from '@/test/timers';
import { dragPager } from '@/test/videoPages';

import {
  createWheelStepper,
  pagesInView,
  VerticalPager,
  type VerticalPagerHandle,
} from './VerticalPager';

/**
 * Page n starts at offset n * 800, so page 4 rests at 3200.
 */
const H = 800;
// The snapping spring is soft (it swings for some five seconds); it rests well within this.
const SPRING_MS = 10000;
const FRAME_MS = 16;

describe('pagesInView', () => {
  // Columns are offset, page height, page count, then the first and last page expected. A page
  // counts while it is less than 250 px outside the view. At offset 560 the view ends at 1360 and
  // page 2 starts at 1600, 240 px away, so it is built; at 550 the gap is exactly 250 and it is
  // not. With 200 px pages at offset 400, the range 150 to 850 touches pages 0 to 4. Results are
  // held between 0 and count - 1.
  it.each<[string, number, number, number, number, number]>([
    ['at rest on the first page', 0, H, 10, 0, 1],
    ['at rest on page 1', 800, H, 10, 0, 2],
    ['at rest on page 4', 3200, H, 10, 3, 5],
    ['at rest on the last page', 7200, H, 10, 8, 9],
    ['half way between pages 0 and 1', 400, H, 10, 0, 1],
    ['page 2 comes within 250 px below', 560, H, 10, 0, 2],
    ['page 2 exactly 250 px below is not built', 550, H, 10, 0, 1],
    ['page 0 leaves 250 px above', 1050, H, 10, 1, 2],
    ['page 0 just within 250 px above', 1049, H, 10, 0, 2],
    ['overscrolled above the first page', -100, H, 10, 0, 1],
    ['a one-page list', 0, H, 1, 0, 0],
    ['short pages need more of them', 400, 200, 10, 0, 4],
  ])('%s', (_, offset, height, count, first, last) => {
    expect(pagesInView(offset, height, count)).toEqual({ first, last });
  });

  // Nothing to build is expressed as a last page before the first, so a loop from first to last
  // runs zero times. The exact numbers are left open.
  it.each<[string, number, number]>([
    ['an empty list', H, 0],
    ['no height yet', 0, 10],
  ])('builds nothing for %s', (_, height, count) => {
    const { first, last } = pagesInView(0, height, count);
    expect(last).toBeLessThan(first);
  });
});

describe('createWheelStepper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves one page per wheel gesture, however many events it brings', () => {
    const steps: number[] = [];
    const stepper = createWheelStepper((d) => steps.push(d), 200);
    // Thirty events 16 ms apart span 480 ms, well over the 200 ms window, yet give one step. The
    // window must therefore restart with each event; counted from the first event, it would let a
    // second step through.
    for (let i = 0; i < 30; i++) {
      stepper.wheel(40);
      jest.advanceTimersByTime(16);
    }
    expect(steps).toEqual([1]);
    jest.advanceTimersByTime(200);
    // After the quiet period the next event starts a new gesture. Its sign gives the direction,
    // its size does not matter, and -60 falls into the same gesture.
    stepper.wheel(-3);
    stepper.wheel(-60);
    expect(steps).toEqual([1, -1]);
    stepper.dispose();
  });

  it('ignores a tiny stray delta but not the gesture after it', () => {
    const steps: number[] = [];
    const stepper = createWheelStepper((d) => steps.push(d), 200);
    // If 0.2 opened a gesture, the 12 right after it would be swallowed and no step would come.
    stepper.wheel(0.2);
    stepper.wheel(12);
    expect(steps).toEqual([1]);
    stepper.dispose();
  });
});

describe('VerticalPager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp(
    options: { count?: number; initialIndex?: number; keyOf?: (i: number) => string } = {},
  ) {
    const ref = createRef<VerticalPagerHandle>();
    const onPageChanged = jest.fn();
    const onNearEnd = jest.fn();
    const renders: number[] = [];
    // Created once per setUp, so its identity survives the rerenders of setCount, and the list
    // shows which pages were really rendered again.
    const renderPage = (index: number) => {
      renders.push(index);
      return <Text>{`video ${index}`}</Text>;
    };
    const pager = (count: number) => (
      <VerticalPager
        ref={ref}
        count={count}
        pageHeight={H}
        initialIndex={options.initialIndex}
        keyOf={options.keyOf ?? ((i) => `goods-${i}`)}
        renderPage={renderPage}
        onPageChanged={onPageChanged}
        onNearEnd={onNearEnd}
        testID="pager"
      />
    );
    const { rerender } = render(pager(options.count ?? 10));
    // The first page is built alone; its neighbours follow a frame later.
    act(() => jest.advanceTimersByTime(FRAME_MS));
    const setCount = (count: number) => rerender(pager(count));
    return { ref, onPageChanged, onNearEnd, renders, setCount };
  }

  // Reads the page numbers back from the test ids. The sort is numeric because the default one
  // compares strings and would put 10 before 9.
  function mounted(): number[] {
    return screen
      .queryAllByTestId(/^pager\.page\.\d+$/)
      .map((node) => Number(String(node.props.testID).split('.').pop()))
      .sort((a, b) => a - b);
  }

  // A finger moving `translationY` px, lifted at `velocityY` px/s (0: held still first).
  function drag(translationY: number, velocityY: number) {
    // Negative translations move towards later pages. Just the size of the velocity is passed on,
    // so the sign written in a test case has no effect. The returned flag is checked so that a
    // drag the pager did not take fails here and not in a later assertion.
    expect(dragPager('pager', translationY, Math.abs(velocityY))).toBe(true);
  }

  it('builds the current page and its neighbours only', () => {
    setUp({ initialIndex: 4 });
    expect(mounted()).toEqual([3, 4, 5]);
    expect(screen.getByText('video 4')).toBeTruthy();
  });

  it.each<[string, number, number[], number[]]>([
    ['the first page', 0, [0], [0, 1]],
    ['a page inside the list', 4, [4], [3, 4, 5]],
  ])('builds %s alone, and its neighbours a frame later', (_, initialIndex, alone, after) => {
    const renders: number[] = [];
    // Rendered directly because setUp already advances a frame, which would hide the moment when
    // the first page stands alone.
    render(
      <VerticalPager
        count={10}
        pageHeight={H}
        initialIndex={initialIndex}
        keyOf={(i) => `goods-${i}`}
        renderPage={(index) => {
          renders.push(index);
          return <Text>{`video ${index}`}</Text>;
        }}
        testID="pager"
      />,
    );
    expect(mounted()).toEqual(alone);
    expect(renders).toEqual(alone);
    act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(mounted()).toEqual(after);
    // The first page was not built again for its neighbours.
    expect(renders.filter((index) => index === initialIndex)).toHaveLength(1);
  });

  it('builds the neighbours when its owner says, or as soon as the list moves', () => {
    let build: (() => void) | null = null;
    const pager = (
      <VerticalPager
        count={10}
        pageHeight={H}
        keyOf={(i) => `goods-${i}`}
        renderPage={(index) => <Text>{`video ${index}`}</Text>}
        neighboursAfter={(work) => {
          // Keeps the work instead of scheduling it, so a frame passing builds nothing until the
          // test runs it. The returned function stands for cancelling.
          build = work;
          return () => {};
        }}
        testID="pager"
      />
    );
    const { unmount } = render(pager);
    act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(mounted()).toEqual([0]);
    act(() => build!());
    expect(mounted()).toEqual([0, 1]);
    unmount();

    render(pager);
    act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(mounted()).toEqual([0]);
    // In this second mount the stored work is not run; a drag of 80 px alone has to bring in page
    // 1.
    drag(-H / 10, 0);
    expect(mounted()).toEqual([0, 1]);
  });

  it('swings past the page a few times and rests exactly on it some seconds later', async () => {
    const { ref, onPageChanged } = setUp();
    // The content is shifted up by the scroll offset, so negating translateY gives that offset.
    const shown = () => {
      const style = StyleSheet.flatten(screen.getByTestId('pager.content').props.style);
      return -(style.transform as { translateY: number }[])[0].translateY;
    };
    act(() => ref.current!.jumpTo(1, true));
    let crossings = 0;
    let side = Math.sign(shown() - H);
    let restedAt: number | undefined;
    // Samples the position frame by frame. The start at 0 gives side -1, and each change of sign
    // counts as a crossing, the first arrival included. A sample exactly on the page has sign 0
    // and is skipped. The loop ends at the first frame after the report, which must fall between 4
    // and 6.5 seconds.
    for (let t = FRAME_MS; t <= SPRING_MS && restedAt === undefined; t += FRAME_MS) {
      await advanceTimers(FRAME_MS);
      const now = Math.sign(shown() - H);
      if (now !== 0 && now !== side) {
        crossings++;
        side = now;
      }
      if (onPageChanged.mock.calls.length > 0) restedAt = t;
    }
    expect(crossings).toBeGreaterThanOrEqual(3);
    expect(restedAt).toBeGreaterThan(4000);
    expect(restedAt).toBeLessThan(6500);
    expect(shown()).toBe(H);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
  });

  it('starts at the first page without reporting it', () => {
    const { onPageChanged } = setUp();
    expect(mounted()).toEqual([0, 1]);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('jumps to a page at once and reports it', () => {
    const { ref, onPageChanged } = setUp();
    act(() => ref.current!.jumpTo(6));
    expect(onPageChanged).toHaveBeenLastCalledWith(6);
    expect(mounted()).toEqual([5, 6, 7]);
  });

  it('holds a jump inside the list', () => {
    const { ref, onPageChanged } = setUp();
    act(() => ref.current!.jumpTo(42));
    expect(onPageChanged).toHaveBeenLastCalledWith(9);
    expect(mounted()).toEqual([8, 9]);
    act(() => ref.current!.jumpTo(-3));
    expect(onPageChanged).toHaveBeenLastCalledWith(0);
  });

  it('reports an animated jump only when the spring has come to rest', async () => {
    const { ref, onPageChanged } = setUp();
    act(() => ref.current!.jumpTo(2, true));
    await advanceTimers(300);
    expect(onPageChanged).not.toHaveBeenCalled();
    await advanceTimers(SPRING_MS);
    expect(onPageChanged).toHaveBeenCalledTimes(1);
    expect(onPageChanged).toHaveBeenCalledWith(2);
    expect(mounted()).toEqual([1, 2, 3]);
  });

  // Without speed, the half-way point decides: 200 of 800 px springs back, 500 goes on. With
  // speed, 200 px is enough. Springing back also reports, which is why page 0 is expected although
  // the page did not change.
  it.each<[string, number, number, number]>([
    ['a forward fling goes on a page', -200, -1500, 1],
    ['a short slow drag springs back', -200, 0, 0],
    ['a slow drag past half way goes on', -500, 0, 1],
    ['pulling down at the first page stays there', 300, 1500, 0],
  ])('%s', async (_, translationY, velocityY, page) => {
    const { onPageChanged } = setUp();
    drag(translationY, velocityY);
    await advanceTimers(SPRING_MS);
    expect(onPageChanged).toHaveBeenLastCalledWith(page);
    expect(mounted()).toEqual(page === 0 ? [0, 1] : [page - 1, page, page + 1]);
  });

  it('flings back a page from inside a page', async () => {
    const { ref, onPageChanged } = setUp();
    act(() => ref.current!.jumpTo(3));
    // From offset 2400 this moves a quarter page back to 2200, so it is the speed that carries the
    // list to page 2.
    drag(200, 1500);
    await advanceTimers(SPRING_MS);
    expect(onPageChanged).toHaveBeenLastCalledWith(2);
  });

  it('reports nothing for a spring that a new drag interrupts', async () => {
    const { ref, onPageChanged } = setUp();
    act(() => ref.current!.jumpTo(3, true));
    // Some half a page on its way, the finger catches the list and pulls it back.
    await advanceTimers(150);
    // From around 400 px, pulling back 300 leaves about 100, under half a page, so the list
    // settles on page 0. The single report shows that the abandoned target, page 3, was not
    // announced.
    drag(300, 0);
    await advanceTimers(SPRING_MS);
    expect(onPageChanged.mock.calls).toEqual([[0]]);
    expect(mounted()).toEqual([0, 1]);
  });

  it('keeps its page when a batch is appended and stays inside a shorter list', () => {
    const { ref, onPageChanged, setCount } = setUp({ count: 5 });
    act(() => ref.current!.jumpTo(4));
    expect(mounted()).toEqual([3, 4]);
    setCount(15);
    // Page 4 was the last of five and had no page below; the longer list supplies page 5 without
    // moving the current one.
    expect(mounted()).toEqual([3, 4, 5]);
    expect(onPageChanged).toHaveBeenLastCalledWith(4);
    // Page 4 no longer exists, so the pager falls back to the new last page and reports it.
    setCount(2);
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
    expect(mounted()).toEqual([0, 1]);
  });

  it('asks for more within the last five pages', async () => {
    const { ref, onNearEnd } = setUp({ count: 10 });
    // With ten pages the limit lies at index 5: page 4 still has five pages after it, page 5 has
    // four.
    act(() => ref.current!.jumpTo(4));
    expect(onNearEnd).not.toHaveBeenCalled();
    act(() => ref.current!.jumpTo(5));
    expect(onNearEnd).toHaveBeenLastCalledWith(5);
    // Clears the call from the jump, so the next assertion can be met by the drag alone.
    onNearEnd.mockClear();
    // Any further movement there asks again; the host decides whether a request is due.
    drag(-100, 0);
    await flushPromises();
    expect(onNearEnd).toHaveBeenCalledWith(5);
  });

  it('asks for more at the first movement of a short list', async () => {
    const { onNearEnd } = setUp({ count: 4 });
    // Page 0 of four is already within the last five, but mounting alone must not ask.
    expect(onNearEnd).not.toHaveBeenCalled();
    drag(-50, 0);
    await flushPromises();
    expect(onNearEnd).toHaveBeenCalledWith(0);
  });

  it('keeps the page it rested on while the spring swings past the next one', async () => {
    const { ref, onPageChanged } = setUp();
    act(() => ref.current!.jumpTo(3));
    act(() => ref.current!.jumpTo(4, true));
    // The spring overshoots page 4 by about a third of a page, which alone would take page 3
    // out of the built range before page 4 is reported.
    const seen: number[][] = [];
    // Page 3 ends at 3200, where page 4 rests, so it leaves the range once the list is 250 px past
    // that. A third of a page is about 267 px. Sampling every 50 ms covers the swings on which it
    // would vanish.
    for (let t = 0; t < SPRING_MS; t += 50) {
      await advanceTimers(50);
      seen.push(mounted());
    }
    expect(seen.every((pages) => pages.includes(3))).toBe(true);
    expect(onPageChanged).toHaveBeenLastCalledWith(4);
    expect(mounted()).toEqual([3, 4, 5]);
    // The kept page is not held for good: a later jump leaves just the target and its neighbours.
    act(() => ref.current!.jumpTo(7));
    expect(mounted()).toEqual([6, 7, 8]);
  });

  it('leaves pages that stay in view alone when the list moves', () => {
    const { ref, renders } = setUp();
    // Emptied in place, because renderPage keeps pushing to this same array. Of pages 0 to 2, just
    // page 2 is new after the jump.
    renders.length = 0;
    act(() => ref.current!.jumpTo(1));
    expect(renders).toEqual([2]);
  });

  it('keeps pages apart when the server sends the same goods twice', () => {
    // React reports duplicate keys through console.error, so the spy has to be in place before the
    // render in setUp.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    setUp({ initialIndex: 1, keyOf: () => 'goods-same' });
    expect(mounted()).toEqual([0, 1, 2]);
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    errors.mockRestore();
  });
});
