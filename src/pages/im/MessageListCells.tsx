/*
 * Draws the two building blocks of the message list: the card with the notice buttons and the row
 * of a private conversation. Both receive their data and tap handlers through props and keep no
 * state. Each turns its count into badge text with a small function of its own, where null means
 * that no badge is drawn. The two functions differ in that notice counts appear in full while
 * conversation counts stop at a cap.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { IMConversation } from '@/lib.core/im/IMConversation';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { type ImagePath, Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { PlainCell } from '@/lib.ui/PlainCell';
import { Text } from '@/lib.ui/Text';

const BADGE_RED = Colors.badgeRed;
/**
 * The cap is applied without a plus sign, so 99 and 150 unread messages look the same.
 */
const CONVERSATION_BADGE_CAP = 99;

/** A notice count in full; none at 0. */
export function noticeBadgeText(count: number): string | null {
  // 150 gives "150", while 0, a negative count and NaN give null.
  return count > 0 ? String(count) : null;
}

/** A conversation's unread count, 99 at most; none at 0. */
export function conversationBadgeText(count: number): string | null {
  // The negated comparison also catches NaN, for which count <= 0 would be false and the badge
  // would read "NaN".
  if (!(count > 0)) return null;
  // For 150 the minimum is 99 and the text is "99"; for 7 it stays "7".
  return String(Math.min(count, CONVERSATION_BADGE_CAP));
}

export type NoticeTab = {
  /**
   * Serves as the React key and as part of the test ids, so it must be unique within one card.
   */
  code: string;
  /**
   * A key of the Images table and not a path to load, as the button looks the source up by it.
   */
  asset: ImagePath;
  title: string;
  count: number;
  onPressed: () => void;
};

/** One notice button: the icon with its badge over the title. */
function buildTab({ code, asset, title, count, onPressed }: NoticeTab): React.ReactElement {
  // Decided once, so that the badge's view and its text depend on the same value.
  const badge = noticeBadgeText(count);
  const testID = `message_list.tabs.${code}`;
  return (
    <IosButton key={code} testID={testID} style={styles.tab} onPressed={onPressed}>
      <View style={styles.tabColumn}>
        <View style={styles.tabIcon}>
          <Image source={Images[asset]} style={styles.tabIcon} />
          {badge == null ? null : (
            <View testID={`${testID}.badge`} style={styles.tabBadge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          )}
        </View>
        <Text style={styles.tabTitle}>{title}</Text>
      </View>
    </IosButton>
  );
}

/** The notice card: the four buttons side by side. */
export function NoticeCard({ tabs }: { tabs: readonly NoticeTab[] }): React.ReactElement {
  // The builder sets the key itself, and the index and array that map also passes are ignored. The
  // tabs share the width equally through flex: 1, so another entry narrows them all.
  return (
    <View testID="message_list.tabs" style={styles.card}>
      {tabs.map(buildTab)}
    </View>
  );
}

/** One private conversation: the peer, the latest message and its time, the unread badge. */
export function ConversationCell({
  conversation,
  index,
  onTap,
}: {
  /**
   * The unread count is read from the nested conversation object, while the peer, the time and the
   * description come from this wrapper.
   */
  conversation: IMConversation;
  index: number;
  onTap: () => void;
}): React.ReactElement {
  // Read on every draw: the cache entry fills in when the peers arrive.
  const peer = conversation.chatuser;
  // The peer can still be undefined at this point. The row then shows an empty name and passes no
  // avatar address, but the time, the text and this badge are drawn all the same.
  const badge = conversationBadgeText(conversation.conversation.unreadMessageCount);
  const testID = `message_list.conversation.${index}`;
  return (
    // The card is white; the cell darkens over it while pressed.
    <View style={styles.row}>
      <PlainCell testID={testID} onTap={onTap} borderRadius={10} style={styles.rowContent}>
        <Avatar.round testID={`${testID}.avatar`} size={54} imageUrl={peer?.avatar} />
        <View style={styles.lines}>
          <View style={styles.line}>
            <Text testID={`${testID}.name`} style={styles.name} numberOfLines={1}>
              {peer?.username ?? ''}
            </Text>
            <Text testID={`${testID}.time`} style={styles.time}>
              {conversation.sentTime}
            </Text>
          </View>
          <View style={[styles.line, styles.secondLine]}>
            <Text testID={`${testID}.desc`} style={styles.desc} numberOfLines={1}>
              {conversation.messageDesc}
            </Text>
            {badge == null ? null : (
              <View testID={`${testID}.badge`} style={styles.rowBadge}>
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            )}
          </View>
        </View>
      </PlainCell>
    </View>
  );
}

/**
 * Both badges use a minimum width equal to their height and a radius of half of it: 18 with 9 on a
 * tab, 16 with 8 in a row. One digit therefore gives a circle and a longer number a pill. The tab
 * badge is positioned absolutely against the 62 by 62 icon box, so it does not shift the icon or
 * the title.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    height: 114,
    marginTop: 10,
    marginHorizontal: 10,
    borderRadius: 10,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  tab: { flex: 1 },
  tabColumn: { alignItems: 'center' },
  tabIcon: { width: 62, height: 62 },
  tabBadge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 3,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabTitle: { marginTop: 4, fontSize: 14, color: Colors.textPrimary },
  badgeText: { fontSize: 10, color: Colors.white, lineHeight: 12 },
  row: {
    height: 84,
    marginTop: 10,
    marginHorizontal: 10,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  lines: { flex: 1, marginLeft: 15 },
  line: { flexDirection: 'row', alignItems: 'center' },
  secondLine: { marginTop: 7 },
  name: { flex: 1, fontSize: 16, fontWeight: '500', color: Colors.textPrimary },
  time: { marginLeft: 10, fontSize: 13, color: Colors.grey },
  desc: { flex: 1, fontSize: 14, color: Colors.textSecondary },
  rowBadge: {
    marginLeft: 10,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
