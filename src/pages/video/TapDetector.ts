// Single and double taps on the video, from the responder's press and release. A single tap is
// told only once the double-tap window has passed without a second press, so that a double tap
// is never also a single one; a press held too long, or taken over by the pager's drag, is no
// tap at all.

/** A second press within this long after a tap makes a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A press held longer than this is no tap. */
export const MAX_TAP_MS = 500;

export type TapDetector = {
  /** A finger went down on the view. */
  press(): void;
  /** That finger lifted. */
  release(): void;
  /** The touch went elsewhere (the pager took it for a drag). */
  cancel(): void;
  dispose(): void;
};

export function createTapDetector(handlers: {
  onTap: () => void;
  onDoubleTap: () => void;
}): TapDetector {
  let pressedAt: number | null = null;
  // The first tap of a possible pair, waiting for the window to pass.
  let pendingTap: ReturnType<typeof setTimeout> | undefined;
  let second = false;

  const clearPending = () => {
    if (pendingTap !== undefined) clearTimeout(pendingTap);
    pendingTap = undefined;
  };

  return {
    press() {
      pressedAt = Date.now();
      if (pendingTap !== undefined) {
        clearPending();
        second = true;
      }
    },
    release() {
      if (pressedAt === null) return;
      const held = Date.now() - pressedAt;
      pressedAt = null;
      const wasSecond = second;
      second = false;
      if (held > MAX_TAP_MS) return;
      if (wasSecond) {
        handlers.onDoubleTap();
        return;
      }
      pendingTap = setTimeout(() => {
        pendingTap = undefined;
        handlers.onTap();
      }, DOUBLE_TAP_MS);
    },
    cancel() {
      pressedAt = null;
      second = false;
    },
    dispose() {
      clearPending();
      pressedAt = null;
      second = false;
    },
  };
}
