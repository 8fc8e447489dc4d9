import { Platform } from 'react-native';

/** How long the first video may take to start before what waits for it goes ahead anyway. */
export const FIRST_VIDEO_WAIT_MS = 1000;

type Options = {
  /** The page whose videos are watched; none outside the browser. */
  doc?: Pick<Document, 'addEventListener' | 'removeEventListener'> | null;
  waitMs?: number;
};

const browserDocument = () =>
  Platform.OS === 'web' ? ((globalThis as { document?: Document }).document ?? null) : null;

/**
 * Runs `work` a frame after a video of the page starts playing, or after `waitMs` when none
 * does; returns its cancel. In the browser the first video's start-up needs the main thread
 * and the connection to the server, so what is only needed later (the neighbouring pages)
 * waits for it. Outside the browser `work` follows one frame later.
 */
export function afterFirstVideoPlays(
  work: () => void,
  { doc = browserDocument(), waitMs = FIRST_VIDEO_WAIT_MS }: Options = {},
): () => void {
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stopWaiting = () => {
    if (timer != null) clearTimeout(timer);
    timer = null;
    doc?.removeEventListener('playing', go, true);
  };
  function go() {
    stopWaiting();
    if (frame == null) frame = requestAnimationFrame(work);
  }
  if (doc) {
    timer = setTimeout(go, waitMs);
    // Media events do not bubble; the capture phase sees every <video> of the page.
    doc.addEventListener('playing', go, true);
  } else {
    go();
  }
  return () => {
    stopWaiting();
    if (frame != null) cancelAnimationFrame(frame);
  };
}
