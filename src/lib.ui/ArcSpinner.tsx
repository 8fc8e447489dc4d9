import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle } from './svg';

export type ArcSpinnerProps = {
  /** Side of the square the ring turns in. */
  size: number;
  /** Radius of the ring's centre line. */
  radius: number;
  strokeWidth: number;
  color: string;
  /** How much of the ring is drawn, from 0 to 1; the rest is the gap. */
  arc: number;
  /** How long one full turn takes. */
  turnMs: number;
  testID?: string;
};

/** A ring with a gap, turning at a steady pace: the circular progress spinner. */
export function ArcSpinner({
  size,
  radius,
  strokeWidth,
  color,
  arc,
  turnMs,
  testID,
}: ArcSpinnerProps): React.ReactElement {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, turnMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View testID={testID} style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference * arc} ${circumference * (1 - arc)}`}
        />
      </Svg>
    </Animated.View>
  );
}
