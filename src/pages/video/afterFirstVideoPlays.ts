import { Platform } from 'react-native';

/** How long the first video may take to start before what waits for it goes ahead anyway. */
export const FIRST_VIDEO_WAIT_MS = 1000;

type Watched = Pick<Document, 'addEventListener' | 'removeEventListener'>;

type Options = {
  /** The page whose videos are watched; none outside the browser. */
  doc?: Watched | null;
  waitMs?: number;
};

const browserDocument = () =>
  Platform.OS === 'web' ? ((globalThis as { document?: Document }).document ?? null) : null;

// The pages whose first video has started, or whose wait for it ran out: from then on nothing
// waits for a video any more.
const started = new WeakSet<Watched>();

/**
 * Calls `go` once a video of `doc` starts playing, or after `waitMs` when none does, and at
 * once where the page's first video has started already or there is no page to watch. Returns
 * its cancel.
 */
function whenStarted(go: () => void, doc: Watched | null, waitMs: number): () => void {
  if (!doc || started.has(doc)) {
    go();
    return () => {};
  }
  let waiting = true;
  const stopWaiting = () => {
    waiting = false;
    clearTimeout(timer);
    doc.removeEventListener('playing', fire, true);
  };
  function fire() {
    if (!waiting) return;
    stopWaiting();
    started.add(doc!);
    go();
  }
  const timer = setTimeout(fire, waitMs);
  // Media events do not bubble; the capture phase sees every <video> of the page.
  doc.addEventListener('playing', fire, true);
  return stopWaiting;
}

/**
 * Runs `work` a frame after a video of the page starts playing, or after `waitMs` when none
 * does; returns its cancel. In the browser the first video's start-up needs the main thread
 * and the connection to the server, so what is only needed later (the neighbouring pages)
 * waits for it. Outside the browser, or once the first video has started, `work` follows one
 * frame later.
 */
export function afterFirstVideoPlays(
  work: () => void,
  { doc = browserDocument(), waitMs = FIRST_VIDEO_WAIT_MS }: Options = {},
): () => void {
  let frame: number | null = null;
  const stop = whenStarted(
    () => {
      frame = requestAnimationFrame(work);
    },
    doc,
    waitMs,
  );
  return () => {
    stop();
    if (frame != null) cancelAnimationFrame(frame);
  };
}

/**
 * Runs `work` at once, unless the page's first video is still starting: then a frame after it
 * plays, or after `waitMs` when it does not. Returns its cancel. For what a page shows over
 * its video, which on a cold start would otherwise compete with that video for the main thread.
 */
export function unlessFirstVideoStarting(
  work: () => void,
  { doc = browserDocument(), waitMs = FIRST_VIDEO_WAIT_MS }: Options = {},
): () => void {
  if (!doc || started.has(doc)) {
    work();
    return () => {};
  }
  return afterFirstVideoPlays(work, { doc, waitMs });
}
