import React, { useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDidMount } from '@/lib.basic/useLatestCallback';

// The loot bar: it fills from empty to its progress along one 900 ms animation that starts once
// when its view is made, blending from orange to red on a grey track. A screen with many bars
// runs one animation for all of them (`useLootBarAnimation`), so bars drawn after it has run
// show their final state at once.

export const LOOT_BAR_MS = 900;
const START_COLOR = '#FFBC65';
const END_COLOR = '#FF5936';
const TRACK_COLOR = '#EEEEEE';

/** The share of the wanted helps that arrived, 0 to 1; nothing is wanted: an empty bar. */
export function lootFraction(achieved: number, wanted: number): number {
  if (!(wanted > 0) || !Number.isFinite(achieved)) return 0;
  return Math.min(1, Math.max(0, achieved / wanted));
}

/** One 0 → 1 run over 900 ms, started when the calling view is made and stopped with it. */
export function useLootBarAnimation(): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useDidMount(() => {
    const run = Animated.timing(value, {
      toValue: 1,
      duration: LOOT_BAR_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  });
  return value;
}

export type LootProgressBarProps = {
  /** 0 to 1; anything outside is held to the nearest end. */
  progress: number;
  /** A screen's shared run; the bar runs its own from its creation unless given. */
  animation?: Animated.Value;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function OwnRunBar(props: Omit<LootProgressBarProps, 'animation'>): React.ReactElement {
  const animation = useLootBarAnimation();
  return <Bar {...props} animation={animation} />;
}

function Bar({
  progress,
  animation,
  height = 14,
  radius = 10,
  style,
  testID = 'loot_progress_bar',
}: LootProgressBarProps & { animation: Animated.Value }): React.ReactElement {
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const width = animation.interpolate({ inputRange: [0, 1], outputRange: ['0%', `${p * 100}%`] });
  const color = animation.interpolate({
    inputRange: [0, 1],
    outputRange: [START_COLOR, END_COLOR],
  });
  return (
    <View
      testID={testID}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(p * 100) }}
      style={[styles.track, { height, borderRadius: radius }, style]}
    >
      <Animated.View
        testID={`${testID}.fill`}
        style={{ width, height, borderRadius: radius, backgroundColor: color }}
      />
    </View>
  );
}

/** The loot progress bar. */
export function LootProgressBar(props: LootProgressBarProps): React.ReactElement {
  return props.animation ? (
    <Bar {...props} animation={props.animation} />
  ) : (
    <OwnRunBar {...props} />
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: TRACK_COLOR, overflow: 'hidden', flexGrow: 1 },
});
