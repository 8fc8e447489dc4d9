// Feed benchmark: `npm run bench:feed [-- --runs 5 --swipes 50 --interval-ms 1000]`
// (`--web-root <dir>` measures an existing web export instead of building dist-e2e/).
//
// Builds the end-to-end web export when it is stale, serves it with the fixture server and, in
// headless Chromium (a fresh browser and fixture per run), measures the home feed:
//   - first frame: milliseconds from the start of navigation to the first video frame shown;
//   - after the swipes: the <video> elements alive once the list rests, the JS heap growth
//     (MB, after a forced garbage collection on both ends) and the share of animation frames
//     longer than 20 ms while swiping.
// Prints every run and the medians, and writes them to bench/feed.json.
//
// A swipe is one mouse-wheel gesture over the pager, which moves on one page from the page the
// list is heading for, so the next swipe goes out once the previous one has chosen its page
// (`--interval-ms` later) without waiting for the soft spring to come to rest. The list only
// names a page current when it rests, so the videos do not switch during the swipes; the list
// builds and releases pages and their players all along. After the last swipe the bench waits
// for the list to rest on the last page and for its video to play.
import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { homePageId } from '../e2e/flows';
import { startApp, videoIn, VIEWPORT, waitFor, type App } from '../e2e/harness';

import { ensureWebExport, REPO_ROOT } from './web-export';

type Options = { runs: number; swipes: number; intervalMs: number; webRoot?: string };

export type RunResult = {
  firstFrameMs: number;
  videosAlive: number;
  heapGrowthMb: number;
  longFrameShare: number;
  frames: number;
  restedOnPage: number;
  swipeMs: number;
};

const LONG_FRAME_MS = 20;
const REST_TIMEOUT_MS = 20_000;
const OUT_FILE = path.join(REPO_ROOT, 'bench', 'feed.json');

function parseArgs(argv: string[]): Options {
  const options: Options = { runs: 5, swipes: 50, intervalMs: 1000 };
  for (let i = 0; i < argv.length; i++) {
    const value = Number(argv[i + 1]);
    const positive = Number.isInteger(value) && value > 0;
    if (argv[i] === '--web-root' && argv[i + 1]) options.webRoot = path.resolve(argv[i + 1]);
    else if (argv[i] === '--runs' && positive) options.runs = value;
    else if (argv[i] === '--swipes' && positive) options.swipes = value;
    else if (argv[i] === '--interval-ms' && positive) options.intervalMs = value;
    else continue;
    i++;
  }
  return options;
}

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

// Runs in the page before the app: notes when the first video frame is shown, and offers a
// frame recorder. Plain text, since the compiler's helpers do not exist in the page.
const PAGE_SCRIPT = `
(() => {
  const bench = { firstFrame: null, frames: [], recording: false };
  window.__bench = bench;
  const mark = (time) => {
    if (bench.firstFrame === null) bench.firstFrame = time;
  };
  // Media events do not bubble; a capturing listener on the document still sees them.
  document.addEventListener('playing', (event) => {
    const video = event.target;
    if (bench.firstFrame !== null || !(video instanceof HTMLVideoElement)) return;
    if (typeof video.requestVideoFrameCallback === 'function') {
      video.requestVideoFrameCallback((now) => mark(now));
    }
  }, true);
  // Where no frame callback comes, the first moved position counts.
  document.addEventListener('timeupdate', (event) => {
    const video = event.target;
    if (video instanceof HTMLVideoElement && !video.paused && video.currentTime > 0) {
      mark(performance.now());
    }
  }, true);
  bench.startFrames = () => {
    bench.frames = [];
    bench.recording = true;
    const tick = (time) => {
      if (!bench.recording) return;
      bench.frames.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    bench.recording = false;
    return bench.frames;
  };
})();
`;

async function heapUsedMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  return used / (1024 * 1024);
}

/** The page the pager shows, from its content's transform (NaN while between pages). */
async function restingPage(page: Page): Promise<number> {
  return page.evaluate((height) => {
    const pager = document.querySelector('[data-testid="home_video.pager"]');
    const content = pager?.firstElementChild;
    if (!(content instanceof HTMLElement)) return NaN;
    const matrix = new DOMMatrixReadOnly(getComputedStyle(content).transform);
    const pageIndex = -matrix.m42 / height;
    return Math.abs(pageIndex - Math.round(pageIndex)) < 1e-6 ? Math.round(pageIndex) : NaN;
  }, VIEWPORT.height);
}

async function currentVideoPlays(page: Page, index: number): Promise<boolean> {
  const video = await videoIn(page, homePageId(index));
  return video !== null && !video.paused && video.time > 0;
}

