import React, { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDidMount } from '@/lib.basic/hooks';
import { Screen } from '@/lib.basic/Screen';
import { AssetImage } from '@/lib.ui/AssetImage';
import { type ImagePath, Images } from '@/lib.ui/Images';

const FRAME_COUNT = 124;
/** How long the picture takes to fall onto the loot button. */
export const DROP_MS = 1500;
/** How long each frame of the loop shows. */
export const FRAME_MS = 50;
/** How often the falling picture moves (about one screen refresh). */
const TICK_MS = 16;
const PICTURE_WIDTH = 220;
const PICTURE_HEIGHT = 240;
// The picture's right side hangs this far beyond the page's right edge.
const OVERHANG = 42;
// The picture's top rests this far above the line it lands on.
const LANDING_OFFSET = 178;

/** The frames of the loop, which the main shell also decodes ahead at start-up. */
export class VideoLootAsset {
  private static list: readonly ImagePath[] | null = null;

  static get assetList(): readonly ImagePath[] {
    VideoLootAsset.list ??= Object.freeze(
      Array.from(
        { length: FRAME_COUNT },
        (_, i) => `assets/images/video/loot_anim/loot_anim_${i}.png` as ImagePath,
      ),
    );
    return VideoLootAsset.list;
  }
}

/** Penner's ease-out bounce: reaches the end, bounces back three times lower each time, rests. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

type Tick = { isFramesPhase: boolean; value: number };

/**
 * One controller running from 0 to 1, first over the drop, then over and over the frame loop.
 * Ticks are timers: during the drop about every screen refresh, during the loop exactly when the
 * frame changes, so a 50 ms frame costs one redraw. Paused, it keeps no timer at all; run again,
 * it shows what it would have reached had it never stopped.
 */
class LootAnimationController {
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private disposed = false;
  private isFramesPhase = false;

  constructor(
    private readonly frameCount: number,
    private readonly onTick: (tick: Tick) => void,
  ) {}

  private get duration(): number {
    return this.isFramesPhase ? FRAME_MS * this.frameCount : DROP_MS;
  }

  /** Starts the drop the first time; later, picks up again after a pause. */
  run(): void {
    if (this.disposed || this.timer !== undefined) return;
    if (this.started) this.catchUp();
    else {
      this.started = true;
      this.startedAt = Date.now();
    }
    this.tick();
  }

  pause(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.pause();
  }

  /** Moves the start past the drop and the whole loops that went by while paused. */
  private catchUp(): void {
    let elapsed = Date.now() - this.startedAt;
    if (!this.isFramesPhase && elapsed >= DROP_MS) {
      this.isFramesPhase = true;
      this.startedAt += DROP_MS;
      elapsed -= DROP_MS;
    }
    if (this.isFramesPhase) {
      const loops = Math.floor(elapsed / this.duration);
      this.startedAt += loops * this.duration;
    }
  }

  private tick = (): void => {
    this.timer = undefined;
    if (this.disposed) return;
    const now = Date.now();
    let elapsed = now - this.startedAt;
    if (elapsed >= this.duration) {
      // Completed: the drop gives way to the loop, and either way the controller runs forward
      // again from 0, so each loop restarts at frame 0.
      this.isFramesPhase = true;
      this.startedAt = now;
      elapsed = 0;
    }
    this.onTick({ isFramesPhase: this.isFramesPhase, value: elapsed / this.duration });
    const next = this.isFramesPhase
      ? (Math.floor(elapsed / FRAME_MS) + 1) * FRAME_MS - elapsed
      : Math.min(TICK_MS, DROP_MS - elapsed);
    this.timer = setTimeout(this.tick, Math.max(1, next));
  };
}

/** The frame shown at a linear loop value: value × frames, cut down, modulo the frames. */
export function frameAt(value: number, frameCount: number = FRAME_COUNT): number {
  // The small allowance keeps 50 ms from reading as 49.999… ms.
  return Math.floor(value * frameCount + 1e-9) % frameCount;
}

type Props = {
  /** From the page's top to the line the animation lands on. */
  dropHeight: number;
  /**
   * Whether its page is the current one of a pager that is shown. Only then does it move; a
   * page swiped away or hidden keeps its picture still and runs no timer.
   */
  running: boolean;
};

/**
 * Falls from the top of the page onto the red loot button, then loops its 124 frames there until
 * its page removes it, moving only while its page is current. Takes no touches.
 */
export function VideoLootAnimation({ dropHeight, running }: Props): React.ReactElement {
  const [frames] = useState(() => VideoLootAsset.assetList);
  const [tick, setTick] = useState<Tick>({ isFramesPhase: false, value: 0 });
  const controllerRef = useRef<LootAnimationController | null>(null);
  const end = dropHeight - LANDING_OFFSET;

  useDidMount(() => {
    const controller = new LootAnimationController(frames.length, setTick);
    controllerRef.current = controller;
    return () => {
      controller.dispose();
      controllerRef.current = null;
    };
  });

  useEffect(() => {
    const controller = controllerRef.current;
    if (running) controller?.run();
    else controller?.pause();
  }, [running]);

  return (
    <View
      style={{ width: Screen.width, height: Screen.height }}
      pointerEvents="none"
      testID="video_loot_animation"
    >
      {tick.isFramesPhase ? (
        <VideoLootFramesView frames={frames} value={tick.value} top={end} />
      ) : (
        <VideoLootDropView frame={frames[0]} value={bounceOut(tick.value)} end={end} />
      )}
    </View>
  );
}

function VideoLootDropView(props: { frame: ImagePath; value: number; end: number }) {
  return (
    <AssetImage
      source={Images[props.frame]}
      fadeDuration={0}
      style={[styles.picture, { top: props.end * props.value }]}
      testID="video_loot_animation.drop"
    />
  );
}

function VideoLootFramesView(props: { frames: readonly ImagePath[]; value: number; top: number }) {
  const current = frameAt(props.value, props.frames.length);
  // Every frame stays laid out, so a frame change only swaps which one is visible.
  return (
    <View style={[styles.picture, { top: props.top }]} testID="video_loot_animation.frames">
      {props.frames.map((path, index) => (
        <LootFrame key={path} path={path} index={index} visible={index === current} />
      ))}
    </View>
  );
}

const LootFrame = memo(function LootFrame(props: {
  path: ImagePath;
  index: number;
  visible: boolean;
}) {
  return (
    <AssetImage
      source={Images[props.path]}
      fadeDuration={0}
      style={[styles.frame, { opacity: props.visible ? 1 : 0 }]}
      testID={`video_loot_animation.frame.${props.index}`}
    />
  );
});

const styles = StyleSheet.create({
  picture: {
    position: 'absolute',
    right: -OVERHANG,
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
  },
  frame: { position: 'absolute', left: 0, top: 0, width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
});
