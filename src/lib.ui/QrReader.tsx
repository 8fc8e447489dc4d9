import type { BarcodeScanningResult, CameraView as CameraViewType } from 'expo-camera';
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLatestCallback } from '@/lib.basic/hooks';
import { errorText, logWarn } from '@/lib.core/Log';

import { Colors } from './Colors';

// The camera module and the decoder are loaded when a reader first opens, so they ride with the
// scan screen and never with the app's first frame (the web build keeps each in a chunk of its
// own, shared with the other places that load them the same way).

/** What the scan view asks of the camera. */
export type QrReaderHandle = {
  /** Switches the torch; answers whether it is on now. */
  setTorch(on: boolean): Promise<boolean>;
};

export type QrReaderProps = {
  /** While false the camera is released (or never opened). */
  active: boolean;
  /** Every decoded QR code; the caller keeps only the first. */
  onCode: (text: string) => void;
  /** The camera could not start. */
  onError: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The QR reader: the platform camera on phones, the browser's camera and jsQR on the web. */
export const QrReader = React.forwardRef<QrReaderHandle, QrReaderProps>(
  function QrReader(props, ref) {
    return Platform.OS === 'web' ? (
      <WebQrReader {...props} ref={ref} />
    ) : (
      <NativeQrReader {...props} ref={ref} />
    );
  },
);

// The platform camera focuses by itself; it offers no focus interval to set.
const NativeQrReader = React.forwardRef<QrReaderHandle, QrReaderProps>(function NativeQrReader(
  { active, onCode, onError, style, testID },
  ref,
) {
  const [torch, setTorch] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      setTorch: async (on: boolean) => {
        setTorch(on);
        return on;
      },
    }),
    [],
  );
  const onScanned = useLatestCallback((result: BarcodeScanningResult) => {
    if (typeof result.data === 'string' && result.data.length > 0) onCode(result.data);
  });
  const [CameraView, setCameraView] = useState<typeof CameraViewType | null>(null);
  const emitError = useLatestCallback(onError);
  useEffect(() => {
    if (!active || CameraView) return;
    let live = true;
    import('expo-camera').then(
      (camera) => {
        if (live) setCameraView(() => camera.CameraView);
      },
      (error: unknown) => {
        logWarn('相机无法启动', errorText(error));
        if (live) emitError(errorText(error));
      },
    );
    return () => {
      live = false;
    };
  }, [active, CameraView, emitError]);
  if (!active || !CameraView) return <View testID={testID} style={[styles.dark, style]} />;
  return (
    <CameraView
      testID={testID}
      style={[styles.dark, style]}
      facing="back"
      autofocus="on"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={onScanned}
      onMountError={(e) => onError(e.message)}
    />
  );
});

// Frames are decoded a few times a second: often enough to feel instant, rarely enough to
// leave the page responsive. They are scaled down first; a QR code needs few pixels.
export const WEB_FRAME_INTERVAL_MS = 150;
const WEB_DECODE_WIDTH = 480;

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

const WebQrReader = React.forwardRef<QrReaderHandle, QrReaderProps>(function WebQrReader(
  { active, onCode, onError, style, testID },
  ref,
) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const emitCode = useLatestCallback(onCode);
  const emitError = useLatestCallback(onError);

  useImperativeHandle(
    ref,
    () => ({
      setTorch: async (on: boolean) => {
        const track = stream.current?.getVideoTracks()[0];
        const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
        if (!track || !capabilities?.torch) return false;
        try {
          await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraint] });
          return on;
        } catch {
          return false;
        }
      },
    }),
    [],
  );

  useEffect(() => {
    // The video element is rendered with `active`, so it is there by the time this runs.
    const v = video.current;
    if (!active || !v) return;
    let stopped = false;
    let timer: ReturnType<typeof setInterval> | null = null;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const decode = () => {
      if (!decodeQrFromRgba || !context || v.readyState < 2 || v.videoWidth === 0) return;
      const scale = Math.min(1, WEB_DECODE_WIDTH / v.videoWidth);
      const w = Math.round(v.videoWidth * scale);
      const h = Math.round(v.videoHeight * scale);
      canvas.width = w;
      canvas.height = h;
      context.drawImage(v, 0, 0, w, h);
      const text = decodeQrFromRgba(context.getImageData(0, 0, w, h).data, w, h);
      if (!stopped && text != null) emitCode(text);
    };

    let decodeQrFromRgba: typeof import('./QrImageDecoder').decodeQrFromRgba | null = null;

    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera in this browser');
      ({ decodeQrFromRgba } = await import('./QrImageDecoder'));
      if (stopped) return;
      const media = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: 'environment' },
      });
      if (stopped) {
        media.getTracks().forEach((t) => t.stop());
        return;
      }
      stream.current = media;
      v.srcObject = media;
      // A muted video may play by itself; should play() be refused, no frames are decoded.
      await v.play().catch(() => {});
      timer = setInterval(decode, WEB_FRAME_INTERVAL_MS);
    };

    start().catch((error: unknown) => {
      if (stopped) return;
      logWarn('相机无法启动', errorText(error));
      emitError(errorText(error));
    });

    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      stream.current?.getTracks().forEach((t) => t.stop());
      stream.current = null;
      v.srcObject = null;
    };
  }, [active, emitCode, emitError]);

  return (
    <View testID={testID} style={[styles.dark, style]}>
      {active
        ? React.createElement('video', {
            ref: video,
            muted: true,
            playsInline: true,
            autoPlay: true,
            'data-testid': testID ? `${testID}.video` : undefined,
            style: { width: '100%', height: '100%', objectFit: 'cover' },
          })
        : null}
    </View>
  );
});

const styles = StyleSheet.create({
  dark: { backgroundColor: Colors.black, overflow: 'hidden' },
});
