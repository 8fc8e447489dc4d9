import React, { memo, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  PixelRatio,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { useDidMount, useLatestCallback } from '@/lib.basic/hooks';

import { PAGE_SPRING, springRest, toleranceFor } from './CustomPageScrollPhysics';
import {
  anchorDrag,
  beginDrag,
  claimsDrag,
  moveDrag,
  releaseDrag,
  type PagerDrag,
  type PagerExtent,
  type PagerMotion,
  type Spring,
} from './PagerDrag';
import { pagerSpring } from './pagerSpring';

/** Pages are built this far beyond either edge of the viewport. */
export const CACHE_EXTENT = 250;
/** Within this many pages of the end the host is asked for more. */
export const NEAR_END_PAGES = 5;
/** Wheel events closer together than this belong to one wheel gesture. */
export const WHEEL_QUIET_MS = 200;

/** The pages that intersect the viewport widened by `extent` on both sides, first to last. */
export function pagesInView(
  offset: number,
  pageHeight: number,
  count: number,
  extent: number = CACHE_EXTENT,
): { first: number; last: number } {
  if (count <= 0 || !(pageHeight > 0)) return { first: 0, last: -1 };
  // Page i covers [i·h, (i+1)·h); it is in view when that overlaps the widened viewport.
  const top = offset - extent;
  const bottom = offset + pageHeight + extent;
  const first = Math.max(0, Math.floor(top / pageHeight));
  const last = Math.min(count - 1, Math.ceil(bottom / pageHeight) - 1);
  return first > last ? { first: 0, last: -1 } : { first, last };
}

/**
 * Groups wheel events into gestures: the first event of a gesture moves one page in its
 * direction, the rest (a trackpad's momentum included) are swallowed until the wheel has been
 * quiet for `quietMs`.
 */
export function createWheelStepper(onStep: (direction: 1 | -1) => void, quietMs = WHEEL_QUIET_MS) {
  let inGesture = false;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  return {
    wheel(deltaY: number): void {
      if (!inGesture && Math.abs(deltaY) < 1) return;
      if (quiet !== undefined) clearTimeout(quiet);
      quiet = setTimeout(() => {
        inGesture = false;
        quiet = undefined;
      }, quietMs);
      if (inGesture) return;
      inGesture = true;
      onStep(deltaY > 0 ? 1 : -1);
    },
    dispose(): void {
      if (quiet !== undefined) clearTimeout(quiet);
      quiet = undefined;
    },
  };
}

export type VerticalPagerHandle = {
  /** Moves to a page, at once or with the snapping spring; reports it once there. */
  jumpTo(index: number, animated?: boolean): void;
};

export type VerticalPagerProps = {
  count: number;
  /**
   * Builds one page. Pass a stable function (one that changes only with the list): pages are
   * memoised on it, so a page is built again only when it changes.
   */
  renderPage: (index: number) => React.ReactNode;
  /** The identity of the item at an index (a goods id); the pager adds the index. */
  keyOf: (index: number) => string;
  /** The height of one page, which is also the pager's own. */
  pageHeight: number;
  initialIndex?: number;
  /** The page the list came to rest on, each time it comes to rest exactly on one. */
  onPageChanged?: (index: number) => void;
  /** The list moved while within the last five pages; the argument is the page at its top. */
  onNearEnd?: (index: number) => void;
  /**
   * Schedules the building of the start page's neighbours and returns its cancel; by default
   * they follow one frame after the start page. Any movement of the list builds them at once.
   */
  neighboursAfter?: (build: () => void) => () => void;
  testID?: string;
  ref?: React.Ref<VerticalPagerHandle>;
};

type PageProps = {
  index: number;
  top: number;
  height: number;
  renderPage: (index: number) => React.ReactNode;
  testID: string;
};

// Memoised so that moving the list, or a change inside one page, leaves the other pages alone.
const PagerPage = memo(function PagerPage({ index, top, height, renderPage, testID }: PageProps) {
  return (
    <View style={[styles.page, { top, height }]} testID={`${testID}.page.${index}`}>
      {renderPage(index)}
    </View>
  );
});

const BOUNCES = Platform.OS === 'ios';

type Touch = { x: number; y: number; t: number; id: string | undefined };
type Drag = PagerDrag & { id: string | undefined; release?: () => void };

/** Where the finger `id` (or the one that changed) is, and when, from a responder event. */
function touchOf(event: GestureResponderEvent, id?: string): Touch {
  const native = event.nativeEvent;
  const match = (touches: GestureResponderEvent['nativeEvent'][] | undefined) =>
    id === undefined ? undefined : touches?.find((touch) => touch.identifier === id);
  const touch = match(native.touches) ?? match(native.changedTouches) ?? native;
  const t = Number.isFinite(native.timestamp) ? native.timestamp : Date.now();
  return { x: touch.pageX, y: touch.pageY, t, id: touch.identifier };
}

function afterNextFrame(build: () => void): () => void {
  const frame = requestAnimationFrame(build);
  return () => cancelAnimationFrame(frame);
}

/**
 * A vertical list of pages one viewport high that snaps to whole pages with the feed's spring.
 * Only the pages within 250 px of the viewport exist, so at rest the current page and its two
 * neighbours; while the list moves, the page it last rested on is kept as well. The page the
 * list starts on is built alone first and its neighbours a frame later, so that its video
 * starts loading before anything else is made.
 */
export function VerticalPager({
  count,
  renderPage,
  keyOf,
  pageHeight: height,
  initialIndex = 0,
  onPageChanged,
  onNearEnd,
  neighboursAfter = afterNextFrame,
  testID = 'vertical_pager',
  ref,
}: VerticalPagerProps): React.ReactElement {
  const [startIndex] = useState(() => clampIndex(initialIndex, count));

  // The list's scroll offset (px from the first page's top), which moves the content.
  const [offset] = useState(() => pagerSpring.createValue(startIndex * height));
  const translateY = useMemo(() => Animated.multiply(offset, -1), [offset]);
  // What this side knows of the offset: what it set, and what the running spring reported.
  const offsetNow = useRef(startIndex * height);
  const extent = useRef<PagerExtent>({ pageHeight: height, count, bounces: BOUNCES });
  extent.current = { pageHeight: height, count, bounces: BOUNCES };
  // The page the list is on or heading for; a wheel step goes on from it.
  const targetPage = useRef(startIndex);
  const topPage = useRef(startIndex);
  const touchDown = useRef<Touch | null>(null);
  const drag = useRef<Drag | null>(null);
  const [range, setRange] = useState(() => pagesInView(startIndex * height, height, count));
  // The page the list last came to rest on stays built while the list swings away from it:
  // the underdamped spring overshoots by about a third of a page, which on a tall screen carries
  // the page just left out of the built range before the next page is named current, and its
  // player would be released without ever hearing that it was left (and so never report it).
  const [restingPage, setRestingPage] = useState(startIndex);
  const [neighboursDue, setNeighboursDue] = useState(false);
  const containerRef = useRef<View>(null);
  const tolerance = useMemo(() => toleranceFor(PixelRatio.get()), []);

  const _reportMovement = useLatestCallback((page: number) => {
    if (page >= count - NEAR_END_PAGES) onNearEnd?.(page);
  });

  const _settled = useLatestCallback((page: number) => {
    setRestingPage(page);
    onPageChanged?.(page);
    _reportMovement(page);
  });

  const _updateRange = useLatestCallback((value: number) => {
    const { pageHeight: h, count: n } = extent.current;
    const { first, last } = pagesInView(value, h, n);
    setRange((current) =>
      current.first === first && current.last === last ? current : { first, last },
    );
  });

  // Every change of the offset (set here, or reported by the spring, from the UI thread on a
  // phone) moves the built range and, when the page at the top changes, counts as movement.
  useEffect(() => {
    const subscription = offset.addListener(({ value }) => {
      offsetNow.current = value;
      // A list that moves shows its neighbours, whatever they were waiting for.
      if (value !== startIndex * extent.current.pageHeight) setNeighboursDue(true);
      _updateRange(value);
      const h = extent.current.pageHeight;
      const page = h > 0 ? Math.floor(value / h) : 0;
      if (page !== topPage.current) {
        topPage.current = page;
        _reportMovement(page);
      }
    });
    return () => offset.removeListener(subscription);
  }, [offset, startIndex, _updateRange, _reportMovement]);

  const _setOffset = useLatestCallback((value: number) => {
    offsetNow.current = value;
    offset.setValue(value);
  });

  // The page the list starts on first; its neighbours when the owner says (a frame later).
  const scheduleNeighbours = useRef(neighboursAfter);
  useEffect(() => {
    if (neighboursDue || count <= 0) return;
    return scheduleNeighbours.current(() => setNeighboursDue(true));
  }, [neighboursDue, count]);

  // Keep the current page when the page height changes (a resized window) and stay inside a
  // list that got shorter.
  const previousHeight = useRef(height);
  useEffect(() => {
    const oldHeight = previousHeight.current;
    previousHeight.current = height;
    const page = oldHeight > 0 ? Math.round(offsetNow.current / oldHeight) : 0;
    const kept = clampIndex(page, count);
    if (oldHeight !== height || kept !== page) {
      offset.stopAnimation();
      targetPage.current = kept;
      _setOffset(kept * height);
      if (kept !== page) _settled(kept);
    }
    _updateRange(offsetNow.current);
  }, [height, count, offset, _settled, _updateRange, _setOffset]);

  const _animateTo = useLatestCallback((page: number, velocity: number, spring: Spring) => {
    const target = page * extent.current.pageHeight;
    targetPage.current = page;
    // A spring that replaces a running one starts at the speed given here, not at that one's.
    offset.stopAnimation();
    const config = { toValue: target, ...spring, velocity, ...springRest(tolerance) };
    pagerSpring.springTo(offset, config, (finished) => {
      // The spring ends exactly on its target; an interrupted one reports nothing.
      if (!finished) return;
      offsetNow.current = target;
      _settled(page);
    });
  });

  const _runMotion = (motion: PagerMotion) => {
    if (motion.kind === 'rest') {
      targetPage.current = motion.page;
      _settled(motion.page);
    } else if (motion.kind === 'spring') {
      _animateTo(motion.page, motion.velocity, motion.spring);
    }
  };

  useImperativeHandle(
    ref,
    () => ({
      jumpTo(index: number, animated = false) {
        const page = clampIndex(index, extent.current.count);
        if (animated) {
          _animateTo(page, 0, PAGE_SPRING);
          return;
        }
        drag.current = null;
        offset.stopAnimation();
        targetPage.current = page;
        _setOffset(page * extent.current.pageHeight);
        _settled(page);
      },
    }),
    [offset, _settled, _animateTo, _setOffset],
  );

  // ── The finger ─────────────────────────────────────────────────────────────────────────────
  // The list takes the finger from whatever it went down on (the video, a button of the overlay)
  // once it has moved far enough along the list, as a native scroll view does; until then the
  // touch is the child's, so a tap stays a tap and a drag never is one.

  const _touchStarted = (event: GestureResponderEvent) => {
    if (drag.current === null && event.nativeEvent.touches.length <= 1) {
      touchDown.current = touchOf(event);
    }
    return false;
  };

  const _claims = (event: GestureResponderEvent) => {
    const start = touchDown.current;
    if (start === null || drag.current !== null) return false;
    const now = touchOf(event, start.id);
    return claimsDrag(now.x - start.x, now.y - start.y);
  };

  const _dragStarted = useLatestCallback((event: GestureResponderEvent) => {
    const start = touchDown.current ?? touchOf(event);
    const current: Drag = { ...beginDrag(start.y, start.t), id: start.id };
    drag.current = current;
    const now = touchOf(event, start.id);
    moveDrag(current, now.y, now.t, extent.current);
    _reportMovement(topPage.current);
    // Catch the list where it is; on a phone the UI thread says where its spring stopped.
    offset.stopAnimation((value) => {
      if (drag.current !== current && current.release === undefined) return;
      _setOffset(anchorDrag(current, value, extent.current));
      current.release?.();
    });
  });

  const _dragMoved = useLatestCallback((event: GestureResponderEvent) => {
    const current = drag.current;
    if (current === null) return;
    const now = touchOf(event, current.id);
    const shown = moveDrag(current, now.y, now.t, extent.current);
    if (shown !== null) _setOffset(shown);
  });

  const _dragEnded = useLatestCallback((event: GestureResponderEvent, cancelled: boolean) => {
    const current = drag.current;
    drag.current = null;
    touchDown.current = null;
    if (current === null) return;
    const now = touchOf(event, current.id);
    current.release = () => {
      current.release = undefined;
      // From where the last movement put the list.
      const offsetShown = offsetNow.current;
      _runMotion(
        releaseDrag(current, now.y, now.t, offsetShown, extent.current, tolerance, cancelled),
      );
    };
    // Released before the list said where it was caught: the motion starts once it has.
    if (current.origin !== null) current.release();
  });

  // The web build also pages with the mouse wheel: one wheel gesture, one page.
  useDidMount(() => {
    if (Platform.OS !== 'web') return;
    const node = containerRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const stepper = createWheelStepper((direction) => {
      const page = clampIndex(targetPage.current + direction, extent.current.count);
      if (page * extent.current.pageHeight !== offsetNow.current) {
        _animateTo(page, 0, PAGE_SPRING);
      }
    });
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      stepper.wheel(event.deltaY);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('wheel', onWheel);
      stepper.dispose();
    };
  });

  const built: number[] = [];
  if (!neighboursDue) {
    if (restingPage < count) built.push(restingPage);
  } else {
    if (restingPage < range.first && restingPage < count) built.push(restingPage);
    for (let index = range.first; index <= range.last && index < count; index++) {
      built.push(index);
    }
    if (restingPage > range.last && restingPage < count) built.push(restingPage);
  }

  const pages: React.ReactElement[] = [];
  for (const index of built) {
    pages.push(
      <PagerPage
        // Unique even when the server sends one goods twice.
        key={`${keyOf(index)}#${index}`}
        index={index}
        top={index * height}
        height={height}
        renderPage={renderPage}
        testID={testID}
      />,
    );
  }

  return (
    <View
      ref={containerRef}
      style={[styles.container, { height }]}
      collapsable={false}
      testID={testID}
      onStartShouldSetResponderCapture={_touchStarted}
      onMoveShouldSetResponderCapture={_claims}
      onMoveShouldSetResponder={_claims}
      onResponderGrant={_dragStarted}
      onResponderMove={_dragMoved}
      onResponderRelease={(event) => _dragEnded(event, false)}
      onResponderTerminate={(event) => _dragEnded(event, true)}
      // Once the list has the finger it keeps it.
      onResponderTerminationRequest={() => false}
    >
      <Animated.View
        style={[styles.content, { transform: [{ translateY }] }]}
        testID={`${testID}.content`}
      >
        {pages}
      </Animated.View>
    </View>
  );
}

function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.max(0, Math.min(count - 1, Math.trunc(index)));
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  page: { position: 'absolute', left: 0, right: 0 },
});
