import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Colors, withOpacity } from './Colors';
import { Text } from './Text';

/**
 * How long a toast stays: the platform's short toast, which on Android lasts 2 seconds and
 * elsewhere (iOS, the web build) is set to 1 second.
 */
export function toastDurationMs(): number {
  return Platform.OS === 'android' ? 2000 : 1000;
}

/** The fade at either end of a toast, on top of its display time. */
export const TOAST_FADE_MS = 200;

export type ToastState = { message: string; visible: boolean };
type Listener = (state: ToastState | null) => void;

/**
 * The one toast of the app, drawn above everything and never a route. A new message replaces
 * the one on screen and starts the display time again, unless that one is kept.
 */
class ToastController {
  private listener: Listener | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // The toast on screen stays until it has gone; messages meanwhile are dropped.
  private kept = false;
  current: ToastState | null = null;

  show(message: string): void {
    if (this.kept) return;
    this.clearTimer();
    this.set({ message, visible: true });
    this.timer = setTimeout(() => {
      this.set({ message, visible: false });
      this.timer = setTimeout(() => {
        this.timer = null;
        this.set(null);
      }, TOAST_FADE_MS);
    }, toastDurationMs());
  }

  /** Keeps the toast on screen for the rest of its time: no message replaces it. */
  keepCurrent(): void {
    if (this.current?.visible === true) this.kept = true;
  }

  attach(listener: Listener): () => void {
    this.listener = listener;
    listener(this.current);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** Tests only. */
  reset(): void {
    this.clearTimer();
    this.set(null);
  }

  private set(state: ToastState | null): void {
    this.current = state;
    if (state == null) this.kept = false;
    this.listener?.(state);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const toastHost = new ToastController();

function Toast({ state }: { state: ToastState }): React.ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: state.visible ? 1 : 0,
      duration: TOAST_FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, state.visible]);

  return (
    <Animated.View
      testID="toast"
      accessibilityLiveRegion="polite"
      style={[styles.toast, { opacity }]}
    >
      <Text testID="toast.text" style={styles.text}>
        {state.message}
      </Text>
    </Animated.View>
  );
}

/** The toast host, mounted once above the navigation stack; it never takes touches. */
export function ToastHostView(): React.ReactElement | null {
  const [state, setState] = useState<ToastState | null>(toastHost.current);
  useEffect(() => toastHost.attach(setState), []);
  if (state == null) return null;
  return (
    <View pointerEvents="none" style={styles.wrap}>
      <Toast state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: {
    backgroundColor: withOpacity(Colors.black, 0x88 / 255),
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: { color: Colors.white, fontSize: 13, textAlign: 'center' },
});
