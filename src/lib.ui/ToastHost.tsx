import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';

type Listener = (message: string | null) => void;

// A root-mounted toast: one message at a time, never a route.
class ToastController {
  private listener: Listener | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  current: string | null = null;

  show(message: string, durationMs = 2000): void {
    this.current = message;
    this.listener?.(message);
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.current = null;
      this.listener?.(null);
    }, durationMs);
  }

  attach(listener: Listener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.listener?.(null);
  }
}

export const toastHost = new ToastController();

export function ToastHostView(): React.ReactElement | null {
  const [message, setMessage] = useState<string | null>(toastHost.current);
  useEffect(() => toastHost.attach(setMessage), []);
  if (message == null) return null;
  return (
    <View pointerEvents="none" style={styles.wrap}>
      <View style={styles.toast} testID="toast">
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
