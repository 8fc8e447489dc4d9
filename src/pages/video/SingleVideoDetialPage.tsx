import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageData, PageDataStatus, PageStyle } from '@/lib.basic/PageData';
import { useDidMount, useIsDisposed } from '@/lib.basic/useLatestCallback';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { isMap } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { PageLoading } from '@/lib.ui/PageLoading';
import { NETWORK_FAILURE_MESSAGE, PageLoadingFailure } from '@/lib.ui/PageLoadingFailure';

import { GoodsVideoPlayerEntity, VideoFrom } from './GoodsVideoPlayerEntity';
import { usePagerId, useVideoScreenLifecycle } from './useVideoFeed';
import { buildVideoPage } from './buildVideoPage';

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
    _loadData();
  });

  useVideoScreenLifecycle('SingleVideoDetialPage', from, pagerId);

  const entity = pageData.data;

  // Nothing posts "playing" for this screen: its one player counts index 0 as current and starts
  // as soon as it is ready.
  const buildVideoSwiper = (item: GoodsVideoPlayerEntity) => buildVideoPage(item, 0, from, pagerId);

  let body: React.ReactElement;
  if (pageData.status === PageDataStatus.loading) {
    body = <PageLoading showBack style={PageStyle.dark} />;
  } else if (pageData.status === PageDataStatus.success && entity) {
    body = buildVideoSwiper(entity);
  } else {
    body = (
      <PageLoadingFailure
        message={NETWORK_FAILURE_MESSAGE}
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
