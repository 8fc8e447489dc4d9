import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageData, PageDataStatus, PageState, PageStyle } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';
import { useDidMount, useIsDisposed } from '@/lib.basic/hooks';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { JsonMap } from '@/lib.basic/json';
import type { Page } from '@/lib.networking/readPage';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { NullPage } from '@/lib.ui/NullPage';
import { PageLoading } from '@/lib.ui/PageLoading';
import { NETWORK_FAILURE_MESSAGE, PageLoadingFailure } from '@/lib.ui/PageLoadingFailure';
import { PageStateView } from '@/lib.ui/PageStateView';
import { RefreshHeaderList } from '@/lib.ui/RefreshHeaderList';
import { usePagedList } from '@/lib.ui/usePagedList';
import { pagingProps, usePullDown } from '@/lib.ui/usePullDown';
import { textFormOf, textOrEmpty } from '@/lib.basic/json';
import { VideoFrom } from '@/lib.core/VideoFrom';

import { goodsDetailOf, goodsPageValues } from './storeList';
import {
  gridSizeOf,
  SellerStoreShowType,
  StoreGoodsCell,
  StoreVideoCell,
  type GridSize,
} from './UserStoreCells';
import { UserStoreHeader, UserStoreListTitle } from './UserStoreHeader';

export const STORE_PAGE_SIZE = 20;

type Props = NativeStackScreenProps<RootStackParamList, 'UserStorePage'>;

/**
 * A seller's store: the header with the seller and the two counters, then the seller's goods
 * as video covers or goods cards, page by page. `goodsOrderId` is accepted and never read.
 */
export default function UserStorePage({ route }: Props): React.ReactElement {
  const { userId, goodsId } = route.params;
  const isDisposed = useIsDisposed();
  const [statisticsData] = useState(() => new PageData<JsonMap>());
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  const [showType, setShowType] = useState<SellerStoreShowType>(SellerStoreShowType.video);
  // A follow or unfollow under way: further taps wait for its answer.
  const following = useRef(false);

  const pullDown = usePullDown(() => {
    _loadData();
    list.loadPage(0);
  });

  const list = usePagedList<JsonMap>({
    load: (page, complete) =>
      ApiManager.shopLookOver({
        parameters: { page, pageSize: STORE_PAGE_SIZE, userId },
        complete: pullDown.settling(page, complete),
      }),
    read: (content) => content as Page<JsonMap>,
  });

  const _loadData = () => {
    ApiManager.shopStatistics({
      parameters: { userId },
      complete: (result) => {
        if (isDisposed()) return;
        if (result.success) statisticsData.setSingleSuccess(result.data ?? null);
        else statisticsData.setSingleFailure();
        redraw();
      },
    });
  };

  useDidMount(() => {
    // The list asks for its first page itself, at the same time.
    _loadData();
  });

  const statistics = (): JsonMap => statisticsData.data ?? {};
  const sellerIdText = () => textFormOf(statistics().userId);

  const _handleFollowUser = (userIdText: string, follow: boolean) => {
    if (following.current) return;
    if (!NavigationManager.checkToNavLogin()) return;
    const shown = statistics();
    const before = shown.follow;
    shown.follow = follow;
    redraw();
    following.current = true;
    ApiManager.follow(follow, userIdText, {
      goodsId,
      complete: (done) => {
        following.current = false;
        if (isDisposed()) return;
        if (done) {
          _loadData();
          return;
        }
        // Refused: the button goes back to what it showed, unless a reload has since replaced
        // the statistics with the server's own.
        if (statisticsData.data === shown) shown.follow = before;
        AlertManager.showInfo(follow ? '关注失败' : '取消关注失败');
        redraw();
      },
    });
  };

  const _handleShopGoodsList = (userIdText: string, nickName: string) => {
    void NavigationManager.push('UserLootGoodsListPage', { userId: userIdText, nickName });
  };

  const _handleFansList = (userIdText: string, nickName: string) => {
    void NavigationManager.push('UserFansListPage', { userId: userIdText, nickName });
  };

  const _handleVideoDetail = (item: JsonMap) => {
    void NavigationManager.push('FollowVideoDetialPage', {
      goodsId: textFormOf(goodsDetailOf(item).id),
      userId,
      from: VideoFrom.store,
    });
  };

  const _handleGoodsDetail = (item: JsonMap) => {
    void NavigationManager.push('GoodsDetailPage', goodsPageValues(goodsDetailOf(item)));
  };

  const _reloadStatistics = () => {
    // The failure view stays until the reply redraws the screen.
    statisticsData.status = PageDataStatus.loading;
    _loadData();
  };

  const _reloadList = () => {
    list.pageData.status = PageDataStatus.loading;
    list.loadPage(0);
  };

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

  function buildCell(item: JsonMap, index: number, size: GridSize): React.ReactElement {
    const video = showType === SellerStoreShowType.video;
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
    const loaded = list.pageData.status === PageDataStatus.success;
    return (
      <View testID="user_store" style={styles.page}>
        <UserStoreHeader
          statistics={shown}
          ownStore={sellerIdText() === User.instance.userId}
          onFollow={(follow) => _handleFollowUser(sellerIdText(), follow)}
          onLootGoods={() => _handleShopGoodsList(sellerIdText(), nickName)}
          onFans={() => _handleFansList(sellerIdText(), nickName)}
        />
        <View style={styles.strip} />
        <UserStoreListTitle showType={showType} onShowType={setShowType} />
        <RefreshHeaderList<JsonMap>
          // A grid of another column count is another list.
          key={showType}
          testID="user_store.grid"
          {...pagingProps(list.listProps)}
          data={loaded ? list.items : []}
          onRefresh={pullDown.onRefresh}
          footerAtEnd={false}
          numColumns={size.columns}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => buildCell(item, index, size)}
          ListEmptyComponent={buildGoodsGridView()}
          contentContainerStyle={
            loaded && list.items.length > 0 ? styles.grid : styles.emptyContent
          }
        />
      </View>
    );
  }

  return (
    <PageStateView
      status={statisticsData.status}
      style={PageStyle.light}
      showBack
      reload={_reloadStatistics}
    >
      {buildBody}
    </PageStateView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  strip: { height: 10, backgroundColor: Colors.backgroundLight },
  grid: { paddingLeft: 15, paddingTop: 10, paddingRight: 15 },
  emptyContent: { flexGrow: 1 },
});
