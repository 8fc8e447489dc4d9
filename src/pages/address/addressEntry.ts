import { Util } from '@/lib.basic/Util';
import { NavigationManager } from '@/lib.core/NavigationManager';
import * as UMengManager from '@/lib.core/UMengManager';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Progress } from '@/lib.ui/Progress';

/** Whom the address list serves: a bought order, or a won loot. */
export const AddressType = { goods: 'goods', loot: 'loot' } as const;
export type AddressType = (typeof AddressType)[keyof typeof AddressType];

export type NavToAddressArgs = {
  goodsId: string;
  goodsTitle: string;
  /** The goods' first photo; none when it has no photo. */
  goodsImage?: string | null;
  goodsPrice: string;
  orderId: string;
  /** Given only for a won loot item. */
  lootGoodsId?: string | null;
};

/**
 * Opens the address step of an order or a won loot: asks for the user's addresses under the
 * overlay "查询地址", then opens the address list, and the address form above it when the user
 * has no address yet (the form's save tells the list to reload). A failed query, or one whose
 * content is no list, only says so; it opens nothing. Returns at once.
 */
export function navToAddressPage(args: NavToAddressArgs): void {
  Progress.instance.showLoading('查询地址');
  ApiManager.addressList({
    complete: (result) => {
      Progress.instance.hideLoading();
      const addresses = result.success ? result.data?.addresses : null;
      if (addresses == null) {
        AlertManager.showInfo('查询收货地址失败');
        return;
      }
      UMengManager.event(UMengManager.UMengEvent.womaidaodeTianjiadizhi, '我买到的-添加地址');
      const lootGoodsId = Util.isNullOrWhitespace(args.lootGoodsId) ? null : args.lootGoodsId!;
      void NavigationManager.push('AddressListPage', {
        goodsId: args.goodsId,
        goodsTitle: args.goodsTitle,
        goodsImage: args.goodsImage ?? undefined,
        goodsPrice: args.goodsPrice,
        orderId: args.orderId,
        lootGoodsId: lootGoodsId ?? '',
        addressType: lootGoodsId == null ? AddressType.goods : AddressType.loot,
      });
      if (addresses.length === 0) void NavigationManager.push('AddAddressPage', {});
    },
  });
}
