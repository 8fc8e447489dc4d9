import React, { useState } from 'react';
import type { ScrollViewProps } from 'react-native';

import { useLatestCallback } from '@/lib.basic/hooks';

import { PullToRefreshScrollView } from './PullToRefreshScrollView';
import { RefreshStatus, type RefreshHeaderProps } from './RefreshHeader';
import { RefreshList, type RefreshListProps } from './RefreshList';

export type RefreshHeaderListProps<T> = Omit<
  RefreshListProps<T>,
  'onRefresh' | 'refreshControl' | 'renderScrollComponent'
> & {
  /** The app's own header, e.g. `<RefreshHeader vlRefreshStyle={VLRefreshStyle.Light} />`. */
  header?: React.ReactElement<RefreshHeaderProps>;
  /**
   * The pull-down (a paged list's `refresh`, spread in with its `listProps`); the header spins
   * until the promise settles. Resolving to false (or rejecting) shows "Refresh failed",
   * anything else completes. Without it the list has no pull-down.
   */
  onRefresh?: () => Promise<boolean | void>;
};

/**
 * The refreshable list with the app's own water-drop header instead of the stock one. The list,
 * its footer and its paging rules are `RefreshList`'s; only the scroll view underneath is
 * replaced by one with its own pull gesture.
 */
export function RefreshHeaderList<T>({
  header,
  onRefresh,
  refreshing = false,
  ...listProps
}: RefreshHeaderListProps<T>): React.ReactElement {
  const [status, setStatus] = useState<RefreshStatus>(RefreshStatus.idle);
  const refresh = useLatestCallback(() => onRefresh?.() ?? Promise.resolve());
  const renderScrollComponent = useLatestCallback((props: ScrollViewProps) => (
    <PullToRefreshScrollView
      {...props}
      header={header}
      onRefresh={refresh}
      onStatusChange={setStatus}
    />
  ));

  if (onRefresh === undefined) return <RefreshList {...listProps} refreshing={refreshing} />;
  return (
    <RefreshList
      {...listProps}
      // No page is loaded while the list refreshes.
      refreshing={refreshing || status === RefreshStatus.refreshing}
      renderScrollComponent={renderScrollComponent}
    />
  );
}
