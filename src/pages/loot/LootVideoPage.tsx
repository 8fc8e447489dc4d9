import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { useDidMount, useLatestCallback } from '@/lib.basic/hooks';
import { log } from '@/lib.core/Log';
import * as UMengManager from '@/lib.core/UMengManager';
import { UMengEvent } from '@/lib.core/UMengManager';
import { Colors, withOpacity } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';

const LOOT_LAUNCH_VIDEO = require('../../../assets/videos/loot_launch.mp4');

/** Resolves once the player can play; rejects when it cannot load, or when `cancelled` says so. */
function whenReady(player: VideoPlayer, onCancel: (cancel: () => void) => void): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const settle = (status: string) => {
      if (status === 'readyToPlay') done(resolve);
      else if (status === 'error') done(() => reject(new Error('the launch video cannot play')));
    };
    const subscription = player.addListener('statusChange', (event) => settle(event.status));
    const done = (then: () => void) => {
      subscription.remove();
      then();
    };
    onCancel(() => done(() => reject(new Error('closed'))));
    settle(player.status);
  });
}

/**
 * The short launch video of a new loot, once and stretched over the whole screen, with "跳过"
 * from the first frame. `playFinished` hears of the end, and may hear of it more than once (a
 * skip pauses the player, which reports the stop too); the host only sets a flag on it.
 */
export function LootVideoPage({ playFinished }: { playFinished?: () => void }): React.ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const player = useVideoPlayer(LOOT_LAUNCH_VIDEO);
  const finished = useLatestCallback(() => playFinished?.());
  // Set once the player's start-up runs: stops a start-up that has not played yet.
  const skipRef = useRef<() => void>(() => {});

  useDidMount(() => {
    let closed = false;
    let cancelWait: (() => void) | undefined;
    const subscriptions: { remove(): void }[] = [];
    // The event's own flag: the web player changes its `playing` only after telling listeners.
    const _listener = (event?: { isPlaying?: boolean }) => {
      if (event?.isPlaying === true) return;
      finished();
      redraw();
    };
    void whenReady(player, (cancel) => (cancelWait = cancel))
      .then(() => {
        if (closed) return;
        player.loop = false;
        // The clip has no sound; muted, the browser lets it start without a tap of its own.
        player.muted = true;
        subscriptions.push(player.addListener('playingChange', _listener));
        subscriptions.push(player.addListener('playToEnd', () => _listener()));
        player.currentTime = 0;
        player.play();
        redraw();
      })
      .catch((error: unknown) => {
        if (!closed) log('抢夺视频无法播放', String(error));
      });
    skipRef.current = () => {
      // A skip while the player is still loading keeps it from starting afterwards.
      closed = true;
      cancelWait?.();
    };
    return () => {
      closed = true;
      cancelWait?.();
      for (const subscription of subscriptions) subscription.remove();
      try {
        player.pause();
      } catch (error) {
        log('抢夺视频无法暂停', String(error));
      }
    };
  });

  const _handleSkip = () => {
    UMengManager.event(UMengEvent.mianfeiqiangduoTiaoguo, '免费抢夺-跳过');
    skipRef.current();
    player.pause();
    finished();
    redraw();
  };

  return (
    <View testID="loot_video" style={styles.page}>
      <VideoView
        testID="loot_video.player"
        player={player}
        style={styles.video}
        contentFit="fill"
        nativeControls={false}
      />
      <View style={[styles.skipBox, { top: Screen.statusBarHeight + 5 }]}>
        <IosButton testID="loot_video.skip" padding={0} onPressed={_handleSkip}>
          <View style={styles.skip}>
            <Text style={styles.skipText}>跳过</Text>
          </View>
        </IosButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  // Sized, not only pinned to the edges: the browser's video element would otherwise keep the
  // clip's own size and spill over the screen.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  skipBox: { position: 'absolute', right: 20 },
  skip: {
    width: 44,
    height: 28,
    borderRadius: 16,
    backgroundColor: withOpacity(Colors.black, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: Colors.white, fontSize: 13 },
});
