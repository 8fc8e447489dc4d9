import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageData, PageDataStatus, PageStyle } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';
import { useDidMount } from '@/lib.basic/useLatestCallback';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { isMap } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { PageLoading } from '@/lib.ui/PageLoading';
import { PageLoadingFailure } from '@/lib.ui/PageLoadingFailure';

import { GoodsVideoPlayerEntity, VideoFrom } from './GoodsVideoPlayerEntity';
import { usePagerId, useVideoScreenLifecycle } from './useVideoFeed';
import { VideoPage } from './VideoPage';

type Props = NativeStackScreenProps<RootStackParamList, 'SingleVideoDetialPage'>;

const FAILURE_MESSAGE = '网络不给力，请稍后再试';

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
  const disposed = useRef(false);

  const _loadData = () => {
    ApiManager.recommendOne({
      parameters: { goodsId },
      complete: (result) => {
        if (disposed.current) return;
        // A success whose content is no feed item is a broken reply: it counts as a failure.
        if (result.success && isMap(result.data)) {
          pageData.setSingleSuccess(GoodsVideoPlayerEntity.fromHome(result.data));
        } else {
          pageData.setSingleFailure();
        }
        redraw();
      },
    });
  };

  useDidMount(() => {
    disposed.current = false;
    _loadData();
    return () => {
      disposed.current = true;
    };
  });

  useVideoScreenLifecycle('SingleVideoDetialPage', from, pagerId);

  const entity = pageData.data;

  // Nothing posts "playing" for this screen: its one player counts index 0 as current and starts
  // as soon as it is ready.
  const buildVideoSwiper = (item: GoodsVideoPlayerEntity) => (
    <View style={{ width: Screen.width, height: Screen.height }}>
      <VideoPage
        videoUrl={item.videoUrl ?? ''}
        coverUrl={item.videoCoverUrl ?? ''}
        entity={item}
        index={0}
        from={from}
        pagerId={pagerId}
      />
    </View>
  );

  let body: React.ReactElement;
  if (pageData.status === PageDataStatus.loading) {
    body = <PageLoading showBack style={PageStyle.dark} />;
  } else if (pageData.status === PageDataStatus.success && entity) {
    body = buildVideoSwiper(entity);
  } else {
    body = (
      <PageLoadingFailure
        message={FAILURE_MESSAGE}
        showBack
        style={PageStyle.dark}
        reload={() => {
          pageData.status = PageDataStatus.loading;
          redraw();
          _loadData();
        }}
      />
    );
  }
  return (
    <View style={styles.page} testID="single_video">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
