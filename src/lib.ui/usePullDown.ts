import { useRef } from 'react';

import type { Result } from '@/lib.networking/Result';

import type { PagedListProps } from './usePagedList';

/**
 * The pull-down of a paged list under the app's own water-drop header (`RefreshHeaderList`):
 * the header spins until the reply to page 0 has been taken in, and then ends as after any
 * refresh, failed or not (a failed page tells the user itself).
 */
export function usePullDown(reload: () => void): {
  onRefresh: () => Promise<void>;
  /** Wraps a list's completion: a reply to page 0 ends the running pull-down. */
  settling: (page: number, complete: (result: Result) => void) => (result: Result) => void;
} {
  const pending = useRef<(() => void) | null>(null);
  const settle = () => {
    const done = pending.current;
    pending.current = null;
    done?.();
  };
  return {
    onRefresh: () =>
      new Promise<void>((resolve) => {
        settle();
        pending.current = resolve;
        reload();
      }),
    settling: (page, complete) => (result) => {
      complete(result);
      if (page === 0) settle();
    },
  };
}

/** What a list under the water-drop header takes of the paged list (its header refreshes). */
export function pagingProps<T>({ refreshing, onRefresh, ...rest }: PagedListProps<T>) {
  void refreshing;
  void onRefresh;
  return rest;
}
