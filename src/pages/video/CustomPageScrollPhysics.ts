// How the video pagers come to rest after the finger lifts: on a whole page, chosen by where
// the list is and which way it was flung, by a spring of the feed's own. Pages are exactly one
// viewport high, so page k starts at the offset k × viewport height.

/** Where the list is: its offset, the least and greatest offsets and the viewport height. */
export type ScrollPosition = {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
};

/** Speeds and distances below these count as none. */
export type Tolerance = { velocity: number; distance: number };

/** What the list does after a release. */
export type ReleaseMotion =
  | { kind: 'none' }
  // A spring of the feed's own to a page.
  | { kind: 'snap'; target: number }
  // The platform's end behaviour: back inside the list after an overscroll at either end.
  | { kind: 'bounceBack'; target: number };

/**
 * The snapping spring. Underdamped (damping ratio about 0.32): the list swings past the page
 * and back a few times before it rests, which gives the swipe from video to video its feel.
 */
export const PAGE_SPRING = { mass: 5.5, stiffness: 100, damping: 15 } as const;

/** The critically damped spring that returns an overscrolled list to its end. */
export const BOUNCE_BACK_SPRING = { mass: 0.5, stiffness: 100, damping: 1.1 * 2 * Math.sqrt(50) };

/** A release slower than this (logical px/s) is no fling. */
export const MIN_FLING_VELOCITY = 50;
/** Faster flings count as this fast. */
export const MAX_FLING_VELOCITY = 8000;
// How strongly an overscroll resists the finger (the familiar iOS rubber band).
const RUBBER_BAND = 0.55;

/** The platform's small thresholds for a screen of the given pixel density. */
export function toleranceFor(pixelRatio: number): Tolerance {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return { velocity: 1 / (0.05 * ratio), distance: 1 / ratio };
}

/** The fling velocity a drag recogniser reports for a release: 0 when it was no fling. */
export function flingVelocity(releaseVelocity: number): number {
  if (!Number.isFinite(releaseVelocity) || Math.abs(releaseVelocity) < MIN_FLING_VELOCITY) return 0;
  return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, releaseVelocity));
}

/** The nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.floor(-value + 0.5) : Math.floor(value + 0.5);
}

/** The offset as a number of pages. */
export function getPage(position: ScrollPosition): number {
  return position.pixels / position.viewportDimension;
}

/** The offset at which a page starts. */
export function getPixels(position: ScrollPosition, page: number): number {
  return page * position.viewportDimension;
}

/**
 * The offset of the page to snap to. A fling moves the page by half a page in its direction
 * before rounding, so a forward fling anywhere before the next page's start goes on to it and
 * a backward fling goes back only from strictly inside a page. The result stays in the list.
 */
export function getTargetPixels(
  position: ScrollPosition,
  tolerance: Tolerance,
  velocity: number,
): number {
  let page = getPage(position);
  if (velocity < -tolerance.velocity) page -= 0.5;
  else if (velocity > tolerance.velocity) page += 0.5;
  const target = getPixels(position, roundHalfAwayFromZero(page));
  return Math.max(position.minScrollExtent, Math.min(position.maxScrollExtent, target));
}

/**
 * The motion after the finger lifts (or after a jump), with the fling velocity in logical px/s,
 * positive towards later pages.
 */
export function releaseMotion(
  position: ScrollPosition,
  velocity: number,
  tolerance: Tolerance,
): ReleaseMotion {
  if (!(position.viewportDimension > 0)) return { kind: 'none' };
  const { pixels, minScrollExtent, maxScrollExtent } = position;
  // At the first page moving back or at the last moving on: only the end behaviour.
  if (
    (velocity <= 0 && pixels <= minScrollExtent) ||
    (velocity >= 0 && pixels >= maxScrollExtent)
  ) {
    const inside = Math.max(minScrollExtent, Math.min(maxScrollExtent, pixels));
    return inside === pixels ? { kind: 'none' } : { kind: 'bounceBack', target: inside };
  }
  const target = getTargetPixels(position, tolerance, velocity);
  if (target === pixels) return { kind: 'none' };
  return { kind: 'snap', target };
}

/**
 * When a spring to a page ends: once the list is within the tolerance of its target both in
 * distance and in speed; it then stops exactly on the target.
 */
export function springRest(tolerance: Tolerance): {
  restDisplacementThreshold: number;
  restSpeedThreshold: number;
} {
  return { restDisplacementThreshold: tolerance.distance, restSpeedThreshold: tolerance.velocity };
}

/**
 * Where a drag puts the list. Past either end the list follows the finger ever more reluctantly
 * when the platform bounces, and stops at the end when it clamps.
 */
export function draggedPixels(
  raw: number,
  minScrollExtent: number,
  maxScrollExtent: number,
  viewportDimension: number,
  bounces: boolean,
): number {
  if (raw >= minScrollExtent && raw <= maxScrollExtent) return raw;
  const end = raw < minScrollExtent ? minScrollExtent : maxScrollExtent;
  if (!bounces || !(viewportDimension > 0)) return end;
  const beyond = Math.abs(raw - end);
  const shown = (1 - 1 / ((beyond * RUBBER_BAND) / viewportDimension + 1)) * viewportDimension;
  return raw < minScrollExtent ? end - shown : end + shown;
}

/** The finger position that `draggedPixels` shows at `pixels`: a drag resumed mid-bounce. */
export function undraggedPixels(
  pixels: number,
  minScrollExtent: number,
  maxScrollExtent: number,
  viewportDimension: number,
  bounces: boolean,
): number {
  if (pixels >= minScrollExtent && pixels <= maxScrollExtent) return pixels;
  const end = pixels < minScrollExtent ? minScrollExtent : maxScrollExtent;
  if (!bounces || !(viewportDimension > 0)) return end;
  const shown = Math.min(Math.abs(pixels - end), viewportDimension * 0.999);
  const beyond = ((1 / (1 - shown / viewportDimension) - 1) * viewportDimension) / RUBBER_BAND;
  return pixels < minScrollExtent ? end - beyond : end + beyond;
}

/** The pagers' scroll physics in one place. */
export const CustomPageScrollPhysics = {
  spring: PAGE_SPRING,
  getPage,
  getPixels,
  getTargetPixels,
  releaseMotion,
} as const;
