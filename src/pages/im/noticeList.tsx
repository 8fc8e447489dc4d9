import React, { useRef } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { PageDataStatus, type PageState } from '@/lib.basic/PageData';
import { User } from '@/lib.core/User';
import type { NoticePageParameters, Operation } from '@/lib.networking/ApiManager';
import type { Page } from '@/lib.networking/readPage';
import { Colors } from '@/lib.ui/Colors';
import { NullPage } from '@/lib.ui/NullPage';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { RefreshList } from '@/lib.ui/RefreshList';
import { type PagedList, usePagedList } from '@/lib.ui/usePagedList';

/** Notices come twenty a page. */
export const NOTICE_PAGE_SIZE = 20;

/**
 * What a failed page does once the list has shown: `toast` tells the reply's message and keeps
 * the rows; `failureView` tells it and then replaces the list with the failure view. A failed
 * first load shows the failure view either way; a time-out carries no message and toasts none.
 */
export type NoticeFailureRule = 'toast' | 'failureView';

/**
 * One notice list's pages: the current user's notices of one kind, twenty at a time.
 * `onSettled` runs after every reply the list takes, good or not.
 */
export function useNoticeList<T>(
  operation: Operation<NoticePageParameters, Page<T>>,
  failureRule: NoticeFailureRule,
  onSettled?: () => void,
): PagedList<T> {
  // The message of the last failed reply, for the toast of a failed later page.
  const failureMessage = useRef<string | null>(null);
  return usePagedList({
    load: (page, complete) =>
      operation({
        parameters: { page, pageSize: NOTICE_PAGE_SIZE, userId: User.instance.userId },
        complete: (result) => {
          failureMessage.current = result.success ? null : (result.message ?? null);
          complete(result);
        },
      }),
    onFailure: (page, pageData) => {
      pageData.setPagingFailure(page, failureMessage.current);
      if (failureRule === 'failureView') pageData.status = PageDataStatus.failure;
    },
    onSettled,
  });
}

/**
 * A notice screen: the loading or failure view over the whole screen until a page has arrived,
 * then the white bar with the title over a grey page with the refreshable list, ten in from the
 * sides, or the list's empty view (pulling down on it reloads).
 */
export function NoticeListFrame<T>(props: {
  testID: string;
  title: string;
  list: PagedList<T>;
  emptyState: PageState;
  renderItem: ListRenderItem<T>;
}): React.ReactElement {
  const { testID, title, list, emptyState, renderItem } = props;
  return (
    <PageScaffold testID={testID} title={title} backgroundColor={Colors.pageGrey} state={list}>
      <RefreshList
        testID={`${testID}.list`}
        {...list.listProps}
        footerAtEnd={false}
        style={styles.list}
        contentContainerStyle={list.items.length === 0 ? styles.emptyContent : styles.content}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        ListEmptyComponent={<NullPage state={emptyState} />}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, marginHorizontal: 10 },
  content: { paddingBottom: 10 },
  emptyContent: { flexGrow: 1 },
});
