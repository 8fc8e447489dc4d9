import React from 'react';
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { LoadStatus, RefreshFooter } from './RefreshFooter';

type OwnProps = {
  refreshing: boolean;
  onRefresh: () => void;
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
 * The app's refreshable list: a FlatList with the stock pull-down header and the app's
 * load-more footer. Reaching the end loads the next page while there is one and nothing is
 * loading; after a failure the next page waits for a tap on the footer.
 */
export function RefreshList<T>({
  refreshing,
  onRefresh,
  hasMore,
  loading,
  failed = false,
  onLoadMore,
  onRetry,
  refreshControl,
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
        refreshControl ?? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
      }
      onEndReached={() => {
        if (!failed) loadMore();
      }}
      ListFooterComponent={
        <RefreshFooter
          testID={`${testID}.footer`}
          status={status}
          onLoad={() => (status === LoadStatus.failed ? (onRetry ?? onLoadMore)() : loadMore())}
        />
      }
    />
  );
}
