/*
 * Shows one seller's store from two separately loaded sources: the statistics record, which
 * decides whether the page appears at all, and the paged goods list, which has its own loading,
 * failure and empty views below the header. Both are asked for on opening and again on a
 * pull-down. The chosen show type picks the cell, the column count and the tap target, while the
 * goods stay the same. Following edits the statistics in place before the server answers, then
 * either reloads them or puts the old value back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageDataStatus, PageState } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { type JsonMap, textFormOf, textOrEmpty } from '@/lib.basic/json';
import type { ShopGoods } from '@/lib.networking/Entity/ShopGoods';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { NullPage } from '@/lib.ui/NullPage';
import { PageLoading } from '@/lib.ui/PageLoading';
import { NETWORK_FAILURE_MESSAGE, PageLoadingFailure } from '@/lib.ui/PageLoadingFailure';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { RefreshHeaderList } from '@/lib.ui/RefreshHeaderList';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { usePagedList } from '@/lib.ui/usePagedList';
import { useRecord } from '@/lib.ui/useRecord';
import { VideoFrom } from '@/lib.core/VideoFrom';

import {
  gridSizeOf,
  SellerStoreShowType,
  StoreGoodsCell,
  StoreVideoCell,
  type GridSize,
} from './UserStoreCells';
import { UserStoreHeader, UserStoreListTitle } from './UserStoreHeader';

/**
 * Pages count from 0, so page 2 starts at the 41st goods. The size goes out with each page
 * request, and changing it shifts where every later page begins.
 */
export const STORE_PAGE_SIZE = 20;

type Props = NativeStackScreenProps<RootStackParamList, 'UserStorePage'>;

/**
 * A seller's store: the header with the seller and the two counters, then the seller's goods
 * as video covers or goods cards, page by page. `goodsOrderId` is accepted and never read.
 */
