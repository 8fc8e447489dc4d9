import React, { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useDidMount, useLatestCallback } from '@/lib.basic/hooks';
import { isMap } from '@/lib.basic/json';
import { Screen } from '@/lib.basic/Screen';
import { log } from '@/lib.core/Log';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { isVideoHostOf, useNotification } from '@/lib.core/NotificationManager';
import * as UMengManager from '@/lib.core/UMengManager';
import { UMengEvent } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import { VideoFrom } from '@/lib.core/VideoFrom';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { AssetImage } from '@/lib.ui/AssetImage';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors, withOpacity } from '@/lib.ui/Colors';
import { Images, type ImagePath } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { NavBarBackButton } from '@/lib.ui/NavBarBackButton';
import { Text } from '@/lib.ui/Text';
import { VerticalShade } from '@/lib.ui/VerticalShade';
import { Comment } from '@/pages/comment/Comment';
import { Share, ShareFrom } from '@/pages/share/Share';
import { appInfo } from '@/platform/appInfo';

import { unlessFirstVideoStarting } from './afterFirstVideoPlays';
import { GoodsVideoPlayer, type GoodsVideoPlayerProps } from './GoodsVideoPlayer';
import { VideoGoodsCard } from './VideoGoodsCard';
import { VideoLootAnimation } from './VideoLootAnimation';
import { VideoLootButton } from './VideoLootButton';

/** A page takes what its player takes, less the double tap, which the page answers itself. */
export type VideoPageProps = Omit<GoodsVideoPlayerProps, 'doubleTap'>;

/** What a loot action leads from: the red loot button, or the goods card. */
type LootKind = 'lootGoods' | 'goods';

// Simulators and emulators leave the video area black. A browser plays the videos itself, so
// the web build counts as a device.
function isPhysicalDevice(): boolean {
  if (Platform.OS === 'web') return true;
  if (Platform.OS !== 'ios' && Platform.OS !== 'android') return false;
  try {
    return appInfo.isPhysicalDevice();
  } catch {
    return false;
  }
}

// Black shades over the video's top and bottom edges, fading towards the middle.
const black = (alpha: number) => withOpacity(Colors.black, alpha);
const TOP_SHADE = [black(0.3), black(0)] as const;
const BOTTOM_SHADE = [black(0), black(0.5)] as const;

/**
 * One full-screen page of a vertical video pager: the goods video under the controls that lead
 * to the goods, its seller, likes, comments and sharing.
 */
