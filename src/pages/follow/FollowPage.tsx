import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDidMount } from '@/lib.basic/hooks';
import { PageState, PageStyle } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';
import { IMManager } from '@/lib.core/IMManager';
import { MainTabIndex } from '@/lib.core/MainTabIndex';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { useNotification } from '@/lib.core/NotificationManager';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import { VideoFrom } from '@/lib.core/VideoFrom';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { FollowItem } from '@/lib.networking/Entity/FollowItem';
import { AlertManager } from '@/lib.ui/AlertManager';
import { BottomSheet, type CloseSheet } from '@/lib.ui/BottomSheet';
import { Colors } from '@/lib.ui/Colors';
import { NavBarTitle } from '@/lib.ui/NavBarTitle';
import { NullPage } from '@/lib.ui/NullPage';
import { PageStateView } from '@/lib.ui/PageStateView';
import { RefreshList } from '@/lib.ui/RefreshList';
import { Text } from '@/lib.ui/Text';
import { type PagedReply, usePagedList } from '@/lib.ui/usePagedList';
import { Comment } from '@/pages/comment/Comment';
import { Share, ShareFrom } from '@/pages/share/Share';

import { FollowCell, LIKED_COLOR, type FollowCellActions } from './FollowCell';

export const FOLLOW_PAGE_SIZE = 20;

/**
 * The follow tab, the shell's second page: the goods the followed sellers have published, one
 * block each, in the server's order. Made the first time the tab is shown and kept while other
 * tabs are, so its list, position and paging survive tab switches.
 */
