import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet } from 'react-native';

import { useDidMount } from '@/lib.basic/hooks';
import { errorText, log } from '@/lib.core/Log';
import { Images } from '@/lib.ui/Images';

export type PublishVideoSinglePlayerProps = {
  /** The video's network address; used only when no file is given. */
  url: string;
  /** The video picked in the gallery; it wins over `url`. */
  file?: { uri: string } | null;
  testID?: string;
};

/** Resolves once the player can play its source; rejects when it cannot be opened. */
function untilReady(player: VideoPlayer): Promise<void> {
  if (player.status === 'readyToPlay') return Promise.resolve();
  if (player.status === 'error') return Promise.reject(new Error('the video cannot be opened'));
  return new Promise((resolve, reject) => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        subscription.remove();
        resolve();
      } else if (status === 'error') {
        subscription.remove();
        reject(new Error(error?.message ?? 'the video cannot be opened'));
      }
    });
  });
}

/**
 * The video edit screen's preview: the picked file (or else the address) looping, started by
 * itself once ready; a tap pauses and resumes, and the play mark shows while it is paused. In
 * the browser it starts muted, and its first tap turns the sound on. The frame is stretched
 * over the whole view. Removing the view pauses and releases the player.
 */
export function PublishVideoSinglePlayer({
  url,
  file,
  testID = 'publish_video_player',
}: PublishVideoSinglePlayerProps): React.ReactElement {
  const controller = useRef<VideoPlayer | null>(null);
  const [ready, setReady] = useState(false);
  const readyRef = useRef(false);
  const [, setTick] = useState(0);
  const removed = useRef(false);
  // Started muted for the browser: the first tap turns the sound on instead of pausing.
  const mutedStart = useRef(false);
  const redraw = () => {
    if (!removed.current) setTick((t) => t + 1);
  };

  const playing = () => controller.current?.playing === true;

  const play = () => {
    log('播放');
    if (readyRef.current) controller.current?.play();
    redraw();
  };

  const pause = () => {
    if (playing()) controller.current?.pause();
    redraw();
  };

  const _initPlayerController = async () => {
    log('初始化播放器');
    try {
      const player = createVideoPlayer(file != null ? file.uri : url);
      controller.current = player;
      player.loop = true;
      // Browsers start a video without a tap only when it is muted.
      if (Platform.OS === 'web') {
        player.muted = true;
        mutedStart.current = true;
      }
      player.addListener('playingChange', () => redraw());
      // The view is there (unseen) from now on: a browser loads the source through it.
      redraw();
      await untilReady(player);
      if (removed.current) return;
      log('初始化播放器成功');
      readyRef.current = true;
      setReady(true);
      play();
    } catch (error) {
      if (!removed.current) log('视频播放失败 ' + errorText(error));
    }
  };

  const _removePlayerController = () => {
    const player = controller.current;
    controller.current = null;
    if (player == null) return;
    player.pause();
    player.release();
  };

  useDidMount(() => {
    void _initPlayerController();
    return () => {
      removed.current = true;
      _removePlayerController();
    };
  });

  const _handlePlay = () => {
    const player = controller.current;
    if (readyRef.current && player != null) {
      if (mutedStart.current) {
        // A tap lets the browser play sound: the preview goes on, now with it.
        mutedStart.current = false;
        player.muted = false;
        if (!playing()) play();
      } else if (playing()) pause();
      else play();
    }
    redraw();
  };

  const _buildPlayButton = () => (
    <Image
      testID={`${testID}.play_button`}
      source={Images['assets/images/video/video_play@3x.png']}
      style={styles.playButton}
    />
  );

  return (
    <Pressable testID={testID} style={styles.view} onPress={_handlePlay}>
      {controller.current != null ? (
        <VideoView
          testID={`${testID}.video`}
          player={controller.current}
          style={[styles.video, ready ? null : styles.unseen]}
          contentFit="fill"
          nativeControls={false}
          allowsPictureInPicture={false}
          playsInline
        />
      ) : null}
      {ready && !playing() ? _buildPlayButton() : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Sized outright: on the web the view is a <video>, which keeps its own size when only
  // pinned to the edges.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  playButton: { width: 60, height: 60 },
  unseen: { opacity: 0 },
});
