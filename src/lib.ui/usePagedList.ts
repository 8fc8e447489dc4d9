import { useRef, useState } from 'react';

import { useDidMount, useIsDisposed } from '@/lib.basic/hooks';
import { PageData, PageDataStatus } from '@/lib.basic/PageData';
import type { Call } from '@/lib.networking/api/op';
import type { Completion, Result } from '@/lib.networking/Result';

/** One page as a screen reads it from a reply; a missing part counts as an empty last page. */
export type PagedReply<T> = {
  items: readonly T[] | null | undefined;
  hasMore: boolean | null | undefined;
};

type UsePagedListBase<T, R> = {
  /**
   * Asks the server for one page (from 0) and hands its result to `complete`: a typed
   * operation's `Result<R>`, or the bare content (`R` unknown) that `read` makes a page of.
   * A `load` that returns the operation's call gives the list the operation's page type `R`.
   */
  load: (page: number, complete: Completion) => Call<R> | void;
  /** Takes a page in; unless given, page 0 replaces the list and later pages append. */
  apply?: (page: number, reply: PagedReply<T>, pageData: PageData<T[]>) => void;
  /** Runs after a page has been taken in, with the reply's data as `load` received it. */
  onLoaded?: (page: number, data: R) => void;
  /**
   * Takes a failed page; unless given, `pageData.setPagingFailure(page)`: the failure view for
   * a first load, a toast for a later one.
   */
  onFailure?: (page: number, pageData: PageData<T[]>) => void;
  /** Runs after every reply the list takes, good or not. */
  onSettled?: () => void;
  /** Asks for page 0 once the screen is mounted; true unless false. */
  loadOnMount?: boolean;
  /** Whether a pull-down reloads the list; true unless false. */
  pullToRefresh?: boolean;
};

/**
 * A successful reply's data as a page, or null when it cannot be read as one (a failure). Not
 * needed when the operation's own reader already gives the page (`R` is one).
 */
type UsePagedListRead<T, R> =
  R extends PagedReply<T>
    ? { read?: (data: R) => PagedReply<T> | null }
    : { read: (data: R) => PagedReply<T> | null };

export type UsePagedListOptions<T, R = unknown> = UsePagedListBase<T, R> & UsePagedListRead<T, R>;

/** The item of a page type; unknown for anything that is no page. */
type ItemOf<R> = R extends { items?: readonly (infer T)[] | null } ? T : unknown;

/** A list's item: the one the screen names or its `read` makes, else the operation's page's. */
type ListItem<T, R> = unknown extends T ? ItemOf<R> : T;

/** What a `RefreshList` or a `RefreshHeaderList` needs from the list, in one spread. */
export type PagedListProps<T> = {
  data: T[];
  extraData: number;
  refreshing: boolean;
  /** The pull-down (`refresh`); none when the list was made with `pullToRefresh: false`. */
  onRefresh?: () => Promise<void>;
  hasMore: boolean;
  loading: boolean;
  onLoadMore: () => void;
};

export type PagedList<T> = {
  pageData: PageData<T[]>;
  /** The status as of this render: what `PageScaffold state={…}` draws. */
  status: PageDataStatus;
  /** The items shown, a new array after every page. */
  items: T[];
  /** Changes on every redraw; lists whose records change in place take it as `extraData`. */
  tick: number;
  redraw: () => void;
  refreshing: boolean;
  loadingMore: boolean;
  /**
   * Asks for one page without touching the refresh and load-more states; `apply`, when given,
   * takes this one reply in instead of the list's own. The promise settles once the reply has
   * arrived, taken in or not.
   */
  loadPage: (page: number, apply?: UsePagedListOptions<T>['apply']) => Promise<void>;
  /**
   * The pull-down: page 0 again, `refreshing` until it arrives. The promise settles then,
   * whether the page came or failed (a failed page tells the user itself), so a water-drop
   * header ends its spin on it.
   */
  refresh: () => Promise<void>;
  /** The next page after the last one that arrived. */
  loadMore: () => void;
  /** The failure view's retry: back to the loading view, then page 0 again. */
  reload: () => void;
  /**
   * Drops the replies still under way and asks for page 0 anew (a new query). What is shown
   * stays until that page arrives, but is not paged on.
   */
  restart: () => void;
  /** Drops the replies still under way and empties the list, back to its loading status. */
  clear: () => void;
  listProps: PagedListProps<T>;
};

