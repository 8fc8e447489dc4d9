import { Platform } from 'react-native';

type Deadline = { timeRemaining(): number };
/** The browser's requestIdleCallback, or a stand-in with its shape. */
export type RequestIdle = (
  run: (deadline: Deadline) => void,
  options: { timeout: number },
) => unknown;
type CancelIdle = (handle: unknown) => void;

// Idle periods may never come on a busy page; by then background work goes anyway.
export const IDLE_TIMEOUT_MS = 2000;
// At most this many steps in one idle period: a reply that arrives during it waits for them.
export const STEPS_PER_PERIOD = 8;

// What waits for "the next idle moment" goes at the latest this long after it was asked for.
export const SOON_MS = 50;

const browserIdle = (): RequestIdle | null => {
  if (Platform.OS !== 'web') return null;
  const idle = (globalThis as { requestIdleCallback?: RequestIdle }).requestIdleCallback;
  return typeof idle === 'function' ? idle.bind(globalThis) : null;
};

const browserCancelIdle = (): CancelIdle => {
  const cancel = (globalThis as { cancelIdleCallback?: CancelIdle }).cancelIdleCallback;
  return typeof cancel === 'function' ? cancel.bind(globalThis) : () => {};
};

type WhenIdleOptions = {
  /** The latest it runs, in ms: SOON_MS unless given. */
  timeoutMs?: number;
  requestIdle?: RequestIdle | null;
  cancelIdle?: CancelIdle;
};

/**
 * Runs `work` in the browser's next idle moment (at the latest `timeoutMs` later), elsewhere at
 * once; returns its cancel. For start-up work that must not come between a reply that is
 * already on its way and the code that handles it, and for background work.
 */
export function whenIdle(
  work: () => void,
  {
    timeoutMs = SOON_MS,
    requestIdle = browserIdle(),
    cancelIdle = browserCancelIdle(),
  }: WhenIdleOptions = {},
): () => void {
  if (!requestIdle) {
    work();
    return () => {};
  }
  let done = false;
  const handle = requestIdle(
    () => {
      if (done) return;
      done = true;
      work();
    },
    { timeout: timeoutMs },
  );
  return () => {
    if (done) return;
    done = true;
    cancelIdle(handle);
  };
}

/**
 * Calls `step` for every item, in order, without waiting for what a step starts. In the browser
 * the steps run in its idle periods, as many in each as its time allows (at least one, at most
 * STEPS_PER_PERIOD), so a long list of loads leaves the main thread to what the user waits for;
 * elsewhere all at once.
 */
export function eachWhenIdle<T>(
  items: readonly T[],
  step: (item: T) => void,
  requestIdle: RequestIdle | null = browserIdle(),
): void {
  if (!requestIdle) {
    for (const item of items) step(item);
    return;
  }
  let next = 0;
  const run = (deadline: Deadline) => {
    const end = Math.min(next + STEPS_PER_PERIOD, items.length);
    do step(items[next++]);
    while (next < end && deadline.timeRemaining() > 1);
    if (next < items.length) requestIdle(run, { timeout: IDLE_TIMEOUT_MS });
  };
  if (items.length > 0) requestIdle(run, { timeout: IDLE_TIMEOUT_MS });
}
