import { isMap } from '@/lib.basic/json';
import { Util } from '@/lib.basic/Util';
import { ApiManager } from '@/lib.networking/ApiManager';
import { wechatLayer, type WechatPayRequest } from '@/platform/wechat';

import { BuildConfig } from './BuildConfig';
import { errorText, log } from './Log';

/** What the server knows of a payment: paid, failed, or not yet (or it could not be asked). */
export const WechatPayResult = {
  success: 'success',
  failure: 'failure',
  wait: 'wait',
} as const;
export type WechatPayResult = (typeof WechatPayResult)[keyof typeof WechatPayResult];

class PayFieldError extends Error {}

function textField(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  // The error names the key only: the values are payment secrets.
  if (typeof value !== 'string') throw new PayFieldError(`"${key}" 不是文本`);
  return value;
}

/** The signed fields of a payment reply, as WeChat wants them. */
function payRequestOf(payMap: unknown): WechatPayRequest {
  if (!isMap(payMap)) throw new PayFieldError('支付参数不是对象');
  const timeStamp = Util.wholeNumberOf(textField(payMap, 'timestamp'));
  if (timeStamp == null) throw new PayFieldError('"timestamp" 不是整数');
  return {
    appId: textField(payMap, 'appid'),
    partnerId: textField(payMap, 'partnerid'),
    prepayId: textField(payMap, 'prepayid'),
    packageValue: textField(payMap, 'package'),
    nonceStr: textField(payMap, 'noncestr'),
    timeStamp,
    sign: textField(payMap, 'sign'),
  };
}

/**
 * Opens WeChat Pay for an order the server prepared (the content of its payment reply) and
 * answers whether WeChat could be opened. It never throws: a failed registration, pay fields
 * it cannot read or a call the SDK refuses all answer false. The payment's outcome is not
 * told here: the caller asks `wechatPaySearchPayResult` when the user is back.
 */
export async function wechatPayForGoods(payMap: unknown): Promise<boolean> {
  try {
    const registered = await wechatLayer.registerApp(BuildConfig.wechatAppId);
    log('registerResult -> ' + String(registered));
    // An unregistered app cannot hand WeChat a payment.
    if (registered !== true) return false;
    const request = payRequestOf(payMap);
    const opened = await wechatLayer.pay(request);
    log('打开支付结果' + String(opened));
    return opened === true;
  } catch (error) {
    log('打开支付失败: ' + errorText(error));
    return false;
  }
}

/** Asks the server how the payment of one order ended; exactly one answer reaches `callback`. */
export function wechatPaySearchPayResult(
  orderId: string,
  callback: (result: WechatPayResult) => void,
): void {
  ApiManager.payResultStatus({
    parameters: { orderId },
    complete: (result) => {
      // A failure, or a reply that is no status, tells nothing yet: ask again later.
      const status = result.success ? result.data?.payStatus : undefined;
      if (status === 'SUCCESS') callback(WechatPayResult.success);
      else if (status === 'FAIL') callback(WechatPayResult.failure);
      else callback(WechatPayResult.wait);
    },
  });
}
