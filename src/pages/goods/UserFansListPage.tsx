/*
 * Shows a seller's fans as a paged, refreshable list. The paging hook decides which page is due
 * and calls the loader, which sends the request and hands the reply straight back through the
 * hook's callback. The same hook object gives the scaffold its page state and the list its props,
 * so loading, failure and rows stay in step.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageState } from '@/lib.basic/PageData';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { Fan } from '@/lib.networking/Entity/Fan';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { NullPage } from '@/lib.ui/NullPage';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { RefreshHeaderList } from '@/lib.ui/RefreshHeaderList';
import { Text } from '@/lib.ui/Text';
import { usePagedList } from '@/lib.ui/usePagedList';

export const FANS_PAGE_SIZE = 20;

type Props = NativeStackScreenProps<RootStackParamList, 'UserFansListPage'>;

/** The fans of one seller, page by page; the rows only show, they open nothing. */
export default function UserFansListPage({ route }: Props): React.ReactElement {
  const { userId, nickName } = route.params;
  const list = usePagedList({
    // The callback goes to the request unchanged, so the hook sees failures as well as successes
    // and must be called for a page to finish.
    load: (page, complete) =>
      ApiManager.followXFollowing({
        parameters: { userId, page, pageSize: FANS_PAGE_SIZE },
        complete,
      }),
  });

  // Test ids follow the row's position, not the fan. A null or undefined date drops the whole date
  // element, leaving no empty text behind.
  function buildFansList(row: Fan, index: number): React.ReactElement {
    const testID = `user_fans.list.${index}`;
    return (
      <View testID={testID} style={styles.row}>
        <View style={styles.fan}>
          <Avatar.round testID={`${testID}.avatar`} size={44} imageUrl={row.avatarUrl} />
          <View style={{ width: 10 }} />
          <Text testID={`${testID}.nick_name`} style={styles.nickName} numberOfLines={1}>
            {row.nickName}
          </Text>
        </View>
        {row.followDate == null ? null : (
          <Text testID={`${testID}.date`} style={styles.date}>
            {row.followDate}
          </Text>
        )}
      </View>
    );
  }

  // The placeholder for no fans is drawn by the list itself, which keeps pull-down working; the
  // growing content style is set only then, so the placeholder can fill the viewport.
  return (
    <PageScaffold
      testID="user_fans"
      title={`${nickName}的粉丝`}
      backgroundColor={Colors.pageGrey}
      bodyStyle={styles.body}
      state={list}
    >
      <RefreshHeaderList
        testID="user_fans.list"
        {...list.listProps}
        footerAtEnd={false}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => buildFansList(item, index)}
        ListEmptyComponent={<NullPage state={PageState.fansState} />}
        contentContainerStyle={list.items.length === 0 ? styles.emptyContent : undefined}
      />
    </PageScaffold>
  );
}

/**
 * Both the fan group and the nickname may shrink, so a long name is cut to one line and leaves the
 * date its room.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 10 },
  row: {
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  fan: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  nickName: { fontSize: 16, color: Colors.textPrimary, flexShrink: 1 },
  date: { fontSize: 14, color: Colors.grey, marginLeft: 10 },
  emptyContent: { flexGrow: 1 },
});
