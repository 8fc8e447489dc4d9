import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { countdownParts, twoDigits } from '@/lib.basic/countdown';
import { textOrNull, type JsonMap } from '@/lib.basic/json';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import type { CloseDialog } from '@/lib.ui/DialogHost';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';
import { useSecondClock } from '@/lib.ui/useCountdown';

const CARD_WIDTH = 285;

/**
 * The wait until `endMs` as hh:mm:ss, whole days dropped (25 hours read 01:00:00). A passed,
 * missing or non-numeric target reads 00:00:00: the dialog never shows negative numbers.
 */
export function helpCountdownText(endMs: unknown, nowMs: number): string {
  if (typeof endMs !== 'number' || !Number.isFinite(endMs)) return '00:00:00';
  const parts = countdownParts(endMs, nowMs);
  if (parts.totalSeconds <= 0) return '00:00:00';
  return [parts.hours, parts.minutes, parts.seconds].map(twoDigits).join(':');
}

/**
 * The answer to a help request: the thanks (status 1) or the wait (any other status), the
 * countdown to when the user may help again, redrawn every second while the dialog is open, and
 * the server's text on the help limit.
 */
export function LootHelpOtherSuccessAlert({
  reply,
  close,
}: {
  reply: JsonMap;
  close: CloseDialog<never>;
}): React.ReactElement {
  // Its timer starts with the dialog and stops when the dialog goes.
  const now = useSecondClock();
  const counted = reply.helpStatus === 1;
  return (
    <View testID="help_result_alert" style={styles.card}>
      <Image
        testID="help_result_alert.image"
        source={Images['assets/images/my/help-bg@3x.png']}
        style={styles.image}
      />
      <View style={styles.statusLine}>
        {counted ? (
          <>
            <Avatar.round
              testID="help_result_alert.avatar"
              imageUrl={textOrNull(reply.avatarUrl)}
              size={30}
            />
            <View style={{ width: 8 }} />
            <Text testID="help_result_alert.status" style={styles.status}>
              助力成功！谢谢你帮我助力
            </Text>
          </>
        ) : (
          <Text testID="help_result_alert.status" style={styles.status}>
            助力失败！还需等待：
          </Text>
        )}
      </View>
      <Text testID="help_result_alert.countdown" style={styles.countdown}>
        {helpCountdownText(reply.nextTimestampMillSecondsForHelp, now)}
      </Text>
      <Text testID="help_result_alert.limit" style={styles.limit}>
        {textOrNull(reply.lootLimitDesc) ?? ''}
      </Text>
      <IosButton
        testID="help_result_alert.done"
        padding={0}
        pressedOpacity={0.1}
        borderRadius={20}
        color={Colors.lootPurple}
        style={styles.done}
        onPressed={() => close()}
      >
        <Text style={styles.doneText}>完成</Text>
      </IosButton>
    </View>
  );
}

LootHelpOtherSuccessAlert.showNextTime = (reply: JsonMap): Promise<undefined> =>
  // A tap beside the card leaves it open; "完成" and the back button close it.
  AlertManager.showAlert<never>({
    barrierDismissible: false,
    builder: (close) => <LootHelpOtherSuccessAlert reply={reply} close={close} />,
  });

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: 220,
    borderRadius: 8,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  image: { position: 'absolute', top: -27, left: 0, width: CARD_WIDTH, height: 455 / 3 },
  statusLine: {
    position: 'absolute',
    top: 40,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { color: Colors.white, fontSize: 14, fontWeight: '500' },
  countdown: {
    position: 'absolute',
    top: 76,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: Colors.white,
    fontSize: 24,
  },
  limit: {
    position: 'absolute',
    top: 132,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: Colors.grey,
    fontSize: 12,
  },
  done: { position: 'absolute', bottom: 15, width: 140, height: 40 },
  doneText: { color: Colors.white, fontSize: 14 },
});