/**
 * A paged list's plumbing: its `PageData`, the redraw tick, the refresh and load-more states,
 * the reload step, and the replies that must change nothing (the screen has gone, or the list
 * was restarted or cleared since they were asked for).
 *
 * The item and page types follow from the operation that `load` returns and from `read`: a
 * list whose operation hands over its page needs no `read` and names no type.
 */
export function usePagedList<T = unknown, R = unknown>(
  options: UsePagedListBase<ListItem<T, R>, R> & {
    read: (data: R) => PagedReply<ListItem<T, R>> | null;
  },
): PagedList<ListItem<T, R>>;
export function usePagedList<T, R extends PagedReply<T>>(
  options: UsePagedListBase<ListItem<T, R>, R> & {
    load: (page: number, complete: Completion) => Call<R>;
    read?: (data: R) => PagedReply<ListItem<T, R>> | null;
  },
): PagedList<ListItem<T, R>>;
export function usePagedList<T, R>(options: UsePagedListOptions<T, R>): PagedList<T> {
  const { loadOnMount = true, pullToRefresh = true } = options;
  const latest = useRef(options);
  latest.current = options;
  const pageDataRef = useRef<PageData<T[]> | null>(null);
  pageDataRef.current ??= new PageData<T[]>([]);
  const [tick, setTick] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMoreState] = useState(false);
  const loadingMoreRef = useRef(false);
  // Replies asked for under an older generation are dropped; the shown pages may be paged on
  // only when they belong to the current one.
  const generation = useRef(0);
  const shownGeneration = useRef(0);
  const isDisposed = useIsDisposed();

  const redraw = () => setTick((n) => n + 1);
  const currentPageData = () => pageDataRef.current!;
  const setLoadingMore = (value: boolean) => {
    loadingMoreRef.current = value;
    setLoadingMoreState(value);
  };

  const loadPage = (page: number, applyThis?: UsePagedListOptions<T>['apply']) =>
    new Promise<void>((settle) => {
      const asked = generation.current;
      latest.current.load(page, (result) => {
        try {
          take(result, page, asked, applyThis);
        } finally {
          settle();
        }
      });
    });

  const take = (
    result: Result<unknown>,
    page: number,
    asked: number,
    applyThis: UsePagedListOptions<T>['apply'],
  ) => {
    if (isDisposed() || asked !== generation.current) return;
    const { read, onLoaded, onFailure, onSettled } = latest.current;
    const apply = applyThis ?? latest.current.apply;
    const pageData = currentPageData();
    const data = result.data as R;
    const reply = !result.success
      ? null
      : read
        ? read(data)
        : ((data as PagedReply<T> | undefined) ?? null);
    if (reply != null) {
      if (apply) apply(page, reply, pageData);
      else pageData.setPagingSuccess(page, reply.items, reply.hasMore);
      shownGeneration.current = asked;
      onLoaded?.(page, data);
    } else if (onFailure) {
      onFailure(page, pageData);
    } else {
      pageData.setPagingFailure(page);
    }
    onSettled?.();
    setRefreshing(false);
    setLoadingMore(false);
    redraw();
  };

  const refresh = () => {
    setRefreshing(true);
    return loadPage(0);
  };

  const loadMore = () => {
    if (loadingMoreRef.current || shownGeneration.current !== generation.current) return;
    setLoadingMore(true);
    void loadPage(currentPageData().page + 1);
  };

  const reload = () => {
    currentPageData().status = PageDataStatus.loading;
    redraw();
    void loadPage(0);
  };

  const drop = () => {
    generation.current += 1;
    setRefreshing(false);
    setLoadingMore(false);
  };

  const restart = () => {
    drop();
    void loadPage(0);
  };

  const clear = () => {
    drop();
    pageDataRef.current = new PageData<T[]>([]);
    redraw();
  };

  useDidMount(() => {
    if (loadOnMount) void loadPage(0);
  });

  const pageData = currentPageData();
  const items = pageData.data ?? [];
  return {
    pageData,
    status: pageData.status,
    items,
    tick,
    redraw,
    refreshing,
    loadingMore,
    loadPage,
    refresh,
    loadMore,
    reload,
    restart,
    clear,
    listProps: {
      data: items,
      extraData: tick,
      refreshing,
      onRefresh: pullToRefresh ? refresh : undefined,
      hasMore: pageData.hasMore,
      loading: loadingMore,
      onLoadMore: loadMore,
    },
  };
}
