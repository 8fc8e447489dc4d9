import { useIsDisposed } from '@/lib.basic/hooks';
import { BuildConfig } from '@/lib.core/BuildConfig';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { wechatPayForGoods } from '@/lib.core/PayManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { usePayResultPoll, type PollVisibility } from '@/lib.core/usePayResultPoll';
import type { JsonMap } from '@/lib.basic/json';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { Result } from '@/lib.networking/Result';
import { AlertManager } from '@/lib.ui/AlertManager';
import { useBusyAction } from '@/lib.ui/useBusyAction';

import { showSubmitSuccess } from './AddressDialogs';
import { AddressType } from './addressEntry';

type Values = RootStackParamList['AddressListPage'];

export type AddressSubmit = {
  /** Sends the chosen address for the order, or asks to mail the loot item home. */
  _handleSend(address: JsonMap): void;
  /** From the screen's `appear`: resumes asking how a postage payment ended. */
  appear(): void;
};

/** The payment order of a reply's "orderId", or null when it names none. */
function orderIdOf(data: JsonMap): string | null {
  const id = data.orderId;
  if (typeof id === 'number') return String(id);
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

/**
 * The address screen's submissions. A bought order takes the address at once; a won loot
 * item is mailed home, first paying its postage through WeChat where the server asks for it,
 * with the payment's result asked of the server each time the screen is visible again.
 * Success sends the app home under the card "提交成功".
 */
export function useAddressSubmit(values: Values, lifecycle: PollVisibility): AddressSubmit {
  const isDisposed = useIsDisposed();
  // One submission at a time, under the loading overlay.
  const sending = useBusyAction({ overlay: true });

  // The shell closes every screen above its root on the notification; the card comes from the
  // root dialog host in the same step, so it stands over the home tab.
  const _sendSuccess = () => {
    NotificationManager.instance.postNotification('Notification.PurchaseGoodsSuccess');
    void showSubmitSuccess(values);
  };

  const poll = usePayResultPoll({
    lifecycle,
    onSuccess: () => {
      AlertManager.showInfo('付款成功');
      _sendSuccess();
    },
    onFailure: () => AlertManager.showInfo('付款失败'),
  });

  const _handleSendForGoods = (address: JsonMap) =>
    sending.run((finish) =>
      ApiManager.orderUpdateOrderShippingAddress({
        parameters: { orderId: values.orderId, addressId: address.id },
        complete: (result) =>
          finish(() => {
            if (result.success && result.data === true) _sendSuccess();
            else AlertManager.showInfo('发货失败');
          }),
      }),
    );

  const _handleSendForLoot = (address: JsonMap) =>
    sending.run((finish) =>
      ApiManager.resaleHome({
        parameters: {
          addressId: address.id,
          deviceInfo: BuildConfig.resaleDeviceInfo,
          goodsId: values.goodsId,
          goodsOrderId: values.orderId,
          lootGoodsId: values.lootGoodsId,
          payType: 'WXPAY',
        },
        complete: (result) => finish(() => _sentForLoot(result)),
      }),
    );

  const _sentForLoot = (result: Result<JsonMap>) => {
    if (!result.success || result.data == null) {
      // A failure without a message (a time-out, no network) shows nothing.
      AlertManager.showInfo(result.message);
      return;
    }
    const data = result.data;
    // The flags are the texts "true" and "false".
    if (data.needPay === 'true') {
      poll.setPendingOrderId(orderIdOf(data));
      void wechatPayForGoods(data).then((opened) => {
        // The order stays pending: a later appearance asks the server all the same.
        if (!opened && !isDisposed()) AlertManager.showInfo('无法打开微信支付');
      });
    } else if (data.success === 'true') {
      _sendSuccess();
    } else {
      AlertManager.showInfo('发货失败');
    }
  };

  const _handleSend = (address: JsonMap) => {
    if (values.addressType === AddressType.goods) _handleSendForGoods(address);
    else _handleSendForLoot(address);
  };

  return { _handleSend, appear: () => poll.appear() };
}
