/*
 * Lists the fans and help notices, and lets the user follow the notifier back or unfollow them
 * from the card. A follow tap locks that user in a map, sends the request and, once it succeeds,
 * reloads the list from page 0 so that the button is drawn from fresh data. The lock passes
 * through two states and is lifted by the callback given to the paging hook, or at once when the
 * request fails. Other taps turn the notice into a target and hand it to the shared opener.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageState } from '@/lib.basic/PageData';
import { useIsDisposed } from '@/lib.basic/hooks';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { FansNotice } from '@/lib.networking/Entity/Notice';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { Text } from '@/lib.ui/Text';
import { ShareFrom } from '@/pages/share/Share';

import { fansNoticeTargetOf, followButtonOf } from './fansNotices';
import { storeOf } from './goodsNotices';
import { shareNoticeHelpCode } from './helpCodeShare';
import { NoticeButton, NoticeCard, noticeStyles } from './NoticeCells';
import { NoticeListFrame, useNoticeList } from './noticeList';
import { openTarget } from './openTarget';

const TEST_ID = 'message_fans_list';

/**
 * "粉丝／助力": the fans and help notices, page by page. Each card follows the notifier back or
 * unfollows them, opens their store, the goods' video or its loot page, and shares a help code.
 * A failed refresh or further page only tells the reply's message.
 */
export default function MessageFansListPage(): React.ReactElement {
  const isDisposed = useIsDisposed();
  // The notifiers whose follow or unfollow is on its way, until the list shows how it went: a
  // second tap meanwhile would ask again with the button's old word.
  const following = useRef(new Map<string, 'asked' | 'reloading'>());
  // Only users whose request has succeeded are unlocked here. With one user 'asked' and another
  // 'reloading', the second is removed and the first stays locked, since its answer is still to
  // come. Deleting the current entry while iterating a Map is well defined and skips no other
  // entry.
  const list = useNoticeList(ApiManager.messagesFollow, 'toast', () => {
    for (const [userId, state] of following.current) {
      if (state === 'reloading') following.current.delete(userId);
    }
  });

  const _handleFollow = (userId: string, follow: boolean) => {
    // The lock is per user and not per card, so two notices from the same notifier share it.
    if (following.current.has(userId)) return;
    // Set before the request goes out, so that a second tap finds the lock whatever the state of
    // the request.
    following.current.set(userId, 'asked');
    ApiManager.follow(follow, userId, {
      complete: (done) => {
        // The answer can arrive after the page is gone, when there is no list left to reload and
        // an alert would show over another screen.
        if (isDisposed()) return;
        if (done) {
          // The state must change before the reload starts, because the hook's callback skips
          // entries that are still 'asked'.
          following.current.set(userId, 'reloading');
          list.loadPage(0);
        } else {
          // No reload follows a failure, so the lock is lifted here and the user can try again.
          following.current.delete(userId);
          AlertManager.showInfo('请求失败');
        }
      },
    });
  };

  const _handleOpen = (notice: FansNotice) => {
    const target = fansNoticeTargetOf(notice);
    // Only a card that leads to the loot page is reported; other targets open without an event.
    if (target.name === 'LootDetailPage') {
      event(UMengEvent.xiaoxiZhulima1Haoyou, '消息-粉丝-助力码-好友');
    }
    openTarget(target);
  };

  function buildMsgNoticeCard(notice: FansNotice, index: number): React.ReactElement {
    const testID = `${TEST_ID}.card.${index}`;
    // One result holds both the button's look and the action, so the title shown and the request
    // sent by a tap come from the same notice.
    const button = followButtonOf(notice);
    return (
      <NoticeCard
        testID={testID}
        notice={notice}
        onPress={() => _handleOpen(notice)}
        onAvatar={() => openTarget(storeOf(notice, '0'))}
        footer={
          notice.hasHelpCode ? (
            <View style={styles.share}>
              <NoticeButton
                testID={`${testID}.share`}
                title="继续分享助力码"
                color={Colors.red}
                height={40}
                onPressed={() => void shareNoticeHelpCode(ShareFrom.imFollow, notice)}
              />
            </View>
          ) : null
        }
      >
        <View style={styles.nameRow}>
          <Text
            testID={`${testID}.name`}
            style={[noticeStyles.name, styles.name]}
            numberOfLines={1}
          >
            {notice.triggerNickName}
          </Text>
          <NoticeButton
            testID={`${testID}.follow`}
            title={button.title}
            color={button.color}
            textColor={button.textColor}
            width={78}
            height={28}
            onPressed={() => _handleFollow(notice.triggerUserId, button.follow)}
          />
        </View>
        <Text testID={`${testID}.alert`} style={styles.alert} numberOfLines={2}>
          {notice.alert}
        </Text>
      </NoticeCard>
    );
  }

  return (
    <NoticeListFrame
      testID={TEST_ID}
      title="粉丝／助力"
      list={list}
      emptyState={PageState.fansState}
      renderItem={({ item, index }) => buildMsgNoticeCard(item, index)}
    />
  );
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, marginRight: 8 },
  alert: { marginTop: 7, marginBottom: 10, fontSize: 14, color: Colors.textSecondary },
  share: { marginTop: 12 },
});
