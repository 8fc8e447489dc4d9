/*
 * Draws the upgrade card from the server's reply and reports the presses on its buttons. It keeps
 * no state and neither closes itself nor opens an address: both are left to the callbacks, which
 * _showUpgrade supplies. The kind of upgrade decides only whether the button for putting it off is
 * there, and both buttons share one component that differs in label and colours.
 */
import React from 'react';
import {
  ImageBackground,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { UpgradeEntity } from '@/lib.networking/Entity/UpgradeEntity';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';

/** The upgrade card: the server's title and text, "暂不升级" only for an optional upgrade. */
export function UpgradeDialog({
  data,
  onLater,
  onUpgrade,
}: {
  data: UpgradeEntity;
  /**
   * Supplied for a forced upgrade too, where no button calls it.
   */
  onLater: () => void;
  onUpgrade: () => void;
}): React.ReactElement {
  // The same 1 as UpgradeKind.optional in Upgrade.ts, so the two must change together. Any other
  // value leaves out the later button and its gap; checkUpgrade lets only 1 and 2 get this far.
  const optional = data.needUpgrade === 1;
  // The description stops after ten lines, so a long text from the server cannot stretch the card
  // without limit.
  return (
    <ImageBackground
      testID="upgrade"
      source={Images['assets/images/upgrade/upgrade_bg@3x.png']}
      resizeMode="contain"
      style={styles.card}
      imageStyle={styles.cardImage}
    >
      <Text testID="upgrade.title" style={styles.title}>
        {data.title}
      </Text>
      <View style={styles.gap16} />
      <Text
        testID="upgrade.description"
        style={styles.description}
        numberOfLines={10}
        ellipsizeMode="tail"
      >
        {data.description ?? ''}
      </Text>
      <View style={styles.gap30} />
      <View style={styles.buttons}>
        {optional ? (
          <>
            <UpgradeButton
              testID="upgrade.later"
              label="暂不升级"
              onPressed={onLater}
              buttonStyle={styles.later}
              textStyle={styles.laterText}
            />
            <View style={styles.gap15} />
          </>
        ) : null}
        <UpgradeButton
          testID="upgrade.now"
          label="立即升级"
          onPressed={onUpgrade}
          buttonStyle={styles.now}
          textStyle={styles.nowText}
        />
      </View>
    </ImageBackground>
  );
}

/**
 * The coloured face is 40 high inside a button with a minSize of 44, and buttonBox centres it
 * there.
 */
function UpgradeButton({
  testID,
  label,
  onPressed,
  buttonStyle,
  textStyle,
}: {
  testID: string;
  label: string;
  onPressed: () => void;
  /**
   * Applied after the common face style, so it wins where both set the same property.
   */
  buttonStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}): React.ReactElement {
  return (
    <IosButton
      testID={testID}
      padding={0}
      borderRadius={4}
      minSize={44}
      pressedOpacity={0.7}
      onPressed={onPressed}
      style={styles.buttonBox}
    >
      <View style={[styles.button, buttonStyle]}>
        <Text style={textStyle}>{label}</Text>
      </View>
    </IosButton>
  );
}

/**
 * The card is 285 wide with 15 of padding on each side, which leaves 255 for the button row: two
 * buttons with flex 1 and the gap of 15 get 120 each, and a lone one gets all 255. cardImage lets
 * go of the bottom edge so that the picture covers only the top 120, and overflow cuts it to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: 285,
    minHeight: 200,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    paddingTop: 34,
    paddingHorizontal: 15,
    paddingBottom: 15,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cardImage: { top: 0, bottom: undefined, height: 120, width: 285 },
  title: { fontSize: 18, fontWeight: '500', color: Colors.textPrimary, textAlign: 'center' },
  gap16: { height: 16 },
  description: {
    fontSize: 14,
    fontWeight: '400',
    color: Colors.textSecondary,
    textAlign: 'center',
  },
  gap30: { height: 30 },
  gap15: { width: 15 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly' },
  buttonBox: { flex: 1, justifyContent: 'center' },
  button: { height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  later: { borderWidth: 1, borderColor: Colors.outlineGrey },
  laterText: { fontSize: 14, fontWeight: '500', color: Colors.textPrimary },
  now: { backgroundColor: Colors.badgeRed },
  nowText: { fontSize: 14, fontWeight: '500', color: Colors.white },
});
