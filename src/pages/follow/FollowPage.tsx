import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PageData, PageDataStatus, PageState, PageStyle } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';
import { useDidMount } from '@/lib.basic/useLatestCallback';
import { IMManager } from '@/lib.core/IMManager';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { useNotification } from '@/lib.core/NotificationManager';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { isMap, textOf, User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { countOrZero, mapOrEmpty } from '@/lib.networking/Entity/json';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Avatar } from '@/lib.ui/Avatar';
import { BottomSheet, type CloseSheet } from '@/lib.ui/BottomSheet';
import { Images, type ImagePath } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { NavBarTitle } from '@/lib.ui/NavBarTitle';
import { NullPage } from '@/lib.ui/NullPage';
import { PageLoading } from '@/lib.ui/PageLoading';
import { NETWORK_FAILURE_MESSAGE, PageLoadingFailure } from '@/lib.ui/PageLoadingFailure';
import { RefreshList } from '@/lib.ui/RefreshList';
import { RemoteImage } from '@/lib.ui/RemoteImage';
import { Text } from '@/lib.ui/Text';
import { Comment } from '@/pages/comment/Comment';
import { Share, ShareFrom } from '@/pages/share/Share';
import { VideoFrom } from '@/pages/video/GoodsVideoPlayerEntity';

/** One element of "followListItems", kept as the server sent it; only "followed" is written. */
export type FollowItem = Record<string, unknown>;

export const FOLLOW_PAGE_SIZE = 20;
/** The shell's index of the messages tab: showing it is when the follow count is worth a look. */
const MESSAGES_TAB_INDEX = 3;
const PRICE_COLOR = '#F55C23';
const LIKED_COLOR = '#FF4C4C';
const GREY = '#999999';

function goodsDetailOf(item: FollowItem): Record<string, unknown> {
  return mapOrEmpty(mapOrEmpty(item.goodsProfile).goodsDetail);
}

export function goodsIdOf(item: FollowItem): string {
  return textOf(goodsDetailOf(item).id);
}