export default function UserStorePage({ route }: Props): React.ReactElement {
  const { userId, goodsId } = route.params;
  const [showType, setShowType] = useState<SellerStoreShowType>(SellerStoreShowType.video);
  // A follow or unfollow under way: further taps wait for its answer.
  const following = useBusyAction({ overlay: false });

  // The statistics and the list's first page are asked for at the same time.
  const statisticsData = useRecord<JsonMap>({
    load: (complete) => ApiManager.shopStatistics({ parameters: { userId }, complete }),
  });
  const list = usePagedList({
    load: (page, complete) =>
      ApiManager.shopLookOver({
        parameters: { page, pageSize: STORE_PAGE_SIZE, userId },
        complete,
      }),
  });

  // The pull-down asks for both again; its header spins until the goods have come.
  const _headerRefresh = () => {
    void statisticsData.refresh();
    return list.refresh();
  };

  // Gives an empty map until the first answer, so the title can be built while the page is still
  // loading. It reads the current record on each call, which matters after a reload has replaced
  // it.
  const statistics = (): JsonMap => statisticsData.data ?? {};
  // The server may send the id as a number. The text form is needed for the strict comparison with
  // the signed-in user's id and for the parameters of the next screens.
  const sellerIdText = () => textFormOf(statistics().userId);

  // Shows the wanted state at once and settles it when the answer comes. The busy check comes
  // first, so a second tap neither sends a request nor overwrites the state to go back to; a
  // logged-out user is sent to the login screen before anything changes.
  const _handleFollowUser = (userIdText: string, follow: boolean) => {
    if (following.busy) return;
    if (!NavigationManager.checkToNavLogin()) return;
    const shown = statistics();
    // Must be read before the next line overwrites it. The object itself is kept as well, to tell
    // later whether a reload has replaced it.
    const before = shown.follow;
    shown.follow = follow;
    // The record was changed in place, which React cannot notice by itself, so the redraw has to
    // be asked for.
    statisticsData.redraw();
    following.run((finish) =>
      ApiManager.follow(follow, userIdText, {
        goodsId,
        complete: (done) =>
          finish(() => {
            // False stands for a refusal by the server as well as for a failed request. On true
            // the statistics are loaded again, because the fan count changes with the follow and
            // is not adjusted here.
            if (done) {
              void statisticsData.refresh();
              return;
            }
            // Refused: the button goes back to what it showed, unless a reload has since
            // replaced the statistics with the server's own.
            if (statisticsData.data === shown) shown.follow = before;
            AlertManager.showInfo(follow ? '关注失败' : '取消关注失败');
            statisticsData.redraw();
          }),
      }),
    );
  };

  const _handleShopGoodsList = (userIdText: string, nickName: string) => {
    void NavigationManager.push('UserLootGoodsListPage', { userId: userIdText, nickName });
  };

  const _handleFansList = (userIdText: string, nickName: string) => {
    void NavigationManager.push('UserFansListPage', { userId: userIdText, nickName });
  };

  const _handleVideoDetail = (item: ShopGoods) => {
    // The seller id comes from the route here, whereas the two counters pass the id found in the
    // statistics.
    void NavigationManager.push('FollowVideoDetialPage', {
      goodsId: item.goodsId,
      userId,
      from: VideoFrom.store,
    });
  };

  const _handleGoodsDetail = (item: ShopGoods) => {
    void NavigationManager.push('GoodsDetailPage', {
      goodsId: item.goodsId,
      goodsOrderId: item.goodsOrderId,
    });
  };

  // Retries the first page after a failure without touching the statistics. The status is set by
  // hand first, so that the list area shows the loading view instead of the old failure.
  const _reloadList = () => {
    list.pageData.status = PageDataStatus.loading;
    list.loadPage(0);
  };

  // Fills the list area when there are no cells to show. After loading and failure are ruled out,
  // the list has loaded and is empty, which shows 暂无商品.
  function buildGoodsGridView(): React.ReactElement {
    const { pageData } = list;
    if (pageData.status === PageDataStatus.loading) return <PageLoading />;
    if (pageData.status === PageDataStatus.failure) {
      return (
        <PageLoadingFailure message={NETWORK_FAILURE_MESSAGE} hideImage reload={_reloadList} />
      );
    }
    return <NullPage state={PageState.boughState} />;
  }

  function buildCell(item: ShopGoods, index: number, size: GridSize): React.ReactElement {
    const video = showType === SellerStoreShowType.video;
    // The gaps are margins on the left and top, left out in the first column and first row so that
    // the grid's edge is set by its padding alone. With 3 columns, index 3 starts the second row:
    // no left margin (3 % 3 is 0) but a top one; index 4 gets both.
    const tile = {
      width: size.tileWidth,
      height: size.tileHeight,
      marginLeft: index % size.columns === 0 ? 0 : size.spacing,
      marginTop: index < size.columns ? 0 : size.spacing,
    };
    return (
      <View style={tile}>
        {video ? (
          <StoreVideoCell
            testID={`user_store.grid.video.${index}`}
            item={item}
            size={size}
            onPress={() => _handleVideoDetail(item)}
          />
        ) : (
          <StoreGoodsCell
            testID={`user_store.grid.goods.${index}`}
            item={item}
            size={size}
            onPress={() => _handleGoodsDetail(item)}
          />
        )}
      </View>
    );
  }

  function buildBody(): React.ReactElement {
    const shown = statistics();
    // The lists' titles show it: a missing name is none.
    const nickName = textOrEmpty(shown.nickName);
    const size = gridSizeOf(showType, Screen.width);
    // Until the list has loaded, the grid gets no data, which is what brings up the loading or
    // failure view in its place.
    const loaded = list.pageData.status === PageDataStatus.success;
    return (
      <>
        <UserStoreHeader
          statistics={shown}
          ownStore={sellerIdText() === User.instance.userId}
          onFollow={(follow) => _handleFollowUser(sellerIdText(), follow)}
          onLootGoods={() => _handleShopGoodsList(sellerIdText(), nickName)}
          onFans={() => _handleFansList(sellerIdText(), nickName)}
        />
        <View style={styles.strip} />
        <UserStoreListTitle showType={showType} onShowType={setShowType} />
        <RefreshHeaderList
          // A grid of another column count is another list.
          key={showType}
          testID="user_store.grid"
          {...list.listProps}
          data={loaded ? list.items : []}
          onRefresh={_headerRefresh}
          footerAtEnd={false}
          numColumns={size.columns}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => buildCell(item, index, size)}
          ListEmptyComponent={buildGoodsGridView()}
          contentContainerStyle={
            loaded && list.items.length > 0 ? styles.grid : styles.emptyContent
          }
        />
      </>
    );
  }

  // The page state follows the statistics alone; a failed list leaves the header standing. Without
  // a name the title is just 的店铺.
  return (
    <PageScaffold
      testID="user_store"
      bar="overlay"
      // The bar lies over the header's picture and never blends.
      title={`${textOrEmpty(statistics().nickName)}的店铺`}
      // The failure view stays until the statistics answer again.
      state={{ status: statisticsData.status, reload: () => void statisticsData.refresh() }}
    >
      {buildBody}
    </PageScaffold>
  );
}

/**
 * The side padding of 15 leaves 345 of a 375 wide window for the cells and their gaps.
 * emptyContent grows instead, so that the loading, failure or empty view can take up the height
 * left in the list.
 */
const styles = StyleSheet.create({
  strip: { height: 10, backgroundColor: Colors.backgroundLight },
  grid: { paddingLeft: 15, paddingTop: 10, paddingRight: 15 },
  emptyContent: { flexGrow: 1 },
});
