// The finger on a video pager, from touch-down to the motion after it lifts: where the list is
// while the finger drags it, how fast the finger was going when it lifted, and which spring (if
// any) takes the list to a page from there. Plain functions over plain records, so the rules can
// be tested without a renderer; the pager feeds them the responder's events.

import {
  BOUNCE_BACK_SPRING,
  draggedPixels,
  flingVelocity,
  PAGE_SPRING,
  releaseMotion,
  undraggedPixels,
  type Tolerance,
} from './CustomPageScrollPhysics';

/** A finger moving less than this along the list is no drag yet (it may be a tap). */
export const DRAG_SLOP = 10;
/** A finger moving this far across the list first is no drag of this list. */
export const CROSS_SLOP = 20;
/** Only the finger's last movements count for the speed at which it lifts. */
export const VELOCITY_WINDOW_MS = 100;
/** A finger that stood still this long before lifting was no fling. */
export const STILL_MS = 40;

/** The list: its page height, its number of pages and whether it bounces past its ends. */
export type PagerExtent = { pageHeight: number; count: number; bounces: boolean };

export type Spring = { mass: number; stiffness: number; damping: number };

/** What the list does once the finger lifts. */
export type PagerMotion =
  // Nowhere to go and not on a page (a list without height).
  | { kind: 'stay' }
  // Already exactly on a page: that page is where the list rests.
  | { kind: 'rest'; page: number }
  // A spring to a page, starting at the fling's speed (px/s, positive towards later pages).
  | { kind: 'spring'; page: number; velocity: number; spring: Spring };

type Sample = { t: number; y: number };

/** One drag of the list by one finger. */
export type PagerDrag = {
  startY: number;
  /** The finger position that matches the list's offset when the drag began; unknown until the
   * running spring has been stopped and has said where it stopped. */
  origin: number | null;
  /** The finger's last position, relative to where it went down. */
  dy: number;
  samples: Sample[];
};

function maxOffset(extent: PagerExtent): number {
  return Math.max(0, (extent.count - 1) * extent.pageHeight);
}

/** Whether a finger that went down at (0, 0) and is now at (dx, dy) drags the list. */
export function claimsDrag(dx: number, dy: number): boolean {
  return Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx) && Math.abs(dx) < CROSS_SLOP;
}

/** A drag whose finger went down at `y` (page coordinates) at time `t` (ms). */
export function beginDrag(y: number, t: number): PagerDrag {
  return { startY: y, origin: null, dy: 0, samples: [{ t, y }] };
}

/**
 * Ties the drag to where the list was when it began (it may have been mid-spring, or pulled past
 * an end); returns the offset to show now, with any movement made meanwhile.
 */
export function anchorDrag(drag: PagerDrag, offset: number, extent: PagerExtent): number {
  drag.origin = undraggedPixels(offset, 0, maxOffset(extent), extent.pageHeight, extent.bounces);
  return dragOffset(drag, extent);
}

/** The finger moved to `y` at `t`; returns the offset to show, or null while not anchored. */
export function moveDrag(
  drag: PagerDrag,
  y: number,
  t: number,
  extent: PagerExtent,
): number | null {
  drag.dy = y - drag.startY;
  drag.samples.push({ t, y });
  // Keep only what the speed estimate can still use.
  while (drag.samples.length > 2 && t - drag.samples[0].t > VELOCITY_WINDOW_MS * 2) {
    drag.samples.shift();
  }
  return drag.origin === null ? null : dragOffset(drag, extent);
}

function dragOffset(drag: PagerDrag, extent: PagerExtent): number {
  // A finger moving up scrolls on to later pages.
  return draggedPixels(
    (drag.origin ?? 0) - drag.dy,
    0,
    maxOffset(extent),
    extent.pageHeight,
    extent.bounces,
  );
}

/**
 * The finger's speed along the list (px/s, positive downwards) over its last movements: from
 * the oldest sample of the last 100 ms to the newest, leaving out anything before a pause.
 */
export function fingerVelocity(samples: readonly Sample[]): number {
  if (samples.length < 2) return 0;
  const newest = samples[samples.length - 1];
  let oldest = newest;
  for (let i = samples.length - 2; i >= 0; i--) {
    const sample = samples[i];
    if (newest.t - sample.t > VELOCITY_WINDOW_MS) break;
    if (oldest.t - sample.t > STILL_MS) break;
    oldest = sample;
  }
  const dt = newest.t - oldest.t;
  return dt > 0 ? ((newest.y - oldest.y) / dt) * 1000 : 0;
}

/**
 * The finger lifted at `y` at `t` with the list at `offset` (or the responder took the list away:
 * pass `cancelled`, and the list goes to the nearest page without a fling).
 */
export function releaseDrag(
  drag: PagerDrag,
  y: number,
  t: number,
  offset: number,
  extent: PagerExtent,
  tolerance: Tolerance,
  cancelled = false,
): PagerMotion {
  if (!cancelled) {
    drag.dy = y - drag.startY;
    drag.samples.push({ t, y });
  }
  const velocity = cancelled ? 0 : flingVelocity(-fingerVelocity(drag.samples));
  return motionFrom(offset, velocity, extent, tolerance);
}

/** The motion from `offset` with the fling `velocity` (px/s, positive towards later pages). */
export function motionFrom(
  offset: number,
  velocity: number,
  extent: PagerExtent,
  tolerance: Tolerance,
): PagerMotion {
  const h = extent.pageHeight;
  const motion = releaseMotion(
    {
      pixels: offset,
      minScrollExtent: 0,
      maxScrollExtent: maxOffset(extent),
      viewportDimension: h,
    },
    velocity,
    tolerance,
  );
  if (motion.kind === 'none') {
    return h > 0 && offset % h === 0 ? { kind: 'rest', page: offset / h } : { kind: 'stay' };
  }
  const page = Math.round(motion.target / h);
  return motion.kind === 'snap'
    ? { kind: 'spring', page, velocity, spring: PAGE_SPRING }
    : { kind: 'spring', page, velocity: 0, spring: BOUNCE_BACK_SPRING };
}
