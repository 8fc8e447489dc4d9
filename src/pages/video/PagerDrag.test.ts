/*
 * Runs the pager's drag rules as plain calls with made-up finger positions and times, with no
 * component rendered. Whole gestures go through beginDrag, anchorDrag, moveDrag and releaseDrag in
 * that order, and the motion that comes out is compared; the claim rule and the speed estimate are
 * also tested alone with small tables. The list has ten pages of 800 px, so page 2 rests at offset
 * 1600 and the last page at 7200.
 */
import { BOUNCE_BACK_SPRING, PAGE_SPRING, toleranceFor } from './CustomPageScrollPhysics';
import {
  anchorDrag,
  beginDrag,
  claimsDrag,
  fingerVelocity,
  moveDrag,
  type PagerExtent,
  type PagerMotion,
  releaseDrag,
} from './PagerDrag';

const H = 800;
const extent: PagerExtent = { pageHeight: H, count: 10, bounces: true };
const tolerance = toleranceFor(3);

/**
 * A finger that goes down with the list at `page`, moves `distance` px (negative: upwards) in
 * 16 ms frames at `speed` px/s and lifts, after standing still for `holdMs`.
 */
function swipe(page: number, distance: number, speed: number, holdMs = 0): PagerMotion {
  const drag = beginDrag(400, 0);
  anchorDrag(drag, page * H, extent);
  const step = (speed * 16) / 1000;
  // At 1500 px/s a frame covers 24 px, so 150 px takes 6.25 frames, rounded to 6. Spreading the
  // distance evenly over the frames makes the last move land exactly on the end point.
  const frames = Math.max(1, Math.round(Math.abs(distance) / step));
  let offset = page * H;
  let t = 0;
  for (let frame = 1; frame <= frames; frame++) {
    t = frame * 16;
    offset = moveDrag(drag, 400 + (distance * frame) / frames, t, extent)!;
  }
  // The lift comes at least 1 ms after the last move, at the same place. A hold above 40 ms cuts
  // that move out of the speed estimate, which is then 0.
  return releaseDrag(drag, 400 + distance, t + Math.max(1, holdMs), offset, extent, tolerance);
}

const to = (page: number, fling: boolean) => ({
  kind: 'spring',
  page,
  spring: PAGE_SPRING,
  velocity: fling ? expect.any(Number) : 0,
});

describe('where a drag takes the list', () => {
  // From page 2, 450 px upwards ends at 2050, or 2.56 pages, hence page 3; 200 px ends at 1800, or
  // 2.25 pages, hence page 2.
  it.each<[string, number, number, number, number, object]>([
    ['a short slow drag up springs back', 2, -200, 200, 100, to(2, false)],
    ['a slow drag up past half a page goes on', 2, -450, 200, 100, to(3, false)],
    ['a short fling up goes on', 2, -150, 1500, 0, to(3, true)],
    ['a short fling down goes back', 2, 150, 1500, 0, to(1, true)],
    ['a slow drag down past half a page goes back', 2, 450, 200, 100, to(1, false)],
    ['a fling slower than a fling is none', 2, -150, 30, 0, to(2, false)],
    ['a fling that stood still before lifting is none', 2, -150, 1500, 60, to(2, false)],
    ['a fling up the length of a page goes on only one', 2, -700, 3000, 0, to(3, true)],
    [
      'a pull down at the first page bounces back',
      0,
      200,
      1500,
      0,
      { kind: 'spring', page: 0, velocity: 0, spring: BOUNCE_BACK_SPRING },
    ],
    [
      'a push up at the last page bounces back',
      9,
      -200,
      1500,
      0,
      { kind: 'spring', page: 9, velocity: 0, spring: BOUNCE_BACK_SPRING },
    ],
  ])('%s', (_, page, distance, speed, holdMs, motion) => {
    expect(swipe(page, distance, speed, holdMs)).toEqual(motion);
  });

  it('flings on with the finger’s speed, towards later pages', () => {
    const motion = swipe(2, -300, 1500);
    const velocity = motion.kind === 'spring' ? motion.velocity : 0;
    // The 300 px take 13 frames and the finger lifts at 209 ms. The oldest sample within 100 ms is
    // the one at 112 ms, so about 138 px in 97 ms make roughly 1427 px/s.
    expect(velocity).toBeGreaterThan(1300);
    expect(velocity).toBeLessThanOrEqual(1500);
  });

  it('rests where it is when the finger lifts exactly on a page without a fling', () => {
    const drag = beginDrag(400, 0);
    anchorDrag(drag, 2 * H, extent);
    moveDrag(drag, 400, 16, extent);
    expect(releaseDrag(drag, 400, 200, 2 * H, extent, tolerance)).toEqual({
      kind: 'rest',
      page: 2,
    });
  });

  it('goes to the nearest page without a fling when the touch is taken away', () => {
    const drag = beginDrag(400, 0);
    anchorDrag(drag, 2 * H, extent);
    const offset = moveDrag(drag, 100, 16, extent)!;
    // The list stands at 1900, or 2.375 pages. By its speed this movement would be a fling, but
    // the last argument marks it as cancelled, so the velocity is 0 and the nearest page wins.
    expect(releaseDrag(drag, 100, 32, offset, extent, tolerance, true)).toEqual(to(2, false));
  });

  it('catches a list mid-swing where it is and follows the finger from there', () => {
    const drag = beginDrag(400, 0);
    // Moves made before the list said where it was caught are applied once it has.
    expect(moveDrag(drag, 380, 16, extent)).toBeNull();
    // The finger is already 20 px up, so the list caught at 1234 shows 1254 at once.
    expect(anchorDrag(drag, 1234, extent)).toBe(1254);
    expect(moveDrag(drag, 300, 32, extent)).toBe(1334);
  });

  it('follows the finger past the first page ever more reluctantly', () => {
    const drag = beginDrag(400, 0);
    anchorDrag(drag, 0, extent);
    const shown = [100, 200, 400].map((dy, i) => -moveDrag(drag, 400 + dy, 16 * (i + 1), extent)!);
    expect(shown[0]).toBeLessThan(100);
    expect(shown[1] - shown[0]).toBeLessThan(shown[0]);
    expect(shown[2]).toBeLessThan(H);
  });
});

describe('claimsDrag', () => {
  it.each<[number, number, boolean]>([
    [0, 10, false],
    [0, 11, true],
    [0, -11, true],
    [12, 11, false],
    [20, 40, false],
    [19, 40, true],
  ])('a finger moved by (%d, %d): %s', (dx, dy, claimed) => {
    expect(claimsDrag(dx, dy)).toBe(claimed);
  });
});

describe('fingerVelocity', () => {
  // Samples are [t, y] pairs. In the second row the sample at 90 ms is 120 ms old and left out, so
  // 30 px in 90 ms remain.
  it.each<[string, [number, number][], number]>([
    [
      'a steady movement',
      [
        [0, 0],
        [16, 24],
        [32, 48],
        [48, 72],
      ],
      1500,
    ],
    [
      'only the last 100 ms count',
      [
        [60, 200],
        [90, 300],
        [120, 400],
        [150, 410],
        [180, 420],
        [210, 430],
      ],
      1000 / 3,
    ],
    [
      'a pause cuts off what came before',
      [
        [0, 0],
        [16, 100],
        [116, 100],
      ],
      0,
    ],
    ['a single sample', [[0, 0]], 0],
  ])('%s', (_, samples, velocity) => {
    expect(fingerVelocity(samples.map(([t, y]) => ({ t, y })))).toBeCloseTo(velocity, 6);
  });
});
