import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useDidMount } from '@/lib.basic/hooks';
import Svg, { Circle, Path } from './svg';

import { ArcSpinner } from './ArcSpinner';
import { Colors } from './Colors';
import { IosActivityIndicator, IosActivityIndicatorStyle } from './IosActivityIndicator';
import { Text } from './Text';

/** The header's colour set: grey on light lists, white on coloured backgrounds. */
export const VLRefreshStyle = {
  Default: 'Default',
  Light: 'Light',
} as const;
export type VLRefreshStyle = (typeof VLRefreshStyle)[keyof typeof VLRefreshStyle];

/** Where a pull-to-refresh stands, as the list reports it to its header. */
export const RefreshStatus = {
  /** Pulled less than the trigger distance (or not at all). */
  idle: 'idle',
  /** Pulled past the trigger distance: letting go starts a refresh. */
  canRefresh: 'canRefresh',
  refreshing: 'refreshing',
  completed: 'completed',
  failed: 'failed',
} as const;
export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

export type RefreshPadding = { top?: number; bottom?: number };

export type RefreshHeaderProps = {
  /** How long the done or failed row stays before the list closes the header, in ms. */
  completeDuration?: number;
  /** Height of the content boxes, without the padding. */
  mheight?: number;
  /** The top inset moves the drop, the icon and the spinner down; the bottom adds room below. */
  padding?: RefreshPadding;
  vlRefreshStyle?: VLRefreshStyle;
  /** Set by the list. */
  status?: RefreshStatus;
  /** Set by the list: it scrolls upwards, so the header sits below the content. */
  reverse?: boolean;
  testID?: string;
};

/** What the list asks of its header. */
export type RefreshHeaderHandle = {
  /** How far the list is pulled past its top. */
  onOffsetChange(offset: number): void;
  /** Collapses the drop; settles when the collapse has run. */
  readyToRefresh(): Promise<void>;
};

export const REFRESH_COMPLETE_DURATION_MS = 600;
const DEFAULT_HEIGHT = 60;
const CONTROLLER_MS = 400;
const DROP_MAX = 50;
const DROP_START = 44;
const GREY = Colors.refreshGrey;
const WHITE = Colors.white;

// Fallback texts of the list container; the app registers no translations of its own.
export const REFRESH_COMPLETED_TEXT = 'Refresh completed';
export const REFRESH_FAILED_TEXT = 'Refresh failed';

type Colours = {
  drop: string;
  icon: string;
  iosSpinner: IosActivityIndicatorStyle;
  spinner: string;
  done: string;
};

export function refreshColours(style: VLRefreshStyle): Colours {
  return style === VLRefreshStyle.Light
    ? {
        drop: WHITE,
        icon: GREY,
        iosSpinner: IosActivityIndicatorStyle.White,
        spinner: WHITE,
        done: WHITE,
      }
    : {
        drop: GREY,
        icon: WHITE,
        iosSpinner: IosActivityIndicatorStyle.Grey,
        spinner: Colors.inkMedium,
        done: GREY,
      };
}

/** The height the header tells its list: always 60 plus its padding, whatever `mheight` is. */
export function refreshHeaderHeight(props: Pick<RefreshHeaderProps, 'padding'>): number {
  return DEFAULT_HEIGHT + (props.padding?.top ?? 0) + (props.padding?.bottom ?? 0);
}

export function refreshCompleteDuration(props: Pick<RefreshHeaderProps, 'completeDuration'>) {
  return props.completeDuration ?? REFRESH_COMPLETE_DURATION_MS;
}

/** The drop's tail length for a pull: it grows from 44 + top on and is full from 94 + top. */
export function dropValueFor(offset: number, top: number): number {
  return Math.max(0, Math.min(DROP_MAX, offset - DROP_START - top));
}

/** The drop's outline: a head of radius 12 at (w/2, 20 + top) and a tail of length v. */
export function dropPath(w: number, top: number, v: number): string {
  const cx = w / 2;
  const cy = 20 + top;
  const s = 0.1 * v;
  const n = (x: number) => Number(x.toFixed(3));
  return [
    `M${n(cx - 12)} ${n(cy)}`,
    `C${n(cx - 12)} ${n(cy)} ${n(cx - 12 + s)} ${n(cy + v / 5)} ${n(cx - 12 + 2 * s)} ${n(cy + v)}`,
    `L${n(cx + 12 - 2 * s)} ${n(cy + v)}`,
    `C${n(cx + 12 - 2 * s)} ${n(cy + v)} ${n(cx + 12 - s)} ${n(cy + v / 5)} ${n(cx + 12)} ${n(cy)}`,
    `M${n(cx - 12)} ${n(cy)}`,
    `A12 12 0 0 1 ${n(cx + 12)} ${n(cy)}`,
    `M${n(cx + 12 - 2 * s)} ${n(cy + v)}`,
    `A${n(s)} ${n(s)} 0 0 1 ${n(cx - 12 + 2 * s)} ${n(cy + v)}`,
    'Z',
  ].join(' ');
}

/**
 * Paints the drop from the drop value. It listens to the value itself, so a pull repaints
 * only the drop, never the header around it.
 */
function DropPainter(props: {
  color: string;
  listener: Animated.Value;
  top: number;
  height: number;
  testID: string;
}): React.ReactElement {
  const { listener } = props;
  const [value, setValue] = useState(0);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const id = listener.addListener(({ value: v }) => setValue(v));
    return () => listener.removeListener(id);
  }, [listener]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View
      testID={props.testID}
      onLayout={onLayout}
      style={[StyleSheet.absoluteFill, { height: props.height }]}
      pointerEvents="none"
    >
      {width > 0 ? (
        <Svg width={width} height={props.height} style={styles.overflow}>
          <Circle cx={width / 2} cy={20 + props.top} r={12} fill={props.color} />
          <Path
            testID={`${props.testID}.tail`}
            d={dropPath(width, props.top, value)}
            fill={props.color}
          />
        </Svg>
      ) : null}
    </View>
  );
}

