import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useDidMount } from '@/lib.basic/hooks';
import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';

/** One grow-and-shrink of the pulse. */
export const LOOT_PULSE_MS = 1500;
export const LOOT_PULSE_SCALE = 1.1;

/**
 * "分享助力码": the golden pill with its hard shadow, growing by a tenth and back every 1.5 s
 * for as long as it is shown. A tap at any size calls `onPressed` once.
 */
export function LootAnimationButton({
  onPressed,
  testID = 'loot_share_button',
}: {
  onPressed: () => void;
  testID?: string;
}): React.ReactElement {
  const [scale] = useState(() => new Animated.Value(1));
  useDidMount(() => {
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: LOOT_PULSE_MS / 2,
        easing: Easing.linear,
        // The transform could run natively, but the web build has no native driver.
        useNativeDriver: false,
      });
    const pulse = Animated.loop(Animated.sequence([step(LOOT_PULSE_SCALE), step(1)]));
    pulse.start();
    return () => pulse.stop();
  });
  return (
    <Animated.View testID={testID} style={[styles.margins, { transform: [{ scale }] }]}>
      <View style={styles.shadow} />
      <IosButton testID={`${testID}.button`} padding={0} onPressed={onPressed}>
        <LinearGradient
          colors={[Colors.levelYellow, Colors.lootShareOrange]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.pill}
        >
          <Text style={styles.text}>分享助力码</Text>
        </LinearGradient>
      </IosButton>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  margins: { marginTop: 30, marginBottom: 20, alignSelf: 'center' },
  // The hard shadow: the pill's shape in a darker orange, 5 below it, neither blurred nor spread.
  shadow: {
    position: 'absolute',
    top: 5,
    left: 0,
    width: 300,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.lootShareShadow,
  },
  pill: {
    width: 300,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.lootShareText, fontSize: 16, fontWeight: '500' },
});
