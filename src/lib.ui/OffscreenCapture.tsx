import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDidMount } from '@/lib.basic/hooks';

// Draws a view out of sight and captures it as a PNG of an exact pixel size (the help-code
// poster). One capture at a time; the host is mounted once with the other overlay hosts.

type Show = (node: React.ReactNode | null) => void;
let show: Show | null = null;

export const CAPTURE_READY_TIMEOUT_MS = 15_000;

/** The out-of-sight place the captured views are drawn in. */
export function OffscreenCaptureHost(): React.ReactElement | null {
  const [node, setNode] = useState<React.ReactNode | null>(null);
  useDidMount(() => {
    show = setNode;
    return () => {
      if (show === setNode) show = null;
    };
  });
  if (node == null) return null;
  return (
    <View style={styles.place} pointerEvents="none">
      {node}
    </View>
  );
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function Captured(props: {
  width: number;
  height: number;
  children: React.ReactNode;
  onMounted: (view: View) => void;
}): React.ReactElement {
  const ref = useRef<View>(null);
  useDidMount(() => {
    if (ref.current) props.onMounted(ref.current);
  });
  return (
    <View ref={ref} collapsable={false} style={{ width: props.width, height: props.height }}>
      {props.children}
    </View>
  );
}

/**
 * Draws `build(ready)` in a `size` box (in points) out of sight, waits until the content calls
 * `ready` (its pictures have loaded) or fails, and answers the capture as PNG bytes of
 * `pixels`, whatever the screen's density. Rejects when the content reports a failure, when it
 * is not ready in time, or when the capture fails.
 */
export async function captureOffscreen(
  build: (ready: () => void, fail: (error: Error) => void) => React.ReactNode,
  size: { width: number; height: number },
  pixels: { width: number; height: number },
): Promise<Uint8Array> {
  if (show == null) throw new Error('no capture host is mounted');
  const place = show;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const view = await new Promise<View>((resolve, reject) => {
      let mounted: View | null = null;
      let isReady = false;
      const settle = () => {
        if (mounted != null && isReady) resolve(mounted);
      };
      timer = setTimeout(
        () => reject(new Error('the view was not ready in time')),
        CAPTURE_READY_TIMEOUT_MS,
      );
      place(
        <Captured
          width={size.width}
          height={size.height}
          onMounted={(v) => {
            mounted = v;
            settle();
          }}
        >
          {build(() => {
            isReady = true;
            settle();
          }, reject)}
        </Captured>,
      );
    });
    const { captureRef } = await import('react-native-view-shot');
    const base64 = await captureRef(view, {
      format: 'png',
      result: 'base64',
      width: pixels.width,
      height: pixels.height,
    });
    return bytesOf(base64);
  } finally {
    clearTimeout(timer);
    place(null);
  }
}

const styles = StyleSheet.create({
  // Beside the screen rather than hidden: a hidden or transparent view captures as nothing.
  place: { position: 'absolute', left: -10000, top: 0 },
});
