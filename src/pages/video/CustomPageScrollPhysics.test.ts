/*
 * Checks where a released pager comes to rest, on a made-up list of ten pages, each 800 high.
 * Cases give the position in pages, at() turns it into an offset, and releaseMotion answers with a
 * snap, a bounce back or nothing. The rounding, fling limits, tolerance and rubber band behind it
 * are then tested one by one. All of them are plain functions without shared state, so the order
 * of the tests does not matter.
 */
import {
  BOUNCE_BACK_SPRING,
  CustomPageScrollPhysics,
  draggedPixels,
  flingVelocity,
  PAGE_SPRING,
  releaseMotion,
  roundHalfAwayFromZero,
  toleranceFor,
  undraggedPixels,
  type ScrollPosition,
} from './CustomPageScrollPhysics';

const H = 800;
const PAGES = 10;
/**
 * The start of the last page, 9 × 800 = 7200, is the greatest offset, not the end of its content.
 */
const MAX = (PAGES - 1) * H;
/**
 * At density 3 the speed threshold is 1 / (0.05 × 3), about 6.7, so the flings of 1200 are well
 * beyond it. Past the threshold only the direction counts towards the target.
 */
const tolerance = toleranceFor(3);
const FORWARD = 1200;
const BACKWARD = -1200;

/**
 * Values below 0 or above 9 give an overscroll: −0.2 pages is the offset −160.
 */
function at(pages: number): ScrollPosition {
  return { pixels: pages * H, minScrollExtent: 0, maxScrollExtent: MAX, viewportDimension: H };
}

describe('the snapping spring', () => {
  it('is the feed’s own underdamped spring', () => {
    expect(PAGE_SPRING).toEqual({ mass: 5.5, stiffness: 100, damping: 15 });
    expect(CustomPageScrollPhysics.spring).toBe(PAGE_SPRING);
    // 15 / (2 × √550) is about 0.32; below 1 a spring swings past its target.
    const ratio = PAGE_SPRING.damping / (2 * Math.sqrt(PAGE_SPRING.mass * PAGE_SPRING.stiffness));
    expect(ratio).toBeCloseTo(0.32, 2);
  });

  it('returns from an overscroll without swinging', () => {
    const { mass, stiffness, damping } = BOUNCE_BACK_SPRING;
    // Works out at 1.1; from 1 upwards a spring settles without swinging.
    expect(damping / (2 * Math.sqrt(mass * stiffness))).toBeGreaterThanOrEqual(1);
  });
});

describe('releaseMotion', () => {
  // A fling shifts the page by half before rounding: 2.3 becomes 2.8 and lands on 3, while 2.9
  // flung back becomes 2.4 and lands on 2. In the last two cases the rounded page lies outside the
  // list (9.5 gives 10, −0.5 gives −1) and is clamped to an end.
  it.each<[string, number, number, number]>([
    ['2.3 pages without a fling snaps back', 2.3, 0, 2],
    ['2.5 pages without a fling goes forward', 2.5, 0, 3],
    ['2.7 pages without a fling goes forward', 2.7, 0, 3],
    ['2.3 pages flung forward', 2.3, FORWARD, 3],
    ['2.3 pages flung backward (1.8 rounds to 2)', 2.3, BACKWARD, 2],
    ['2.9 pages flung backward', 2.9, BACKWARD, 2],
    ['exactly page 2 flung forward (2.5 rounds to 3)', 2, FORWARD, 3],
    ['2.3 pages with a speed inside the tolerance', 2.3, tolerance.velocity / 2, 2],
    ['just before the last page flung forward', 8.9, FORWARD, 9],
    ['overscrolled at the top and flung forward', -0.05, FORWARD, 0],
    ['far past the last page flung back is held at the last page', 10, -100, 9],
    ['far above the first page flung forward is held at the first page', -1, 100, 0],
  ])('%s: page %d', (_, pages, velocity, page) => {
    expect(releaseMotion(at(pages), velocity, tolerance)).toEqual({
      kind: 'snap',
      target: page * H,
    });
  });

  // On page 2 a backward fling gives 1.5, which rounds to 2 again, so the target is the present
  // offset. The cases at the ends stop earlier, in the check for the first and last page.
  it.each<[string, number, number]>([
    ['exactly on a page without a fling', 2, 0],
    ['exactly on a page flung backward (1.5 rounds to 2)', 2, BACKWARD],
    ['at the first page pulling down', 0, BACKWARD],
    ['at the last page pushing up', 9, FORWARD],
    ['at rest on the last page', 9, 0],
  ])('%s: no motion', (_, pages, velocity) => {
    expect(releaseMotion(at(pages), velocity, tolerance)).toEqual({ kind: 'none' });
  });

  it.each<[string, number, number, number]>([
    ['pulled down past the first page', -0.2, 0, 0],
    ['pulled down past the first page, still moving down', -0.2, BACKWARD, 0],
    ['pushed up past the last page', 9.3, FORWARD, MAX],
  ])('%s: back to the end', (_, pages, velocity, target) => {
    expect(releaseMotion(at(pages), velocity, tolerance)).toEqual({ kind: 'bounceBack', target });
  });

  it('does nothing before the list has a height', () => {
    // Without the early return, getPage would divide by a height of 0.
    expect(releaseMotion({ ...at(2.3), viewportDimension: 0 }, FORWARD, tolerance)).toEqual({
      kind: 'none',
    });
  });

  it('keeps a one-page list where it is', () => {
    // Both ends are at 0 here, so a fling either way meets the check for the ends.
    const single = { pixels: 0, minScrollExtent: 0, maxScrollExtent: 0, viewportDimension: H };
    expect(releaseMotion(single, FORWARD, tolerance)).toEqual({ kind: 'none' });
    expect(releaseMotion(single, BACKWARD, tolerance)).toEqual({ kind: 'none' });
  });

  it('lands every snap exactly on a page boundary', () => {
    // No multiple of 37 up to 7200 except 0 is a page start, so the other samples lie strictly
    // inside a page, and only offset 0 can give no motion.
    for (let pixels = 0; pixels <= MAX; pixels += 37) {
      for (const velocity of [BACKWARD, 0, FORWARD]) {
        const motion = releaseMotion({ ...at(0), pixels }, velocity, tolerance);
        if (motion.kind === 'none') continue;
        expect(motion.target % H).toBe(0);
        expect(motion.target).toBeGreaterThanOrEqual(0);
        expect(motion.target).toBeLessThanOrEqual(MAX);
      }
    }
  });
});

