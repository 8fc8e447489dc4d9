// Feed benchmark: `npm run bench:feed [-- --pairs 7 --swipes 30 --web-root <dir>]`
// (`--web-root` measures an existing web export of the app instead of building dist-e2e/).
//
// Builds, when stale, the app's end-to-end web export and a blank Expo app with the project's
// own dependency versions (bench/floor/ into dist-floor/: one text and one looping muted video
// from the same server), serves each with its own fixture server (the same loopback server for
// both) and measures them in headless Chromium:
//   1. cold starts, alternating app and floor, each in a fresh browser (and, for the app, a fresh
//      fixture): the first video frame (ms from navigation start) and the script bytes whose
//      response had ended by then (body bytes as sent; the fixture server does not compress);
//      medians, the first-frame ratio (app − 200 ms of hand-overs) / floor, the bytes ratio;
//   2. then, in one app session, drag swipes from page to page, each waiting for the new page's
//      video to present a frame: play() → that element's next frame, the snap (release → the
//      new page's play(), the soft spring's own time, reported, not a target), <video> elements
//      alive at the end, heap growth after forced garbage collection, long animation frames.
// Prints a summary with the targets, writes everything to bench/feed.json. Exits non-zero only
// on a broken run (a start without a first frame, a swipe that did not reach its page, more than
// three <video> alive), never on a missed speed target.
import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { swipeUp } from '../e2e/flows';
import { startApp, VIEWPORT, type App } from '../e2e/harness';

import {
  type BenchOptions,
  firstFrameRatio,
  HAND_OVER_MS,
  LONG_FRAME_MS,
  longFrameShare,
  median,
  PAGE_SCRIPT,
  parseBenchArgs,
  type PlayCall,
  playAfter,
  type ResourceEntry,
  scriptBytesBefore,
} from './bench-measures';
import {
  ensureWebExport,
  FLOOR_INPUTS,
  FLOOR_OUT_DIR,
  FLOOR_PROJECT,
  REPO_ROOT,
} from './web-export';

const OUT_FILE = path.join(REPO_ROOT, 'bench', 'feed.json');
const APP_ROOT = path.join(REPO_ROOT, 'dist-e2e');
const FLOOR_ROOT = path.join(REPO_ROOT, FLOOR_OUT_DIR);
const FIRST_FRAME_TIMEOUT_MS = 60_000;
// The soft spring rests about 4.4 s after a swipe; a page not reached in this time is a failure.
const SWIPE_TIMEOUT_MS = 20_000;
const MAX_VIDEOS = 3;

const TARGETS = {
  firstFrameRatio: 2.0,
  scriptBytesRatio: 3.5,
  playToFrameMs: 100,
  videosAlive: MAX_VIDEOS,
  heapGrowthMb: 10,
  longFrameShare: 0.05,
};

type Side = 'app' | 'floor';
type ColdStart = {
  side: Side;
  pair: number;
  firstFrameMs: number;
  scriptBytes: number;
  scripts: number;
  compressed: boolean;
  video: string;
};
type Swipe = { page: number; snapMs: number; playToFrameMs: number };
type SwipeRun = {
  swipes: Swipe[];
  videosAlive: number;
  heapBeforeMb: number;
  heapAfterMb: number;
  frames: number[];
};

class BrokenRun extends Error {}

function round(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

async function open(webRoot: string): Promise<App> {
  // The app makes some 150 requests before its first frame, the floor four: seeing each one in
  // the driver (which also runs the fixture server) would slow the app's side alone.
  const app = await startApp({ timeoutMs: FIRST_FRAME_TIMEOUT_MS, webRoot, offMachine: 'proxy' });
  await app.page.addInitScript({ content: PAGE_SCRIPT });
  return app;
}

/**
 * Opens `appPath` and waits for the first video frame, ms from navigation start. The wait is
 * one promise asked for as soon as the page is committed: polling it, or waiting for the load
 * event first, would put the driver's own scripts on the page's main thread mid-start.
 */
async function openToFirstFrame(app: App, appPath: string, what: string): Promise<number> {
  await app.page.goto(app.server + appPath, { waitUntil: 'commit' });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new BrokenRun(`${what}: no video frame within ${FIRST_FRAME_TIMEOUT_MS / 1000} s`)),
      FIRST_FRAME_TIMEOUT_MS,
    );
  });
  try {
    return (await Promise.race([app.page.evaluate('window.__bench.shown'), timeout])) as number;
  } finally {
    clearTimeout(timer);
  }
}

async function coldStart(
  side: Side,
  pair: number,
  webRoot: string,
  query = '',
): Promise<ColdStart> {
  const app = await open(webRoot);
  try {
    const firstFrameMs = await openToFirstFrame(app, '/' + query, `pair ${pair}, ${side}`);
    const entries = (await app.page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming;
        const { name, initiatorType, responseEnd, encodedBodySize, decodedBodySize } = r;
        return { name, initiatorType, responseEnd, encodedBodySize, decodedBodySize };
      }),
    )) as ResourceEntry[];
    const scripts = scriptBytesBefore(entries, firstFrameMs);
    const video = new URL(
      (await app.page.evaluate('window.__bench.firstSrc')) as string,
      app.server,
    ).pathname;
    return {
      side,
      pair,
      firstFrameMs,
      scriptBytes: scripts.bytes,
      scripts: scripts.count,
      compressed: scripts.compressed,
      video,
    };
  } finally {
    await app.close();
  }
}

