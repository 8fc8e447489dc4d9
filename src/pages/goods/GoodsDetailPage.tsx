/*
 * Loads one goods item and, from the seller named in it, a short list of that seller's other
 * goods, then draws both as a scrolling page. The outer component owns the requests, the photo
 * index and the scroll blend, and the body turns the loaded record into sections and handles their
 * presses. The two requests run in order, because the second needs an id from the first, and only
 * a failure of the first replaces the page. Values from the server may be missing or mistyped, so
 * they pass through defaults before they reach a section or a route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { mapOrEmpty, mapOrNull, mapsInListOrNull } from '@/lib.basic/json';
import { Screen } from '@/lib.basic/Screen';
import { useIsDisposed } from '@/lib.basic/hooks';
import { Util } from '@/lib.basic/Util';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import * as UMengManager from '@/lib.core/UMengManager';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { GoodsDetailEntity } from '@/lib.networking/Entity/GoodsDetailEntity';
import type { ShopGoods } from '@/lib.networking/Entity/ShopGoods';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors, withOpacity } from '@/lib.ui/Colors';
import { NavBarFadingTitleColors } from '@/lib.ui/NavBar';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { useBarBlend } from '@/lib.ui/useBarBlend';
import { useRecord } from '@/lib.ui/useRecord';

import { CONSOLE_ROW_HEIGHT, GoodsDetailConsole, LOOT_STRIP_HEIGHT } from './GoodsDetailConsole';
import { GoodsDetailHeader } from './GoodsDetailHeader';
import {
  GoodsDetails,
  LootTitle,
  LootUserList,
  SameGoods,
  Shopkeeper,
  textShown,
} from './GoodsDetailSections';
import { GoodsResaleHistoryPricePage } from './GoodsResaleHistoryPricePage';
import { isLootGoods, isResaleGoods, passedText } from './goodsKind';
import { useGoodsPurchase } from './useGoodsPurchase';

/** Scrolling this far turns the bar from see-through to white. */
const NAV_BAR_BLEND_DISTANCE = 160;
/** The list's end stays this far clear of the console (its height plus the inset) and more. */
const LIST_END_GAP = 60;

type Props = NativeStackScreenProps<RootStackParamList, 'GoodsDetailPage'>;

/**
 * The page of one goods item: photos, price, the free-loot offer and its looters, the
 * description, the seller and two of the seller's goods, under a bar that turns white as the
 * list scrolls and over a console with the store, the chat and the buy button.
 */
export default function GoodsDetailPage({ route }: Props): React.ReactElement {
  // The order id is optional in the route, while the goods id is what the request is made with.
  const { goodsId, goodsOrderId } = route.params;
  // The index of the photo shown, starting at 0 where the counter reads 1. It is kept here and
  // handed down together with its setter.
  const [currentIndex, setCurrentIndex] = useState(0);
  const blend = useBarBlend(NAV_BAR_BLEND_DISTANCE);
  // The seller's first goods, once their answer has arrived.
  const [sameShop, setSameShop] = useState<readonly ShopGoods[] | null>(null);
  // Asked inside the callback below, since the page can be closed while that request is still
  // open.
  const isDisposed = useIsDisposed();

  // Fetches the first page of two goods of this seller. It is called from the goods record's
  // success callback, so a reload that succeeds after a failure leads here too.
  const _loadShopLookOver = (userId: string) => {
    ApiManager.shopLookOverSameShop({
      parameters: { page: 0, pageSize: 2, userId },
      complete: (result) => {
        // A late answer must change no state and raise no toast over whatever screen has followed.
        if (isDisposed()) return;
        // A reply without the list keeps the block away, and tells the buyer nothing.
        if (result.success) setSameShop(result.data?.items ?? null);
        else AlertManager.showInfo('请求失败');
      },
    });
  };

  const goods = useRecord<GoodsDetailEntity>({
    // The record hands in the completion callback, and passing it on unchanged lets the record
    // decide between loaded and failed.
    load: (complete) => ApiManager.goodsDetail({ parameters: { goodsId }, complete }),
    onLoaded: (entity) => _loadShopLookOver(passedText(entity.shopStatisticsResponse?.userId)),
    // The failure view with its reload button comes from the page state, and the toast is added to
    // it.
    onFailure: (pageData) => {
      pageData.setSingleFailure();
      AlertManager.showInfo('请求失败');
    },
  });

  // Passed as a function because there is no data yet on the first render. The purchase reads the
  // record at the moment it asks for it.
  const { _handlePay } = useGoodsPurchase(() => goods.data);

  // The content is given as a function, so the body is built when the scaffold calls it. The
  // non-null assertion on the data relies on that call happening only in the loaded state.
  return (
    <PageScaffold
      testID="goods_detail"
      backTestID="goods_detail.nav_bar.back"
      bar="overlay"
      // The title is not there over the photos; it shows as the bar turns white.
      barColors={NavBarFadingTitleColors}
      progress={blend.progress}
      title={textShown(goods.data?.goodsDetail?.goodsDescription)}
      backgroundColor={Colors.backgroundLight}
      state={goods}
    >
      {() => (
        <GoodsDetailBody
          entity={goods.data!}
          goodsId={goodsId}
          goodsOrderId={goodsOrderId}
          sameShop={sameShop}
          currentIndex={currentIndex}
          onIndexChange={setCurrentIndex}
          onScroll={blend.onScroll}
          onPay={_handlePay}
        />
      )}
    </PageScaffold>
  );
}