describe('helpers', () => {
  // Math.round would take −1.5 to −1; the negative halves are what tell the two apart.
  it.each<[number, number]>([
    [2.5, 3],
    [1.5, 2],
    [2.4999, 2],
    [0.5, 1],
    [-0.5, -1],
    [-1.5, -2],
    [-0.6, -1],
    [3, 3],
  ])('%d rounds to %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  // The lower limit itself counts as a fling, and speeds beyond 8000 keep their sign when cut.
  it.each<[number, number]>([
    [0, 0],
    [49, 0],
    [-49, 0],
    [50, 50],
    [-700, -700],
    [9000, 8000],
    [-9000, -8000],
    [Number.NaN, 0],
  ])('a release at %d px/s is a fling of %d', (release, fling) => {
    expect(flingVelocity(release)).toBe(fling);
  });

  it('scales the tolerance with the pixel density', () => {
    expect(toleranceFor(2)).toEqual({ velocity: 10, distance: 0.5 });
    // A density of 0 is treated as 1 instead of being divided by.
    expect(toleranceFor(0)).toEqual({ velocity: 20, distance: 1 });
  });

  it.each<[number, boolean, number]>([
    [400, true, 400],
    [-100, false, 0],
    [MAX + 100, false, MAX],
  ])('a drag to %d (bounces: %s) shows %d', (raw, bounces, shown) => {
    expect(draggedPixels(raw, 0, MAX, H, bounces)).toBe(shown);
  });

  it('lets a bouncing list follow an overscroll ever more reluctantly', () => {
    // Negated because a pull above the first page gives negative offsets. A drag of 100 shows
    // about 51 and one of 800 about 284.
    const shown = [100, 200, 400, 800].map((d) => -draggedPixels(-d, 0, MAX, H, true));
    shown.forEach((value, i) => {
      expect(value).toBeGreaterThan(0);
      expect(value).toBeLessThan([100, 200, 400, 800][i]);
      if (i > 0) expect(value).toBeGreaterThan(shown[i - 1]);
    });
    // The overscroll shown approaches the viewport height but stays below it: here about 789 of
    // 800.
    expect(-draggedPixels(-100000, 0, MAX, H, true)).toBeLessThan(H);
  });

  it.each([-300, -20, MAX + 50, MAX + 500])('resumes a drag at the finger that shows %d', (raw) => {
    const shown = draggedPixels(raw, 0, MAX, H, true);
    // Compared to six decimals because undoing the rubber band divides fractions and may not
    // return the exact number.
    expect(undraggedPixels(shown, 0, MAX, H, true)).toBeCloseTo(raw, 6);
  });
});
