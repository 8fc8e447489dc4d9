/*
 * Draws the two steps a withdrawal takes on screen: a sheet that offers the action, then a card
 * for the amount. The sheet answers with a boolean, on which the caller opens the card. The card
 * neither checks the amount nor sends it nor closes itself; it passes typed text and taps to its
 * callbacks, and the caller keeps the text and decides what follows.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { BottomSheet } from '@/lib.ui/BottomSheet';
import { Colors } from '@/lib.ui/Colors';
import { Text, TextInput } from '@/lib.ui/Text';

/**
 * The value the sheet closes with when the action is tapped. The constant's literal type also
 * types the sheet's answer, so closing with another text does not compile.
 */
const SHEET_ACTION = 'wechat';

/**
 * The iOS-style action sheet of a withdrawal: one action, "提现到微信", and "取消" below it.
 * Answers whether the action was chosen, once the sheet has slid down.
 */
export async function showWithdrawSheet(): Promise<boolean> {
  // Waits until the sheet has been closed. The bottom padding adds the screen's jawHeight to 8, so
  // a jawHeight of 34 would give 42.
  const choice = await BottomSheet.show<typeof SHEET_ACTION>(
    (close) => (
      <View
        testID="my_wallet.sheet"
        style={[styles.sheet, { paddingBottom: 8 + Screen.jawHeight }]}
      >
        <View style={styles.group}>
          <Pressable
            testID="my_wallet.sheet.wechat"
            role="button"
            style={({ pressed }) => [styles.sheetButton, pressed && styles.sheetPressed]}
            onPress={() => close(SHEET_ACTION)}
          >
            <Text style={styles.sheetText}>提现到微信</Text>
          </Pressable>
        </View>
        <View style={[styles.group, styles.cancelGroup]}>
          <Pressable
            testID="my_wallet.sheet.cancel"
            role="button"
            style={({ pressed }) => [styles.sheetButton, pressed && styles.sheetPressed]}
            onPress={() => close()}
          >
            <Text style={[styles.sheetText, styles.cancelText]}>取消</Text>
          </Pressable>
        </View>
      </View>
    ),
    { barrierLabel: '关闭' },
  );
  // "取消" closes without a value, which is not the action and so gives false.
  return choice === SHEET_ACTION;
}

/**
 * The caller owns the amount and the dialog's life; the card itself holds just the text being
 * shown.
 */
export type WithdrawDialogProps = {
  /** The balance as the header shows it, for the hint. */
  balance: string;
  /** The amount typed the last time the dialog was open. */
  initialAmount: string;
  /**
   * Gets the raw text on every change, untrimmed and unchecked. The caller has to keep it, because
   * the confirm callback hands over no amount.
   */
  onAmountChange: (text: string) => void;
  /**
   * The caller has to close the dialog here; the card does nothing more on "取消".
   */
  onCancel: () => void;
  /**
   * Called on every tap, also for an empty or wrong amount and while a request is running, so the
   * checks and the guard against a double tap belong to the caller.
   */
  onConfirm: () => void;
};

/**
 * The amount card over a see-through layer as large as the screen: a tap anywhere beside the
 * field and the buttons only hides the keyboard, so the dialog never closes by accident.
 */
export function WithdrawDialog({
  balance,
  initialAmount,
  onAmountChange,
  onCancel,
  onConfirm,
}: WithdrawDialogProps): React.ReactElement {
  // The initial amount is read when the card mounts. A later change of the prop does not reach the
  // field; a newly opened dialog picks it up.
  const [amount, setAmount] = useState(initialAmount);
  // The layer is not accessible as a whole, since it would otherwise be one element to a screen
  // reader and hide the field and the buttons in it. Taps on the buttons go to them, not to the
  // layer.
  return (
    <Pressable
      testID="my_wallet.withdraw"
      accessible={false}
      style={[styles.layer, { width: Screen.width, height: Screen.height }]}
      onPress={() => Keyboard.dismiss()}
    >
      <View testID="my_wallet.withdraw.card" style={styles.card}>
        <Text testID="my_wallet.withdraw.title" style={styles.title}>
          提现到微信
        </Text>
        <TextInput
          testID="my_wallet.withdraw.amount"
          style={styles.field}
          value={amount}
          onChangeText={(text) => {
            // The field is controlled, so without this it would fall back to the old text.
            setAmount(text);
            // Keeps the caller's copy in step with the field; otherwise the confirm would check
            // and send an earlier amount.
            onAmountChange(text);
          }}
          placeholder={'最高提现¥' + balance}
          placeholderTextColor={Colors.placeholderGrey}
          keyboardType="decimal-pad"
          inputMode="decimal"
          multiline={false}
          numberOfLines={1}
        />
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <Pressable
            testID="my_wallet.withdraw.cancel"
            role="button"
            style={[styles.button, styles.cancel]}
            onPress={onCancel}
          >
            <Text style={[styles.buttonText, styles.cancelButtonText]}>取消</Text>
          </Pressable>
          <Pressable
            testID="my_wallet.withdraw.confirm"
            role="button"
            style={[styles.button, styles.confirm]}
            onPress={onConfirm}
          >
            <Text style={[styles.buttonText, styles.confirmText]}>确认提现</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Where styles are combined, the later one wins: the cancel group's white replaces the group's
 * grey. The card leaves 285 - 2 × 20 = 245 for its content, so the two buttons of 120 stand 5
 * apart; wider buttons or padding would use that gap up.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8 },
  group: { borderRadius: 14, overflow: 'hidden', backgroundColor: Colors.sheetGrey },
  cancelGroup: { marginTop: 8, backgroundColor: Colors.white },
  sheetButton: { height: 57, alignItems: 'center', justifyContent: 'center' },
  sheetPressed: { backgroundColor: Colors.spinnerTrack },
  sheetText: { fontSize: 20, color: Colors.systemBlue },
  cancelText: { fontWeight: '600' },
  layer: { alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 285,
    height: 186,
    borderRadius: 4,
    backgroundColor: Colors.white,
    paddingHorizontal: 20,
    paddingVertical: 18,
    justifyContent: 'space-between',
  },
  title: { fontSize: 16, fontWeight: '700', color: Colors.textTitle, textAlign: 'center' },
  field: { fontSize: 15, color: Colors.textTitle, padding: 0, borderWidth: 0, height: 30 },
  divider: { height: 1, backgroundColor: Colors.fieldLine },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    width: 120,
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: Colors.buttonOutline, backgroundColor: Colors.white },
  confirm: { backgroundColor: Colors.badgeRed },
  buttonText: { fontSize: 14, fontWeight: '500' },
  cancelButtonText: { color: Colors.textTitle },
  confirmText: { color: Colors.white },
});
