import React, { useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useDidMount } from '@/lib.basic/hooks';
import { Colors } from '@/lib.ui/Colors';

/** How long the bar takes to fill when it is first shown. */
export const LOOT_BAR_FILL_MS = 900;
export const LOOT_BAR_START_COLOR = Colors.lootBarStart;
export const LOOT_BAR_END_COLOR = Colors.lootRed;
const TRACK_COLOR = Colors.divider;

/** The filled share of a loot's bar: helps received out of helps wanted, at most all of it. */
export function lootBarFraction(progress: number, want: number): number {
  if (!(want > 0) || !(progress > 0)) return 0;
  return Math.min(progress / want, 1);
}

export type LootProgressBarProps = {
  /** Helps received. */
  progress: number;
  /** Helps wanted; a bar wanting none stays empty. */
  want: number;
  width?: number;
  height?: number;
  /** Corner radius; 10, or half the height for a thinner bar, unless given. */
  radius?: number;
  testID?: string;
};

/**
 * The progress bar of every loot card: it fills once, over 900 ms from the moment it is shown,
 * warming from orange to red as it goes. Drawn again with newer values it follows them at once.
 */
export function LootProgressBar({
  progress,
  want,
  width = 180,
  height = 14,
  radius = Math.min(10, height / 2),
  testID = 'loot_bar',
}: LootProgressBarProps): React.ReactElement {
  const [fill] = useState(() => new Animated.Value(0));
  useDidMount(() => {
    const animation = Animated.timing(fill, {
      toValue: 1,
      duration: LOOT_BAR_FILL_MS,
      easing: Easing.linear,
      // Width and colour are layout and paint properties the native driver cannot animate.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  });
  const fraction = lootBarFraction(progress, want);
  return (
    <View testID={testID} style={[styles.track, { width, height, borderRadius: radius }]}>
      <Animated.View
        testID={`${testID}.fill`}
        style={{
          height,
          width: fill.interpolate({ inputRange: [0, 1], outputRange: [0, width * fraction] }),
          backgroundColor: fill.interpolate({
            inputRange: [0, 1],
            outputRange: [LOOT_BAR_START_COLOR, LOOT_BAR_END_COLOR],
          }),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: TRACK_COLOR, overflow: 'hidden' },
});
