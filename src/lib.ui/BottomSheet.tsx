import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import { useLatestCallback } from '@/lib.basic/hooks';

import { Colors } from './Colors';
import {
  OverlayStack,
  type CloseOverlay,
  type OverlayEntry,
  useOverlayEntries,
} from './OverlayStack';

// The platform's bottom-sheet timings: a quick slide up, a slightly quicker slide down.
export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
const OFF_SCREEN = 10000;
// A sheet let go after a downward drag closes when it was pulled more than half its height
// down or flung down faster than this (points per millisecond); else it springs back.
export const SHEET_DRAG_CLOSE_FRACTION = 0.5;
export const SHEET_FLING_CLOSE_SPEED = 0.7;
// Movement before a drag on the sheet counts as one, so taps still reach its buttons.
const DRAG_SLOP = 6;

/** Closes the sheet; the value (undefined for "nothing") settles the opener's promise. */
export type CloseSheet<T> = CloseOverlay<T>;

export type BottomSheetOptions = {
  /** Colour of the barrier over the screen; black at 54 % by default. */
  barrierColor?: string;
  /** Whether a tap on the barrier (or the back button) closes the sheet without a value. */
  dismissible?: boolean;
  /** Accessibility label of the barrier. */
  barrierLabel?: string;
  /**
   * Whether dragging the sheet down closes it without a value (the share sheet's way). Off by
   * default: a sheet with scrolling or wheel content keeps its drags for them.
   */
  enableDrag?: boolean;
};

type Entry = OverlayEntry<Required<BottomSheetOptions>>;

/** The stack of bottom sheets drawn above every screen; a sheet over a screen is not a route. */
const sheets = new OverlayStack<Required<BottomSheetOptions>>({
  exitMs: () => SHEET_EXIT_MS,
  backCloses: (options) => options.dismissible,
});

export class BottomSheet {
  /**
   * Slides a sheet up from the bottom edge. `render` gets the sheet's close function; the
   * promise settles with the value it was closed with (undefined after a barrier tap, the back
   * button or a drag down), once the sheet has slid down.
   */
  static show<T>(
    render: (close: CloseSheet<T>) => React.ReactNode,
    options?: BottomSheetOptions,
  ): Promise<T | undefined> {
    return sheets.open(render, {
      barrierColor: options?.barrierColor ?? Colors.scrim,
      dismissible: options?.dismissible ?? true,
      barrierLabel: options?.barrierLabel ?? 'Dismiss',
      enableDrag: options?.enableDrag ?? false,
    }).closed;
  }

  /** How many sheets are up, closing ones included. */
  static get count(): number {
    return sheets.current.length;
  }

  /** Slides every open sheet down; each settles with undefined. */
  static closeAll(): void {
    sheets.closeAll();
  }

  /** Tests only: closes every sheet at once; a mounted host stays attached. */
  static reset(): void {
    sheets.reset();
  }
}

/** Draws the open sheets, the newest on top. Mounted once above the navigation stack. */
export function BottomSheetHost(): React.ReactElement | null {
  const entries = useOverlayEntries(sheets);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="bottom_sheet_host">
      {entries.map((entry) => (
        <SheetFrame key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

/** How far down a finger has pulled the sheet, and what letting go of it does. */
function useSheetDrag(enabled: boolean, height: number | null, close: () => void) {
  const [offset] = useState(() => new Animated.Value(0));
  const wants = useLatestCallback(
    (g: PanResponderGestureState) =>
      enabled && height != null && g.dy > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
  );
  const release = useLatestCallback((g: PanResponderGestureState) => {
    const pulled = Math.max(0, g.dy);
    if (
      height != null &&
      (pulled > height * SHEET_DRAG_CLOSE_FRACTION || g.vy > SHEET_FLING_CLOSE_SPEED)
    ) {
      close();
      return;
    }
    Animated.spring(offset, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
  });
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => wants(g),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => release(g),
      onPanResponderTerminate: () =>
        Animated.spring(offset, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start(),
    }),
  );
  return { offset, handlers: responder.panHandlers };
}

function SheetFrame({ entry }: { entry: Entry }): React.ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState<number | null>(null);
  const { closing, options } = entry;
  const close = useLatestCallback((value?: unknown) => sheets.close(entry.id, value));
  const drag = useSheetDrag(options.enableDrag && !closing, height, () => close());

  // Slides up once the sheet knows its height, and down when it closes.
  useEffect(() => {
    if (height == null) return;
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: closing ? SHEET_EXIT_MS : SHEET_ENTER_MS,
      easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [closing, height, progress]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (height == null || Math.abs(measured - height) > 0.5) setHeight(measured);
  };

  // Until it is measured the sheet waits below the screen's edge.
  // A drag moves the sheet down from where its slide has it.
  const translateY =
    height == null
      ? OFF_SCREEN
      : Animated.add(
          progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
          drag.offset,
        );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="bottom_sheet.barrier"
          accessibilityLabel={options.barrierLabel}
          style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
          onPress={options.dismissible ? () => close() : undefined}
        />
      </Animated.View>
      <Animated.View
        testID="bottom_sheet.sheet"
        onLayout={onLayout}
        style={[styles.sheet, { transform: [{ translateY }] }]}
      >
        <View testID="bottom_sheet.drag" {...drag.handlers}>
          {entry.render(close)}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
