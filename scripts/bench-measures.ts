// The feed benchmark's arithmetic and the script it runs in the page before the app, kept apart
// from the browser driving in bench-feed.ts so the arithmetic can be tested on its own.
import fs from 'node:fs';
import path from 'node:path';

/** The request layer's two success hand-overs of 100 ms on the way to the first video. */
export const HAND_OVER_MS = 200;
/** A frame interval longer than this counts as a long frame. */
export const LONG_FRAME_MS = 20;

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The share of frame intervals longer than `limitMs`, from requestAnimationFrame times. */
export function longFrameShare(timestamps: number[], limitMs = LONG_FRAME_MS): number {
  let long = 0;
  for (let i = 1; i < timestamps.length; i++) {
    if (timestamps[i] - timestamps[i - 1] > limitMs) long++;
  }
  return timestamps.length > 1 ? long / (timestamps.length - 1) : 0;
}

/** The app's first frame, less the hand-overs it must keep, over the blank app's first frame. */
export function firstFrameRatio(appMs: number, floorMs: number, handOverMs = HAND_OVER_MS): number {
  return (appMs - handOverMs) / floorMs;
}

/** A Resource Timing entry as the page reports it (times in ms from navigation start). */
export type ResourceEntry = {
  name: string;
  initiatorType: string;
  responseEnd: number;
  encodedBodySize: number;
  decodedBodySize: number;
};

export type ScriptBytes = { bytes: number; count: number; compressed: boolean };

const SCRIPT_URL = /\.m?js(?:[?#]|$)/;

/**
 * The scripts whose response had ended by `time`: their body bytes as sent (encodedBodySize; the
 * fixture server does not compress, so this is also the size of the file), how many, and whether
 * any came compressed after all (then the bytes are smaller than the files).
 */
export function scriptBytesBefore(entries: ResourceEntry[], time: number): ScriptBytes {
  let bytes = 0;
  let count = 0;
  let compressed = false;
  for (const entry of entries) {
    const script =
      entry.initiatorType === 'script' || SCRIPT_URL.test(new URL(entry.name).pathname);
    if (!script || entry.responseEnd > time) continue;
    bytes += entry.encodedBodySize;
    count++;
    if (entry.encodedBodySize !== entry.decodedBodySize) compressed = true;
  }
  return { bytes, count, compressed };
}

/** A call of play() the page noted: the pager page it belongs to, when, and its next frame. */
export type PlayCall = { page: number | null; at: number; frame: number | null };

/**
 * The first play() of this pager page after `since` (a release of the finger), or undefined
 * while there is none yet.
 */
export function playAfter(plays: PlayCall[], page: number, since: number): PlayCall | undefined {
  return plays.find((p) => p.page === page && p.at >= since);
}

export type BenchOptions = { pairs: number; swipes: number; webRoot?: string };

/** Reads `--pairs N`, `--swipes N` and `--web-root <dir>`; throws on anything else. */
export function parseBenchArgs(argv: string[]): BenchOptions {
  const options: BenchOptions = { pairs: 7, swipes: 30 };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (flag === '--web-root' && value) {
      options.webRoot = path.resolve(value);
    } else if ((flag === '--pairs' || flag === '--swipes') && /^[1-9]\d*$/.test(value ?? '')) {
      options[flag === '--pairs' ? 'pairs' : 'swipes'] = Number(value);
    } else {
      throw new Error(
        `unexpected ${flag}: use --pairs N (default 7), --swipes N (default 30), --web-root <dir>`,
      );
    }
    i++;
  }
  return options;
}

type Dependencies = Record<string, string>;

/**
 * The blank app's dependencies whose version differs from the project's (or that the project
 * does not have), as "name: floor's ≠ project's".
 */
export function versionDrift(floor: Dependencies, project: Dependencies): string[] {
  return Object.entries(floor)
    .filter(([name, version]) => project[name] !== version)
    .map(([name, version]) => `${name}: ${version} ≠ ${project[name] ?? 'missing'}`);
}

export function readDependencies(packageJson: string): Dependencies {
  const parsed = JSON.parse(fs.readFileSync(packageJson, 'utf8')) as {
    dependencies?: Dependencies;
  };
  return parsed.dependencies ?? {};
}

// Runs in the page before the app (plain text: the compiler's helpers do not exist there).
// - `firstFrame`: the first frame a playing video presents (requestVideoFrameCallback after the
//   first "playing"), with that video's address;
// - `plays`: every HTMLMediaElement.play() call, with the pager page its element sits in and the
//   element's next presented frame;
// - `releases`: when the page handled each pointerup (a swipe's release);
// - a recorder of animation frame times.
export const PAGE_SCRIPT = `
(() => {
  const PAGE_PREFIX = 'home_video.pager.page.';
  const bench = { firstFrame: null, firstSrc: null, plays: [], releases: [], frames: [] };
  // Settles with the first frame's time: the driver waits on it instead of polling the page.
  bench.shown = new Promise((resolve) => { bench.showFirstFrame = resolve; });
  window.__bench = bench;
  // The default buffer (250) fills up with the feed's images before the swipes are over.
  performance.setResourceTimingBufferSize(100000);
  const pageOf = (element) => {
    const holder = element.closest && element.closest('[data-testid^="' + PAGE_PREFIX + '"]');
    if (!holder) return null;
    const index = Number(holder.getAttribute('data-testid').slice(PAGE_PREFIX.length));
    return Number.isInteger(index) ? index : null;
  };
  const nativePlay = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    const call = { page: pageOf(this), at: performance.now(), frame: null };
    bench.plays.push(call);
    if (typeof this.requestVideoFrameCallback === 'function') {
      this.requestVideoFrameCallback((now) => {
        call.frame = now;
        if (call.page === null) call.page = pageOf(this);
      });
    }
    return nativePlay.apply(this, args);
  };
  // Media events do not bubble; a capturing listener on the document still sees them.
  document.addEventListener('playing', (event) => {
    const video = event.target;
    if (bench.firstFrame !== null || !(video instanceof HTMLVideoElement)) return;
    video.requestVideoFrameCallback((now) => {
      if (bench.firstFrame !== null) return;
      bench.firstFrame = now;
      bench.firstSrc = video.currentSrc || video.src;
      bench.showFirstFrame(now);
    });
  }, true);
  window.addEventListener('pointerup', () => bench.releases.push(performance.now()), true);
  let recording = false;
  bench.startFrames = () => {
    bench.frames = [];
    recording = true;
    const tick = (time) => {
      if (!recording) return;
      bench.frames.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    recording = false;
    return bench.frames;
  };
})();
`;
