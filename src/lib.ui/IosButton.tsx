import React, { useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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
const SYSTEM_DISABLED_FILL = 'rgba(116, 116, 128, 0.08)';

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

function paddingStyle(padding: number | Insets): ViewStyle {
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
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
  padding = 0,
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
        paddingStyle(padding),
        style,
        { opacity },
      ]}
    >
      {child ?? children}
    </AnimatedPressable>
  );
}
