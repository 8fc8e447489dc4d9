import React, { createContext, useContext, useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type EasingFunction,
  type NativeEventSubscription,
} from 'react-native';

/** What the Android back button does while a dialog is the top overlay. */
export const BackButtonBehaviour = {
  /** Closes the dialog without a value. */
  close: 'close',
  /** Swallows the press: neither the dialog nor the screen below closes. */
  ignore: 'ignore',
} as const;
export type BackButtonBehaviour = (typeof BackButtonBehaviour)[keyof typeof BackButtonBehaviour];

export type DialogOptions = {
  testID: string;
  barrierColor: string;
  /** Whether a tap on the dimmed area around the card closes the dialog. */
  barrierDismissible: boolean;
  /** Read out for the dimmed area. */
  barrierLabel?: string;
  backButton: BackButtonBehaviour;
  /** Length of both the fade in and the fade out. */
  durationMs: number;
  easing: EasingFunction;
  /** The card grows in from this scale while it fades in (1 for none). */
  enterScale?: number;
};

export type CloseDialog<T> = (value?: T) => void;
type Render<T> = (close: CloseDialog<T>) => React.ReactNode;

/** One open dialog. `closed` settles once its exit animation has run. */
export type DialogHandle<T> = {
  readonly id: number;
  readonly closed: Promise<T | undefined>;
  close: CloseDialog<T>;
};

type Entry = {
  id: number;
  options: DialogOptions;
  render: Render<unknown>;
  closing: boolean;
  resolve: (value: unknown) => void;
};

const CloseContext = createContext<CloseDialog<unknown> | null>(null);

/** Inside a dialog's card: closes that dialog with `value`. */
export function useCloseDialog<T = unknown>(): CloseDialog<T> {
  const close = useContext(CloseContext);
  if (close == null) throw new Error('useCloseDialog is only for the content of a dialog');
  return close as CloseDialog<T>;
}

/**
 * The stack of dialogs drawn above every screen. Dialogs are never routes, so opening or
 * closing one never changes the navigation stack nor tells a screen it disappears.
 * The exit is timed here rather than by the view's animation, so a dialog settles even
 * when no host view is mounted.
 */
class DialogController {
  private entries: Entry[] = [];
  private listener: ((entries: readonly Entry[]) => void) | null = null;
  private nextId = 1;
  private backSubscription: NativeEventSubscription | null = null;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  open<T>(render: Render<T>, options: DialogOptions): DialogHandle<T> {
    const id = this.nextId++;
    let resolve: (value: unknown) => void = () => {};
    const closed = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    this.entries = [
      ...this.entries,
      { id, options, render: render as Render<unknown>, closing: false, resolve },
    ];
    this.listenToBackButton();
    this.changed();
    return { id, closed, close: (value?: T) => this.close(id, value) };
  }

  /** Draws the dialog's content anew (the loading overlay's message changes in place). */
  update<T>(id: number, render: Render<T>): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry == null || entry.closing) return;
    this.entries = this.entries.map((e) =>
      e.id === id ? { ...e, render: render as Render<unknown> } : e,
    );
    this.changed();
  }

  /** True from open until the dialog starts to close. */
  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id && !e.closing);
  }

  /** Starts the exit; the first close wins and later ones do nothing. */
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
      }, entry.options.durationMs),
    );
  }

  attach(listener: (entries: readonly Entry[]) => void): () => void {
    this.listener = listener;
    listener(this.entries);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** Tests only: drops every dialog at once, settling each without a value. */
  reset(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    const dropped = this.entries;
    this.entries = [];
    this.stopListeningToBackButton();
    this.changed();
    for (const entry of dropped) entry.resolve(undefined);
  }

  private handleBackPress = (): boolean => {
    const top = [...this.entries].reverse().find((e) => !e.closing);
    if (top == null) return false;
    if (top.options.backButton === BackButtonBehaviour.close) this.close(top.id);
    return true;
  };

  // Subscribed on open rather than at mount, so it is newer than the navigator's own
  // subscription and hears the press first.
  private listenToBackButton(): void {
    this.stopListeningToBackButton();
    // The web has no back button, and its stand-in complains when asked for one.
    if (Platform.OS === 'web') return;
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

export const dialogHost = new DialogController();

function DialogLayer({ entry }: { entry: Entry }): React.ReactElement {
  const { options, closing } = entry;
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: options.durationMs,
      easing: options.easing,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [closing, options.durationMs, options.easing, progress]);

  const close: CloseDialog<unknown> = (value) => dialogHost.close(entry.id, value);
  const enterScale = options.enterScale ?? 1;
  // The card only grows on the way in; on the way out it just fades.
  const scale =
    enterScale === 1 || closing
      ? 1
      : progress.interpolate({ inputRange: [0, 1], outputRange: [enterScale, 1] });

  return (
    <Animated.View
      testID={options.testID}
      pointerEvents={closing ? 'none' : 'auto'}
      style={[StyleSheet.absoluteFill, { opacity: progress }]}
    >
      <Pressable
        testID={`${options.testID}.barrier`}
        accessibilityLabel={options.barrierLabel}
        style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
        onPress={options.barrierDismissible ? () => close() : undefined}
      />
      <View pointerEvents="box-none" style={styles.centre}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <CloseContext.Provider value={close}>{entry.render(close)}</CloseContext.Provider>
        </Animated.View>
      </View>
    </Animated.View>
  );
}

/** Draws the open dialogs, the newest on top. Mounted once above the navigation stack. */
export function DialogHostView(): React.ReactElement | null {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  useEffect(() => dialogHost.attach(setEntries), []);
  if (entries.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

export const DialogEasing = {
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
};

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
