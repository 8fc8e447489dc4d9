import React from 'react';
import { View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { type VideoFrom } from '@/lib.core/VideoFrom';

import type { GoodsVideoPlayerEntity } from './GoodsVideoPlayerEntity';
import { VideoPage } from './VideoPage';

/**
 * One page of a video host for one feed item: its overlay page with its player, a window in
 * size. `pagerId` is left out on the home feed.
 */
export function buildVideoPage(
  entity: GoodsVideoPlayerEntity,
  index: number,
  from: VideoFrom,
  pagerId?: string,
): React.ReactElement {
  return (
    <View style={{ width: Screen.width, height: Screen.height }}>
      <VideoPage
        videoUrl={entity.videoUrl ?? ''}
        coverUrl={entity.videoCoverUrl ?? ''}
        entity={entity}
        index={index}
        from={from}
        pagerId={pagerId}
      />
    </View>
  );
}
