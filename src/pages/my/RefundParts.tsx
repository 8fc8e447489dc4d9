import React from 'react';
import { StyleSheet, View } from 'react-native';

import { textOrEmpty, textsInListOrNull } from '@/lib.basic/json';
import { Screen } from '@/lib.basic/Screen';
import type { ReturnReasonEntry } from '@/lib.networking/Entity/ReturnReasonEntity';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { barColor, NavBarStandardColors, type NavBarColors } from '@/lib.ui/NavBar';
import { overlayInsets } from '@/lib.ui/PageScaffold';
import { Text } from '@/lib.ui/Text';
import { useSecondClock } from '@/lib.ui/useCountdown';

import {
  historyDate,
  refundButtons,
  refundCountdownText,
  type ReturnOperateType,
} from './refundProgress';

export const REFUND_ID = 'refund';
/** Keeps the last card clear of the bar. */
export const BOTTOM_SPACE = 70;

/**
 * The screen's bar has no title: at the top only its grey back arrow shows, at the left end of
 * the header's row, and it turns white as the header scrolls away under it.
 */
export const REFUND_BAR_COLORS: NavBarColors = {
  ...NavBarStandardColors,
  startBackColor: barColor(Colors.grey),
};
/** The back arrow's box, which the header's row leaves free at its left. */
const BACK_WIDTH = 44;

/**
 * The handling time left, redrawn by its own 1 s timer from the moment it is shown until it
 * goes away; the screen shows it only after a load that left time to count.
 */
export function RefundCountdown({ deadline }: { deadline: number }): React.ReactElement | null {
  const text = refundCountdownText(deadline, useSecondClock());
  if (text == null) return null;
  return (
    <Text testID={`${REFUND_ID}.countdown`} style={styles.countdown}>
      {text}
    </Text>
  );
}

/**
 * The goods of the return under the status bar, right of the bar's back arrow: picture, text,
 * "退款中"; it runs under the screen's bar and scrolls with the history.
 */
export function RefundHeader({
  orderItem,
  countdown,
}: {
  orderItem: Record<string, unknown>;
  countdown: React.ReactNode;
}): React.ReactElement {
  const picture = textsInListOrNull(orderItem.imageList)?.[0];
  return (
    <View
      testID={`${REFUND_ID}.header`}
      style={[styles.header, { paddingTop: overlayInsets().statusBar }]}
    >
      <View style={styles.headerRow}>
        <Avatar
          testID={`${REFUND_ID}.goods_image`}
          imageUrl={picture}
          width={44}
          height={44}
          radius={3}
        />
        <Text testID={`${REFUND_ID}.description`} numberOfLines={2} style={styles.description}>
          {textOrEmpty(orderItem.goodsDescription)}
        </Text>
        {orderItem.applyReturn === 'YES' ? (
          <Text testID={`${REFUND_ID}.applying`} style={styles.applying}>
            退款中
          </Text>
        ) : null}
      </View>
      {countdown}
    </View>
  );
}

/** One entry of the history: who, when, why, and the first of its photos. */
export function ReturnHistoryCard({
  entry,
  index,
}: {
  entry: ReturnReasonEntry;
  index: number;
}): React.ReactElement {
  const id = `${REFUND_ID}.history.${index}`;
  const seller = entry.tradeRole === 'SELLER';
  const photo = entry.imageList[0];
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.cardTop}>
        <Avatar.round imageUrl={entry.avatarUrl} size={40} testID={`${id}.avatar`} />
        <View style={styles.cardNames}>
          <View style={styles.cardLine}>
            <Text testID={`${id}.role`} style={styles.role}>
              {entry.tradeRole === 'BUYER' ? '买家' : '卖家'}
            </Text>
            <Text testID={`${id}.date`} style={styles.date}>
              {historyDate(entry.createTime)}
            </Text>
          </View>
          <Text testID={`${id}.nick_name`} style={styles.nickName}>
            {entry.nickName}
          </Text>
        </View>
      </View>
      <Text testID={`${id}.heading`} style={styles.heading}>
        {seller ? '拒绝原因' : '退款原因'}
      </Text>
      <View style={styles.reasonBox}>
        <Text testID={`${id}.reason`} numberOfLines={2} style={styles.reason}>
          {entry.returnDescription}
        </Text>
        {photo == null ? null : (
          <Avatar
            testID={`${id}.photo`}
            imageUrl={photo}
            width={Screen.width - PHOTO_SIDES}
            height={Screen.width - 70}
            radius={3}
          />
        )}
      </View>
    </View>
  );
}

