import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';

import { useDidMount, useIsDisposed } from '@/lib.basic/hooks';
import { PageData, PageDataStatus } from '@/lib.basic/PageData';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { VideoFrom } from '@/lib.core/VideoFrom';
import { ApiManager } from '@/lib.networking/ApiManager';

import { buildVideoPage } from './buildVideoPage';
import { GoodsVideoPlayerEntity } from './GoodsVideoPlayerEntity';
import { usePagerId, useVideoScreenLifecycle } from './useVideoFeed';
import { VideoHostContext, type VideoHostState } from './VideoHostContext';
import { VideoHostView } from './VideoHostView';

type Props = NativeStackScreenProps<RootStackParamList, 'SingleVideoDetialPage'>;

/**
 * The video of one goods item on its own, full screen with the feed's overlay and nothing to
 * swipe to. Callers pass only the goods id; the screen fetches the item.
 */
export default function SingleVideoDetialPage({ route }: Props): React.ReactElement {
  const { goodsId } = route.params;
  const from = VideoFrom.single;
  const pagerId = usePagerId(from);
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((n) => n + 1), []);
  const [pageData] = useState(() => new PageData<GoodsVideoPlayerEntity>());
  const isDisposed = useIsDisposed();

  const _loadData = () => {
    ApiManager.recommendOne({
      parameters: { goodsId },
      complete: (result) => {
        if (isDisposed()) return;
        // A success whose content is no feed item (no map, no goods id) is a failure.
        const entity = result.success ? GoodsVideoPlayerEntity.usableFromHome(result.data) : null;
        if (entity) {
          pageData.setSingleSuccess(entity);
        } else {
          pageData.setSingleFailure();
        }
        redraw();
      },
    });
  };

  useDidMount(() => {
    _loadData();
  });

  const shown = useRef(true);
  useVideoScreenLifecycle('SingleVideoDetialPage', from, pagerId, shown);
  // Nothing names its one page current: it starts by itself.
  const [host] = useState<VideoHostState>(() => ({
    currentPage: () => null,
    shown: () => shown.current,
  }));

  const entity = pageData.data;

  // Nothing posts "playing" for this screen: its one player counts index 0 as current and starts
  // as soon as it is ready.
  const buildVideoSwiper = (item: GoodsVideoPlayerEntity) => (
    <VideoHostContext.Provider value={host}>
      {buildVideoPage(item, 0, from, pagerId)}
    </VideoHostContext.Provider>
  );

  return (
    <VideoHostView
      testID="single_video"
      showBack
      loading={pageData.status === PageDataStatus.loading}
      content={
        pageData.status === PageDataStatus.success && entity ? buildVideoSwiper(entity) : null
      }
      reload={() => {
        pageData.status = PageDataStatus.loading;
        redraw();
        _loadData();
      }}
    />
  );
}
