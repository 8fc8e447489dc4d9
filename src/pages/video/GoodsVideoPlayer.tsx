import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLatestCallback } from '@/lib.basic/hooks';
import { textFormOf } from '@/lib.basic/json';
import { log } from '@/lib.core/Log';
import {
  isVideoHostOf,
  NotificationManager,
  type NotificationMap,
  type VideoHost,
} from '@/lib.core/NotificationManager';
import { type VideoFrom } from '@/lib.core/VideoFrom';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AssetImage } from '@/lib.ui/AssetImage';
import { Images } from '@/lib.ui/Images';
import { RemoteImage } from '@/lib.ui/RemoteImage';
import { appState } from '@/platform/appState';

import { type GoodsVideoPlayerEntity } from './GoodsVideoPlayerEntity';
import { createTapDetector } from './TapDetector';
import { useVideoHost } from './VideoHostContext';

export type GoodsVideoPlayerProps = {
  videoUrl: string;
  coverUrl: string;
  /** The host's feed item; likes, follows and comments change it in place. */
  entity: GoodsVideoPlayerEntity;
  /** The page's position in its host's list (0 on the single-video screen). */
  index: number;
  from: VideoFrom;
  /**
   * The pushed video screen this page belongs to; absent on the home feed. Notifications for
   * another screen of the same host kind leave this player alone.
   */
  pagerId?: string;
  doubleTap?: () => void;
};

// Loops are found by the position jumping back, so a report is needed shortly before and after
// every wrap-around; a quarter second catches the loop of any clip longer than half a second.
const POSITION_REPORT_SECONDS = 0.25;
// A video left within this many milliseconds was only swiped past.
const MIN_REPORTED_PLAY_MS = 100;

type Size = { width: number; height: number };

type PlayerState = {
  playingIndex: number;
  /** A "playing" signal has named this player's page current since it was made. */
  namedCurrent: boolean;
  initialized: boolean;
  naturalSize: Size | null;
  playedToSchedule: boolean;
  lastPosition: number | undefined;
  pausedByDisappear: boolean;
  appear: boolean;
  // What the player was last told to do. The platform's own flag is false while it buffers,
  // and a video that is about to start must still count as playing when its host hides.
  playRequested: boolean;
  // Set by a stop's rewind, so the jump back to the start is not taken for a loop.
  rewound: boolean;
  pausedByBackground: boolean;
  released: boolean;
};

type InitSession = {
  cancelled: boolean;
  subscriptions: { remove(): void }[];
  cancel?: (reason: Error) => void;
};

function sizeOf(value: unknown): Size | null {
  if (value == null || typeof value !== 'object') return null;
  const { width, height } = value as { width?: unknown; height?: unknown };
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  // A zero side gives no usable ratio; the video then fills the page.
  return width > 0 && height > 0 ? { width, height } : null;
}

/**
 * The video's own size: the platform's video track, or on the web (which has no tracks) the
 * <video> element behind the view.
 */
function naturalSizeOf(player: VideoPlayer, view: VideoView | null): Size | null {
  const fromTrack = sizeOf(player.videoTrack?.size);
  if (fromTrack) return fromTrack;
  const element: unknown = view?.nativeRef?.current;
  if (element == null || typeof element !== 'object') return null;
  const { videoWidth, videoHeight } = element as { videoWidth?: unknown; videoHeight?: unknown };
  return sizeOf({ width: videoWidth, height: videoHeight });
}

function waitUntilReady(player: VideoPlayer, session: InitSession): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    session.cancel = reject;
    const settle = (status: string, message?: string) => {
      if (status === 'readyToPlay') resolve();
      else if (status === 'error') reject(new Error(message ?? 'the video cannot be played'));
    };
    session.subscriptions.push(
      player.addListener('statusChange', (event) => settle(event.status, event.error?.message)),
    );
    settle(player.status);
  });
}

/** Stops listening to the platform player and pauses it; the player hook frees it afterwards. */
function _removePlayerController(player: VideoPlayer, session: InitSession): void {
  session.cancelled = true;
  session.cancel?.(new Error('the player was released'));
  for (const subscription of session.subscriptions) subscription.remove();
  session.subscriptions = [];
  try {
    // On the web the position timer would otherwise outlive the page.
    player.timeUpdateEventInterval = 0;
    player.pause();
  } catch (error) {
    log('视频播放失败', error);
  }
}

/**
 * The video of one goods page. Its host never calls it: the pagers name the current page and
 * hide or show their videos through the notification bus, addressed by host kind and index.
 */
