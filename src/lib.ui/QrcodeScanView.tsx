import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useLatestCallback } from '@/lib.basic/hooks';
import { log } from '@/lib.core/Log';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from './svg';

import { Colors } from './Colors';
import { QrReader, type QrReaderHandle } from './QrReader';
import { Text } from './Text';

export type QrcodeScanViewProps = {
  /** Gets the first decoded text; the view waits for it to settle. */
  onScan: (text: string) => Promise<void> | void;
  /** Side of the square scan box as a fraction of the view's width. */
  scanBoxRatio?: number;
  /** Colour of the scan line in the box. */
  boxLineColor?: string;
  /** Drawn over the camera picture, under the scan box. */
  navigationBar?: React.ReactNode;
  testID?: string;
};

export const SCAN_LINE_MS = 1000;
export const SCAN_REST_MS = 1000;
export const SCAN_HINT = '将二维码置于方框中，即可自动扫描';
export const CAMERA_FAILED_TEXT = '无法打开相机';
const TORCH_SIZE = 35;

/** Where the layers go in a view of width w and height h. */
export function scanLayout(w: number, h: number, ratio: number) {
  const box = w * ratio;
  const boxTop = (h - box) / 2;
  return {
    box,
    boxLeft: (w - box) / 2,
    boxTop,
    hintTop: boxTop + box + 24,
    torchTop: boxTop + box - 12 - TORCH_SIZE,
    torchLeft: (w - TORCH_SIZE) / 2,
  };
}

/**
 * The camera view of the scan screen: the camera picture, a square scan box with a sweeping
 * line, a hint and a torch button. The first decoded code stops the line and the camera and
 * is handed to `onScan`; later ones are dropped.
 */
export function QrcodeScanView({
  onScan,
  scanBoxRatio = 0.85,
  boxLineColor = Colors.scanCyan,
  navigationBar,
  testID = 'qrcode_scan',
}: QrcodeScanViewProps): React.ReactElement {
  const [size, setSize] = useState(() => {
    const window = Dimensions.get('window');
    return { width: window.width, height: window.height };
  });
  const [torch, setTorchFlag] = useState(false);
  const [scanning, setScanning] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const reader = useRef<QrReaderHandle>(null);
  const handled = useRef(false);

  const _onQrBack = useLatestCallback(async (text: string) => {
    if (handled.current) return;
    handled.current = true;
    setScanning(false);
    await onScan(text);
  });

  const setFlashlight = async (): Promise<boolean> => {
    const on = (await reader.current?.setTorch(!torch)) ?? false;
    setTorchFlag(on);
    return on;
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const { width: w, height: h } = size;
  const layout = scanLayout(w, h, scanBoxRatio);
  const tooLow = h < 1.5 * layout.box;
  // Once per size.
  useEffect(() => {
    if (tooLow) log('建议高度与扫码区域高度比大于1.5');
  }, [tooLow, w, h]);

  return (
    <View testID={testID} style={styles.page} onLayout={onLayout}>
      <QrReader
        ref={reader}
        testID={`${testID}.camera`}
        active={scanning && failure == null}
        onCode={(text) => void _onQrBack(text)}
        onError={(message) => setFailure(message)}
        style={{ position: 'absolute', left: 0, top: 0, width: w, height: h }}
      />
      <View style={styles.bar} pointerEvents="box-none">
        {navigationBar}
      </View>
      {failure != null ? (
        <View style={styles.failure} pointerEvents="none">
          <Text testID={`${testID}.failure`} style={styles.hint}>
            {CAMERA_FAILED_TEXT}
          </Text>
        </View>
      ) : (
        <>
          <View
            testID={`${testID}.box`}
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: layout.boxLeft,
              top: layout.boxTop,
              width: layout.box,
              height: layout.box,
            }}
          >
            <ScanBox
              testID={`${testID}.box`}
              size={layout.box}
              running={scanning}
              color={boxLineColor}
            />
          </View>
          <Text
            testID={`${testID}.hint`}
            style={[styles.hint, styles.across, { top: layout.hintTop }]}
          >
            {SCAN_HINT}
          </Text>
          <Pressable
            testID={`${testID}.torch`}
            accessibilityRole="button"
            onPress={() => void setFlashlight()}
            style={{
              position: 'absolute',
              left: layout.torchLeft,
              top: layout.torchTop,
              width: TORCH_SIZE,
              height: TORCH_SIZE,
            }}
          >
            <TorchIcon on={torch} testID={`${testID}.torch.${torch ? 'on' : 'off'}`} />
          </Pressable>
        </>
      )}
    </View>
  );
}

type ScanLine = { value: number; forward: boolean };

/**
 * Where the scan line is: 0 at the top of the box, 1 at the bottom. While `running` it sweeps
 * down in 1 s, rests 1 s, sweeps up in 1 s and rests 1 s; once stopped it sits at the top,
 * keeping its last direction.
 */
