/*
 * Draws the card that offers a looked-up help code and opens it as a dialog. showHelpCodeAlert
 * hands the lookup reply to the card together with the dialog's own `close` function; the value
 * passed to `close` settles the promise the caller awaits. The reply is untyped JSON, so each
 * value is read through a check and a missing one leaves a gap on the card instead of breaking it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { listOrNull, textOrNull, type JsonMap } from '@/lib.basic/json';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import type { CloseDialog } from '@/lib.ui/DialogHost';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';

import { HELP_CODE_FRAME_COLORS } from './helpCodeFrame';

const TEXT_YELLOW = Colors.helpCodeYellow;
/**
 * The frame's gradient shows as a border of 3 around the picture, which is therefore 123 - 2 * 3 =
 * 117 wide and high. The frame's padding uses the same inset, so both follow from these two
 * constants.
 */
const FRAME = 123;
const FRAME_INSET = 3;

/** The first goods picture of a lookup reply, or null. */
function firstImage(reply: JsonMap | null): string | null {
  // A null reply, a value that yields no list and an empty list all end as undefined here. Just
  // the first entry is looked at: for [7, "b.png"] the result is null, not "b.png".
  const first = listOrNull(reply?.goodsImageList)?.[0];
  return typeof first === 'string' ? first : null;
}

/**
 * The card that asks whether to help a looked-up code: whose code it is (avatar), the goods'
 * first picture, the code, and the help button.
 */
export function HelpCodeAlertCard({
  reply,
  close,
}: {
  /**
   * May be null or lack fields; the card is still drawn, with the help button working.
   */
  reply: JsonMap | null;
  /**
   * Called with true by the help button and without a value by the close button. The type admits
   * no other answer, so callers need to test for true alone.
   */
  close: CloseDialog<true>;
}): React.ReactElement {
  // A missing code becomes an empty text, so the line stays in the column with nothing in it.
  const helpCode = textOrNull(reply?.helpCode) ?? '';
  // Order matters: the background image comes first so that the column paints over it, and the
  // close button comes last so that it lies above the column and receives the taps in its corner.
  return (
    <View testID="help_code_alert" style={styles.card}>
      <Image
        source={Images['assets/images/goods/help_bg@3x.png']}
        resizeMode="cover"
        style={styles.cardImage}
      />
      <View style={styles.column}>
        <View style={styles.row}>
          <Text style={styles.owner}>监测到</Text>
          <View style={styles.gap2} />
          <Avatar.round
            testID="help_code_alert.avatar"
            imageUrl={textOrNull(reply?.avatarUrl)}
            size={30}
          />
          <View style={styles.gap2} />
          <Text style={styles.owner}>的助力码</Text>
        </View>
        <View style={{ height: 10 }} />
        <LinearGradient
          testID="help_code_alert.frame"
          colors={HELP_CODE_FRAME_COLORS}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.frame}
        >
          <Avatar
            testID="help_code_alert.goods"
            radius={3}
            imageUrl={firstImage(reply)}
            width={FRAME - 2 * FRAME_INSET}
            height={FRAME - 2 * FRAME_INSET}
          />
        </LinearGradient>
        <View style={styles.gap7} />
        <Text testID="help_code_alert.code" style={styles.code}>
          {helpCode}
        </Text>
        <View style={styles.gap7} />
        <IosButton testID="help_code_alert.help" padding={0} onPressed={() => close(true)}>
          <Image source={Images['assets/images/goods/help_btn@3x.png']} style={styles.helpButton} />
        </IosButton>
      </View>
      <IosButton
        testID="help_code_alert.close"
        padding={0}
        style={styles.close}
        onPressed={() => close()}
      >
        <Image
          source={Images['assets/images/goods/help_close_btn@3x.png']}
          style={styles.closeImage}
        />
      </IosButton>
    </View>
  );
}

/**
 * Shows the confirmation dialog for a lookup reply. Resolves with true when the help button was
 * tapped, and with undefined when the close button or a tap beside the card closed it.
 */
export function showHelpCodeAlert(reply: JsonMap | null): Promise<true | undefined> {
  return AlertManager.showAlert<true>({
    barrierDismissible: true,
    // `close` belongs to this one dialog, so with two cards open each settles its own promise.
    builder: (close) => <HelpCodeAlertCard reply={reply} close={close} />,
  });
}

/**
 * The background image repeats the card's 285 by 272 because it is positioned absolutely; change
 * both together. `overflow: 'hidden'` cuts its square corners to the card's radius of 8.
 */
const styles = StyleSheet.create({
  card: {
    width: 285,
    height: 272,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  cardImage: { position: 'absolute', top: 0, left: 0, width: 285, height: 272 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  owner: { color: TEXT_YELLOW, fontSize: 14 },
  gap2: { width: 2 },
  gap7: { height: 7 },
  frame: {
    width: FRAME,
    height: FRAME,
    borderRadius: 3,
    padding: FRAME_INSET,
  },
  code: { color: Colors.white, fontSize: 24, fontWeight: '700' },
  helpButton: { width: 222, height: 40 },
  close: { position: 'absolute', top: 0, right: 0, width: 34, height: 34 },
  closeImage: { width: 34, height: 34 },
});