export function GoodsVideoPlayer({
  videoUrl,
  coverUrl,
  entity,
  index,
  from,
  pagerId,
  doubleTap,
}: GoodsVideoPlayerProps): React.ReactElement {
  const windowSize = useWindowDimensions();
  // What the view shows of the player's state, as one text: a redraw that changes none of it
  // (a stop of a page that was never played, a platform event) renders nothing.
  const [, setShown] = useState('');
  const viewRef = useRef<VideoView>(null);
  // A new player starts from what its host says now: the page named current last (a page built
  // while the pager swings back is not current until the pager rests on it) and whether the host
  // is shown. Only the host's initial page starts without being named; one made hidden waits for
  // its host to show, as one paused by its host's hiding does.
  const host = useVideoHost();
  const [createdHidden] = useState(() => !host.shown());
  const [createdCurrent] = useState(() => host.currentPage());
  const startsAtOnce = createdCurrent === null && index === 0;
  const state = useRef<PlayerState>({
    playingIndex: createdCurrent ?? 0,
    namedCurrent: false,
    initialized: false,
    naturalSize: null,
    playedToSchedule: false,
    lastPosition: undefined,
    pausedByDisappear: createdHidden && startsAtOnce,
    appear: !createdHidden,
    playRequested: false,
    rewound: false,
    pausedByBackground: false,
    released: false,
  }).current;

  const playerController = useVideoPlayer(videoUrl, (player) => {
    log(videoUrl);
    player.loop = true;
    // Browsers start a video without a tap only when it is muted, and the feed starts by itself.
    if (Platform.OS === 'web') player.muted = true;
  });

  const goodsId = () => textFormOf(entity.goodsId);

  const playing = () => state.initialized && state.playRequested;

  const redraw = () => {
    if (state.released) return;
    const size = state.naturalSize;
    setShown(`${state.initialized} ${playing()} ${size ? `${size.width}x${size.height}` : ''}`);
  };

  const play = () => {
    if (state.initialized) {
      if (state.rewound) {
        state.rewound = false;
        state.lastPosition = undefined;
      }
      state.playRequested = true;
      playerController.play();
    }
    redraw();
  };

  const pause = () => {
    if (playing()) {
      state.playRequested = false;
      playerController.pause();
    }
    redraw();
  };

  const stop = () => {
    if (state.initialized) {
      state.playRequested = false;
      playerController.pause();
      playerController.currentTime = 0;
      state.lastPosition = undefined;
      state.rewound = true;
    }
    redraw();
  };

  const positionMs = () =>
    state.initialized ? Math.trunc(playerController.currentTime * 1000) : 0;
  const durationMs = () => Math.trunc(playerController.duration * 1000);

  const _listen = useLatestCallback((seconds: number) => {
    // Reports still on their way from before a stop must not read as a wrap-around.
    if (state.rewound) return;
    const position = Math.trunc(seconds * 1000);
    if (state.lastPosition !== undefined && position < state.lastPosition) {
      ApiManager.behaviorPlayEnd(goodsId(), 1.0);
      ApiManager.behaviorBeginPlay(goodsId());
      if (!state.playedToSchedule) {
        state.playedToSchedule = true;
        NotificationManager.instance.postNotification(
          'Notification.PlayedToSchedule',
          pagerId === undefined ? { from, index } : { from, index, pagerId },
        );
      }
    }
    state.lastPosition = position;
  });

  const _initPlayerController = useLatestCallback(async (session: InitSession) => {
    try {
      await waitUntilReady(playerController, session);
      if (session.cancelled) throw new Error('the player was released');
      session.subscriptions.push(
        playerController.addListener('timeUpdate', (event) => _listen(event.currentTime)),
        playerController.addListener('playingChange', () => redraw()),
        playerController.addListener('videoTrackChange', () => {
          const size = naturalSizeOf(playerController, viewRef.current);
          if (size) {
            state.naturalSize = size;
            redraw();
          }
        }),
      );
      state.naturalSize = naturalSizeOf(playerController, viewRef.current);
      log(`${index}视频加载完成 `);
      state.initialized = true;
      if (state.appear && state.playingIndex === index && (startsAtOnce || state.namedCurrent)) {
        log(`是当前视频，允许播放 ${state.playingIndex}`);
        play();
      }
      redraw();
    } catch (error) {
      log('视频播放失败', error);
    }
  });

  const isOwnHost = (host: VideoHost) => isVideoHostOf(host, from, pagerId);

  const _notificationVideoPlaying = (object: NotificationMap['Notification.VideoPlaying']) => {
    if (typeof object !== 'object' || object === null) return;
    if (object.from !== from || object.pagerId !== pagerId) return;
    if (typeof object.playingIndex !== 'number') return;
    state.playingIndex = object.playingIndex;
    state.namedCurrent = state.playingIndex === index;
    if (state.playingIndex === index) {
      ApiManager.behaviorBeginPlay(goodsId());
      if (state.appear) {
        play();
      } else {
        // Named current just after its host hid (the first page's delayed signal can come
        // after a quick tab switch): it starts when the host shows again, not behind it.
        state.pausedByDisappear = true;
        redraw();
      }
    } else {
      const position = positionMs();
      if (position > MIN_REPORTED_PLAY_MS) {
        ApiManager.behaviorPlayEnd(goodsId(), position / durationMs());
      }
      stop();
    }
  };

  const _notificationVideoDisappear = (object: VideoHost) => {
    if (!isOwnHost(object)) return;
    state.appear = false;
    state.pausedByDisappear = false;
    if (state.playingIndex === index && playing()) {
      log(`${state.playingIndex} Notification.VideoDisappear stop`);
      state.pausedByDisappear = true;
      pause();
    }
  };

  const _notificationVideoAppear = (object: VideoHost) => {
    if (!isOwnHost(object)) return;
    state.appear = true;
    if (state.playingIndex === index && state.pausedByDisappear) {
      log(`${state.playingIndex} Notification.VideoAppear play`);
      play();
    }
  };

  // The platform player stops in the background; it picks up again on return only when nothing
  // else stopped it meanwhile.
  const _appStateChanged = useLatestCallback((next: 'active' | 'background') => {
    if (next === 'background') {
      if (!playing()) return;
      state.pausedByBackground = true;
      playerController.pause();
    } else if (state.pausedByBackground) {
      state.pausedByBackground = false;
      if (playing()) playerController.play();
    }
  });

  const onVideoPlaying = useLatestCallback(_notificationVideoPlaying);
  const onVideoAppear = useLatestCallback(_notificationVideoAppear);
  const onVideoDisappear = useLatestCallback(_notificationVideoDisappear);

  // A layout effect, so that the release runs in the same commit as the unmount, before the
  // player hook frees the platform player and before any notification could reach it.
  useLayoutEffect(() => {
    state.released = false;
    state.initialized = false;
    state.playRequested = false;
    state.lastPosition = undefined;
    const session: InitSession = { cancelled: false, subscriptions: [] };
    playerController.timeUpdateEventInterval = POSITION_REPORT_SECONDS;
    void _initPlayerController(session);

    const bus = NotificationManager.instance;
    const observer = {};
    bus.addObserver(observer, 'Notification.VideoPlaying', onVideoPlaying);
    bus.addObserver(observer, 'Notification.VideoAppear', onVideoAppear);
    bus.addObserver(observer, 'Notification.VideoDisappear', onVideoDisappear);
    const stopWatchingApp = appState.subscribe(_appStateChanged);
    return () => {
      state.released = true;
      bus.removeObserver(observer);
      stopWatchingApp();
      _removePlayerController(playerController, session);
    };
  }, [
    playerController,
    state,
    _initPlayerController,
    _appStateChanged,
    onVideoPlaying,
    onVideoAppear,
    onVideoDisappear,
  ]);

  const _handlePlay = useLatestCallback(() => {
    if (!state.initialized) {
      redraw();
      return;
    }
    if (playing()) pause();
    else play();
  });

  const _handleZan = useLatestCallback(() => {
    doubleTap?.();
  });

  const testID = `video_player.${from}.${index}`;

  // The page's pager takes a finger that drags, so a drag over the video is never a tap.
  const [taps] = useState(() =>
    createTapDetector({ onTap: () => _handlePlay(), onDoubleTap: () => _handleZan() }),
  );
  useEffect(() => () => taps.dispose(), [taps]);

  // Full window width; the height follows the video's own shape once it is known.
  const videoSize: Size = {
    width: windowSize.width,
    height: state.naturalSize
      ? windowSize.width / (state.naturalSize.width / state.naturalSize.height)
      : windowSize.height,
  };

  const _buildPrevImage = () => (
    <RemoteImage
      uri={coverUrl}
      style={StyleSheet.absoluteFill}
      contentFit="scale-down"
      testID={`${testID}.cover`}
    />
  );

  const _buildPlayButton = () => (
    <View style={styles.centred}>
      <AssetImage
        source={Images['assets/images/video/video_play@3x.png']}
        style={styles.playButton}
        testID={`${testID}.play_button`}
      />
    </View>
  );

  return (
    <View
      style={styles.page}
      collapsable={false}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onResponderGrant={taps.press}
      onResponderRelease={taps.release}
      onResponderTerminate={taps.cancel}
      onResponderTerminationRequest={() => true}
    >
      <View style={[styles.videoBox, videoSize]} testID={`${testID}.video`}>
        <VideoView
          ref={viewRef}
          player={playerController}
          style={styles.video}
          contentFit="fill"
          nativeControls={false}
          allowsPictureInPicture={false}
          playsInline
          testID={`${testID}.video.view`}
        />
      </View>
      {state.initialized ? null : _buildPrevImage()}
      {state.initialized && !playing() ? _buildPlayButton() : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Never larger than the page: a video relatively taller than the page is squeezed to fit.
  videoBox: { maxWidth: '100%', maxHeight: '100%' },
  centred: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  playButton: { width: 60, height: 60 },
  // Sized outright: on the web the view is a <video>, which keeps its own size when only pinned
  // to the edges.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