export function FollowPage(): React.ReactElement {
  // Each item arrives as by a seller the user follows (`followed`); the follow menu flips it.
  const list = usePagedList({
    load: (page, complete) =>
      ApiManager.followList({
        parameters: { page, pageSize: FOLLOW_PAGE_SIZE, userId: User.instance.userId },
        complete,
      }),
    apply: (page, reply, pageData) => _applyPage(page, reply.items ?? [], reply.hasMore),
    onSettled: () => IMManager.instance.loadFollowNewst(),
  });
  const { pageData, redraw } = list;

  /**
   * Page 0 replaces the list. A later page replaces the items already shown with the same goods
   * id and appends the rest: reloading a page after a like must not show its items twice.
   */
  const _applyPage = (
    page: number,
    items: readonly FollowItem[],
    more: boolean | null | undefined,
  ) => {
    const shown = pageData.data ?? [];
    if (page === 0 || more == null || shown.length === 0) {
      pageData.setPagingSuccess(page, items, more);
      return;
    }
    const { replaced, added } = _mergeIntoShown(items);
    // The paging state appends to what it holds; hand it the replaced list as its page 0 first
    // so the page number and the has-more flag come from this reply.
    pageData.setPagingSuccess(0, replaced, true);
    pageData.setPagingSuccess(page, added, more);
  };

  /** The shown list with these items in the places of the ones of the same goods id. */
  const _mergeIntoShown = (items: readonly FollowItem[]) => {
    const shown = pageData.data ?? [];
    const placeOf = new Map<string, number>();
    shown.forEach((item, index) => {
      const id = item.goodsId;
      if (id !== '' && !placeOf.has(id)) placeOf.set(id, index);
    });
    const replaced = [...shown];
    const added: FollowItem[] = [];
    for (const item of items) {
      const place = placeOf.get(item.goodsId);
      if (place === undefined) added.push(item);
      else replaced[place] = item;
    }
    return { replaced, added };
  };

  /**
   * Takes in a page asked for again after a like. An earlier page than the last one loaded
   * replaces the items shown with the same goods id and appends the rest, and the paging (the
   * page last loaded, whether there is more) stays; the last page goes in as any page does.
   */
  const _applyReloadedPage = (page: number, reply: PagedReply<FollowItem>) => {
    const lastPage = pageData.page;
    if (page >= lastPage) {
      _applyPage(page, reply.items ?? [], reply.hasMore);
      return;
    }
    const lastMore = pageData.hasMore;
    const { replaced, added } = _mergeIntoShown(reply.items ?? []);
    pageData.setPagingSuccess(0, replaced, true);
    pageData.setPagingSuccess(lastPage, added, lastMore);
  };

  // Only the messages tab's appearance matters here; the list itself is not reloaded when
  // this tab shows again.
  const _notificationMainTabAppear = (index: MainTabIndex) => {
    if (index === MainTabIndex.im) IMManager.instance.loadFollowNewst();
  };

  useNotification('Notification.MainTabAppear', _notificationMainTabAppear);

  // The list asks for its first page as it mounts; the follow count is asked for right after.
  useDidMount(() => {
    IMManager.instance.loadFollowNewst();
  });

  const _handleGoShop = (item: FollowItem) => {
    void NavigationManager.push('UserStorePage', {
      userId: item.sellerId,
      goodsId: item.goodsId,
    });
  };

  const _handleFollow = (item: FollowItem) => {
    const follow = !item.followed;
    ApiManager.follow(follow, item.sellerId, {
      goodsId: item.goodsId,
      complete: (done) => {
        if (!done) {
          AlertManager.showInfo('请求失败');
          return;
        }
        item.followed = follow;
        redraw();
        AlertManager.showInfo(follow ? '关注成功' : '取消关注成功');
      },
    });
  };

  const _handleConcernPopup = async (item: FollowItem) => {
    const choice = await BottomSheet.show<'follow'>(
      (close) => buildConcernSheet(item.followed, close),
      { barrierLabel: '关闭' },
    );
    if (choice === 'follow') _handleFollow(item);
  };

  const _handleVideoDetail = (item: FollowItem) => {
    event(UMengEvent.guanzhuShipin, '关注-视频');
    const { goodsId } = item;
    if (item.followed) {
      void NavigationManager.push('FollowVideoDetialPage', { goodsId, from: VideoFrom.follow });
    } else {
      // The seller was unfollowed in this list, so the follow pager would no longer hold it.
      void NavigationManager.push('SingleVideoDetialPage', { goodsId });
    }
  };

  const _handleComment = (goodsId: string) => {
    event(UMengEvent.guanzhuPinglun, '关注-评论');
    void Comment.showComment(goodsId);
  };

  const _handleZan = (item: FollowItem) => {
    const like = !item.digg;
    ApiManager.behaviorZan(like, item.goodsId, {
      complete: (done) => {
        if (!done) AlertManager.showInfo('点赞失败');
        // The server's like flag and count are the ones shown: ask again for the page the
        // liked item is on, wherever in the list it is.
        const index = (pageData.data ?? []).indexOf(item);
        const page = index >= 0 ? Math.floor(index / FOLLOW_PAGE_SIZE) : pageData.page;
        list.loadPage(page, (loaded, reply) => _applyReloadedPage(loaded, reply));
      },
    });
  };

  const _handleShare = async (item: FollowItem) => {
    await Share.pickAndShareWeb(ShareFrom.follow, {
      title: item.shareTitle,
      description: item.shareContent,
      thumbnail: item.shareImg,
      webPage: item.shareUrl,
    });
  };

  const cellActions: FollowCellActions = {
    goShop: _handleGoShop,
    concernPopup: (item) => void _handleConcernPopup(item),
    videoDetail: _handleVideoDetail,
    comment: _handleComment,
    zan: _handleZan,
    share: (item) => void _handleShare(item),
  };

  function buildConcernSheet(followed: boolean, close: CloseSheet<'follow'>): React.ReactNode {
    return (
      <View style={styles.sheet} testID="follow.menu">
        <Pressable
          testID="follow.menu.follow"
          role="button"
          style={styles.sheetButton}
          onPress={() => close('follow')}
        >
          <Text style={[styles.sheetText, { color: LIKED_COLOR }]}>
            {followed ? '取消关注' : '关注'}
          </Text>
        </Pressable>
        <View style={{ height: 5 }} />
        <Pressable
          testID="follow.menu.cancel"
          role="button"
          style={styles.sheetButton}
          onPress={() => close()}
        >
          <Text style={styles.sheetText}>取消</Text>
        </Pressable>
        <View style={{ height: 5 }} />
      </View>
    );
  }

  function buildBody(): React.ReactElement {
    const items = list.items;
    return (
      <RefreshList<FollowItem>
        testID="follow.list"
        {...list.listProps}
        keyExtractor={(item, index) => `${item.goodsId}.${index}`}
        renderItem={({ item, index }) => (
          <FollowCell item={item} index={index} actions={cellActions} />
        )}
        ListEmptyComponent={<NullPage state={PageState.followState} />}
        // The tab bar lies over the bottom of the tab; the last block ends 15 above it.
        contentContainerStyle={
          items.length === 0 ? styles.emptyContent : { paddingBottom: Screen.tabBarHeight + 15 }
        }
      />
    );
  }

  return (
    <PageStateView status={pageData.status} style={PageStyle.light} reload={list.reload}>
      {() => (
        <View style={styles.page} testID="follow">
          <View
            style={[styles.appBar, { paddingTop: Screen.statusBarHeight }]}
            testID="follow.nav_bar"
          >
            <View style={styles.appBarRow}>
              <NavBarTitle title="关注" color={Colors.textTitle} />
            </View>
          </View>
          {buildBody()}
        </View>
      )}
    </PageStateView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  appBar: { backgroundColor: Colors.white },
  appBarRow: { height: 44, alignItems: 'center', justifyContent: 'center' },
  emptyContent: { flexGrow: 1 },
  sheet: { paddingHorizontal: 10, backgroundColor: 'transparent' },
  sheetButton: {
    height: 44,
    borderRadius: 4,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetText: { fontSize: 15, color: Colors.textTitle },
});
