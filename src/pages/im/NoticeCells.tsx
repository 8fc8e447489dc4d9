/*
 * Draws the parts that notice rows share: a pressable white card around the caller's texts, and a
 * small button to put on it. The card itself reads just the picture address and the unread flag
 * from the notice; texts, extras and tap actions come from the caller. No state is kept here, so
 * the dot goes once the parent renders again with a notice that is no longer unread.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import type { Notice } from '@/lib.networking/Entity/Notice';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';

/** A notice card's frame: the white panel, the notifier's picture and the unread dot. */
export function NoticeCard(props: {
  /**
   * Also the prefix of the ids of the picture (".avatar") and the dot (".unread").
   */
  testID: string;
  notice: Notice;
  onPress: () => void;
  /**
   * The picture is a pressable inside the card's own, so a tap on it runs this and not onPress as
   * well.
   */
  onAvatar: () => void;
  children: React.ReactNode;
  /** Below the row, across the card (the fans list's share button). */
  footer?: React.ReactNode;
  /** Beside the texts at the right end (the goods list's picture). */
  trailing?: React.ReactNode;
}): React.ReactElement {
  const { testID, notice } = props;
  return (
    <View style={styles.slot}>
      <Pressable testID={testID} role="button" style={styles.card} onPress={props.onPress}>
        <View style={styles.row}>
          <Pressable testID={`${testID}.avatar`} role="button" onPress={props.onAvatar}>
            <Avatar.round size={54} imageUrl={notice.triggerAvatar} />
          </Pressable>
          <View style={styles.texts}>{props.children}</View>
          {props.trailing}
        </View>
        {props.footer}
      </Pressable>
      {notice.unread ? <View testID={`${testID}.unread`} style={styles.dot} /> : null}
    </View>
  );
}

/** A small coloured button on a notice card. */
export function NoticeButton(props: {
  testID: string;
  title: string;
  color: ColorValue;
  textColor?: ColorValue;
  width?: number;
  /**
   * 32 when left out.
   */
  height?: number;
  onPressed: () => void;
}): React.ReactElement {
  return (
    <IosButton
      testID={props.testID}
      padding={0}
      borderRadius={3}
      color={props.color}
      style={{ width: props.width, height: props.height ?? 32 }}
      onPressed={props.onPressed}
    >
      <View style={styles.buttonBox}>
        <Text style={[styles.buttonText, { color: props.textColor ?? Colors.white }]}>
          {props.title}
        </Text>
      </View>
    </IosButton>
  );
}

export const noticeStyles = StyleSheet.create({
  name: { fontSize: 16, fontWeight: '500', color: Colors.textPrimary },
  failureReason: { fontSize: 13, color: Colors.grey },
});

/**
 * The dot is placed from the slot's edge, whose top padding of 10 counts: its centre at 42 + 4 =
 * 46 is about level with the picture's, 10 + 10 + 27 = 47. It ends at 4 + 8 = 12 from the left,
 * inside the card's padding of 15, so it stays clear of the picture.
 */
const styles = StyleSheet.create({
  slot: { paddingTop: 10 },
  card: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginLeft: 15 },
  dot: {
    position: 'absolute',
    left: 4,
    top: 42,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.red,
  },
  buttonBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 13 },
});
