/*
 * Checks when work held back for a page's first video runs: a frame after it plays, a frame after
 * the wait runs out, or without that wait. Bare EventTargets stand in for the document and fake
 * timers drive the clock, so no browser is needed. Started pages are remembered per target for the
 * module's lifetime, so a test that needs a cold start must use a fresh target.
 */
import { afterFirstVideoPlays, unlessFirstVideoStarting } from './afterFirstVideoPlays';

const FRAME_MS = 16;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterFirstVideoPlays', () => {
  it.each([
    ['a video starts playing', true, 1000, 1],
    ['no video plays within the wait', false, 1000, 1],
    ['no video plays yet', false, 500, 0],
  ])('%s', (_, plays, waited, runs) => {
    const doc = new EventTarget();
    const work = jest.fn();
    afterFirstVideoPlays(work, { doc, waitMs: 1000 });
    jest.advanceTimersByTime(FRAME_MS);
    expect(work).not.toHaveBeenCalled();
    if (plays) doc.dispatchEvent(new Event('playing'));
    // Without a video, the wait ends at 1000 ms and the frame follows by 1016, just within the 16
    // + 1000 advanced here. The 500 ms row stops at 516, still waiting.
    jest.advanceTimersByTime(waited);
    expect(work).toHaveBeenCalledTimes(runs);
    // A second video, or the wait running out later, runs nothing again.
    doc.dispatchEvent(new Event('playing'));
    // In the 500 ms row the event above is the first trigger, so its single run happens here.
    jest.advanceTimersByTime(2000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('follows a frame later where there is no page to watch, and never after its cancel', () => {
    const work = jest.fn();
    // Null must be passed explicitly, since undefined would select the default document.
    afterFirstVideoPlays(work, { doc: null });
    jest.advanceTimersByTime(FRAME_MS);
    expect(work).toHaveBeenCalledTimes(1);

    const doc = new EventTarget();
    const cancelled = jest.fn();
    const cancel = afterFirstVideoPlays(cancelled, { doc, waitMs: 1000 });
    doc.dispatchEvent(new Event('playing'));
    // The event has already ended the wait, so this cancel has to drop the pending animation
    // frame.
    cancel();
    jest.advanceTimersByTime(2000);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('waits no more once the page has played its first video', () => {
    const doc = new EventTarget();
    afterFirstVideoPlays(() => {}, { doc, waitMs: 1000 });
    doc.dispatchEvent(new Event('playing'));
    const later = jest.fn();
    afterFirstVideoPlays(later, { doc, waitMs: 1000 });
    jest.advanceTimersByTime(FRAME_MS);
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('unlessFirstVideoStarting', () => {
  it.each([
    ['there is no page to watch', null, false, 1],
    ["the page's first video is still starting", new EventTarget(), false, 0],
    ["the page's first video has started", new EventTarget(), true, 1],
  ])('runs at once when %s', (_, doc, started, runs) => {
    if (doc && started) {
      afterFirstVideoPlays(() => {}, { doc, waitMs: 1000 });
      // Marks the target as started synchronously; no frame has to pass first.
      doc.dispatchEvent(new Event('playing'));
    }
    const work = jest.fn();
    unlessFirstVideoStarting(work, { doc, waitMs: 1000 });
    expect(work).toHaveBeenCalledTimes(runs);
  });

  it('waits for the first video to play, or for the wait to run out', () => {
    const doc = new EventTarget();
    const work = jest.fn();
    unlessFirstVideoStarting(work, { doc, waitMs: 1000 });
    doc.dispatchEvent(new Event('playing'));
    jest.advanceTimersByTime(FRAME_MS);
    expect(work).toHaveBeenCalledTimes(1);

    const slowDoc = new EventTarget();
    const slow = jest.fn();
    unlessFirstVideoStarting(slow, { doc: slowDoc, waitMs: 1000 });
    jest.advanceTimersByTime(999);
    expect(slow).not.toHaveBeenCalled();
    // One millisecond ends the wait, and the rest lets the requested frame run.
    jest.advanceTimersByTime(1 + FRAME_MS);
    expect(slow).toHaveBeenCalledTimes(1);
    // The wait that ran out counts as the start: what comes later does not wait.
    const after = jest.fn();
    unlessFirstVideoStarting(after, { doc: slowDoc, waitMs: 1000 });
    expect(after).toHaveBeenCalledTimes(1);
  });
});

