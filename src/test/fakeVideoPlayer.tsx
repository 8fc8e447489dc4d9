// A stand-in for expo-video under Jest: the native player has no Jest story, and tests need to
// drive its events by hand. jest.setup.ts installs it as the 'expo-video' module.
import React, { useEffect, useState } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload?: unknown) => void;
type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';

export class FakeVideoPlayer {
  /** Every player created since the last `FakeVideoPlayer.reset()`, oldest first. */
  static created: FakeVideoPlayer[] = [];

  static reset(): void {
    FakeVideoPlayer.created = [];
  }

  /** The last player made for a source URL. */
  static forSource(uri: string): FakeVideoPlayer {
    const found = [...FakeVideoPlayer.created].reverse().find((p) => p.uri === uri);
    if (!found) throw new Error(`no video player for ${uri}`);
    return found;
  }

  readonly uri: string | null;
  /** The player's method calls in order: "play", "pause", "replay", "seek 0", "release". */
  readonly calls: string[] = [];
  loop = false;
  muted = false;
  timeUpdateEventInterval = 0;
  duration = 0;
  playing = false;
  status: Status = 'loading';
  videoTrack: { size: { width: number; height: number } } | null = null;
  released = false;
  private position = 0;
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.uri =
      typeof source === 'string'
        ? source
        : ((source as { uri?: string } | null | undefined)?.uri ?? null);
    FakeVideoPlayer.created.push(this);
  }

  get currentTime(): number {
    return this.position;
  }

  set currentTime(seconds: number) {
    this.calls.push(`seek ${seconds}`);
    this.position = seconds;
  }

  addListener(name: string, listener: Listener): { remove(): void } {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    return { remove: () => this.listeners.get(name)?.delete(listener) };
  }

  listenerCount(name?: string): number {
    if (name) return this.listeners.get(name)?.size ?? 0;
    let total = 0;
    for (const set of this.listeners.values()) total += set.size;
    return total;
  }

  play(): void {
    this.calls.push('play');
    this.setPlaying(true);
  }

  pause(): void {
    this.calls.push('pause');
    this.setPlaying(false);
  }

  replay(): void {
    this.calls.push('replay');
    this.position = 0;
    this.setPlaying(true);
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
  }

  // ---- test controls ------------------------------------------------------------------------

  /** The source loaded: duration and size known, status "readyToPlay". */
  finishLoading({
    duration = 15,
    width = 360,
    height = 640,
  }: { duration?: number; width?: number; height?: number } = {}): void {
    this.duration = duration;
    this.videoTrack = { size: { width, height } };
    this.setStatus('readyToPlay');
  }

  /** The source could not be loaded. */
  fail(message = 'cannot open'): void {
    this.setStatus('error', { message });
  }

  /** A periodic position report, as the platform sends it while playing. */
  reportTime(seconds: number): void {
    this.position = seconds;
    this.emit('timeUpdate', {
      currentTime: seconds,
      currentLiveTimestamp: null,
      currentOffsetFromLive: null,
      bufferedPosition: seconds,
    });
  }

  /** The end of the file was reached (iOS says so on every loop). */
  reachEnd(): void {
    this.emit('playToEnd');
  }

  private setStatus(status: Status, error?: { message: string }): void {
    const oldStatus = this.status;
    this.status = status;
    this.emit('statusChange', { status, oldStatus, error });
  }

  private setPlaying(isPlaying: boolean): void {
    if (this.playing === isPlaying) return;
    this.playing = isPlaying;
    this.emit('playingChange', { isPlaying, oldIsPlaying: !isPlaying });
  }

  private emit(name: string, payload?: unknown): void {
    for (const listener of Array.from(this.listeners.get(name) ?? [])) listener(payload);
  }
}

/** Like the native hook: one player for the component's life, released on unmount. */
export function useVideoPlayer(
  source: unknown,
  setup?: (player: FakeVideoPlayer) => void,
): FakeVideoPlayer {
  const [player] = useState(() => {
    const created = new FakeVideoPlayer(source);
    setup?.(created);
    return created;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  return new FakeVideoPlayer(source);
}

type FakeVideoViewProps = ViewProps & {
  player?: FakeVideoPlayer | null;
  contentFit?: string;
  nativeControls?: boolean;
};

/** Draws nothing but keeps its props readable; `nativeRef` mirrors the real view's. */
export class VideoView extends React.PureComponent<FakeVideoViewProps> {
  nativeRef = React.createRef<View>();

  override render(): React.ReactNode {
    const rest: FakeVideoViewProps = { ...this.props };
    delete rest.player;
    return <View ref={this.nativeRef} {...rest} />;
  }
}

export function isPictureInPictureSupported(): boolean {
  return false;
}
