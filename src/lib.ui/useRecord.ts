import { useRef, useState } from 'react';

import { useDidMount, useIsDisposed } from '@/lib.basic/hooks';
import { PageData, PageDataStatus } from '@/lib.basic/PageData';
import type { Result } from '@/lib.networking/Result';

type UseRecordBase<T, R> = {
  /**
   * Asks for the record and hands the result to `complete`, usually a typed operation's
   * completion: `(complete) => ApiManager.orderDetail({ parameters, complete })`. A record
   * drawn from several replies calls `complete` once for each, and each is taken in as it
   * comes; `refresh()` then settles with the first.
   */
  load: (complete: (result: Result<R>) => void) => void;
  /** Runs after a reply has been taken in, with the record and the reply's data. */
  onLoaded?: (record: T, data: R) => void;
  /**
   * Takes a failed reply (or one `read` refused); unless given, `pageData.setSingleFailure()`:
   * the failure view, also over a record shown before.
   */
  onFailure?: (pageData: PageData<T>, result: Result<R>) => void;
  /** Asks once the screen is mounted; true unless false. */
  loadOnMount?: boolean;
};

/**
 * The record a successful reply's data makes, or null when it makes none (a failure). Unless
 * given, the data itself, and a success without data is a failure. Needed only when the record
 * is not the operation's own type.
 */
type UseRecordRead<T, R> = [R] extends [T]
  ? { read?: (data: R) => T | null }
  : { read: (data: R) => T | null };

export type UseRecordOptions<T, R = T> = UseRecordBase<T, R> & UseRecordRead<T, R>;

export type RecordLoad<T> = {
  pageData: PageData<T>;
  /** The status as of this render: what `PageScaffold state={…}` draws. */
  status: PageDataStatus;
  /** The record once one has arrived (it stays through a later failure), else null. */
  data: T | null;
  /** Changes on every redraw; for records changed in place. */
  tick: number;
  redraw: () => void;
  /**
   * Asks again without touching what is shown (a pull-down, or after an action changed the
   * record); the promise settles once the reply has arrived, taken in or not.
   */
  refresh: () => Promise<void>;
  /** The failure view's retry: back to the loading view, then ask again. */
  reload: () => void;
};

/**
 * A screen's one record (the twin of `usePagedList` for lists): its `PageData`, the redraw,
 * and the replies that must change nothing: those that arrive after the screen has gone, and
 * those overtaken by a later request.
 */
export function useRecord<T, R = T>(options: UseRecordOptions<T, R>): RecordLoad<T> {
  const latest = useRef(options);
  latest.current = options;
  const [pageData] = useState(() => new PageData<T>());
  const [tick, setTick] = useState(0);
  const asked = useRef(0);
  const isDisposed = useIsDisposed();

  const redraw = () => setTick((n) => n + 1);

  const refresh = () =>
    new Promise<void>((settle) => {
      const request = ++asked.current;
      latest.current.load((result) => {
        try {
          if (isDisposed() || request !== asked.current) return;
          const { read, onLoaded, onFailure } = latest.current as UseRecordBase<T, R> & {
            read?: (data: R) => T | null;
          };
          const data = result.data as R;
          const record = !result.success
            ? null
            : read
              ? read(data)
              : ((data as unknown as T | undefined) ?? null);
          if (record != null) {
            pageData.setSingleSuccess(record);
            onLoaded?.(record, data);
          } else if (onFailure) {
            onFailure(pageData, result);
          } else {
            pageData.setSingleFailure();
          }
          redraw();
        } finally {
          settle();
        }
      });
    });

  const reload = () => {
    pageData.status = PageDataStatus.loading;
    redraw();
    void refresh();
  };

  useDidMount(() => {
    if (latest.current.loadOnMount !== false) void refresh();
  });

  return {
    pageData,
    status: pageData.status,
    data: pageData.data,
    tick,
    redraw,
    refresh,
    reload,
  };
}
