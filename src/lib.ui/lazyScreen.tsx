import React, { useEffect, useReducer, useState } from 'react';

import { IDLE_TIMEOUT_MS, whenIdle } from '@/lib.basic/eachWhenIdle';
import { PageDataStatus, PageStyle } from '@/lib.basic/PageData';
import { lazyModule } from '@/lib.basic/lazyModule';
import { errorText, logWarn } from '@/lib.core/Log';

import { PageStateView } from './PageStateView';

// Pushed screens are loaded when they are first opened (the web build keeps each in a chunk of
// its own), so the first frame of the app waits only for the shell's code. Until a screen's
// module is in, its route shows the screen's own loading view; a load that fails shows the
// failure view, whose reload tries again. Once a module is in, its screen renders at once.

/** What `import('…/SomePage')` gives: the screen as the module's default export. */
export type ScreenModule<P> = { default: React.ComponentType<P> };

export type LazyScreenOptions = {
  /** The look of the loading and failure views: the screen's own (`light` unless given). */
  style?: PageStyle;
  /** Whether those views offer the back arrow; pushed screens do unless told otherwise. */
  showBack?: boolean;
};

export type LazyScreen<P extends object = object> = React.ComponentType<P> & {
  /**
   * Loads the screen's module, once; later calls share that load. A failed load is forgotten,
   * so the next call (or the next open) tries again.
   */
  preload(): Promise<void>;
  /** Whether the module is in, so the screen renders at once. */
  readonly loaded: boolean;
};

/** The route component of a screen whose module `load` fetches (an `import()` of it). */
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule<P>>,
  { style = PageStyle.light, showBack = true }: LazyScreenOptions = {},
): LazyScreen<P> {
  const screenModule = lazyModule(load, (loaded) => {
    const screen = loaded?.default;
    if (typeof screen !== 'function' && (typeof screen !== 'object' || screen == null)) {
      throw new Error('the screen module has no default export');
    }
  });
  const preload = screenModule.preload;

  function LazyScreenRoute(props: P): React.ReactElement {
    const [failed, setFailed] = useState(false);
    // Bumped by the failure view's reload: each value is one more try.
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);
    const [, redraw] = useReducer((n: number) => n + 1, 0);

    useEffect(() => {
      if (screenModule.loaded) return;
      let live = true;
      preload().then(
        () => {
          if (live) redraw();
        },
        (error: unknown) => {
          logWarn('[Screen] 页面加载失败', errorText(error));
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    const Loaded = screenModule.current?.default;
    if (Loaded) return <Loaded {...props} />;
    return (
      <PageStateView
        status={failed ? PageDataStatus.failure : PageDataStatus.loading}
        style={style}
        showBack={showBack}
        reload={() => {
          setFailed(false);
          retry();
        }}
      >
        {null}
      </PageStateView>
    );
  }

  return Object.defineProperties(LazyScreenRoute as unknown as LazyScreen<P>, {
    preload: { value: preload },
    loaded: { get: () => screenModule.loaded },
  });
}

// Long enough for the feed's first video to have shown on a slow phone or network; prefetching
// starts then even when no video ever plays (an empty feed, a failed start).
export const PREFETCH_FALLBACK_MS = 8000;

type IdleScheduler = (run: () => void) => void;

const backgroundIdle: IdleScheduler = (run) => void whenIdle(run, { timeoutMs: IDLE_TIMEOUT_MS });

/**
 * Loads these screens in the background, one at a time and each when the app is idle, once the
 * first video has started playing (in the browser) or the fallback time has passed, whichever
 * comes first. Nothing waits for it, and its failures are silent: a screen whose load failed
 * is loaded again when it is opened.
 */
export function prefetchScreens(
  screens: readonly Pick<LazyScreen, 'preload' | 'loaded'>[],
  {
    fallbackMs = PREFETCH_FALLBACK_MS,
    idle = backgroundIdle,
  }: { fallbackMs?: number; idle?: IdleScheduler } = {},
): void {
  let started = false;
  const doc = (globalThis as { document?: Document }).document;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    doc?.removeEventListener('playing', start, true);
    const queue = screens.filter((s) => !s.loaded);
    const next = () => {
      const screen = queue.shift();
      if (!screen) return;
      idle(() => {
        screen.preload().then(next, next);
      });
    };
    next();
  };
  const timer = setTimeout(start, fallbackMs);
  // Media events do not bubble; the capture phase sees every <video> of the page.
  doc?.addEventListener('playing', start, true);
}
