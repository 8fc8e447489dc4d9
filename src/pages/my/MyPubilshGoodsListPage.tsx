/*
 * Connects a paged request for the user's goods with the cards that show them and the actions the
 * cards offer. The list hook owns the loaded pages and their status, and the cards get their goods
 * from it plus one shared set of tap handlers. Most handlers just open a route; the take-off-shelf
 * one opens a warning whose continue button sends the request, and success closes the warning and
 * restarts the list.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { PageDataStatus, PageState } from '@/lib.basic/PageData';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { PublishType } from '@/lib.core/PublishType';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { MyGoods } from '@/lib.networking/Entity/MyGoods';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { NullPage } from '@/lib.ui/NullPage';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { RefreshHeaderList } from '@/lib.ui/RefreshHeaderList';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { usePagedList } from '@/lib.ui/usePagedList';

import { LowerShelfAlert, MyPublishGoodsCell, type MyPublishGoodsTaps } from './MyPublishGoodsCell';
import { editEntryOf, MY_GOODS_PAGE_SIZE } from './myPublishGoods';

const ID = 'my_publish_goods';

/**
 * "我的商品": the goods the current user published, page by page, each card opening the goods
 * page, its video, the take-off-shelf warning or the goods form for an edit. A failed load says
 * "请求失败" and keeps what was shown (a failed first load ends on the empty view).
 */
export default function MyPubilshGoodsListPage(): React.ReactElement {
  // The user id is read at the time of each load, not once when the screen opens.
  const list = usePagedList({
    load: (page, complete) =>
      ApiManager.goodsLookOverMine({
        parameters: { page, pageSize: MY_GOODS_PAGE_SIZE, userId: User.instance.userId },
        complete,
      }),
    onFailure: (_page, pageData) => {
      // The scaffold state below passes loading through, so a first load left in that status would
      // keep the loading view up. A later failure keeps its status and with it the goods already
      // shown.
      if (pageData.status === PageDataStatus.loading) pageData.status = PageDataStatus.failure;
      AlertManager.showInfo('请求失败');
    },
  });

  // The warning stays open while its request runs: a second "继续下架" sends nothing more.
  const unshelving = useBusyAction({ overlay: false });
  const _handleLowerShelf = (item: MyGoods, close: () => void) => {
    unshelving.run((finish) =>
      ApiManager.goodsUnshelve({
        parameters: { goodsId: item.goodsId },
        // Both outcomes go through finish, so a failure ends the busy state too and the seller can
        // press again.
        complete: (result) =>
          finish(() => {
            // Returning here leaves the warning open and the list as it was.
            if (!result.success) {
              AlertManager.showInfo('请求失败');
              return;
            }
            AlertManager.showInfo('下架成功');
            close();
            // Reloads from page 0 instead of changing the one row, so the shelf state shown is the
            // server's.
            list.restart();
          }),
      }),
    );
  };

  // Both callbacks call close without arguments, so nothing a button passes along becomes the
  // dialog's result.
  const showConfirmDialog = (item: MyGoods) =>
    AlertManager.showAlert<void>({
      builder: (close) => (
        <LowerShelfAlert
          onCancel={() => close()}
          onContinue={() => _handleLowerShelf(item, () => close())}
        />
      ),
    });

  // One set of handlers serves all cards; the card passes its own goods in, so no handler depends
  // on a row index.
  const taps: MyPublishGoodsTaps = {
    _handleGoods: (item) =>
      void NavigationManager.push('GoodsDetailPage', {
        goodsId: item.goodsId,
        goodsOrderId: item.goodsOrderId,
      }),
    _handleWatchVideos: (item) =>
      void NavigationManager.push('SingleVideoDetialPage', { goodsId: item.goodsId }),
    _handleShowLowerShelfPopup: (item) => void showConfirmDialog(item),
    _handleEditBtn: (item) =>
      void NavigationManager.push('PublishAddGoodsPage', {
        type: PublishType.edit,
        data: editEntryOf(item),
      }),
  };

  // Switches off the end footer and selects the content style in which the empty view can fill the
  // list's height.
  const empty = list.items.length === 0;
  return (
    <PageScaffold
      testID={ID}
      title="我的商品"
      backgroundColor={Colors.pageGrey}
      // A failed first load shows the empty list, not the failure view.
      state={{
        status: list.status === PageDataStatus.loading ? list.status : PageDataStatus.success,
        reload: list.reload,
      }}
    >
      <RefreshHeaderList
        testID={`${ID}.list`}
        {...list.listProps}
        footerAtEnd={!empty}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <MyPublishGoodsCell item={item} index={index} taps={taps} />
        )}
        ListEmptyComponent={<NullPage state={PageState.publishState} />}
        contentContainerStyle={empty ? styles.emptyContent : styles.content}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingBottom: 10 },
  emptyContent: { flexGrow: 1 },
});
