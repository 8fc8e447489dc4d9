import React, {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { PixelRatio, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useDidMount, useLatestCallback } from '@/lib.basic/hooks';

import {
  BOUNCE_BACK_SPRING,
  draggedPixels,
  flingVelocity,
  PAGE_SPRING,
  releaseMotion,
  springEnergyThreshold,
  toleranceFor,
  undraggedPixels,
} from './CustomPageScrollPhysics';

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
  'worklet';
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

type Spring = { mass: number; stiffness: number; damping: number };

/**
 * A vertical list of pages one viewport high that snaps to whole pages with the feed's spring.
 * Only the pages within 250 px of the viewport exist, so at rest the current page and its two
 * neighbours; while the list moves, the page it last rested on is kept as well.
 */
export function VerticalPager({
  count,
  renderPage,
  keyOf,
  pageHeight: height,
  initialIndex = 0,
  onPageChanged,
  onNearEnd,
  testID = 'vertical_pager',
  ref,
}: VerticalPagerProps): React.ReactElement {
  const startIndex = clampIndex(initialIndex, count);

  const offset = useSharedValue(startIndex * height);
  const heightValue = useSharedValue(height);
  const countValue = useSharedValue(count);
  const dragOrigin = useSharedValue(0);
  // The page the list is on or heading for; a wheel step goes on from it.
  const targetPage = useSharedValue(startIndex);
  const [range, setRange] = useState(() => pagesInView(startIndex * height, height, count));
  // The page the list last came to rest on stays built while the list swings away from it:
  // the underdamped spring overshoots by about a third of a page, which on a tall screen carries
  // the page just left out of the built range before the next page is named current, and its
  // player would be released without ever hearing that it was left (and so never report it).
  const [restingPage, setRestingPage] = useState(startIndex);
  const containerRef = useRef<View>(null);
  const tolerance = useMemo(() => toleranceFor(PixelRatio.get()), []);

  const _reportMovement = useLatestCallback((topPage: number) => {
    if (topPage >= count - NEAR_END_PAGES) onNearEnd?.(topPage);
  });

  const _settled = useLatestCallback((page: number) => {
    setRestingPage(page);
    onPageChanged?.(page);
    _reportMovement(page);
  });

  const _updateRange = useLatestCallback((first: number, last: number) => {
    setRange((current) =>
      current.first === first && current.last === last ? current : { first, last },
    );
  });

  // Keep the current page when the page height changes (a resized window) and stay inside a
  // list that got shorter.
  const previousHeight = useRef(height);
  useEffect(() => {
    const oldHeight = previousHeight.current;
    previousHeight.current = height;
    const page = oldHeight > 0 ? Math.round(offset.value / oldHeight) : 0;
    heightValue.value = height;
    countValue.value = count;
    const kept = clampIndex(page, count);
    if (oldHeight !== height || kept !== page) {
      cancelAnimation(offset);
      offset.value = kept * height;
      targetPage.value = kept;
      if (kept !== page) _settled(kept);
    }
    const inView = pagesInView(offset.value, height, count);
    _updateRange(inView.first, inView.last);
  }, [height, count, offset, heightValue, countValue, targetPage, _settled, _updateRange]);

  useAnimatedReaction(
    () => {
      const h = heightValue.value;
      const inView = pagesInView(offset.value, h, countValue.value);
      return {
        first: inView.first,
        last: inView.last,
        topPage: h > 0 ? Math.floor(offset.value / h) : 0,
      };
    },
    (current, previous) => {
      if (previous === null || current.first !== previous.first || current.last !== previous.last) {
        scheduleOnRN(_updateRange, current.first, current.last);
      }
      if (previous !== null && current.topPage !== previous.topPage) {
        scheduleOnRN(_reportMovement, current.topPage);
      }
    },
  );

  const _animateTo = useCallback(
    (page: number, velocity: number, spring: Spring) => {
      'worklet';
      const target = page * heightValue.value;
      targetPage.value = page;
      const energyThreshold = springEnergyThreshold(
        offset.value - target,
        velocity,
        spring,
        tolerance,
      );
      offset.value = withSpring(target, { ...spring, velocity, energyThreshold }, (finished) => {
        // The spring ends exactly on its target; an interrupted one reports nothing.
        if (finished) scheduleOnRN(_settled, page);
      });
    },
    [heightValue, offset, targetPage, tolerance, _settled],
  );

  useImperativeHandle(
    ref,
    () => ({
      jumpTo(index: number, animated = false) {
        const page = clampIndex(index, countValue.value);
        if (animated) {
          _animateTo(page, 0, PAGE_SPRING);
          return;
        }
        cancelAnimation(offset);
        offset.value = page * heightValue.value;
        targetPage.value = page;
        const inView = pagesInView(page * heightValue.value, heightValue.value, countValue.value);
        _updateRange(inView.first, inView.last);
        _settled(page);
      },
    }),
    [offset, heightValue, countValue, targetPage, _settled, _updateRange, _animateTo],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-10, 10])
        .failOffsetX([-20, 20])
        .onStart(() => {
          cancelAnimation(offset);
          const h = heightValue.value;
          const max = Math.max(0, (countValue.value - 1) * h);
          dragOrigin.value = undraggedPixels(offset.value, 0, max, h, BOUNCES);
          scheduleOnRN(_reportMovement, h > 0 ? Math.floor(offset.value / h) : 0);
        })
        .onUpdate((event) => {
          const h = heightValue.value;
          const max = Math.max(0, (countValue.value - 1) * h);
          offset.value = draggedPixels(dragOrigin.value - event.translationY, 0, max, h, BOUNCES);
        })
        .onEnd((event) => {
          const h = heightValue.value;
          const max = Math.max(0, (countValue.value - 1) * h);
          // A finger moving up scrolls on to later pages.
          const velocity = flingVelocity(-event.velocityY);
          const position = {
            pixels: offset.value,
            minScrollExtent: 0,
            maxScrollExtent: max,
            viewportDimension: h,
          };
          const motion = releaseMotion(position, velocity, tolerance);
          if (motion.kind === 'none') {
            if (h > 0 && offset.value % h === 0) {
              targetPage.value = offset.value / h;
              scheduleOnRN(_settled, offset.value / h);
            }
            return;
          }
          const page = Math.round(motion.target / h);
          if (motion.kind === 'snap') _animateTo(page, velocity, PAGE_SPRING);
          else _animateTo(page, 0, BOUNCE_BACK_SPRING);
        })
        .withTestId(`${testID}.pan`),
    [
      offset,
      heightValue,
      countValue,
      dragOrigin,
      targetPage,
      tolerance,
      testID,
      _reportMovement,
      _settled,
      _animateTo,
    ],
  );

  // The web build also pages with the mouse wheel: one wheel gesture, one page.
  useDidMount(() => {
    if (Platform.OS !== 'web') return;
    const node = containerRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const stepper = createWheelStepper((direction) => {
      const page = clampIndex(targetPage.value + direction, countValue.value);
      if (page * heightValue.value !== offset.value) _animateTo(page, 0, PAGE_SPRING);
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

  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -offset.value }] }));

  const built: number[] = [];
  if (restingPage < range.first && restingPage < count) built.push(restingPage);
  for (let index = range.first; index <= range.last && index < count; index++) built.push(index);
  if (restingPage > range.last && restingPage < count) built.push(restingPage);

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
    <GestureDetector gesture={pan}>
      <View
        ref={containerRef}
        style={[styles.container, { height }]}
        collapsable={false}
        testID={testID}
      >
        <Animated.View style={[styles.content, contentStyle]}>{pages}</Animated.View>
      </View>
    </GestureDetector>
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
