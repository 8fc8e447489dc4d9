import React, { useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeEventSubscription,
} from 'react-native';

import { useLatestCallback } from '@/lib.basic/useLatestCallback';

// The platform's bottom-sheet timings: a quick slide up, a slightly quicker slide down.
export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
const OFF_SCREEN = 10000;

/** Closes the sheet; the value (undefined for "nothing") settles the opener's promise. */
export type CloseSheet<T> = (value?: T) => void;

export type BottomSheetOptions = {
  /** Colour of the barrier over the screen; black at 54 % by default. */
  barrierColor?: string;
  /** Whether a tap on the barrier (or the back button) closes the sheet without a value. */
  dismissible?: boolean;
  /** Accessibility label of the barrier. */
  barrierLabel?: string;
};

type Entry = {
  id: number;
  render: (close: CloseSheet<unknown>) => React.ReactNode;
  options: Required<BottomSheetOptions>;
  resolve: (value: unknown) => void;
  /** Set once the sheet starts to close; later closes are ignored. */
  closing: boolean;
};

type Listener = (entries: readonly Entry[]) => void;

/**
 * The stack of bottom sheets drawn above every screen. Sheets are never routes, so one over a
 * screen does not make it disappear. The exit is timed here rather than by the view's
 * animation, so a sheet settles even when no host view is mounted.
 */
class BottomSheetController {
  private entries: Entry[] = [];
  private listener: Listener | null = null;
  private nextId = 1;
  private backSubscription: NativeEventSubscription | null = null;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  show<T>(
    render: (close: CloseSheet<T>) => React.ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [
        ...this.entries,
        {
          id: this.nextId++,
          render: render as (close: CloseSheet<unknown>) => React.ReactNode,
          options: {
            barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
            dismissible: options.dismissible ?? true,
            barrierLabel: options.barrierLabel ?? 'Dismiss',
          },
          resolve: resolve as (value: unknown) => void,
          closing: false,
        },
      ];
      this.listenToBackButton();
      this.changed();
    });
  }

  get current(): readonly Entry[] {
    return this.entries;
  }

  /** Starts the exit; the first close wins. The promise settles once the sheet is down. */
  close(id: number, value?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry == null || entry.closing) return;
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, closing: true } : e));
    this.changed();
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        this.entries = this.entries.filter((e) => e.id !== id);
        this.changed();
        if (this.entries.length === 0) this.stopListeningToBackButton();
        entry.resolve(value);
      }, SHEET_EXIT_MS),
    );
  }

  attach(listener: Listener): () => void {
    this.listener = listener;
    listener(this.entries);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** Tests only: drops every sheet at once, settling each without a value. */
  reset(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    const dropped = this.entries;
    this.entries = [];
    this.stopListeningToBackButton();
    this.changed();
    for (const entry of dropped) entry.resolve(undefined);
  }

  // The top sheet takes the back button; a sheet that cannot be dismissed swallows it.
  private handleBackPress = (): boolean => {
    const top = [...this.entries].reverse().find((e) => !e.closing);
    if (top == null) return false;
    if (top.options.dismissible) this.close(top.id);
    return true;
  };

  // Subscribed on open rather than at mount, so it is newer than the navigator's own
  // subscription and hears the press first.
  private listenToBackButton(): void {
    this.stopListeningToBackButton();
    this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this.handleBackPress);
  }

  private stopListeningToBackButton(): void {
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  private changed(): void {
    this.listener?.(this.entries);
  }
}

let controller: BottomSheetController | null = null;

function sheets(): BottomSheetController {
  controller ??= new BottomSheetController();
  return controller;
}

export class BottomSheet {
  /**
   * Slides a sheet up from the bottom edge. `render` gets the sheet's close function; the
   * promise settles with the value it was closed with (undefined after a barrier tap or the
   * back button), once the sheet has slid down.
   */
  static show<T>(
    render: (close: CloseSheet<T>) => React.ReactNode,
    options?: BottomSheetOptions,
  ): Promise<T | undefined> {
    return sheets().show(render, options);
  }

  /** How many sheets are up, closing ones included. */
  static get count(): number {
    return sheets().current.length;
  }

  /** Tests only: closes every sheet at once; a mounted host stays attached. */
  static reset(): void {
    controller?.reset();
  }
}

/** Draws the open sheets, the newest on top. Mounted once above the navigation stack. */
export function BottomSheetHost(): React.ReactElement | null {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  useEffect(() => sheets().attach(setEntries), []);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="bottom_sheet_host">
      {entries.map((entry) => (
        <SheetFrame key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

function SheetFrame({ entry }: { entry: Entry }): React.ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState<number | null>(null);
  const { closing, options } = entry;
  const close = useLatestCallback((value?: unknown) => sheets().close(entry.id, value));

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
  const translateY =
    height == null
      ? OFF_SCREEN
      : progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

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
        {entry.render(close)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
