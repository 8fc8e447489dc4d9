/*
 * Shows one list for two kinds of notices, likes and comments, which share the layout and the tap
 * handling. The kind prop picks a row of a constant table, and that row supplies the request, the
 * title, the empty state, the test id prefix and an optional analytics event. The request goes to
 * the paging hook, and the hook's result goes to the frame, which draws the rows through the cell
 * builder here. Taps leave for the video page or the notifier's store page.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PageState } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';
import { Util } from '@/lib.basic/Util';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { LikeCommentNotice } from '@/lib.networking/Entity/Notice';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { Text } from '@/lib.ui/Text';

import { NoticeListFrame, useNoticeList } from './noticeList';

/** Where the like list and the comment list differ. */
export type LikeCommentKind = 'zan' | 'comment';

/**
 * The keys must match LikeCommentKind, because the component indexes this table with its kind prop
 * without a fallback. A null videoEvent means that opening a video reports nothing for that kind.
 */
const KINDS = {
  zan: {
    testID: 'message_zan_list',
    title: '赞',
    operation: ApiManager.messagesDigg,
    emptyState: PageState.zanState,
    videoEvent: null,
  },
  comment: {
    testID: 'message_comment_list',
    title: '评论',
    operation: ApiManager.messagesComment,
    emptyState: PageState.commentState,
    videoEvent: { id: UMengEvent.xiaoxiPinglunShipin, label: '消息-评论-视频' },
  },
} as const;

/** The age line of a notice; a notice without a time shows none. */
export function noticeAgeOf(item: LikeCommentNotice): string {
  // The loose comparison catches both null and undefined, while a time of 0 would still be
  // formatted.
  return item.ctime == null ? '' : Util.prettyTimeFormat(item.ctime);
}

/**
 * The like or the comment notices, page by page: who, what and when, beside the cover of the
 * goods video concerned. A failed later page only tells the reply's message; the rows stay.
 */
export function LikeCommentNoticeList({ kind }: { kind: LikeCommentKind }): React.ReactElement {
  const config = KINDS[kind];
  const list = useNoticeList(config.operation, 'toast');

  const _handleGoVideoDetail = (item: LikeCommentNotice) => {
    // Only the comment kind has an event, so a tap in the like list goes straight to the push.
    if (config.videoEvent) event(config.videoEvent.id, config.videoEvent.label);
    void NavigationManager.push('SingleVideoDetialPage', { goodsId: item.goodsId });
  };

  const _handleGoShop = (item: LikeCommentNotice) => {
    void NavigationManager.push('UserStorePage', {
      userId: item.triggerUserId,
      goodsId: item.goodsId,
      goodsOrderId: item.goodsOrderId,
    });
  };

  function buildMessageCell(item: LikeCommentNotice, index: number): React.ReactElement {
    // The id is built from the position, so row 2 of the like list is "message_zan_list.row.2",
    // and its parts append a suffix such as ".avatar".
    const testID = `${config.testID}.row.${index}`;
    // Pressables are nested here, and React Native gives a touch to the innermost one. A tap on
    // the avatar therefore opens the store without also running the row's handler, while the cover
    // repeats the row's own action.
    return (
      <Pressable
        testID={testID}
        role="button"
        style={[styles.row, { width: Screen.width - 20 }]}
        onPress={() => _handleGoVideoDetail(item)}
      >
        <Pressable testID={`${testID}.avatar`} role="button" onPress={() => _handleGoShop(item)}>
          <Avatar.round size={54} imageUrl={item.triggerAvatar} />
        </Pressable>
        <View style={styles.lines}>
          <Text testID={`${testID}.name`} style={styles.name}>
            {item.triggerNickName}
          </Text>
          <Text testID={`${testID}.alert`} style={styles.alert} numberOfLines={2}>
            {item.alert}
          </Text>
          <Text testID={`${testID}.age`} style={styles.age}>
            {noticeAgeOf(item)}
          </Text>
        </View>
        <Pressable
          testID={`${testID}.cover`}
          role="button"
          onPress={() => _handleGoVideoDetail(item)}
        >
          <Avatar radius={3} width={74} height={74} imageUrl={item.videoCoverUrl} />
        </Pressable>
      </Pressable>
    );
  }

  return (
    <NoticeListFrame
      testID={config.testID}
      title={config.title}
      list={list}
      emptyState={config.emptyState}
      renderItem={({ item, index }) => buildMessageCell(item, index)}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  lines: { flex: 1, marginLeft: 12, marginRight: 8 },
  name: { fontSize: 16, fontWeight: '500', color: Colors.textPrimary },
  alert: { marginTop: 7, fontSize: 14, color: Colors.textSecondary },
  age: { marginTop: 10, fontSize: 13, color: Colors.grey },
});
