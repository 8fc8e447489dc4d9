import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './Colors';
import type { CloseDialog } from './DialogHost';
import { IosButton } from './IosButton';
import { Text } from './Text';

export type QuestionCardProps = {
  /** The card's own; its buttons are `<testID>.cancel` and `<testID>.confirm`. */
  testID: string;
  title: string;
  /** Label of the outlined left button, which closes the dialog with false. */
  cancel: string;
  /** Label of the red right button, which closes the dialog with true. */
  confirm: string;
  close: CloseDialog<boolean>;
  style?: StyleProp<ViewStyle>;
  /** What stands between the title and the buttons. */
  children?: React.ReactNode;
};

/**
 * The app's own yes-or-no card for `AlertManager.showAlert`: a bold title, the question, and an
 * outlined cancel button beside a red confirm button.
 */
export function QuestionCard({
  testID,
  title,
  cancel,
  confirm,
  close,
  style,
  children,
}: QuestionCardProps): React.ReactElement {
  return (
    <View testID={testID} style={[styles.card, style]}>
      <Text style={styles.title}>{title}</Text>
      {children}
      <View style={styles.buttons}>
        <IosButton
          testID={`${testID}.cancel`}
          borderRadius={3}
          style={[styles.button, styles.outlined]}
          onPressed={() => close(false)}
        >
          <Text style={[styles.buttonText, styles.cancelText]}>{cancel}</Text>
        </IosButton>
        <IosButton
          testID={`${testID}.confirm`}
          borderRadius={3}
          color={Colors.red}
          style={styles.button}
          onPressed={() => close(true)}
        >
          <Text style={[styles.buttonText, styles.confirmText]}>{confirm}</Text>
        </IosButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 285,
    padding: 15,
    borderRadius: 8,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  title: { fontSize: 16, fontWeight: '500', color: Colors.textPrimary, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' },
  button: { width: 120, height: 40 },
  outlined: { borderWidth: 1, borderColor: Colors.outlineGrey },
  buttonText: { fontSize: 14 },
  cancelText: { color: Colors.textSecondary },
  confirmText: { color: Colors.white },
});
