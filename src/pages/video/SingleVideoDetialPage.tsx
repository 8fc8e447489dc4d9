import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';

import { useDidMount, useIsDisposed } from '@/lib.basic/hooks';
import { PageData, PageDataStatus } from '@/lib.basic/PageData';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { VideoFrom } from '@/lib.core/VideoFrom';
import { ApiManager } from '@/lib.networking/ApiManager';

import { buildVideoPage } from './buildVideoPage';
import { GoodsVideoPlayerEntity } from './GoodsVideoPlayerEntity';
import { usePagerId, useVideoScreenLifecycle } from './useVideoFeed';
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
        // A success whose content is no feed item arrives as a failure.
        if (result.success && result.data) {
          pageData.setSingleSuccess(GoodsVideoPlayerEntity.fromHome(result.data));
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

  useVideoScreenLifecycle('SingleVideoDetialPage', from, pagerId);

  const entity = pageData.data;

  // Nothing posts "playing" for this screen: its one player counts index 0 as current and starts
  // as soon as it is ready.
  const buildVideoSwiper = (item: GoodsVideoPlayerEntity) => buildVideoPage(item, 0, from, pagerId);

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
