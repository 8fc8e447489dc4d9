/*
 * Shows two dialogs through AlertManager and turns their answers into a boolean or a navigation.
 * In both, the builder receives a `close` function, the card calls it with a value, and the
 * awaited showAlert yields that value. The cards themselves therefore know nothing of what
 * follows: the exit question leaves the decision to its caller, and the success card leaves the
 * opening of pages to showSubmitSuccess.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { Colors } from '@/lib.ui/Colors';
import { AlertManager } from '@/lib.ui/AlertManager';
import type { CloseDialog } from '@/lib.ui/DialogHost';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { QuestionCard } from '@/lib.ui/QuestionCard';
import { RemoteImage } from '@/lib.ui/RemoteImage';
import { Text } from '@/lib.ui/Text';

/** The "退出发货" question of the system back action: true when the user goes on leaving. */
export async function showConfirmDialog(): Promise<boolean> {
  const answer = await AlertManager.showAlert<boolean>({
    builder: (close) => <ExitCard close={close} />,
  });
  // Just an explicit true means leaving; a dialog that ends with false or without an answer keeps
  // the user on the screen.
  return answer === true;
}

/**
 * Has no handlers of its own: `close` goes straight to QuestionCard, which reports the answer.
 */
function ExitCard({ close }: { close: CloseDialog<boolean> }): React.ReactElement {
  return (
    <QuestionCard
      testID="address_exit"
      title="退出发货"
      cancel="取消"
      confirm="继续退出"
      close={close}
    >
      <Text style={styles.exitText}>确认要退出发货吗？</Text>
    </QuestionCard>
  );
}

/** What the success card shows and opens. */
export type SubmittedGoods = {
  goodsId: string;
  goodsTitle: string;
  goodsImage?: string;
  /**
   * The amount without a currency sign, since the card puts "¥" in front: '66' is shown as ¥66.
   */
  goodsPrice: string;
  /**
   * Used for both targets: as goodsOrderId for the goods page and as orderId for the order detail.
   */
  orderId: string;
};

/**
 * 'close' is the answer of two buttons, the red one and the corner cross, and opens nothing.
 */
type SuccessAction = 'goods' | 'order' | 'close';

/**
 * The card "提交成功" from the root dialog host, so it stands over whatever screen is below
 * (the home tab after the shell's return to its root). Every action closes it first; the goods
 * block then opens the goods page and "查看订单详情" the order detail as its buyer.
 */
export async function showSubmitSuccess(goods: SubmittedGoods): Promise<void> {
  // Waits until the card is answered, so the page is pushed after the dialog's result and not from
  // inside its press handler.
  const action = await AlertManager.showAlert<SuccessAction>({
    barrierDismissible: true,
    // A tap outside the card brings neither 'goods' nor 'order', so it ends like 'close', with no
    // navigation.
    builder: (close) => <SuccessCard goods={goods} close={close} />,
  });
  if (action === 'goods') {
    // The push is not awaited, because its promise settles when the opened page closes; waiting
    // would hold this function until then.
    void NavigationManager.push('GoodsDetailPage', {
      goodsId: goods.goodsId,
      goodsOrderId: goods.orderId,
    });
  } else if (action === 'order') {
    void NavigationManager.push('OrderInfoPage', { tradeRole: 'BUYER', orderId: goods.orderId });
  }
}

/**
 * Reports the chosen action through `close` and does not navigate itself, so the card is not tied
 * to the screen below it.
 */
function SuccessCard({
  goods,
  close,
}: {
  goods: SubmittedGoods;
  close: CloseDialog<SuccessAction>;
}): React.ReactElement {
  return (
    <View testID="address_success" style={styles.successCard}>
      <Text style={styles.successTitle}>提交成功</Text>
      <Pressable
        testID="address_success.goods"
        role="button"
        style={styles.goods}
        onPress={() => close('goods')}
      >
        <RemoteImage uri={goods.goodsImage} style={styles.goodsImage} />
        <View style={styles.goodsTexts}>
          <Text numberOfLines={2} style={styles.goodsTitle}>
            {goods.goodsTitle}
          </Text>
          <Text testID="address_success.price" style={styles.price}>
            <Text style={styles.priceMark}>¥</Text>
            {goods.goodsPrice}
          </Text>
        </View>
      </Pressable>
      <IosButton
        testID="address_success.go_on"
        borderRadius={3}
        color={Colors.red}
        style={styles.goOn}
        onPressed={() => close('close')}
      >
        <Text style={styles.goOnText}>继续逛街</Text>
      </IosButton>
      <IosButton
        testID="address_success.order"
        borderRadius={0}
        style={styles.order}
        onPressed={() => close('order')}
      >
        <Text style={styles.orderText}>查看订单详情</Text>
      </IosButton>
      <IosButton
        testID="address_success.close"
        borderRadius={0}
        style={styles.close}
        onPressed={() => close('close')}
      >
        <Image
          source={Images['assets/images/address/address_success_close@3x.png']}
          style={styles.closeImage}
        />
      </IosButton>
    </View>
  );
}

/**
 * The goods block and the red button are 255 wide in a card of 295, which leaves 20 on either side
 * when centred. Beside the image of 66 and the gap of 10, the texts get 179. The cross is placed
 * absolutely, so it does not push the title down.
 */
const styles = StyleSheet.create({
  exitText: { marginVertical: 20, fontSize: 14, color: Colors.textSecondary, textAlign: 'center' },
  successCard: {
    width: 295,
    paddingTop: 25,
    paddingBottom: 15,
    borderRadius: 8,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  successTitle: { fontSize: 20, fontWeight: '500', color: Colors.textPrimary },
  goods: { marginTop: 20, width: 255, flexDirection: 'row' },
  goodsImage: { width: 66, height: 66, backgroundColor: Colors.pageGrey },
  goodsTexts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  goodsTitle: { fontSize: 14, color: Colors.textSecondary },
  price: { fontSize: 16, color: Colors.priceOrange },
  priceMark: { fontSize: 13, color: Colors.priceOrange },
  goOn: { marginTop: 25, width: 255, height: 40 },
  goOnText: { fontSize: 14, color: Colors.white },
  order: { marginTop: 10, height: 30, paddingHorizontal: 10 },
  orderText: { fontSize: 13, color: Colors.textSecondary },
  close: { position: 'absolute', top: 0, right: 0, width: 34, height: 34 },
  closeImage: { width: 34, height: 34 },
});
