import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { useIsDisposed } from '@/lib.basic/hooks';
import { log } from '@/lib.core/Log';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { type VideoFrom } from '@/lib.core/VideoFrom';
import { useLifecycle } from '@/lib.ui/LifecycleState';

import type { VideoHostState } from './VideoHostContext';
import type { VerticalPagerHandle } from './VerticalPager';

/** The players get a "playing" signal this long after the page it names has been drawn. */
export const FIRST_PLAY_DELAY_MS = 250;

let lastPagerId = 0;

/**
 * An id of its own for one pushed video screen, fixed for its life. The players of one screen
 * answer only to it, so two screens of the same host kind on the stack leave each other alone.
 * The home feed exists once and goes without one.
 */
export function usePagerId(from: VideoFrom): string {
  const [pagerId] = useState(() => {
    lastPagerId += 1;
    return `${from}.${lastPagerId}`;
  });
  return pagerId;
}

/**
 * A pushed video screen's videos pause while a page route covers it (or the app is in the
 * background with it on top), and the one paused resumes when the screen shows again. `shown`
 * follows, for the players made meanwhile.
 */
export function useVideoScreenLifecycle(
  name: string,
  from: VideoFrom,
  pagerId: string,
  shown: RefObject<boolean>,
): void {
  useLifecycle({
    name,
    appear: () => {
      shown.current = true;
      NotificationManager.instance.postNotification('Notification.VideoAppear', { from, pagerId });
    },
    disappear: () => {
      shown.current = false;
      NotificationManager.instance.postNotification('Notification.VideoDisappear', {
        from,
        pagerId,
      });
    },
  });
}

export type VideoFeed = {
  /** Asks for a redraw of the host (the feed's records change in place). */
  redraw: () => void;
  /** The page last named current. */
  playingIndex: RefObject<number>;
  /** A list request is under way. */
  isLoading: RefObject<boolean>;
  /** Whether the host is on screen; the host keeps it up to date. */
  shown: RefObject<boolean>;
  /** What the players made from now on start from; hand it to them through the context. */
  host: VideoHostState;
  pagerRef: RefObject<VerticalPagerHandle | null>;
  /** True once the host has gone: late replies and timers must change nothing. */
  isDisposed: () => boolean;
  /** Runs `work` after `ms`, unless the host has gone by then. */
  later: (ms: number, work: () => void) => void;
  /** Runs `work` after the frame that shows the redraw asked for just before. */
  afterNextFrame: (work: () => void) => void;
  /** Names a page current for this feed's players. */
  notifyVideoPlaying: (index: number) => void;
  /** For the pager: the page it came to rest on; a new one is named current. */
  onPageChanged: (page: number) => void;
  /**
   * Jumps the pager to a page, then names it current once that page has surely been built:
   * its player may not have existed at the jump.
   */
  jumpToAndPlay: (index: number) => void;
};

/**
 * What every vertical video pager does alike: the page it last named current, the "playing"
 * signal addressed to its own players, and work deferred to after the next drawn frame or to a
 * timer, both dropped when the host goes.
 */
export function useVideoFeed(from: VideoFrom, pagerId?: string): VideoFeed {
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((n) => n + 1), []);
  const playingIndex = useRef(0);
  const isLoading = useRef(false);
  const shown = useRef(true);
  // Until the first "playing" signal the initial page is current, and it starts by itself.
  const named = useRef(false);
  const [host] = useState<VideoHostState>(() => ({
    currentPage: () => (named.current ? playingIndex.current : null),
    shown: () => shown.current,
  }));
  const pagerRef = useRef<VerticalPagerHandle>(null);
  const isDisposed = useIsDisposed();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const frames = useRef(new Set<number>());
  // Work to run once the next commit has been drawn.
  const afterDraw = useRef<(() => void)[]>([]);

  const later = (ms: number, work: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!isDisposed()) work();
    }, ms);
    timers.current.add(timer);
  };

  const afterNextFrame = (work: () => void) => {
    afterDraw.current.push(work);
  };

  useEffect(() => {
    if (afterDraw.current.length === 0) return;
    const pending = afterDraw.current;
    afterDraw.current = [];
    const frame = requestAnimationFrame(() => {
      frames.current.delete(frame);
      if (isDisposed()) return;
      for (const work of pending) work();
    });
    frames.current.add(frame);
  });

  useEffect(() => {
    const pendingTimers = timers.current;
    const pendingFrames = frames.current;
    return () => {
      for (const timer of pendingTimers) clearTimeout(timer);
      for (const frame of pendingFrames) cancelAnimationFrame(frame);
      pendingTimers.clear();
      pendingFrames.clear();
    };
  }, []);

  const notifyVideoPlaying = (index: number) => {
    named.current = true;
    NotificationManager.instance.postNotification(
      'Notification.VideoPlaying',
      pagerId === undefined
        ? { from, playingIndex: index }
        : { from, playingIndex: index, pagerId },
    );
  };

  const onPageChanged = (page: number) => {
    if (page === playingIndex.current) return;
    playingIndex.current = page;
    notifyVideoPlaying(page);
  };

  const jumpToAndPlay = (index: number) => {
    log('开始跳转 -> ', index);
    pagerRef.current?.jumpTo(index, false);
    later(FIRST_PLAY_DELAY_MS, () => {
      playingIndex.current = index;
      redraw();
      notifyVideoPlaying(index);
    });
  };

  return {
    redraw,
    playingIndex,
    isLoading,
    shown,
    host,
    pagerRef,
    isDisposed,
    later,
    afterNextFrame,
    notifyVideoPlaying,
    onPageChanged,
    jumpToAndPlay,
  };
}