async function oneRun(options: Options): Promise<RunResult> {
  const app: App = await startApp({ timeoutMs: 60_000, webRoot: options.webRoot });
  try {
    const { page } = app;
    await page.addInitScript({ content: PAGE_SCRIPT });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    await app.open('/');
    await page.waitForFunction('window.__bench.firstFrame !== null', undefined, {
      timeout: 60_000,
    });
    const firstFrameMs = (await page.evaluate('window.__bench.firstFrame')) as number;
    // Let the start-up settle (the first "playing" signal, the neighbour's buffering).
    await page.waitForTimeout(1500);
    const heapBefore = await heapUsedMb(cdp);

    await page.evaluate('window.__bench.startFrames()');
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    const swipeStart = Date.now();
    for (let i = 0; i < options.swipes; i++) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(options.intervalMs);
    }
    const swipeMs = Date.now() - swipeStart;
    const frames = (await page.evaluate('window.__bench.stopFrames()')) as number[];

    let restedOnPage = NaN;
    await waitFor(
      async () => {
        restedOnPage = await restingPage(page);
        return Number.isInteger(restedOnPage) && (await currentVideoPlays(page, restedOnPage));
      },
      REST_TIMEOUT_MS,
      'timed out waiting for the list to rest and its video to play',
    );
    const videosAlive = await page.locator('video').count();
    const heapAfter = await heapUsedMb(cdp);
    return {
      firstFrameMs,
      videosAlive,
      heapGrowthMb: heapAfter - heapBefore,
      longFrameShare: longFrameShare(frames),
      frames: frames.length,
      restedOnPage,
      swipeMs,
    };
  } finally {
    await app.close();
  }
}

function round(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

async function main(): Promise<number> {
  const options = parseArgs(process.argv.slice(2));
  const started = Date.now();
  if (!options.webRoot) ensureWebExport({ outDir: 'dist-e2e', e2e: true });

  const runs: RunResult[] = [];
  for (let run = 1; run <= options.runs; run++) {
    const result = await oneRun(options);
    runs.push(result);
    console.log(
      `run ${run}: first frame ${result.firstFrameMs.toFixed(0)} ms, ` +
        `${result.videosAlive} <video> alive on page ${result.restedOnPage}, ` +
        `heap ${result.heapGrowthMb >= 0 ? '+' : ''}${result.heapGrowthMb.toFixed(2)} MB, ` +
        `${(result.longFrameShare * 100).toFixed(1)} % of ${result.frames} frames > ` +
        `${LONG_FRAME_MS} ms`,
    );
  }

  const medians = {
    firstFrameMs: round(median(runs.map((r) => r.firstFrameMs)), 0),
    videosAlive: median(runs.map((r) => r.videosAlive)),
    heapGrowthMb: round(median(runs.map((r) => r.heapGrowthMb)), 2),
    longFrameShare: round(median(runs.map((r) => r.longFrameShare)), 4),
  };
  const maxVideos = Math.max(...runs.map((r) => r.videosAlive));
  const report = {
    date: new Date().toISOString(),
    options: { ...options, swipe: 'mouse wheel, one page per gesture', longFrameMs: LONG_FRAME_MS },
    medians,
    maxVideosAlive: maxVideos,
    runs: runs.map((r) => ({
      ...r,
      firstFrameMs: round(r.firstFrameMs, 1),
      heapGrowthMb: round(r.heapGrowthMb, 3),
      longFrameShare: round(r.longFrameShare, 4),
    })),
    totalSeconds: round((Date.now() - started) / 1000, 1),
  };
  fs.mkdirSync(path.dirname(OUT_FILE), { recursive: true });
  fs.writeFileSync(OUT_FILE, JSON.stringify(report, null, 2) + '\n');

  console.log(`\nmedians of ${runs.length} runs, ${options.swipes} swipes each:`);
  console.log(`  first video frame       ${medians.firstFrameMs} ms after navigation`);
  console.log(`  <video> alive at rest   ${medians.videosAlive} (most in any run: ${maxVideos})`);
  console.log(`  JS heap growth          ${medians.heapGrowthMb} MB`);
  console.log(
    `  frames > ${LONG_FRAME_MS} ms          ${(medians.longFrameShare * 100).toFixed(2)} %`,
  );
  console.log(`written to ${path.relative(REPO_ROOT, OUT_FILE)} in ${report.totalSeconds} s`);
  if (maxVideos > 3) {
    console.error(`more than three <video> elements were alive (${maxVideos})`);
    return 1;
  }
  const missed = runs.filter((r) => r.restedOnPage !== options.swipes);
  if (missed.length > 0) {
    console.error(`${missed.length} run(s) did not end on page ${options.swipes}`);
    return 1;
  }
  return 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
