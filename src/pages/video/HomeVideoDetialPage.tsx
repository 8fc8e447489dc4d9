import React, { useCallback, useState } from 'react';

import { useDidMountBeforePaint } from '@/lib.basic/hooks';
import { isMap } from '@/lib.basic/json';
import { PageData, PageDataStatus } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';
import { log } from '@/lib.core/Log';
import { MainTabIndex } from '@/lib.core/MainTabIndex';
import { NotificationManager, useNotification } from '@/lib.core/NotificationManager';
import { VideoFrom } from '@/lib.core/VideoFrom';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';

import { afterFirstVideoPlays } from './afterFirstVideoPlays';
import { buildVideoPage } from './buildVideoPage';
import { GoodsVideoPlayerEntity } from './GoodsVideoPlayerEntity';
import { FIRST_PLAY_DELAY_MS, useVideoFeed } from './useVideoFeed';
import { VideoHostContext } from './VideoHostContext';
import { VerticalPager } from './VerticalPager';
import { VideoHostView } from './VideoHostView';

const NO_ITEMS: GoodsVideoPlayerEntity[] = [];
const REQUEST_FAILED = '请求失败';

/**
 * The home tab: a full-screen vertical pager of recommended goods videos, one window-high page
 * per video. It lives as long as the shell, so the feed, its position and its players survive
 * tab switches.
 */
export function HomeVideoDetialPage(): React.ReactElement {
  // The one home feed goes without a screen id: its players answer to the home kind alone.
  const feed = useVideoFeed(VideoFrom.home);
  const { redraw, playingIndex, isLoading, pagerRef } = feed;
  const [pageData] = useState(() => new PageData<GoodsVideoPlayerEntity[]>([]));
  const _later = feed.later;
  const _afterNextFrame = feed.afterNextFrame;
  const _notifyVideoPlaying = feed.notifyVideoPlaying;

  const _loadData = (firstLoad: boolean) => {
    isLoading.current = true;
    ApiManager.recommendList({
      parameters: {},
      complete: (result) => {
        if (feed.isDisposed()) return;
        isLoading.current = false;
        // A success whose content is not a list arrives as a failure.
        if (result.success && result.data) {
          // Entries that are no feed items (no map, no goods id) are left out.
          const items = GoodsVideoPlayerEntity.listFromHome(result.data);
          if (firstLoad) {
            pageData.setPagingSuccess(0, items, false);
            _afterNextFrame(() => _later(FIRST_PLAY_DELAY_MS, () => _notifyVideoPlaying(0)));
          } else if (items.length > 0) {
            pageData.setPagingSuccess(pageData.page + 1, items, false);
          }
        } else {
          if (firstLoad) pageData.status = PageDataStatus.failure;
          AlertManager.showInfo(REQUEST_FAILED);
        }
        redraw();
      },
    });
  };

  // The pager reports a page each time it comes to rest exactly on one, and after a jump.
  const _onPageChanged = feed.onPageChanged;

  // Any movement within the last five pages asks for the next batch, unless one is on its way.
  const _onNearEnd = () => {
    if (isLoading.current) return;
    _loadData(false);
  };

  const _notificationManTabAppear = (index: number) => {
    if (index !== MainTabIndex.home) return;
    feed.shown.current = true;
    NotificationManager.instance.postNotification('Notification.VideoAppear', VideoFrom.home);
  };

  const _notificationMainTabDisappear = (index: number) => {
    if (index !== MainTabIndex.home) return;
    // Players made while another tab or a screen over the shell is shown start hidden.
    feed.shown.current = false;
    NotificationManager.instance.postNotification('Notification.VideoDisappear', VideoFrom.home);
  };

  const _notificationPublishGoodsSuccess = (content: unknown) => {
    log('首页视频收到通知，有新品发布了', content);
    const list = pageData.data ?? NO_ITEMS;
    if (pageData.status !== PageDataStatus.success || list.length === 0) return;
    if (!isMap(content)) {
      log('发布的商品不是一个对象，不插入首页视频');
      return;
    }
    const entity = GoodsVideoPlayerEntity.fromHome(content);
    const at = playingIndex.current + 1;
    pageData.setSingleSuccess([...list.slice(0, at), entity, ...list.slice(at)]);
    redraw();
    _afterNextFrame(() => feed.jumpToAndPlay(playingIndex.current + 1));
  };

  useNotification('Notification.MainTabAppear', _notificationManTabAppear);
  useNotification('Notification.MainTabDisappear', _notificationMainTabDisappear);
  // A login keeps the feed; later batches come from the logged-in path.
  useNotification('Notification.LoginSuccess', redraw);
  useNotification('Notification.PublishGoodsSuccess', _notificationPublishGoodsSuccess);

  // The first batch is asked for in the commit that shows the shell, not after that frame has
  // been drawn: the feed's first video waits on nothing else.
  useDidMountBeforePaint(() => {
    _loadData(true);
  });

  const list = pageData.data ?? NO_ITEMS;

  // Stable for one list: the pager memoises its pages on it, so a redraw of the feed (or a like
  // inside one page) builds no page again.
  const renderPage = useCallback(
    (index: number) => {
      const entity = list[index];
      return entity ? buildVideoPage(entity, index, VideoFrom.home) : null;
    },
    [list],
  );
  const keyOf = useCallback(
    (index: number) => `VideoPage${list[index]?.goodsId ?? ''}Index`,
    [list],
  );

  const buildMain = () => (
    <VideoHostContext.Provider value={feed.host}>
      <VerticalPager
        ref={pagerRef}
        count={list.length}
        pageHeight={Screen.height}
        renderPage={renderPage}
        keyOf={keyOf}
        onPageChanged={_onPageChanged}
        onNearEnd={_onNearEnd}
        neighboursAfter={afterFirstVideoPlays}
        testID="home_video.pager"
      />
    </VideoHostContext.Provider>
  );

  return (
    <VideoHostView
      testID="home_video"
      showBack={false}
      loading={pageData.status === PageDataStatus.loading}
      content={pageData.status !== PageDataStatus.failure && list.length > 0 ? buildMain() : null}
      reload={() => {
        pageData.status = PageDataStatus.loading;
        redraw();
        _loadData(true);
      }}
    />
  );
}
