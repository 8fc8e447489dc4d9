/*
 * Drives both schedulers through a hand-run idle queue, so each test decides when an idle period
 * comes and how much time it reports. Work is first queued, then released by `period`, and the
 * tests compare what ran before and after. Passing null instead of the queue stands for a platform
 * without idle callbacks.
 */
import {
  eachWhenIdle,
  type RequestIdle,
  SOON_MS,
  STEPS_PER_PERIOD,
  whenIdle,
} from './eachWhenIdle';

/** An idle queue run by hand: each period has the time given to `period`. */
function idleQueue() {
  const waiting: ((deadline: { timeRemaining(): number }) => void)[] = [];
  const timeouts: number[] = [];
  const requestIdle: RequestIdle = (run, { timeout }) => {
    timeouts.push(timeout);
    // `push` returns the new length, so the first request gets handle 1, the value the cancel test
    // expects.
    return waiting.push(run);
  };
  return {
    requestIdle,
    get pending() {
      return waiting.length;
    },
    timeouts,
    /** Runs the next idle callback; `times` are the time left the deadline reports, in turn. */
    period(...times: number[]) {
      // The callback leaves the queue before it runs, so a request it makes meanwhile waits for
      // the next period.
      const run = waiting.shift()!;
      run({ timeRemaining: () => times.shift() ?? 0 });
    },
  };
}

describe('eachWhenIdle', () => {
  it('runs every item at once, in order, without idle callbacks', () => {
    const seen: number[] = [];
    // The null must be explicit: leaving the argument out would bring in the default lookup of the
    // browser's function.
    eachWhenIdle([1, 2, 3], (n) => seen.push(n), null);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('runs items in idle periods, in order, as many as each allows and at least one', () => {
    const idle = idleQueue();
    const seen: number[] = [];
    eachWhenIdle([1, 2, 3, 4, 5], (n) => seen.push(n), idle.requestIdle);
    expect(seen).toEqual([]);
    // 10 ms, 5 ms, then under a millisecond left: three steps in the first period.
    idle.period(10, 5, 0.5);
    expect(seen).toEqual([1, 2, 3]);
    // A period with no time left still takes one.
    idle.period(0);
    expect(seen).toEqual([1, 2, 3, 4]);
    idle.period(50);
    expect(seen).toEqual([1, 2, 3, 4, 5]);
    expect(idle.pending).toBe(0);
  });

  it('takes no more than its share of a long idle period', () => {
    const idle = idleQueue();
    // Eleven items at 50 ms each time: the cap of eight ends the first period, not the clock, and
    // the second takes the remaining three.
    const items = Array.from({ length: STEPS_PER_PERIOD + 3 }, (_, i) => i);
    const seen: number[] = [];
    eachWhenIdle(items, (n) => seen.push(n), idle.requestIdle);
    idle.period(...items.map(() => 50));
    expect(seen).toEqual(items.slice(0, STEPS_PER_PERIOD));
    idle.period(...items.map(() => 50));
    expect(seen).toEqual(items);
  });

  // The loop steps before it tests anything, so an idle period for an empty list would call `step`
  // with undefined.
  it('asks for no idle period when there is nothing to do', () => {
    const idle = idleQueue();
    eachWhenIdle([], () => {}, idle.requestIdle);
    expect(idle.pending).toBe(0);
  });
});

describe('whenIdle', () => {
  it('runs at once without idle callbacks', () => {
    const work = jest.fn();
    whenIdle(work, { requestIdle: null });
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs once, in the next idle period, asked for with a short time-out', () => {
    const idle = idleQueue();
    const work = jest.fn();
    whenIdle(work, { requestIdle: idle.requestIdle });
    expect(work).not.toHaveBeenCalled();
    expect(idle.timeouts).toEqual([SOON_MS]);
    // No time is left here, yet the work runs, as `whenIdle` does not look at the deadline.
    idle.period(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled, and cancels the idle callback', () => {
    const idle = idleQueue();
    const work = jest.fn();
    const cancelIdle = jest.fn();
    const cancel = whenIdle(work, { requestIdle: idle.requestIdle, cancelIdle });
    cancel();
    expect(cancelIdle).toHaveBeenCalledWith(1);
    // The mocked `cancelIdle` leaves the callback queued, so running it now shows that the `done`
    // flag alone also stops the work.
    idle.period(10);
    expect(work).not.toHaveBeenCalled();
    // A second cancel finds `done` set and does not reach `cancelIdle` again.
    cancel();
    expect(cancelIdle).toHaveBeenCalledTimes(1);
  });
});