/**
 * What the body needs from the page. It keeps no state of its own and reports changes through the
 * callbacks.
 */
type BodyProps = {
  entity: GoodsDetailEntity;
  /** The page's own values, handed on to the loot entry unchanged. */
  goodsId: string;
  goodsOrderId: string | undefined;
  /**
   * Null leaves the block out, while an empty array still draws it with its link to the store.
   */
  sameShop: readonly ShopGoods[] | null;
  currentIndex: number;
  onIndexChange: (index: number) => void;
  onScroll: ReturnType<typeof useBarBlend>['onScroll'];
  onPay: () => void;
};

function GoodsDetailBody(props: BodyProps): React.ReactElement {
  const { entity, sameShop } = props;
  // A missing map becomes an empty one, so the reads below yield undefined, which then shows as
  // empty text and does not throw.
  const detail = mapOrEmpty(entity.goodsDetail);
  const shop = mapOrEmpty(entity.shopStatisticsResponse);
  const loot = isLootGoods(entity);
  const resale = isResaleGoods(entity);
  const history = entity.historyPriceList ?? [];
  const sameItems = sameShop;
  const lootCount = entity.lootGoodsCount ?? 0;

  // Both loot buttons lead to the same page. The argument merely selects the event, so that the
  // two places can be told apart in the statistics.
  const _handleLoot = (kind: 'free1' | 'free2') => {
    if (kind === 'free1') {
      UMengManager.event(
        UMengManager.UMengEvent.shangpinxiangqingMianfeiqiangduo,
        '商品详情-免费抢夺1',
      );
    } else {
      UMengManager.event(
        UMengManager.UMengEvent.shangpinxiangqingMianfeiqiangduo2,
        '商品详情-免费抢夺2',
      );
    }
    // This function is declared further down as a constant. That works because a press happens
    // after the render has run through all the declarations.
    _handleLootDetail();
  };

  // Also used directly by the link under the looters, which reports no event.
  const _handleLootDetail = () => {
    void NavigationManager.push('LootDetailPage', {
      goodsId: props.goodsId,
      goodsOrderId: props.goodsOrderId ?? 'null',
    });
  };

  // Shared by the seller's card, the same-shop link and the console, so all three report the same
  // event. The goods id is taken from the loaded record and not from the route.
  const _handleToStore = () => {
    UMengManager.event(UMengManager.UMengEvent.shangpinxiangqingDianpu, '商品详情-店铺');
    void NavigationManager.push('UserStorePage', {
      userId: passedText(shop.userId),
      goodsId: passedText(detail.id),
    });
  };

  const _handleToContactSeller = () => {
    UMengManager.event(UMengManager.UMengEvent.shangpinxiangqingLianximaijia, '商品详情-联系卖家');
    // Without a login this check opens the login page and returns false, and the chat is not
    // opened afterwards. The event above has been sent by then.
    if (!NavigationManager.checkToNavLogin()) return;
    void NavigationManager.push('ChatPage', { userId: passedText(shop.userId) });
  };

  const _handleGoVideoDetail = (item: ShopGoods) => {
    UMengManager.event(UMengManager.UMengEvent.shangpinxiangqingShipin, '商品详情-视频');
    void NavigationManager.push('SingleVideoDetialPage', { goodsId: item.goodsId });
  };

  // Hands over the whole list, which may be empty; the sheet opens in that case too.
  const _handleHistoryPrice = () => {
    void GoodsResaleHistoryPricePage.showGoodsResaleHistoryPricePage(history);
  };

  // The list's end has to grow with the console, or the last section would stay hidden behind it.
  // The tests expect 54 without the loot strip and 104 with it, before the inset and the gap are
  // added.
  const consoleHeight = loot ? CONSOLE_ROW_HEIGHT + LOOT_STRIP_HEIGHT : CONSOLE_ROW_HEIGHT;
  // Null when the history is empty or its first entry is no map, and then no struck price is
  // drawn. A first entry without a price still counts and shows the bare currency sign.
  const firstHistory = mapOrNull(Util.firstObejctOrNull(history));

  // Order matters here: the mask and the console follow the list, so they are drawn over it. The
  // mask ignores touches, which lets swipes reach the photos below. Its top colour has an alpha of
  // 0x4d / 255, about 0.3.
  return (
    <>
      <StatusBar style="light" />
      <ScrollView testID="goods_detail.list" scrollEventThrottle={16} onScroll={props.onScroll}>
        <GoodsDetailHeader
          images={entity.goodsImageList}
          index={props.currentIndex}
          onIndexChange={props.onIndexChange}
          title={textShown(detail.goodsDescription)}
          price={textShown(detail.price)}
          resale={resale}
          firstHistoryPrice={firstHistory == null ? null : textShown(firstHistory.price)}
          onHistoryPrice={_handleHistoryPrice}
        />
        {loot ? (
          <>
            <View style={styles.gap} />
            <LootTitle
              wantCount={entity.lootGoodsHelpWantCount ?? 0}
              lootCount={lootCount}
              onLoot={() => _handleLoot('free1')}
            />
            <LootUserList
              loots={mapsInListOrNull(entity.lootGoodsList) ?? []}
              onMore={_handleLootDetail}
            />
          </>
        ) : null}
        <View style={styles.gap} />
        <GoodsDetails
          description={textShown(detail.goodsDescription)}
          images={entity.goodsImageList}
        />
        <View style={styles.gap} />
        <Shopkeeper shop={shop} onStore={_handleToStore} />
        {sameItems != null ? (
          <SameGoods items={sameItems} onItem={_handleGoVideoDetail} onMore={_handleToStore} />
        ) : null}
        <View
          testID="goods_detail.list.end"
          style={{ height: consoleHeight + Screen.jawHeight + LIST_END_GAP }}
        />
      </ScrollView>
      <LinearGradient
        testID="goods_detail.mask"
        colors={[withOpacity(Colors.black, 0x4d / 255), withOpacity(Colors.black, 0)]}
        style={styles.mask}
        pointerEvents="none"
      />
      <GoodsDetailConsole
        loot={loot}
        lootCount={lootCount}
        price={textShown(detail.price)}
        onLoot={() => _handleLoot('free2')}
        onStore={_handleToStore}
        onContact={_handleToContactSeller}
        onBuy={props.onPay}
      />
    </>
  );
}

/**
 * The mask is positioned absolutely, so it stays at the top while the list moves beneath it.
 */
const styles = StyleSheet.create({
  gap: { height: 10 },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, height: 150 },
});