function sellerIdOf(item: FollowItem): string {
  return textOf(goodsDetailOf(item).userId);
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The items of a follow-list reply, each marked as followed, or null when the reply is not a
 * follow list (no "followListItems" list, or an element that is no item): such a reply counts
 * as a failed load.
 */
function followItemsOf(content: unknown): FollowItem[] | null {
  if (!isMap(content) || !Array.isArray(content.followListItems)) return null;
  const items = content.followListItems;
  if (!items.every(isMap)) return null;
  return items.map((item) => ({ ...item, followed: true }));
}

export type FollowPrice = {
  /** The price shown in colour. */
  price: string;
  /** "¥" and the price before the resales, or empty. */
  struckPrice: string;
  /** The number of resales for resale goods; other goods have no discount line. */
  resaleTimes: number | null;
};

/** The goods row's prices: resale goods show their latest resale price over the first one. */
export function priceOf(item: FollowItem): FollowPrice {
  const detail = goodsDetailOf(item);
  if (detail.goodsType !== 'RESALE') {
    return { price: textOf(detail.price), struckPrice: '', resaleTimes: null };
  }
  const history = mapOrEmpty(item.historyPriceResponse);
  const times = countOrZero(history.times);
  const goodsPrice = textOf(history.goodsPrice);
  const latest = listOf(history.resaleList).at(-1);
  // A resold goods without its resale prices still has its first price to show.
  const price = times >= 1 && latest !== undefined ? textOf(mapOrEmpty(latest).price) : goodsPrice;
  return { price, struckPrice: times > 0 ? `¥${goodsPrice}` : '', resaleTimes: times };
}

/**
 * The follow tab, the shell's second page: the goods the followed sellers have published, one
 * block each, in the server's order. Made the first time the tab is shown and kept while other
 * tabs are, so its list, position and paging survive tab switches.
 */
export function FollowPage(): React.ReactElement {
  const [tick, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  const [pageData] = useState(() => new PageData<FollowItem[]>([]));
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);

  /**
   * Page 0 replaces the list. A later page replaces the items already shown with the same goods
   * id and appends the rest: reloading a page after a like must not show its items twice.
   */
  const _applyPage = (page: number, items: FollowItem[], hasMore: unknown) => {
    const more = typeof hasMore === 'boolean' ? hasMore : undefined;
    const shown = pageData.data ?? [];
    if (page === 0 || more === undefined || shown.length === 0) {
      pageData.setPagingSuccess(page, items, more);
      return;
    }
    const placeOf = new Map<string, number>();
    shown.forEach((item, index) => {
      const id = goodsIdOf(item);
      if (id !== '' && !placeOf.has(id)) placeOf.set(id, index);
    });
    const replaced = [...shown];
    const added: FollowItem[] = [];
    for (const item of items) {
      const place = placeOf.get(goodsIdOf(item));
      if (place === undefined) added.push(item);
      else replaced[place] = item;
    }
    // The paging state appends to what it holds; hand it the replaced list as its page 0 first
    // so the page number and the has-more flag come from this reply.
    pageData.setPagingSuccess(0, replaced, true);
    pageData.setPagingSuccess(page, added, more);
  };

  const _loadData = (page: number) => {
    ApiManager.followList({
      parameters: { page, pageSize: FOLLOW_PAGE_SIZE, userId: User.instance.userId },
      complete: (result) => {
        const items = result.success ? followItemsOf(result.data) : null;
        if (items != null) _applyPage(page, items, mapOrEmpty(result.data).hasMore);
        else pageData.setPagingFailure(0);
        IMManager.instance.loadFollowNewst();
        setRefreshing(false);
        setLoadingMore(false);
        redraw();
      },
    });
  };

  const _headerRefresh = () => {
    setRefreshing(true);
    _loadData(0);
  };

  const _footerRefresh = () => {
    setLoadingMore(true);
    _loadData(pageData.page + 1);
  };

  const _reload = () => {
    pageData.status = PageDataStatus.loading;
    redraw();
    _loadData(0);
  };

  // Only the messages tab's appearance matters here; the list itself is not reloaded when
  // this tab shows again.
  const _notificationMainTabAppear = (index: number) => {
    if (index === MESSAGES_TAB_INDEX) IMManager.instance.loadFollowNewst();
  };

  useNotification('Notification.MainTabAppear', _notificationMainTabAppear);

  useDidMount(() => {
    _loadData(0);
    IMManager.instance.loadFollowNewst();
  });

  const _handleGoShop = (item: FollowItem) => {
    void NavigationManager.push('UserStorePage', {
      userId: sellerIdOf(item),
      goodsId: goodsIdOf(item),
    });
  };

  const _handleFollow = (item: FollowItem) => {
    const follow = item.followed !== true;
    ApiManager.follow(follow, sellerIdOf(item), {
      goodsId: goodsIdOf(item),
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
      (close) => buildConcernSheet(item.followed === true, close),
      { barrierLabel: '关闭' },
    );
    if (choice === 'follow') _handleFollow(item);
  };

  const _handleVideoDetail = (item: FollowItem) => {
    event(UMengEvent.guanzhuShipin, '关注-视频');
    const goodsId = goodsIdOf(item);
    if (item.followed === true) {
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
    const like = item.digg !== true;
    ApiManager.behaviorZan(like, goodsIdOf(item), {
      complete: (done) => {
        if (!done) AlertManager.showInfo('点赞失败');
        // The server's like flag and count are the ones shown: reload the page last loaded.
        _loadData(pageData.page);
      },
    });
  };

  const _handleShare = async (item: FollowItem) => {
    await Share.pickAndShareWeb(ShareFrom.follow, {
      title: textOf(item.shareTitle),
      description: textOf(item.shareContent),
      thumbnail: textOf(item.shareImg),
      webPage: textOf(item.shareUrl),
    });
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

  function buildUserInfo(item: FollowItem, id: string): React.ReactNode {
    const seller = mapOrEmpty(item.userAttributeDto);
    return (
      <View style={styles.userRow}>
        <Pressable testID={`${id}.avatar`} onPress={() => _handleGoShop(item)}>
          <Avatar.round size={36} imageUrl={textOf(seller.avatarUrl)} />
        </Pressable>
        <Text testID={`${id}.nick_name`} style={styles.nickName} numberOfLines={1}>
          {textOf(seller.nickName)}
        </Text>
        <IosButton
          testID={`${id}.menu`}
          pressedOpacity={0.1}
          borderRadius={0}
          style={styles.menuButton}
          onPressed={() => void _handleConcernPopup(item)}
        >
          <Image
            source={Images['assets/images/follow/unfollow-icon@3x.png']}
            style={styles.menuIcon}
          />
        </IosButton>
      </View>
    );
  }

  function buildGoodsDescription(item: FollowItem, id: string): React.ReactNode {
    return (
      <Text
        testID={`${id}.description`}
        style={styles.description}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {textOf(goodsDetailOf(item).videoDescription)}
      </Text>
    );
  }

  function buildVideoInfo(item: FollowItem, id: string): React.ReactNode {
    const width = Screen.width - 30;
    return (
      <Pressable
        testID={`${id}.cover`}
        style={[styles.cover, { width, height: Screen.width }]}
        onPress={() => _handleVideoDetail(item)}
      >
        <RemoteImage
          uri={textOf(mapOrEmpty(item.goodsProfile).videoCoverUrl)}
          style={{ width, height: Screen.width }}
          contentFit="cover"
        />
        <Image source={Images['assets/images/video/video_play@3x.png']} style={styles.playIcon} />
      </Pressable>
    );
  }

  function buildGoodsInfo(item: FollowItem, id: string): React.ReactNode {
    const firstImage = listOf(mapOrEmpty(item.goodsProfile).goodsImageList)[0];
    const { price, struckPrice, resaleTimes } = priceOf(item);
    return (
      <View style={styles.goodsRow}>
        <Avatar
          testID={`${id}.goods_image`}
          radius={3}
          width={74}
          height={74}
          imageUrl={textOf(firstImage)}
        />
        <View style={styles.goodsColumn}>
          <View style={styles.titleBox}>
            <Text testID={`${id}.goods_title`} style={styles.goodsTitle} numberOfLines={1}>
              {textOf(goodsDetailOf(item).goodsTitle)}
            </Text>
          </View>
          {resaleTimes === null ? null : (
            <View testID={`${id}.discount`} style={styles.discountBox}>
              {resaleTimes >= 1 ? (
                <Text style={styles.discount}>{`折扣${resaleTimes}次`}</Text>
              ) : null}
            </View>
          )}
          <View style={styles.priceLine}>
            <Text style={styles.yuan}>¥</Text>
            <Text testID={`${id}.price`} style={styles.price}>
              {price}
            </Text>
            <View style={{ width: 6 }} />
            <Text testID={`${id}.struck_price`} style={styles.struckPrice}>
              {struckPrice}
            </Text>
          </View>
        </View>
      </View>
    );
  }

  function buildShareCommentZanButtons(item: FollowItem, id: string): React.ReactNode {
    const liked = item.digg === true;
    const goodsId = goodsIdOf(item);
    return (
      <View style={styles.actionRow}>
        <ActionButton
          testID={`${id}.share`}
          icon="assets/images/follow/share-icon@3x.png"
          label="分享"
          onPressed={() => void _handleShare(item)}
        />
        <ActionButton
          testID={`${id}.comment`}
          icon="assets/images/follow/comment-icon@3x.png"
          label="评论"
          onPressed={() => _handleComment(goodsId)}
        />
        <ActionButton
          testID={`${id}.zan`}
          icon={
            liked
              ? 'assets/images/follow/zan-icon@3x.png'
              : 'assets/images/follow/unzan-icon@3x.png'
          }
          label={liked ? '已赞' : '赞'}
          labelColor={liked ? LIKED_COLOR : undefined}
          width={60}
          onPressed={() => _handleZan(item)}
        />
      </View>
    );
  }

  function buildCommentsInfo(item: FollowItem, id: string): React.ReactNode {
    const comments = mapOrEmpty(item.universalCommentResp);
    const goodsId = goodsIdOf(item);
    return (
      <View style={styles.commentBox}>
        <Text testID={`${id}.digg_count`} style={styles.diggCount}>
          {`${textOf(item.diggCount)}人赞过`}
        </Text>
        {listOf(comments.universalComments).map((comment, index) => {
          const row = mapOrEmpty(comment);
          return (
            <View key={index} testID={`${id}.comments.${index}`} style={styles.commentRow}>
              <Text style={styles.commentName}>{`${textOf(row.nickName)}：`}</Text>
              <Text style={styles.commentText}>{textOf(row.comment)}</Text>
            </View>
          );
        })}
        <Pressable testID={`${id}.all_comments`} onPress={() => _handleComment(goodsId)}>
          <Text style={styles.allComments}>
            <Text style={styles.bold}>查看全部 </Text>
            {`${textOf(comments.total)} 条评论`}
          </Text>
        </Pressable>
        <Pressable
          testID={`${id}.add_comment`}
          style={styles.addComment}
          onPress={() => _handleComment(goodsId)}
        >
          <Image
            source={Images['assets/images/follow/add-comment-icon@3x.png']}
            style={styles.addCommentIcon}
          />
          <Text style={styles.addCommentText}>添加评论...</Text>
        </Pressable>
      </View>
    );
  }

  function buildCell(item: FollowItem, index: number): React.ReactElement {
    const id = `follow.list.cell.${index}`;
    return (
      <View testID={id}>
        {buildUserInfo(item, id)}
        {buildGoodsDescription(item, id)}
        {buildVideoInfo(item, id)}
        {buildGoodsInfo(item, id)}
        {buildShareCommentZanButtons(item, id)}
        {buildCommentsInfo(item, id)}
        <View style={{ height: 20 }} />
        <View style={styles.separator} />
        <View style={{ height: 25 }} />
      </View>
    );
  }

  function buildBody(): React.ReactElement {
    const items = pageData.data ?? [];
    return (
      <RefreshList<FollowItem>
        testID="follow.list"
        data={items}
        extraData={tick}
        keyExtractor={(item, index) => `${goodsIdOf(item)}.${index}`}
        renderItem={({ item, index }) => buildCell(item, index)}
        refreshing={refreshing}
        onRefresh={_headerRefresh}
        hasMore={pageData.hasMore}
        loading={loadingMore}
        onLoadMore={_footerRefresh}
        ListEmptyComponent={<NullPage state={PageState.followState} />}
        // The tab bar lies over the bottom of the tab; the last block ends 15 above it.
        contentContainerStyle={
          items.length === 0 ? styles.emptyContent : { paddingBottom: Screen.tabBarHeight + 15 }
        }
      />
    );
  }

  if (pageData.status === PageDataStatus.loading) {
    return <PageLoading style={PageStyle.light} />;
  }
  if (pageData.status === PageDataStatus.failure) {
    return (
      <PageLoadingFailure
        message={NETWORK_FAILURE_MESSAGE}
        style={PageStyle.light}
        reload={_reload}
      />
    );
  }
  return (
    <View style={styles.page} testID="follow">
      <View style={[styles.appBar, { paddingTop: Screen.statusBarHeight }]} testID="follow.nav_bar">
        <View style={styles.appBarRow}>
          <NavBarTitle title="关注" color="#202020" />
        </View>
      </View>
      {buildBody()}
    </View>
  );
}

/** One of the share, comment and like buttons under a goods: an icon and its label. */
function ActionButton(props: {
  testID: string;
  icon: ImagePath;
  label: string;
  labelColor?: string;
  width?: number;
  onPressed: () => void;
}): React.ReactElement {
  return (
    <IosButton testID={props.testID} borderRadius={0} onPressed={props.onPressed}>
      <View style={[styles.action, props.width === undefined ? null : { width: props.width }]}>
        <Image
          testID={`${props.testID}_icon`}
          source={Images[props.icon]}
          style={styles.actionIcon}
        />
        <Text
          testID={`${props.testID}_text`}
          style={[
            styles.actionText,
            props.labelColor === undefined ? null : { color: props.labelColor },
          ]}
        >
          {props.label}
        </Text>
      </View>
    </IosButton>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { backgroundColor: '#FFFFFF' },
  appBarRow: { height: 44, alignItems: 'center', justifyContent: 'center' },
  emptyContent: { flexGrow: 1 },
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  nickName: { flex: 1, marginLeft: 10, fontSize: 15, fontWeight: '700', color: '#202020' },
  menuButton: { width: 40, height: 40, alignItems: 'flex-end' },
  menuIcon: { width: 30, height: 30 },
  description: {
    marginHorizontal: 15,
    marginTop: 10,
    marginBottom: 10,
    fontSize: 15,
    color: '#202020',
  },
  cover: { marginHorizontal: 15, borderRadius: 3, overflow: 'hidden' },
  playIcon: { position: 'absolute', right: 15, bottom: 15, width: 18, height: 18 },
  goodsRow: { flexDirection: 'row', marginHorizontal: 15, marginTop: 15 },
  goodsColumn: { flex: 1, marginLeft: 10 },
  titleBox: { height: 36, justifyContent: 'center' },
  goodsTitle: { fontSize: 15, fontWeight: '700', color: '#202020' },
  discountBox: { height: 14, justifyContent: 'center' },
  discount: { fontSize: 12, color: GREY },
  priceLine: { height: 16, marginTop: 6, flexDirection: 'row', alignItems: 'flex-end' },
  yuan: { fontSize: 13, color: PRICE_COLOR },
  price: { fontSize: 16, color: PRICE_COLOR },
  struckPrice: { fontSize: 12, color: GREY, textDecorationLine: 'line-through' },
  actionRow: {
    height: 54,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 54 },
  actionIcon: { width: 25, height: 25 },
  actionText: { marginLeft: 4, fontSize: 13, color: '#666666' },
  commentBox: { marginHorizontal: 15, padding: 10, backgroundColor: '#F5F6FA' },
  diggCount: { fontSize: 11, color: GREY },
  commentRow: { flexDirection: 'row', marginTop: 6 },
  commentName: { fontSize: 12, color: '#383B48', fontWeight: '700' },
  commentText: { flex: 1, fontSize: 12, color: '#666666' },
  allComments: { marginTop: 6, fontSize: 12, color: GREY },
  bold: { fontWeight: '700' },
  addComment: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  addCommentIcon: { width: 14, height: 14 },
  addCommentText: { marginLeft: 5, fontSize: 12, color: GREY },
  separator: { height: 1, backgroundColor: '#eeeeee' },
  sheet: { paddingHorizontal: 10, backgroundColor: 'transparent' },
  sheetButton: {
    height: 44,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetText: { fontSize: 15, color: '#202020' },
});