export const VideoPage = memo(function VideoPage({
  videoUrl,
  coverUrl,
  entity,
  index,
  from,
  pagerId,
}: VideoPageProps): React.ReactElement {
  const [, setTick] = useState(0);
  const [_showGoodsAlert, setShowGoodsAlert] = useState(false);
  const [physicalDevice] = useState(isPhysicalDevice);
  // The player goes first: its source starts loading in the commit that builds the page, and the
  // controls above it follow in the next one, so a new page's video never waits for them. On a
  // cold start in the browser they wait for the first video to play.
  const [overlayBuilt, setOverlayBuilt] = useState(false);
  useDidMount(() => unlessFirstVideoStarting(() => setOverlayBuilt(true)));

  // The item is changed in place; a tick redraws this page only.
  const redraw = () => setTick((tick) => tick + 1);

  // Clears the main tab bar on the home tab; the pushed hosts have no tab bar.
  const bottomMargin = from === VideoFrom.home ? Screen.tabBarHeight : 0;
  const goodsId = entity.goodsId ?? '';

  /** Goods under review answer with a toast and nothing else. */
  function inAudit(): boolean {
    if (entity.auditStatus === 'PASS') return false;
    AlertManager.showInfo('商品正在审核中');
    return true;
  }

  // ── Notifications, registered in this order ──────────────────────────────────────────────

  // The player of the same host, screen and index has played its video through once.
  useNotification('Notification.PlayedToSchedule', (object) => {
    if (object.from !== from || object.pagerId !== pagerId || object.index !== index) return;
    setShowGoodsAlert(true);
  });

  useNotification('Notification.DidSendComment', (sentGoodsId) => {
    if (sentGoodsId !== entity.goodsId) return;
    entity.commentCount += 1;
    redraw();
  });

  // Every page of this seller follows, also an unfollow made elsewhere.
  useNotification('Notification.DidFollowUser', (object) => {
    if (object.uid !== entity.sellerId) return;
    log('关注');
    entity.followed = object.isFollow === true;
    redraw();
  });

  // Whether the goods is the viewer's own depends on who is logged in, and the feed keeps its
  // pages across a login: they look again.
  useNotification('Notification.LoginSuccess', redraw);

  // ── Actions ──────────────────────────────────────────────────────────────────────────────

  function _handleSearch(): void {
    UMengManager.event(UMengEvent.sousuo, '搜索');
    if (!NavigationManager.checkToNavLogin()) return;
    void NavigationManager.push('SearchPage');
  }

  function _handleAvatar(): void {
    if (!NavigationManager.checkToNavLogin()) return;
    if (entity.sellerId === undefined) return;
    void NavigationManager.push('UserStorePage', { userId: entity.sellerId });
  }

  function _handleFollow(): void {
    UMengManager.event(UMengEvent.guanzhu, '关注');
    if (!NavigationManager.checkToNavLogin()) return;
    // There is no unfollow here.
    if (entity.followed === true || entity.sellerId === undefined) return;
    entity.followed = true;
    redraw();
    ApiManager.follow(true, entity.sellerId, { goodsId });
  }

  function _handleZan(): void {
    UMengManager.event(UMengEvent.dianzan, '点赞');
    if (!NavigationManager.checkToNavLogin()) return;
    if (inAudit()) return;
    const digg = !entity.digg;
    entity.digg = digg;
    entity.diggCount = Math.max(0, entity.diggCount + (digg ? 1 : -1));
    redraw();
    ApiManager.behaviorZan(digg, goodsId);
  }

  // A double tap only ever likes.
  const _handleDoubleTaoZan = useLatestCallback((): void => {
    UMengManager.event(UMengEvent.dianzan, '点赞');
    if (!NavigationManager.checkToNavLogin()) return;
    if (inAudit()) return;
    if (entity.digg) return;
    entity.digg = true;
    entity.diggCount += 1;
    redraw();
    ApiManager.behaviorZan(true, goodsId);
  });

  async function _handleComment(): Promise<void> {
    UMengManager.event(UMengEvent.pinglun, '评论');
    if (!NavigationManager.checkToNavLogin()) return;
    if (inAudit()) return;
    await Comment.showComment(goodsId);
    redraw();
  }

  // Logged-out viewers may share too.
  async function _handleShare(): Promise<void> {
    UMengManager.event(UMengEvent.zhuanfa, '转发');
    if (inAudit()) return;
    const answer: unknown = await Share.pickAndShareWeb(ShareFrom.home, {
      title: entity.shareTitle,
      description: entity.shareContent,
      thumbnail: entity.shareImg,
      webPage: entity.shareUrl ?? '',
    });
    if (isMap(answer) && answer.result === true) ApiManager.behaviorShare(goodsId);
  }

  function _handleGoodsDetail(): void {
    UMengManager.event(UMengEvent.jiage, '价格');
    if (!NavigationManager.checkToNavLogin()) return;
    if (inAudit()) return;
    void NavigationManager.push('GoodsDetailPage', {
      goodsId,
      goodsOrderId: entity.goodsOrderId,
    });
  }

  /** The loot button always leads to the loot entry; the card does for loot-and-resale goods. */
  function _handleLootDetail(kind: LootKind, toLoot: boolean | undefined): void {
    if (kind === 'goods') UMengManager.event(UMengEvent.shangpinkuang, '商品框');
    else UMengManager.event(UMengEvent.mianfeiqiangduo, '免费抢夺');
    if (!NavigationManager.checkToNavLogin()) return;
    if (inAudit()) return;
    if (kind !== 'goods' || toLoot === true) {
      void NavigationManager.push('LootDetailPage', {
        goodsId,
        goodsOrderId: entity.goodsOrderId ?? 'null',
      });
    } else {
      void NavigationManager.push('GoodsDetailPage', {
        goodsId,
        goodsOrderId: entity.goodsOrderId,
      });
    }
  }

  function _handleCloseGoodsAlert(): void {
    setShowGoodsAlert(false);
  }

  // ── Layers, from the bottom up ───────────────────────────────────────────────────────────

  const ownGoods = entity.sellerId !== undefined && entity.sellerId === User.instance.userId;

  return (
    <View style={styles.page} testID="video">
      {physicalDevice ? (
        <GoodsVideoPlayer
          videoUrl={videoUrl}
          coverUrl={coverUrl}
          entity={entity}
          index={index}
          from={from}
          pagerId={pagerId}
          doubleTap={_handleDoubleTaoZan}
        />
      ) : null}
      {overlayBuilt ? (
        <>
          <VerticalShade colors={TOP_SHADE} style={styles.topShade} testID="video.top_shade" />
          <VerticalShade
            colors={BOTTOM_SHADE}
            style={styles.bottomShade}
            testID="video.bottom_shade"
          />

          {from !== VideoFrom.follow ? (
            <View style={[styles.search, { top: Screen.statusBarHeight }]}>
              <IosButton
                testID="video.search"
                minSize={44}
                pressedOpacity={0.5}
                onPressed={_handleSearch}
              >
                <AssetImage
                  source={Images['assets/images/video/video_search@3x.png']}
                  style={styles.icon44}
                />
              </IosButton>
            </View>
          ) : null}

          <View style={[styles.title, { bottom: bottomMargin + 27 }]} testID="video.title">
            <IosButton
              testID="video.price"
              style={styles.priceButton}
              onPressed={_handleGoodsDetail}
            >
              <View style={styles.priceBox}>
                <AssetImage
                  source={Images['assets/images/video/video_goods_icon@3x.png']}
                  style={styles.priceIcon}
                />
                <Text style={styles.priceText}>
                  {entity.priceDesc === '' ? '查看商品' : `查看商品 | ￥${entity.priceDesc}`}
                </Text>
              </View>
            </IosButton>
            <Text style={styles.nickName} numberOfLines={1} ellipsizeMode="tail">
              {entity.sellerNickName}
            </Text>
            <View style={styles.contentBox}>
              <Text style={styles.content} numberOfLines={2} ellipsizeMode="tail">
                {entity.videoContent}
              </Text>
            </View>
          </View>

          <View
            style={[styles.rightColumn, { bottom: 215 + Screen.jawHeight }]}
            testID="video.right_column"
          >
            <View style={styles.avatarBox}>
              <Pressable testID="video.avatar" onPress={_handleAvatar}>
                <Avatar.round
                  size={44}
                  borderWidth={2}
                  borderColor={Colors.white}
                  imageUrl={entity.sellerAvatar}
                  testID="video.avatar.image"
                />
              </Pressable>
              {ownGoods ? null : (
                <Pressable testID="video.follow" style={styles.follow} onPress={_handleFollow}>
                  <AssetImage
                    testID="video.follow.image"
                    source={
                      Images[
                        entity.followed === true
                          ? 'assets/images/video/video_follow_s@3x.png'
                          : 'assets/images/video/video_follow_n@3x.png'
                      ]
                    }
                    style={styles.followImage}
                  />
                </Pressable>
              )}
            </View>
            <CountButton
              testID="video.like"
              style={styles.likeGap}
              image={
                entity.digg
                  ? 'assets/images/video/video_zan_s@3x.png'
                  : 'assets/images/video/video_zan_n@3x.png'
              }
              count={entity.diggCountDesc}
              onPressed={_handleZan}
            />
            <CountButton
              testID="video.comment"
              style={styles.buttonGap}
              image="assets/images/video/video_comment@3x.png"
              count={entity.commentCountDesc}
              onPressed={() => void _handleComment()}
            />
            <CountButton
              testID="video.share"
              style={styles.buttonGap}
              image="assets/images/video/video_share@3x.png"
              count={entity.shareCountDesc}
              onPressed={() => void _handleShare()}
            />
          </View>

          {entity.isLootGoods ? (
            <View
              style={[styles.lootButton, { bottom: 23 + bottomMargin }]}
              pointerEvents="box-none"
              testID="video.loot_button_area"
            >
              <VideoLootButton onPressed={() => _handleLootDetail('lootGoods', true)} />
            </View>
          ) : null}

          {entity.isLootGoods ? (
            <LootAnimationLayer
              index={index}
              from={from}
              pagerId={pagerId}
              dropHeight={Screen.height - bottomMargin}
            />
          ) : null}

          {from !== VideoFrom.home ? (
            <View style={[styles.back, { top: Screen.statusBarHeight }]}>
              <NavBarBackButton color={Colors.white} testID="video.back" />
            </View>
          ) : null}

          {_showGoodsAlert ? (
            <View style={[styles.goodsCard, { bottom: 12 + bottomMargin }]}>
              <VideoGoodsCard
                entity={entity}
                onOpen={() => _handleLootDetail('goods', entity.lootAndResale)}
                onClose={_handleCloseGoodsAlert}
              />
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
});

/**
 * The loot animation of a loot goods page: it appears on the page's first turn and moves only
 * while the page stays current and its host shows. It follows the pager's signals itself, so a
 * swipe or a tab switch redraws this layer alone and never the page under it.
 */
function LootAnimationLayer({
  index,
  from,
  pagerId,
  dropHeight,
}: {
  index: number;
  from: VideoFrom;
  pagerId?: string;
  dropHeight: number;
}): React.ReactElement | null {
  const [hasBeenCurrent, setHasBeenCurrent] = useState(false);
  const [isCurrent, setIsCurrent] = useState(false);
  const [hostShown, setHostShown] = useState(true);

  useNotification('Notification.VideoPlaying', (object) => {
    if (object.from !== from || object.pagerId !== pagerId) return;
    const current = object.playingIndex === index;
    setIsCurrent(current);
    if (current) setHasBeenCurrent(true);
  });
  // Behind another tab or a covering screen the animation holds still too.
  useNotification('Notification.VideoDisappear', (host) => {
    if (isVideoHostOf(host, from, pagerId)) setHostShown(false);
  });
  useNotification('Notification.VideoAppear', (host) => {
    if (isVideoHostOf(host, from, pagerId)) setHostShown(true);
  });

  if (!hasBeenCurrent) return null;
  return (
    <View style={styles.lootAnimation} pointerEvents="none">
      <VideoLootAnimation dropHeight={dropHeight} running={isCurrent && hostShown} />
    </View>
  );
}

/** A 44-point picture above its count: like, comment and share. */
function CountButton(props: {
  testID: string;
  image: ImagePath;
  count: string;
  onPressed: () => void;
  style: object;
}): React.ReactElement {
  return (
    <IosButton
      testID={props.testID}
      style={props.style}
      minSize={44}
      pressedOpacity={0.5}
      borderRadius={8}
      onPressed={props.onPressed}
    >
      <AssetImage
        testID={`${props.testID}.image`}
        source={Images[props.image]}
        style={styles.icon44}
      />
      <Text testID={`${props.testID}.count`} style={styles.count}>
        {props.count}
      </Text>
    </IosButton>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black, overflow: 'hidden' },
  topShade: { position: 'absolute', left: 0, right: 0, top: 0, height: 150 },
  bottomShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 200 },
  search: { position: 'absolute', right: 10 },
  icon44: { width: 44, height: 44 },
  title: { position: 'absolute', left: 15, right: 139 },
  priceButton: { alignSelf: 'flex-start' },
  priceBox: {
    height: 28,
    borderRadius: 3,
    paddingHorizontal: 8,
    backgroundColor: black(0.5),
    flexDirection: 'row',
    alignItems: 'center',
  },
  priceIcon: { width: 20, height: 20, marginRight: 2 },
  priceText: { color: Colors.white, fontSize: 12 },
  nickName: { marginTop: 2, color: Colors.white, fontSize: 14, fontWeight: '500' },
  contentBox: { marginTop: 5, height: 36 },
  // Opacity 0.9 cut to a whole alpha: 229 of 255.
  content: { color: withOpacity(Colors.white, 0.9), fontSize: 13 },
  rightColumn: { position: 'absolute', right: 10, alignItems: 'center' },
  avatarBox: { width: 48, height: 56 },
  follow: { position: 'absolute', bottom: 0, left: 16, width: 16, height: 16 },
  followImage: { width: 16, height: 16 },
  likeGap: { marginTop: 20 },
  buttonGap: { marginTop: 12 },
  count: {
    color: Colors.white,
    fontSize: 12,
    fontWeight: '500',
    textShadowColor: black(0.12),
    textShadowOffset: { width: -1, height: 0 },
    textShadowRadius: 5,
  },
  lootButton: { position: 'absolute', right: 15 },
  lootAnimation: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  back: { position: 'absolute', left: 0 },
  goodsCard: { position: 'absolute', left: 10 },
});
