import React, { createContext, useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type EasingFunction,
} from 'react-native';

import {
  OverlayStack,
  type CloseOverlay,
  type OverlayEntry,
  type OverlayHandle,
  useOverlayEntries,
} from './OverlayStack';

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

export type CloseDialog<T> = CloseOverlay<T>;
/** One open dialog. `closed` settles once its exit animation has run. */
export type DialogHandle<T> = OverlayHandle<T>;
type Entry = OverlayEntry<DialogOptions>;

const CloseContext = createContext<CloseDialog<unknown> | null>(null);

/** Inside a dialog's card: closes that dialog with `value`. */
export function useCloseDialog<T = unknown>(): CloseDialog<T> {
  const close = useContext(CloseContext);
  if (close == null) throw new Error('useCloseDialog is only for the content of a dialog');
  return close as CloseDialog<T>;
}

/** The stack of dialogs drawn above every screen. */
export const dialogHost = new OverlayStack<DialogOptions>({
  exitMs: (options) => options.durationMs,
  backCloses: (options) => options.backButton === BackButtonBehaviour.close,
});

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
  const entries = useOverlayEntries(dialogHost);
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
