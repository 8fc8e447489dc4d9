import { useDidMount, useIsDisposed, useLatestCallback } from '@/lib.basic/hooks';
import { Util } from '@/lib.basic/Util';
import { BuildConfig } from '@/lib.core/BuildConfig';
import { errorText, log } from '@/lib.core/Log';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { wechatPayForGoods } from '@/lib.core/PayManager';
import * as UMengManager from '@/lib.core/UMengManager';
import { usePayResultPoll } from '@/lib.core/usePayResultPoll';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { GoodsDetailEntity } from '@/lib.networking/Entity/GoodsDetailEntity';
import type { PayOrderEntity } from '@/lib.networking/Entity/PayOrderEntity';
import type { Result } from '@/lib.networking/Result';
import { AlertManager } from '@/lib.ui/AlertManager';
import { useLifecycle } from '@/lib.ui/LifecycleState';
import { Progress } from '@/lib.ui/Progress';
import { toastHost } from '@/lib.ui/ToastHost';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { navToAddressPage } from '@/pages/address/addressEntry';
import { wechatLayer, type WechatSubscription } from '@/platform/wechat';

import { textShown } from './GoodsDetailSections';
import { payRouteOf, passedText } from './goodsKind';

/**
 * Buying from the goods page: the buy button asks the server to prepare a WeChat payment and
 * hands it to WeChat; each time the page is visible again the server is asked how the payment
 * ended, and a paid order leads to the address step. Also makes the page a lifecycle screen.
 */
export function useGoodsPurchase(entityOf: () => GoodsDetailEntity | null): {
  _handlePay: () => void;
} {
  const isDisposed = useIsDisposed();
  // One payment at a time, under the loading overlay until the server has answered.
  const paying = useBusyAction({ overlay: true });

  // Registers with WeChat once, then only logs WeChat's own word on a payment: the outcome
  // is always asked of the server.
  const _initWechatPayment = (): (() => void) => {
    let subscription: WechatSubscription | null = null;
    let disposed = false;
    void (async () => {
      try {
        await wechatLayer.registerApp(BuildConfig.wechatAppId);
      } catch (error) {
        log('registerResult -> ' + errorText(error));
      }
      if (disposed) return;
      subscription = wechatLayer.addPayResponseListener((response) =>
        log('支付回调成功' + String(response.errCode)),
      );
    })();
    const _disposeWechatPayment = () => {
      disposed = true;
      subscription?.remove();
      subscription = null;
    };
    return _disposeWechatPayment;
  };
  useDidMount(_initWechatPayment);

  const _navToAddress = (orderId: string) => {
    const entity = entityOf();
    const detail = entity?.goodsDetail;
    navToAddressPage({
      goodsId: passedText(detail?.id),
      // Shown by the address step's success card: a missing one shows as nothing.
      goodsTitle: textShown(detail?.goodsTitle),
      goodsImage: Util.firstObejctOrNull(entity?.goodsImageList),
      goodsPrice: textShown(detail?.price),
      orderId,
    });
  };

  const lifecycle = useLifecycle({ name: 'GoodsDetailPage', appear: () => poll.appear() });
  const poll = usePayResultPoll({
    lifecycle,
    onSuccess: (orderId) => {
      _navToAddress(orderId);
      // The address step asks under its "查询地址" box, which the toast would cover; it comes
      // once the box is gone, unless the step has had its own word by then (its failure).
      void Progress.instance.whenHidden().then(() => {
        if (toastHost.current == null) AlertManager.showInfo('付款成功');
      });
    },
    onFailure: () => AlertManager.showInfo('付款失败'),
  });

  const _handlePay = useLatestCallback(() => {
    if (paying.busy) return;
    UMengManager.event(UMengManager.UMengEvent.shangpinxiangqingJiage, '商品详情-价格');
    if (!NavigationManager.checkToNavLogin()) return;
    const entity = entityOf();
    if (entity == null) return;
    if (passedText(entity.goodsDetail?.userId) === User.instance.userId) {
      AlertManager.showInfo('不能购买自己的商品');
      return;
    }
    paying.run((finish) => {
      const complete = (result: Result<PayOrderEntity>) =>
        finish(() => {
          if (!result.success || result.data == null) {
            AlertManager.showInfo('请求支付失败');
            return;
          }
          poll.setPendingOrderId(result.data.orderId);
          void wechatPayForGoods(result.data.payMap).then((opened) => {
            // The order stays pending: the next appearance asks the server all the same.
            if (!opened && !isDisposed()) AlertManager.showInfo('无法打开微信支付');
          });
        });
      const route = payRouteOf(entity);
      if (route.kind === 'resale') {
        ApiManager.resalePay({
          parameters: { deviceInfo: 'WEB', goodsOrderId: route.goodsOrderId, payType: 'WXPAY' },
          complete,
        });
      } else {
        ApiManager.orderPay({
          parameters: { deviceInfo: 'WEB', goodsId: route.goodsId, payType: 'WXPAY' },
          complete,
        });
      }
    });
  });

  return { _handlePay };
}