/** Two arrows chasing each other round a circle. */
function RefreshIcon({ size, color }: { size: number; color: string }): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 4.5 A7.5 7.5 0 0 1 19.4 10.8 M12 19.5 A7.5 7.5 0 0 1 4.6 13.2"
        stroke={color}
        strokeWidth={2.6}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M12 0.8 L16 4.5 L12 8.2 Z M12 15.8 L8 19.5 L12 23.2 Z" fill={color} />
    </Svg>
  );
}

function DoneIcon({ color, failed }: { color: string; failed: boolean }): React.ReactElement {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d={failed ? 'M6 6 L18 18 M18 6 L6 18' : 'M4.5 12.5 L9.5 17.5 L19.5 7'}
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The app's own pull-down header: a water drop that stretches with the pull, a spinner while
 * the list refreshes and a done or failed row afterwards. The list drives it through its
 * `status` and the handle (`onOffsetChange`, `readyToRefresh`).
 */
export const RefreshHeader = React.forwardRef<RefreshHeaderHandle, RefreshHeaderProps>(
  function RefreshHeader(
    {
      mheight = DEFAULT_HEIGHT,
      padding,
      vlRefreshStyle = VLRefreshStyle.Default,
      status = RefreshStatus.idle,
      reverse = false,
      testID = 'refresh_header',
    },
    ref,
  ) {
    const top = padding?.top ?? 0;
    const bottom = padding?.bottom ?? 0;
    const colours = refreshColours(vlRefreshStyle);
    // Opacity of the drop content, and the drop's tail length.
    const [fade] = useState(() => new Animated.Value(1));
    const [drop] = useState(() => new Animated.Value(0));
    const dropAnimating = useRef(false);
    const topRef = useRef(top);
    topRef.current = top;

    useImperativeHandle(
      ref,
      () => ({
        onOffsetChange(offset: number) {
          if (dropAnimating.current) return;
          drop.setValue(dropValueFor(offset, topRef.current));
        },
        readyToRefresh() {
          dropAnimating.current = true;
          const timing = (value: Animated.Value) =>
            Animated.timing(value, {
              toValue: 0,
              duration: CONTROLLER_MS,
              easing: Easing.linear,
              useNativeDriver: false,
            });
          timing(fade).start();
          return new Promise<void>((resolve) => {
            timing(drop).start(() => {
              dropAnimating.current = false;
              resolve();
            });
          });
        },
      }),
      [drop, fade],
    );

    // Back to idle or ready: an empty tail at full opacity, any collapse stopped.
    useEffect(() => {
      if (status !== RefreshStatus.idle && status !== RefreshStatus.canRefresh) return;
      drop.stopAnimation();
      dropAnimating.current = false;
      drop.setValue(0);
      fade.setValue(1);
    }, [status, drop, fade]);

    useDidMount(() => () => {
      fade.stopAnimation();
      drop.stopAnimation();
    });

    const boxHeight = mheight + top + bottom;
    if (status === RefreshStatus.idle || status === RefreshStatus.canRefresh) {
      return (
        <Animated.View testID={testID} style={{ height: boxHeight, opacity: fade }}>
          <View
            style={[
              { height: mheight },
              // Upside down for a list that scrolls upwards (ten quarter turns).
              reverse ? { transform: [{ rotate: '900deg' }] } : null,
            ]}
          >
            <DropPainter
              testID={`${testID}.drop`}
              color={colours.drop}
              listener={drop}
              top={top}
              height={mheight}
            />
          </View>
          <View
            testID={`${testID}.icon`}
            pointerEvents="none"
            style={[
              styles.icon,
              { height: mheight },
              reverse
                ? { justifyContent: 'flex-end', paddingBottom: 12 }
                : { justifyContent: 'flex-start', paddingTop: 12 + top },
            ]}
          >
            <RefreshIcon size={15} color={colours.icon} />
          </View>
        </Animated.View>
      );
    }

    let content: React.ReactNode = null;
    if (status === RefreshStatus.refreshing) {
      content = (
        <View testID={`${testID}.spinner`} style={styles.spinnerBox}>
          {Platform.OS === 'ios' ? (
            <IosActivityIndicator animating radius={10} style={colours.iosSpinner} />
          ) : (
            <ArcSpinner
              size={25}
              radius={11}
              strokeWidth={2}
              color={colours.spinner}
              arc={0.7}
              turnMs={1000}
            />
          )}
        </View>
      );
    } else if (status === RefreshStatus.completed || status === RefreshStatus.failed) {
      const failed = status === RefreshStatus.failed;
      content = (
        <View testID={`${testID}.${status}`} style={styles.row}>
          <DoneIcon color={colours.done} failed={failed} />
          <View style={{ width: 15 }} />
          <Text style={[styles.text, { color: colours.done }]}>
            {failed ? REFRESH_FAILED_TEXT : REFRESH_COMPLETED_TEXT}
          </Text>
        </View>
      );
    }
    return (
      <View
        testID={testID}
        style={[styles.centre, { height: boxHeight, paddingTop: top, paddingBottom: bottom }]}
      >
        {content}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  overflow: { overflow: 'visible' },
  icon: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  spinnerBox: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
