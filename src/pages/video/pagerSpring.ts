// The video pagers' spring on React Native's animation driver. On a phone it runs on the UI
// thread: once started, the list swings and comes to rest without the JavaScript thread, so the
// pages and players built and released meanwhile cannot make it stutter. The web has no such
// thread; there the same spring runs in animation frames.
import { Animated, Platform } from 'react-native';

import { type Spring } from './PagerDrag';

export type PagerSpringConfig = Spring & {
  toValue: number;
  /** px/s, positive towards later pages. */
  velocity: number;
  /** The spring ends, exactly on `toValue`, once within both of these. */
  restDisplacementThreshold: number;
  restSpeedThreshold: number;
};

export type PagerSpring = {
  /** A value for the list's offset that this driver can animate. */
  createValue(initial: number): Animated.Value;
  /** Springs the value to its target; `onEnd` says whether it got there or was stopped. */
  springTo(
    value: Animated.Value,
    config: PagerSpringConfig,
    onEnd: (finished: boolean) => void,
  ): void;
};

type AnimatedSpring = Pick<typeof Animated, 'spring'>;

export function makePagerSpring(animated: AnimatedSpring, useNativeDriver: boolean): PagerSpring {
  return {
    createValue: (initial) => new Animated.Value(initial, { useNativeDriver }),
    springTo(value, config, onEnd) {
      animated
        .spring(value, {
          ...config,
          overshootClamping: false,
          // Seconds of swinging must not hold back work that waits for interactions to end.
          isInteraction: false,
          useNativeDriver,
        })
        .start(({ finished }) => onEnd(finished));
    },
  };
}

export const pagerSpring = makePagerSpring(Animated, Platform.OS !== 'web');