function useScanLine(running: boolean): ScanLine {
  const [line, setLine] = useState<ScanLine>({ value: 0, forward: true });

  useEffect(() => {
    if (!running) return;
    const value = new Animated.Value(0);
    let forward = true;
    let stopped = false;
    let animation: Animated.CompositeAnimation | null = null;
    let pauseTimer: ReturnType<typeof setTimeout> | null = null;
    value.addListener((frame) => setLine({ value: frame.value, forward }));
    const run = (down: boolean) => {
      forward = down;
      value.setValue(down ? 0 : 1);
      animation = Animated.timing(value, {
        toValue: down ? 1 : 0,
        duration: SCAN_LINE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      animation.start(({ finished }) => {
        if (!finished || stopped) return;
        pauseTimer = setTimeout(() => {
          pauseTimer = null;
          run(!down);
        }, SCAN_REST_MS);
      });
    };
    run(true);
    return () => {
      stopped = true;
      if (pauseTimer) clearTimeout(pauseTimer);
      animation?.stop();
      value.removeAllListeners();
    };
  }, [running]);

  return running ? line : { value: 0, forward: line.forward };
}

/**
 * The scan box: a faint frame with rounded corner marks, and a band of grid lines that fades
 * into the line colour at the sweeping edge (its lower edge on the way down, its upper edge on
 * the way up). The line's position lives here, so each frame of the sweep redraws only the box
 * and not the camera, the bar or the buttons around it.
 */
const ScanBox = React.memo(function ScanBox(props: {
  testID: string;
  size: number;
  running: boolean;
  color: string;
}): React.ReactElement {
  const { size: a, color } = props;
  const { value, forward } = useScanLine(props.running);
  const corners = useMemo(() => cornerMarks(a), [a]);

  const edge = a * value;
  const band = a * 0.3;
  const top = forward ? Math.max(0, edge - band) : edge;
  const bottom = forward ? edge : Math.min(a, edge + band);
  const step = 8;
  const grid: string[] = [];
  if (bottom - top > 1) {
    for (let x = step; x < a; x += step) grid.push(`M${x} ${top} V${bottom}`);
    const first = Math.ceil(top / step) * step;
    for (let y = first; y <= bottom; y += step) grid.push(`M0 ${y} H${a}`);
  }
  return (
    <Svg width={a} height={a}>
      <Defs>
        <LinearGradient
          id="scanFade"
          gradientUnits="userSpaceOnUse"
          x1="0"
          y1={forward ? top : bottom}
          x2="0"
          y2={forward ? bottom : top}
        >
          <Stop offset="0" stopColor={color} stopOpacity={0} />
          <Stop offset="1" stopColor={color} stopOpacity={0.9} />
        </LinearGradient>
      </Defs>
      <Rect
        x={0.5}
        y={0.5}
        width={a - 1}
        height={a - 1}
        fill="none"
        stroke={Colors.white}
        strokeOpacity={0.3}
      />
      <Path d={corners} stroke={color} strokeWidth={4} fill="none" strokeLinecap="round" />
      {grid.length > 0 ? (
        <Path d={grid.join(' ')} stroke="url(#scanFade)" strokeWidth={1} fill="none" />
      ) : null}
      {bottom - top > 1 ? (
        <Rect
          testID={`${props.testID}.line`}
          x={0}
          y={forward ? edge - 1 : edge}
          width={a}
          height={1.5}
          fill={color}
        />
      ) : null}
    </Svg>
  );
});

/** The four rounded corner marks of a box of side a, as one path. */
function cornerMarks(a: number): string {
  const mark = Math.max(16, a * 0.08);
  const r = 6;
  const inset = 2;
  const far = a - inset;
  return [
    `M${inset} ${inset + mark} V${inset + r} Q${inset} ${inset} ${inset + r} ${inset} H${inset + mark}`,
    `M${far - mark} ${inset} H${far - r} Q${far} ${inset} ${far} ${inset + r} V${inset + mark}`,
    `M${far} ${far - mark} V${far - r} Q${far} ${far} ${far - r} ${far} H${far - mark}`,
    `M${inset + mark} ${far} H${inset + r} Q${inset} ${far} ${inset} ${far - r} V${far - mark}`,
  ].join(' ');
}

/** A torch, with rays when it is on and struck through when it is off, tinted white. */
function TorchIcon({ on, testID }: { on: boolean; testID: string }): React.ReactElement {
  return (
    <Svg testID={testID} width={TORCH_SIZE} height={TORCH_SIZE} viewBox="0 0 35 35">
      <Path
        d="M12 12 H23 L21 18 V30 a1.5 1.5 0 0 1 -1.5 1.5 H15.5 A1.5 1.5 0 0 1 14 30 V18 Z"
        fill={on ? Colors.white : 'none'}
        stroke={Colors.white}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M17.5 20 V24" stroke={on ? Colors.black : Colors.white} strokeWidth={1.8} />
      {on ? (
        <Path
          d="M17.5 3 V8 M9 6 L11.5 9.5 M26 6 L23.5 9.5"
          stroke={Colors.white}
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      ) : (
        <Path d="M8 8 L27 30" stroke={Colors.white} strokeWidth={1.8} strokeLinecap="round" />
      )}
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  hint: { color: Colors.white, fontSize: 14 },
  across: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
});