async function heapUsedMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  return used / (1024 * 1024);
}

type PageLog = { plays: PlayCall[]; releases: number[] };
const pageLog = (page: Page) =>
  page.evaluate(
    '({ plays: window.__bench.plays, releases: window.__bench.releases })',
  ) as Promise<PageLog>;

/** Swipes on to `page` and waits for its play() and that element's next frame. */
async function swipeTo(app: App, page: number): Promise<Swipe> {
  const releasesBefore = (await pageLog(app.page)).releases.length;
  await swipeUp(app);
  const end = Date.now() + SWIPE_TIMEOUT_MS;
  for (;;) {
    const log = await pageLog(app.page);
    const release = log.releases[releasesBefore];
    const play = release === undefined ? undefined : playAfter(log.plays, page, release);
    if (release !== undefined && play?.frame != null) {
      return { page, snapMs: play.at - release, playToFrameMs: play.frame - play.at };
    }
    if (Date.now() > end) {
      throw new BrokenRun(
        `swipe ${page}: ${release === undefined ? 'the release never reached the page' : play ? "page's video showed no frame after play()" : 'the pager did not come to rest on the page'} within ${SWIPE_TIMEOUT_MS / 1000} s`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function swipeRun(options: BenchOptions, webRoot: string): Promise<SwipeRun> {
  const app = await open(webRoot);
  try {
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await openToFirstFrame(app, '/', 'swipe session');
    // Let the start settle (the first "playing" signal, the neighbour's buffering).
    await page.waitForTimeout(1500);
    const heapBeforeMb = await heapUsedMb(cdp);

    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.evaluate('window.__bench.startFrames()');
    const swipes: Swipe[] = [];
    for (let i = 1; i <= options.swipes; i++) swipes.push(await swipeTo(app, i));
    const frames = (await page.evaluate('window.__bench.stopFrames()')) as number[];
    // Released pages leave with their players once the list has rested.
    await page.waitForTimeout(500);
    const videosAlive = await page.locator('video').count();
    const heapAfterMb = await heapUsedMb(cdp);
    return { swipes, videosAlive, heapBeforeMb, heapAfterMb, frames };
  } finally {
    await app.close();
  }
}

const mb = (bytes: number) => bytes / (1024 * 1024);
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

function summarise(options: BenchOptions, starts: ColdStart[], run: SwipeRun, seconds: number) {
  const of = (side: Side) => starts.filter((s) => s.side === side);
  const sideFigures = (side: Side) => ({
    firstFrameMs: round(median(of(side).map((s) => s.firstFrameMs)), 1),
    scriptBytes: median(of(side).map((s) => s.scriptBytes)),
    scripts: median(of(side).map((s) => s.scripts)),
  });
  const app = sideFigures('app');
  const floor = sideFigures('floor');
  const playToFrame = run.swipes.map((s) => s.playToFrameMs);
  const snap = run.swipes.map((s) => s.snapMs);
  return {
    date: new Date().toISOString(),
    options: {
      ...options,
      webRoot: options.webRoot ? path.relative(REPO_ROOT, options.webRoot) : 'dist-e2e',
      floor: `${FLOOR_PROJECT} built into ${FLOOR_OUT_DIR}`,
      handOverMs: HAND_OVER_MS,
      longFrameMs: LONG_FRAME_MS,
      scriptBytes:
        'encodedBodySize of script resources whose responseEnd ≤ the first frame (printed in MiB)',
      swipe: 'CDP mouse drag, 8 moves 16 ms apart, each waiting for the next page’s video frame',
    },
    coldStart: {
      app,
      floor,
      firstFrameRatio: round(firstFrameRatio(app.firstFrameMs, floor.firstFrameMs), 2),
      scriptBytesRatio: round(app.scriptBytes / floor.scriptBytes, 2),
      anyCompressed: starts.some((s) => s.compressed),
      runs: starts.map((s) => ({ ...s, firstFrameMs: round(s.firstFrameMs, 1) })),
    },
    swipes: {
      count: run.swipes.length,
      playToFrameMs: {
        median: round(median(playToFrame), 1),
        max: round(Math.max(...playToFrame), 1),
      },
      snapMs: { median: round(median(snap), 0), max: round(Math.max(...snap), 0) },
      videosAlive: run.videosAlive,
      heapGrowthMb: round(run.heapAfterMb - run.heapBeforeMb, 2),
      longFrameShare: round(longFrameShare(run.frames), 4),
      frames: run.frames.length,
      perSwipe: run.swipes.map((s) => ({
        ...s,
        snapMs: round(s.snapMs, 0),
        playToFrameMs: round(s.playToFrameMs, 1),
      })),
    },
    targets: TARGETS,
    totalSeconds: round(seconds, 1),
  };
}

type Report = ReturnType<typeof summarise>;

function printSummary(report: Report): void {
  const { coldStart: c, swipes: s } = report;
  const t = report.targets;
  const line = (label: string, figure: string, target: string, met?: boolean) =>
    console.log(
      `  ${label.padEnd(24)} ${figure.padEnd(46)} ${target.padEnd(10)} ${met === undefined ? '' : verdict(met)}`,
    );
  console.log(`\ncold starts: medians of ${report.options.pairs} alternating pairs`);
  line(
    'first-frame ratio',
    `${c.firstFrameRatio} (app ${c.app.firstFrameMs} − ${HAND_OVER_MS} ms / floor ${c.floor.firstFrameMs} ms)`,
    `≤ ${t.firstFrameRatio.toFixed(1)}`,
    c.firstFrameRatio <= t.firstFrameRatio,
  );
  line(
    'script bytes ratio',
    `${c.scriptBytesRatio} (app ${mb(c.app.scriptBytes).toFixed(2)} MiB in ${c.app.scripts}, floor ${mb(c.floor.scriptBytes).toFixed(2)} MiB in ${c.floor.scripts})`,
    `≤ ${t.scriptBytesRatio.toFixed(1)}`,
    c.scriptBytesRatio <= t.scriptBytesRatio,
  );
  console.log(`swipes: ${s.count} in one app session, each waiting for the next video`);
  line(
    'play() → frame',
    `median ${s.playToFrameMs.median} ms, max ${s.playToFrameMs.max} ms`,
    `< ${t.playToFrameMs} ms`,
    s.playToFrameMs.median < t.playToFrameMs,
  );
  line(
    'snap (release → play())',
    `median ${s.snapMs.median} ms, max ${s.snapMs.max} ms`,
    'reported',
  );
  line(
    '<video> alive',
    String(s.videosAlive),
    `≤ ${t.videosAlive}`,
    s.videosAlive <= t.videosAlive,
  );
  line(
    'heap growth after GC',
    `${s.heapGrowthMb >= 0 ? '+' : ''}${s.heapGrowthMb} MB`,
    `< ${t.heapGrowthMb} MB`,
    s.heapGrowthMb < t.heapGrowthMb,
  );
  line(
    `frames > ${LONG_FRAME_MS} ms`,
    `${(s.longFrameShare * 100).toFixed(2)} % of ${s.frames}`,
    `< ${t.longFrameShare * 100} %`,
    s.longFrameShare < t.longFrameShare,
  );
  if (c.anyCompressed) console.log('  note: some scripts came compressed; bytes are as sent');
}

async function main(): Promise<number> {
  const options = parseBenchArgs(process.argv.slice(2));
  const started = Date.now();
  const appRoot = options.webRoot ?? APP_ROOT;
  if (!options.webRoot) ensureWebExport({ outDir: 'dist-e2e', e2e: true });
  ensureWebExport({
    outDir: FLOOR_OUT_DIR,
    e2e: false,
    project: FLOOR_PROJECT,
    inputs: FLOOR_INPUTS,
  });

  const starts: ColdStart[] = [];
  let video = '';
  for (let pair = 1; pair <= options.pairs; pair++) {
    const app = await coldStart('app', pair, appRoot);
    // The floor plays the video the app's first page plays.
    video ||= app.video;
    const floor = await coldStart('floor', pair, FLOOR_ROOT, `?video=${encodeURIComponent(video)}`);
    starts.push(app, floor);
    console.log(
      `pair ${pair}: app ${app.firstFrameMs.toFixed(0)} ms, ${mb(app.scriptBytes).toFixed(2)} MiB` +
        ` of script; floor ${floor.firstFrameMs.toFixed(0)} ms, ` +
        `${mb(floor.scriptBytes).toFixed(2)} MiB (${floor.video})`,
    );
  }

  const run = await swipeRun(options, appRoot);
  for (const s of run.swipes) {
    console.log(
      `swipe to page ${s.page}: snap ${s.snapMs.toFixed(0)} ms, play() → frame ` +
        `${s.playToFrameMs.toFixed(1)} ms`,
    );
  }

  const report = summarise(options, starts, run, (Date.now() - started) / 1000);
  fs.mkdirSync(path.dirname(OUT_FILE), { recursive: true });
  fs.writeFileSync(OUT_FILE, JSON.stringify(report, null, 2) + '\n');
  printSummary(report);
  console.log(`written to ${path.relative(REPO_ROOT, OUT_FILE)} in ${report.totalSeconds} s`);
  if (report.swipes.videosAlive > MAX_VIDEOS) {
    console.error(`broken run: ${report.swipes.videosAlive} <video> elements alive`);
    return 1;
  }
  return 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      const broken = error instanceof BrokenRun ? 'broken run: ' : '';
      console.error(broken + (error instanceof Error ? error.message : String(error)));
      process.exit(1);
    },
  );
}
