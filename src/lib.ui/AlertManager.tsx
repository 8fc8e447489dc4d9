import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Util } from '@/lib.basic/Util';

import { Colors } from './Colors';
import { BackButtonBehaviour, DialogEasing, dialogHost, type CloseDialog } from './DialogHost';
import { Text } from './Text';
import { toastHost } from './ToastHost';

/** Which action closed a question alert. */
export const AlertAction = {
  cancel: 'cancel',
  confirm: 'confirm',
} as const;
export type AlertAction = (typeof AlertAction)[keyof typeof AlertAction];

export type NormalAlertOptions = {
  /** "温馨提示" unless given. */
  title?: string;
  content?: string;
  /** Label of the cancel action; no cancel action without it. */
  cancel?: string;
  /** Runs once the dialog is closing through the cancel action. */
  cancelAction?: () => void;
  /** Label of the confirm action; no confirm action without it. */
  confirm?: string;
  confirmAction?: () => void;
};

export type ShowAlertOptions<T> = {
  /** Builds the card; it closes the dialog with `close(value)`. */
  builder?: (close: CloseDialog<T>) => React.ReactNode;
  /** A ready card, used when there is no builder; it closes through `useCloseDialog()`. */
  child?: React.ReactNode;
  /** Whether a tap on the dimmed area closes the dialog (without a value). */
  barrierDismissible?: boolean;
  /** What the Android back button does while the dialog is on top; it closes it unless given. */
  backButton?: BackButtonBehaviour;
};

const ALERT_TRANSITION_MS = 250;
const CARD_TRANSITION_MS = 150;

type AlertActionItem = { label: string; kind: AlertAction; bold: boolean };

function IosAlertCard({
  title,
  content,
  actions,
  onAction,
}: {
  title: string;
  content?: string;
  actions: AlertActionItem[];
  onAction: (kind: AlertAction) => void;
}): React.ReactElement {
  return (
    <View testID="alert.card" role="alertdialog" style={styles.card}>
      <View style={styles.texts}>
        <Text testID="alert.title" style={styles.title}>
          {title}
        </Text>
        {content != null ? (
          <Text testID="alert.content" style={styles.content}>
            {content}
          </Text>
        ) : null}
      </View>
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action, index) => (
            <Pressable
              key={action.kind}
              testID={`alert.action.${index}`}
              role="button"
              onPress={() => onAction(action.kind)}
              style={({ pressed }) => [
                styles.action,
                index > 0 && styles.actionDivider,
                pressed && styles.actionPressed,
              ]}
            >
              <Text style={[styles.actionText, action.bold && styles.actionTextDefault]}>
                {action.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Toasts, the iOS-style question alert and the app's own dialog cards. */
export class AlertManager {
  /** Shows `message` as a toast; a blank message is ignored. Returns at once. */
  static showInfo(message: string | null | undefined): void {
    if (message == null || Util.isNullOrWhitespace(message)) return;
    toastHost.show(message);
  }

  /**
   * Keeps the toast now on screen for its whole display time: toasts asked for meanwhile are
   * dropped. For a message that says more than the failures screens then report of the same
   * event (an expired session, which every request in flight then fails with).
   */
  static keepInfo(): void {
    toastHost.keepCurrent();
  }

  /**
   * An iOS-style alert with the cancel action (the bold default) first and the confirm action
   * second. A tap beside it does not close it; the Android back button does, without running
   * either callback. Resolves after the exit with the action that closed it.
   */
  static showNormalAlert({
    title = '温馨提示',
    content,
    cancel,
    cancelAction,
    confirm,
    confirmAction,
  }: NormalAlertOptions): Promise<AlertAction | undefined> {
    const actions: AlertActionItem[] = [];
    if (cancel != null) actions.push({ label: cancel, kind: AlertAction.cancel, bold: true });
    if (confirm != null) actions.push({ label: confirm, kind: AlertAction.confirm, bold: false });
    const callbacks: Record<AlertAction, (() => void) | undefined> = {
      cancel: cancelAction,
      confirm: confirmAction,
    };
    const handle = dialogHost.open<AlertAction>(
      (close) => (
        <IosAlertCard
          title={title}
          content={content}
          actions={actions}
          onAction={(kind) => {
            // Closed first, so a callback that opens the next dialog puts it on top.
            if (!dialogHost.isOpen(handle.id)) return;
            close(kind);
            callbacks[kind]?.();
          }}
        />
      ),
      {
        testID: 'alert',
        barrierColor: Colors.scrimLight,
        barrierDismissible: false,
        backButton: BackButtonBehaviour.close,
        durationMs: ALERT_TRANSITION_MS,
        easing: DialogEasing.easeInOut,
        enterScale: 1.3,
      },
    );
    return handle.closed;
  }

  /**
   * One of the app's own cards as a dialog over a 54 % black barrier, fading in for 150 ms.
   * Resolves after the exit with the value the card closed it with (undefined when the barrier
   * or the back button closed it).
   */
  static showAlert<T = unknown>({
    builder,
    child,
    barrierDismissible = false,
    backButton = BackButtonBehaviour.close,
  }: ShowAlertOptions<T>): Promise<T | undefined> {
    const handle = dialogHost.open<T>((close) => (builder ? builder(close) : child), {
      testID: 'dialog',
      barrierColor: Colors.scrim,
      barrierDismissible,
      barrierLabel: 'Dismiss',
      backButton,
      durationMs: CARD_TRANSITION_MS,
      easing: DialogEasing.easeOut,
    });
    return handle.closed;
  }
}

/** The short form callers use for a toast. */
export class Alert {
  static showInfo(message: string | null | undefined): void {
    AlertManager.showInfo(message);
  }
}

const HAIRLINE = StyleSheet.hairlineWidth;
const styles = StyleSheet.create({
  card: {
    width: 270,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: Colors.alertGrey,
  },
  texts: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 19, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: Colors.black, textAlign: 'center' },
  content: { marginTop: 4, fontSize: 13, color: Colors.black, textAlign: 'center', lineHeight: 18 },
  actions: {
    flexDirection: 'row',
    borderTopWidth: HAIRLINE,
    borderTopColor: Colors.systemSeparator,
  },
  action: { flex: 1, minHeight: 45, alignItems: 'center', justifyContent: 'center' },
  actionDivider: {
    borderLeftWidth: HAIRLINE,
    borderLeftColor: Colors.systemSeparator,
  },
  actionPressed: { backgroundColor: Colors.pressedGrey },
  actionText: { fontSize: 17, color: Colors.systemBlue, textAlign: 'center' },
  actionTextDefault: { fontWeight: '600' },
});
