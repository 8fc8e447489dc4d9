import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Util } from '@/lib.basic/Util';
import Svg, { Path } from './svg';

import { ArcSpinner } from './ArcSpinner';
import { Colors, withOpacity } from './Colors';
import { BackButtonBehaviour, DialogEasing, dialogHost, type DialogHandle } from './DialogHost';
import { IosButton } from './IosButton';
import { Text } from './Text';

const SPINNER_SIZE = 36;
const SPINNER_STROKE = 4;
const SPINNER_TURN_MS = 1400;

/** A white ring with a gap, turning: the circular progress spinner of the overlay. */
function CircularSpinner(): React.ReactElement {
  return (
    <ArcSpinner
      testID="progress.spinner"
      size={SPINNER_SIZE}
      radius={(SPINNER_SIZE - SPINNER_STROKE) / 2}
      strokeWidth={SPINNER_STROKE}
      color={Colors.white}
      arc={0.75}
      turnMs={SPINNER_TURN_MS}
    />
  );
}

function CloseIcon(): React.ReactElement {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12">
      <Path
        d="M2 2 L10 10 M10 2 L2 10"
        stroke={Colors.white}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

function LoadingOverlay({
  msg,
  onCancel,
}: {
  msg: string;
  onCancel?: () => void;
}): React.ReactElement {
  return (
    <View style={styles.column}>
      <View style={styles.space} />
      <View testID="progress.box" style={styles.box}>
        <CircularSpinner />
        {Util.isNullOrWhitespace(msg) ? null : (
          <>
            <View style={styles.gap} />
            <Text
              testID="progress.message"
              style={styles.message}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {msg}
            </Text>
          </>
        )}
      </View>
      <View style={styles.space}>
        {onCancel ? (
          <IosButton
            testID="progress.cancel"
            padding={0}
            minSize={44}
            pressedOpacity={0.1}
            borderRadius={8}
            onPressed={onCancel}
          >
            <View style={styles.closeRing}>
              <CloseIcon />
            </View>
          </IosButton>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The one blocking loading overlay. It is a dialog above the screens, not a route: hiding it
 * closes only this overlay and never pops a screen. While it is up neither a tap beside it nor
 * the Android back button closes it.
 */
export class Progress {
  private static shared: Progress | null = null;

  static get instance(): Progress {
    Progress.shared ??= new Progress();
    return Progress.shared;
  }

  /** Tests only: forgets the overlay (the dialog host is reset separately). */
  static reset(): void {
    Progress.shared = null;
  }

  private handle: DialogHandle<void> | null = null;

  /**
   * Opens the overlay, or when it is already open shows `msg` (and the new cancel button)
   * in it instead. Returns at once.
   */
  showLoading(msg = '', cancelCallback?: () => void): void {
    const render = () => (
      <LoadingOverlay
        msg={msg}
        onCancel={
          cancelCallback
            ? () => {
                this.hideLoading();
                cancelCallback();
              }
            : undefined
        }
      />
    );
    if (this.handle != null && dialogHost.isOpen(this.handle.id)) {
      dialogHost.update(this.handle.id, render);
      return;
    }
    this.handle = dialogHost.open<void>(render, {
      testID: 'progress',
      barrierColor: Colors.scrim,
      barrierDismissible: false,
      barrierLabel: 'Dismiss',
      backButton: BackButtonBehaviour.ignore,
      durationMs: 150,
      easing: DialogEasing.easeInOut,
    });
  }

  /**
   * Settles once the overlay open now has closed and its exit has run (at once when none is
   * open), for a toast that must not be drawn over its box.
   */
  async whenHidden(): Promise<void> {
    await this.handle?.closed;
  }

  /** Closes the overlay; nothing happens when none is open. */
  hideLoading(): void {
    const handle = this.handle;
    this.handle = null;
    handle?.close();
  }
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  space: { height: 60, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 120,
    maxWidth: 240,
    height: 110,
    paddingHorizontal: 15,
    backgroundColor: withOpacity(Colors.black, 0.5),
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 12 },
  message: { color: Colors.white, fontSize: 13, fontWeight: 'normal' },
  closeRing: {
    width: 28,
    height: 28,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
