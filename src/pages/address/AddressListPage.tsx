import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { Util } from '@/lib.basic/Util';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import * as UMengManager from '@/lib.core/UMengManager';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Progress } from '@/lib.ui/Progress';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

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
 * has no address yet. A failed query only says so; it opens nothing. Returns at once.
 */
function navToAddressPage(args: NavToAddressArgs): void {
  Progress.instance.showLoading('查询地址');
  ApiManager.addressList({
    complete: (result) => {
      Progress.instance.hideLoading();
      if (!result.success || result.data == null) {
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
      if (result.data.length === 0) void NavigationManager.push('AddAddressPage', {});
    },
  });
}

type Props = NativeStackScreenProps<RootStackParamList, 'AddressListPage'>;

/** The address list of an order. Temporary: choosing the address arrives with the orders. */
export default function AddressListPage({ route }: Props): React.ReactElement {
  const p = route.params;
  return (
    <TemporaryPage
      testID="address_list"
      title="填写地址"
      note="填写地址即将开放"
      rows={[
        { id: 'goods_id', label: 'goodsId', value: p.goodsId },
        { id: 'goods_title', label: 'goodsTitle', value: p.goodsTitle },
        { id: 'goods_image', label: 'goodsImage', value: p.goodsImage ?? '—' },
        { id: 'goods_price', label: 'goodsPrice', value: p.goodsPrice },
        { id: 'order_id', label: 'orderId', value: p.orderId },
        { id: 'loot_goods_id', label: 'lootGoodsId', value: p.lootGoodsId },
        { id: 'address_type', label: 'addressType', value: p.addressType },
      ]}
    />
  );
}

AddressListPage.navToAddressPage = navToAddressPage;
