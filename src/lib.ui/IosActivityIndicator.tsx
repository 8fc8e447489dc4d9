import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Colors } from './Colors';

export const IosActivityIndicatorStyle = {
  White: 'White',
  Grey: 'Grey',
} as const;
export type IosActivityIndicatorStyle =
  (typeof IosActivityIndicatorStyle)[keyof typeof IosActivityIndicatorStyle];

export type IosActivityIndicatorProps = {
  animating?: boolean;
  /** The spinner fills a square of 2 × radius. */
  radius?: number;
  style?: IosActivityIndicatorStyle;
  testID?: string;
};

const TICKS = 12;
const TURN_MS = 1000;

// Both active colours are opaque, so an active-coloured tick at opacity (1 − t) over an
// other-coloured one is exactly the colour t of the way between the two.
function colours(style: IosActivityIndicatorStyle | undefined): { active: string; other: string } {
  return style === IosActivityIndicatorStyle.Grey
    ? { active: Colors.spinnerGrey, other: Colors.spinnerTrack }
    : { active: Colors.white, other: Colors.whiteTranslucent };
}

/** How far tick `i` has faded (0 bright .. 1 the other colour) when tick `active` leads. */
function tickFade(i: number, activeStep: number): number {
  const k = (i + activeStep) % TICKS;
  return Math.min(k / 6, 1);
}

/**
 * Opacity of tick `i`'s bright layer over one turn: a step function of the progress, the
 * bright tick moving one place clockwise every twelfth of a second.
 */
function tickOpacityRange(i: number): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let step = 0; step < TICKS; step++) {
    const opacity = 1 - tickFade(i, step);
    inputRange.push(step / TICKS, (step + 1) / TICKS - 1e-6);
    outputRange.push(opacity, opacity);
  }
  return { inputRange, outputRange };
}

/** The app's iOS-style spinner: twelve ticks with a bright one running round once a second. */
export function IosActivityIndicator({
  animating = true,
  radius = 10,
  style,
  testID = 'ios_activity_indicator',
}: IosActivityIndicatorProps): React.ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  const { active, other } = colours(style);
  const opacities = useMemo(
    () =>
      Array.from({ length: TICKS }, (_, i) =>
        progress.interpolate({ ...tickOpacityRange(i), extrapolate: 'clamp' }),
      ),
    [progress],
  );

  useEffect(() => {
    if (!animating) return;
    const turn = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    // Each turn replays from where the loop started, so start it from the top.
    progress.setValue(0);
    turn.start();
    // Stopping leaves the ticks where they are, as a still picture.
    return () => turn.stop();
  }, [animating, progress]);

  const side = radius * 2;
  // A bar of thickness r/5 on the left half of the horizontal axis, from r/2 to r off centre.
  const tick = {
    position: 'absolute' as const,
    left: 0,
    top: radius - radius / 10,
    width: radius / 2,
    height: radius / 5,
    borderRadius: 1,
  };

  return (
    <View testID={testID} style={{ width: side, height: side }}>
      {opacities.map((opacity, i) => (
        // Tick 0 sits at 9 o'clock; each next one 30 degrees further against the clock.
        <View
          key={i}
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${-30 * i}deg` }] }]}
        >
          <View style={[tick, { backgroundColor: other }]} />
          <Animated.View
            testID={`${testID}.tick.${i}`}
            style={[tick, { backgroundColor: active, opacity }]}
          />
        </View>
      ))}
    </View>
  );
}
