import React, { useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';

export type Insets = {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
};

export type IosButtonProps = {
  /** What a screen reader says for the button (and its accessible name on the web). */
  accessibilityLabel?: string;
  /** One radius for all corners, or a radius per corner. */
  borderRadius?: number | CornerRadii;
  /** The content; JSX children fill the same slot. */
  child?: React.ReactNode;
  children?: React.ReactNode;
  /** Fills the button; without it the button is not filled. */
  color?: ColorValue;
  disabledColor?: ColorValue;
  minSize?: number;
  /** Without it the button is disabled and ignores touches. */
  onPressed?: () => void;
  /** Inside the button, around its content; none unless given (the style's own padding wins). */
  padding?: number | Insets;
  pressedOpacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type CornerRadii = {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
};

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

// The fade timings of the platform's own press-fade button.
const FADE_OUT_MS = 120;
const FADE_IN_MS = 180;
// A filled button without a colour of its own for the disabled state gets the system's faint fill.
const SYSTEM_DISABLED_FILL = Colors.systemFillQuaternary;

/** The corner radii as a style: one for all corners, one per corner, or none. */
export function radiusStyle(radius: number | CornerRadii | undefined): ViewStyle {
  if (radius == null) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

type Edge = 'paddingTop' | 'paddingRight' | 'paddingBottom' | 'paddingLeft';

// The edges each padding key of a style sets (left to right, so start is left).
const EDGES_OF: Record<string, readonly Edge[]> = {
  padding: ['paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  paddingBlock: ['paddingTop', 'paddingBottom'],
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingInline: ['paddingLeft', 'paddingRight'],
  paddingTop: ['paddingTop'],
  paddingBlockStart: ['paddingTop'],
  paddingBottom: ['paddingBottom'],
  paddingBlockEnd: ['paddingBottom'],
  paddingLeft: ['paddingLeft'],
  paddingStart: ['paddingLeft'],
  paddingInlineStart: ['paddingLeft'],
  paddingRight: ['paddingRight'],
  paddingEnd: ['paddingRight'],
  paddingInlineEnd: ['paddingRight'],
};

/**
 * The `padding` value, leaving out every edge that the caller's style pads itself: the style's
 * padding wins. Next to a style that pads some edges, longhands only, because the web build
 * lets a padding shorthand win over the longer keys beside it, whatever their order.
 */
function paddingStyle(
  padding: number | Insets | undefined,
  style: ViewStyle | undefined,
): ViewStyle {
  if (padding == null) return {};
  const padded = new Set<Edge>();
  for (const [key, value] of Object.entries(style ?? {})) {
    if (value != null) for (const edge of EDGES_OF[key] ?? []) padded.add(edge);
  }
  if (typeof padding === 'number' && padded.size === 0) return { padding };
  const edges: Record<Edge, number> =
    typeof padding === 'number'
      ? { paddingTop: padding, paddingRight: padding, paddingBottom: padding, paddingLeft: padding }
      : {
          paddingTop: padding.top ?? 0,
          paddingRight: padding.right ?? 0,
          paddingBottom: padding.bottom ?? 0,
          paddingLeft: padding.left ?? 0,
        };
  const result: ViewStyle = {};
  for (const edge of Object.keys(edges) as Edge[])
    if (!padded.has(edge)) result[edge] = edges[edge];
  return result;
}

/**
 * The press-fade button nearly every tappable control uses: while a finger is down the whole
 * button fades to `pressedOpacity`, and fades back when it lifts. Content is centred.
 */
export function IosButton({
  accessibilityLabel,
  borderRadius = 8,
  child,
  children,
  color,
  disabledColor,
  minSize = 0,
  onPressed,
  padding,
  pressedOpacity = 0.7,
  style,
  testID,
}: IosButtonProps): React.ReactElement {
  const [opacity] = useState(() => new Animated.Value(1));
  const enabled = onPressed != null;
  const fill =
    color == null ? undefined : enabled ? color : (disabledColor ?? SYSTEM_DISABLED_FILL);

  const fadeTo = (toValue: number, duration: number) => {
    Animated.timing(opacity, {
      toValue,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  return (
    <AnimatedPressable
      testID={testID}
      role="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!enabled}
      disabled={!enabled}
      // The action takes no arguments: a handler like `pop(result?)` must not get the event.
      onPress={enabled ? () => onPressed() : undefined}
      onPressIn={() => fadeTo(pressedOpacity, FADE_OUT_MS)}
      onPressOut={() => fadeTo(1, FADE_IN_MS)}
      style={[
        {
          minWidth: minSize,
          minHeight: minSize,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: fill,
        },
        radiusStyle(borderRadius),
        paddingStyle(padding, StyleSheet.flatten(style)),
        style,
        { opacity },
      ]}
    >
      {child ?? children}
    </AnimatedPressable>
  );
}
