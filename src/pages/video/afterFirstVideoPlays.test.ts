import { afterFirstVideoPlays } from './afterFirstVideoPlays';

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
    jest.advanceTimersByTime(waited);
    expect(work).toHaveBeenCalledTimes(runs);
    // A second video, or the wait running out later, runs nothing again.
    doc.dispatchEvent(new Event('playing'));
    jest.advanceTimersByTime(2000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('follows a frame later where there is no page to watch, and never after its cancel', () => {
    const work = jest.fn();
    afterFirstVideoPlays(work, { doc: null });
    jest.advanceTimersByTime(FRAME_MS);
    expect(work).toHaveBeenCalledTimes(1);

    const doc = new EventTarget();
    const cancelled = jest.fn();
    const cancel = afterFirstVideoPlays(cancelled, { doc, waitMs: 1000 });
    doc.dispatchEvent(new Event('playing'));
    cancel();
    jest.advanceTimersByTime(2000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
