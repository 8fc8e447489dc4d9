import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import type { CloseDialog } from '@/lib.ui/DialogHost';
import { Progress } from '@/lib.ui/Progress';
import { QuestionCard } from '@/lib.ui/QuestionCard';
import { Text } from '@/lib.ui/Text';

import { noteOrderChanged } from './orderChanges';

export const CONFIRM_RECEIVE_WARNING =
  '确认收货后，钱款将打到卖家账户，您无法再发起退款等售后申请，请谨慎操作';

/** The question card: "未收到货" closes it with false, "确认收货" with true. */
function ConfirmReceiveCard({ close }: { close: CloseDialog<boolean> }): React.ReactElement {
  return (
    <QuestionCard
      testID="confirm_receive"
      title="请确认您已收到货"
      cancel="未收到货"
      confirm="确认收货"
      close={close}
      style={styles.card}
    >
      <View style={styles.warningBox}>
        <Text style={styles.warning}>{CONFIRM_RECEIVE_WARNING}</Text>
      </View>
    </QuestionCard>
  );
}

/**
 * The confirm-receipt question; a tap beside it does not close it. Completes with its answer, or
 * undefined when it was closed any other way (the Android back button).
 */
export function _showConfirmReceiveDialog(): Promise<boolean | undefined> {
  return AlertManager.showAlert<boolean>({
    builder: (close) => <ConfirmReceiveCard close={close} />,
    barrierDismissible: false,
  });
}

/**
 * Asks the buyer whether the goods arrived and, only on a "确认收货", tells the server, always as
 * the buyer whatever screen asks. `completion` hears true after a successful request and false
 * after a failed one; it is not called when the buyer does not confirm. Used by the order detail
 * and the bought-orders list.
 */
export async function confirmReceiveGoods(
  orderId: string,
  completion?: (done: boolean) => void,
): Promise<void> {
  const confirmed = await _showConfirmReceiveDialog();
  if (confirmed !== true) return;
  // Up before the request goes, so the confirmation cannot be sent twice.
  Progress.instance.showLoading();
  await new Promise<void>((resolve) => {
    ApiManager.orderUpdateDeliverStatus({
      parameters: { deliverStatus: 'CONFIRM_RECEIVE', orderId, tradeRole: 'BUYER' },
      complete: (result) => {
        Progress.instance.hideLoading();
        if (result.success) noteOrderChanged();
        AlertManager.showInfo(result.success ? '确认收货成功' : '确认收货失败');
        completion?.(result.success);
        resolve();
      },
    });
  });
}

const styles = StyleSheet.create({
  card: { height: 186, justifyContent: 'space-between' },
  warningBox: { height: 40, justifyContent: 'center' },
  warning: { fontSize: 14, color: Colors.textSecondary, textAlign: 'center' },
});