/** The fixed bar: two buttons by role; while `busy` neither does anything. */
export function RefundBottomBar({
  tradeRole,
  busy,
  onOperate,
  onForm,
}: {
  tradeRole: string;
  busy: boolean;
  onOperate: (type: ReturnOperateType) => void;
  onForm: () => void;
}): React.ReactElement {
  const { left, right } = refundButtons(tradeRole);
  const press = (action: ReturnOperateType | 'form') =>
    busy ? undefined : () => (action === 'form' ? onForm() : onOperate(action));
  const width = (Screen.width - 30) / 2;
  return (
    <View
      testID={`${REFUND_ID}.bar`}
      style={[styles.bar, { paddingBottom: 10 + Screen.jawHeight }]}
    >
      <IosButton
        testID={`${REFUND_ID}.bar.left`}
        color={Colors.outlineGrey}
        disabledColor={Colors.outlineGrey}
        borderRadius={3}
        style={[styles.button, { width }]}
        onPressed={press(left.action)}
      >
        <Text style={styles.leftText}>{left.text}</Text>
      </IosButton>
      <IosButton
        testID={`${REFUND_ID}.bar.right`}
        color={Colors.refundActionRed}
        disabledColor={Colors.refundActionRed}
        borderRadius={3}
        style={[styles.button, { width }]}
        onPressed={press(right.action)}
      >
        <Text style={styles.rightText}>{right.text}</Text>
      </IosButton>
    </View>
  );
}

// The card's 15 from each edge and the box's 20 inside it.
const CARD_MARGIN = 15;
const BOX_PADDING = 10;
const CARD_PADDING = 15;
const PHOTO_SIDES = 2 * (CARD_MARGIN + CARD_PADDING + BOX_PADDING);

const styles = StyleSheet.create({
  header: { backgroundColor: Colors.white, paddingBottom: 12, marginBottom: 10 },
  headerRow: {
    minHeight: BACK_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: BACK_WIDTH,
    paddingRight: 15,
  },
  description: { flex: 1, marginLeft: 10, color: Colors.textPrimary, fontSize: 14 },
  applying: { marginLeft: 10, color: Colors.red, fontSize: 14 },
  countdown: { color: Colors.refundCountdownRed, fontSize: 12, marginTop: 8, marginLeft: 98 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    marginHorizontal: CARD_MARGIN,
    marginBottom: 10,
    padding: CARD_PADDING,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  cardNames: { flex: 1, marginLeft: 10 },
  cardLine: { flexDirection: 'row', justifyContent: 'space-between' },
  role: { color: Colors.textPrimary, fontSize: 14 },
  date: { color: Colors.grey, fontSize: 12 },
  nickName: { color: Colors.grey, fontSize: 12, marginTop: 4 },
  heading: { color: Colors.textPrimary, fontSize: 14, marginTop: 12, marginBottom: 8 },
  reasonBox: {
    backgroundColor: Colors.backgroundLight,
    borderRadius: 3,
    padding: BOX_PADDING,
    rowGap: 8,
  },
  reason: { color: Colors.textSecondary, fontSize: 13 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    columnGap: 10,
    paddingHorizontal: 10,
    paddingTop: 10,
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
  },
  button: { height: 44 },
  leftText: { color: Colors.textSecondary, fontSize: 15 },
  rightText: { color: Colors.white, fontSize: 15 },
});
