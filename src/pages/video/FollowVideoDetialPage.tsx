import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';

import { useDidMount } from '@/lib.basic/hooks';
import type { JsonMap } from '@/lib.basic/json';
import { PageData, PageDataStatus } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { User } from '@/lib.core/User';
import { VideoFrom } from '@/lib.core/VideoFrom';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { Page } from '@/lib.networking/readPage';
import type { Result } from '@/lib.networking/Result';

import { buildVideoPage } from './buildVideoPage';
import { GoodsVideoPlayerEntity } from './GoodsVideoPlayerEntity';
import { usePagerId, useVideoFeed, useVideoScreenLifecycle } from './useVideoFeed';
import { VerticalPager } from './VerticalPager';
import { VideoHostContext } from './VideoHostContext';
import { VideoHostView } from './VideoHostView';

type Props = NativeStackScreenProps<RootStackParamList, 'FollowVideoDetialPage'>;

export const PAGE_SIZE = 20;
/**
 * The opening goods is looked for in this many pages at most; the pager shows its first page
 * when they do not hold it.
 */
export const MAX_SEARCH_PAGES = 5;
const NO_ITEMS: GoodsVideoPlayerEntity[] = [];

/**
 * How the items of one source's reply become the pager's videos; entries that are no items (no
 * map, no goods id) are left out.
 */
type ListSource = { build: (items: readonly JsonMap[]) => GoodsVideoPlayerEntity[] };

/** A list item of either source: it hands on the feed item as the server sent it. */
type SourceItem = { readonly json: JsonMap };

const FOLLOW_LIST: ListSource = { build: GoodsVideoPlayerEntity.listFromFollow };
const STORE_LIST: ListSource = { build: GoodsVideoPlayerEntity.listFromHome };

/**
 * A pushed full-screen pager of the goods videos of the sellers the user follows, or of one
 * seller's store, opened at the goods the user tapped.
 */
export default function FollowVideoDetialPage({ route }: Props): React.ReactElement {
  const { goodsId, userId, from } = route.params;
  const pagerId = usePagerId(from);
  const feed = useVideoFeed(from, pagerId);
  const { redraw, isLoading, pagerRef } = feed;
  const [pageData] = useState(() => new PageData<GoodsVideoPlayerEntity[]>([]));
  const jumpedToGoods = useRef(false);
  // True while the opening goods is still looked for in the pages that arrive; the loading view
  // stays up meanwhile, so no other video starts before the jump.
  const searching = useRef(true);

  /** Moves to the opening goods once the page that shows it has been drawn. */
  const _jumpToGoods = (index: number) => {
    jumpedToGoods.current = true;
    feed.afterNextFrame(() => feed.jumpToAndPlay(index));
  };

  const _loaded = (page: number, result: Result<Page<SourceItem>>, source: ListSource) => {
    if (feed.isDisposed()) return;
    isLoading.current = false;
    // A success without the item list arrives as a failure.
    const reply = result.success ? result.data : undefined;
    if (reply) {
      const entities = source.build(reply.items.map((item) => item.json));
      pageData.setPagingSuccess(page, entities, reply.hasMore);
      if (searching.current) _goOnSearching(page);
    } else {
      // A failed first page shows the failure view; a later one only a toast, and the pager then
      // shows what has arrived.
      pageData.setPagingFailure(page);
      searching.current = false;
    }
    redraw();
  };

  /** After a page has arrived while the opening goods is looked for. */
  const _goOnSearching = (page: number) => {
    const list = pageData.data ?? NO_ITEMS;
    const found = list.findIndex((entity) => entity.goodsId === goodsId);
    if (found >= 0) {
      searching.current = false;
      if (!jumpedToGoods.current) _jumpToGoods(found);
      return;
    }
    if (list.length > 0 && pageData.hasMore && page + 1 < MAX_SEARCH_PAGES) {
      _loadData(page + 1);
      return;
    }
    // Not among the pages looked at: the pager opens at its first page, whose video starts by
    // itself.
    searching.current = false;
  };

  const _loadDataWithFollow = (page: number) => {
    isLoading.current = true;
    ApiManager.followList({
      parameters: { page, pageSize: PAGE_SIZE, userId: User.instance.userId },
      complete: (result) => _loaded(page, result, FOLLOW_LIST),
    });
  };

  const _loadDataWithStore = (page: number) => {
    isLoading.current = true;
    ApiManager.shopLookOver2({
      parameters: { page, pageSize: PAGE_SIZE, userId: userId ?? '' },
      complete: (result) => _loaded(page, result, STORE_LIST),
    });
  };

  const _loadData = (page: number) => {
    if (from === VideoFrom.follow) _loadDataWithFollow(page);
    else if (from === VideoFrom.store) _loadDataWithStore(page);
  };

  // Any movement within the last five pages asks for the next page, while the server has more
  // and none is on its way.
  const _onNearEnd = () => {
    if (isLoading.current || !pageData.hasMore) return;
    _loadData(pageData.page + 1);
  };

  useDidMount(() => {
    _loadData(0);
  });

  useVideoScreenLifecycle('FollowVideoDetialPage', from, pagerId, feed.shown);

  const list = pageData.data ?? NO_ITEMS;

  // Stable for one list: the pager memoises its pages on it.
  const renderPage = useCallback(
    (index: number) => {
      const entity = list[index];
      return entity ? buildVideoPage(entity, index, from, pagerId) : null;
    },
    [list, from, pagerId],
  );
  // Pages have no identity of their own beyond their place in the list.
  const keyOf = useCallback(() => '', []);

  const buildVideoSwiper = () => (
    <VideoHostContext.Provider value={feed.host}>
      <VerticalPager
        ref={pagerRef}
        count={list.length}
        pageHeight={Screen.height}
        renderPage={renderPage}
        keyOf={keyOf}
        onPageChanged={feed.onPageChanged}
        onNearEnd={_onNearEnd}
        testID="follow_video.pager"
      />
    </VideoHostContext.Provider>
  );

  return (
    <VideoHostView
      testID="follow_video"
      showBack
      loading={pageData.status === PageDataStatus.loading || searching.current}
      content={
        pageData.status !== PageDataStatus.failure && list.length > 0 ? buildVideoSwiper() : null
      }
      reload={() => {
        pageData.status = PageDataStatus.loading;
        searching.current = true;
        redraw();
        _loadData(0);
      }}
    />
  );
}
