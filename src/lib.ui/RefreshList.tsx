import React from 'react';
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { LoadStatus, RefreshFooter } from './RefreshFooter';

type OwnProps = {
  /** A pull-down reload is under way. */
  refreshing?: boolean;
  /** Reloads the list from its first page; without it the list has no pull-down. */
  onRefresh?: () => void | Promise<unknown>;
  /** The server said there are further pages. */
  hasMore: boolean;
  /** A next page is being fetched. */
  loading: boolean;
  /** The last fetch of a next page failed; the footer then offers to try again. */
  failed?: boolean;
  /** Fetches the next page; called only while there is more and nothing is loading. */
  onLoadMore: () => void;
  /** A tap on the failure footer; `onLoadMore` unless given. */
  onRetry?: () => void;
  /** Replaces the stock pull-down header (a `RefreshControl`) with another one. */
  refreshControl?: React.ReactElement<any>;
  /** Whether the footer stays once there are no more pages ("没有更多数据了"); it does unless false. */
  footerAtEnd?: boolean;
};

// The list owns its footer, its end handling and its pull-down; everything else is FlatList's.
type Controlled = 'refreshing' | 'onRefresh' | 'onEndReached' | 'ListFooterComponent';

export type RefreshListProps<T> = OwnProps &
  Omit<FlatListProps<T>, Controlled | 'refreshControl'> &
  Pick<FlatListProps<T>, 'data' | 'renderItem'>;

/** The footer's status for the list's loading state. */
export function loadStatusOf(p: {
  hasMore: boolean;
  loading: boolean;
  failed?: boolean;
}): LoadStatus {
  if (p.loading) return LoadStatus.loading;
  if (p.failed) return LoadStatus.failed;
  if (!p.hasMore) return LoadStatus.noMore;
  return LoadStatus.idle;
}

/**
 * The app's refreshable list: a FlatList with the stock pull-down header (when it can refresh)
 * and the app's load-more footer. Reaching the end loads the next page while there is one and nothing is
 * loading; after a failure the next page waits for a tap on the footer.
 */
export function RefreshList<T>({
  refreshing = false,
  onRefresh,
  hasMore,
  loading,
  failed = false,
  onLoadMore,
  onRetry,
  refreshControl,
  footerAtEnd = true,
  testID = 'refresh_list',
  ...listProps
}: RefreshListProps<T>): React.ReactElement {
  const status = loadStatusOf({ hasMore, loading, failed });
  const loadMore = () => {
    if (hasMore && !loading && !refreshing) onLoadMore();
  };

  return (
    <FlatList
      testID={testID}
      {...listProps}
      refreshControl={
        refreshControl ??
        (onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        ) : undefined)
      }
      onEndReached={() => {
        if (!failed) loadMore();
      }}
      ListFooterComponent={
        !hasMore && !footerAtEnd ? null : (
          <RefreshFooter
            testID={`${testID}.footer`}
            status={status}
            onLoad={() => (status === LoadStatus.failed ? (onRetry ?? onLoadMore)() : loadMore())}
          />
        )
      }
    />
  );
}
