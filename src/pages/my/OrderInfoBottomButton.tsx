import React from 'react';
import { StyleSheet, type ColorValue } from 'react-native';

import { OrderInfoStatus } from '@/lib.networking/Entity/OrderInfoStatus';
import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';

/** What the one button at the bottom of the order detail does. */
export type OrderAction =
  'none' | 'address' | 'deliver' | 'updateDeliver' | 'confirmReceive' | 'resaleVideo' | 'wallet';

export type OrderButton = {
  label: string;
  background: ColorValue;
  color: ColorValue;
  fontSize: number;
  action: OrderAction;
};

const button = (
  label: string,
  background: ColorValue,
  color: ColorValue,
  action: OrderAction,
  fontSize = 16,
): OrderButton => ({ label, background, color, fontSize, action });

/**
 * The viewer's one next step by status and role (only "SELLER" is the seller); null for no
 * button. A seller whose buyer has not given an address yet sees a pale "发货" that does nothing.
 */
export function orderButtonOf(
  status: OrderInfoStatus | null,
  isSeller: boolean,
): OrderButton | null {
  switch (status) {
    case OrderInfoStatus.wait_address:
      return isSeller
        ? button('发货', Colors.orderIdleRed, Colors.white, 'none')
        : button('填写收货地址', Colors.addressOrange, Colors.white, 'address');
    case OrderInfoStatus.wait_send:
      return isSeller ? button('发货', Colors.red, Colors.white, 'deliver') : null;
    case OrderInfoStatus.wait_receive:
      return isSeller
        ? button('修改物流', Colors.white, Colors.textPrimary, 'updateDeliver')
        : button('确认收货', Colors.red, Colors.white, 'confirmReceive');
    case OrderInfoStatus.wait_resell:
      return isSeller
        ? null
        : button('查看商品详情', Colors.white, Colors.textPrimary, 'resaleVideo', 14);
    case OrderInfoStatus.success:
      return isSeller ? button('查看钱包', Colors.levelYellow, Colors.textPrimary, 'wallet') : null;
    case OrderInfoStatus.loot_success:
      return isSeller ? null : button('查看钱包', Colors.levelYellow, Colors.textPrimary, 'wallet');
    default:
      return null;
  }
}

/** The order's one bottom button, handing its action to `onAction`. */
export function OrderInfoBottomButton({
  button,
  onAction,
}: {
  button: OrderButton;
  onAction: (action: OrderAction) => void;
}): React.ReactElement {
  return (
    <IosButton
      testID="order_info.button"
      borderRadius={0}
      color={button.background}
      style={styles.button}
      onPressed={() => onAction(button.action)}
    >
      <Text style={[styles.text, { color: button.color, fontSize: button.fontSize }]}>
        {button.label}
      </Text>
    </IosButton>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    alignSelf: 'stretch',
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 0 },
  },
  text: { fontWeight: '500' },
});
