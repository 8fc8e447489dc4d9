// Starts the fixture server and a headless Chromium for end-to-end tests of the web build.
import fs from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type Response,
} from 'playwright-core';

import {
  type FixtureServer,
  type RecordedRequest,
  type Scenario,
  startFixtureServer,
} from '../fixture-server/server';
import { type Env, REPO_ROOT } from '../scripts/web-export';
import type { RouteName } from '../src/lib.core/RouteTypes';
import type { E2EControls, RouteValuesArg } from '../src/pages/public/e2eScreenControls';

export type { RecordedRequest } from '../fixture-server/server';
// The fields every request body starts with, the same list the Jest tests check.
export { COMMON_BODY_KEYS } from '../src/test/commonBodyKeys';

/** The E2E web export (`npm run build:web:e2e`). */
export const E2E_WEB_ROOT = path.join(REPO_ROOT, 'dist-e2e');
/**
 * The web export that `npm start` serves (`npm run build:web`), without `window.__e2e`: a test
 * that names it checks a road the way the demo's user walks it. The runner builds it for the
 * files that name it.
 */
export const DEMO_WEB_ROOT = path.join(REPO_ROOT, 'dist');
/** Screenshots and other artefacts of a run (ignored by git). */
export const OUT_DIR = path.join(__dirname, '.out');

export const VIEWPORT = { width: 390, height: 844 };

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Every request but loopback ones goes to a proxy on a loopback port where nothing listens, so
// it fails at once; Chromium always sends loopback requests direct.
const NO_PROXY_ARGS = ['--proxy-server=http://127.0.0.1:9'];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: Env = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file`);
    }
    return configured;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((d) => d.length > 0);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium not found: install Debian\'s package "chromium" (apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium executable',
  );
}

/** Loopback addresses are the only ones a test page may reach. */
export function isLoopbackUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(parsed.protocol)) return true;
  const host = parsed.hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

export type ScenarioInput = Partial<Omit<Scenario, 'path'>> & { path: string; clear?: boolean };

export interface FixtureSession {
  token: string;
  userId: string;
  chatToken: string;
}

export interface StartAppOptions {
  /** Folder to serve instead of dist-e2e/, e.g. DEMO_WEB_ROOT (it must hold an index.html). */
  webRoot?: string;
  /** Extra options for the browser context (viewport, locale, …). */
  context?: BrowserContextOptions;
  /** Playwright's default time-out for actions and waits, in ms. */
  timeoutMs?: number;
  /** Extra Chromium command-line switches (a fake camera, …). */
  launchArgs?: string[];
  /** Lets the page read and write the clipboard (`navigator.clipboard`). */
  clipboard?: boolean;
  /**
   * How requests off this machine are refused: `route` (the default) sees each request in the
   * driver and records what it refused; `proxy` leaves the page's requests alone and sends all
   * but loopback ones to a proxy that is not there, for measurements that every request's trip
   * through the driver would distort. Either way nothing leaves the machine.
   */
  offMachine?: 'route' | 'proxy';
}

/** A control of the page, called from the test: it runs in the page and answers its result. */
type InPage<F> = F extends (...args: infer A) => infer R
  ? (...args: A) => Promise<Awaited<R>>
  : never;

/**
 * The E2E build's controls (`window.__e2e`), each called from the test as `app.e2e.name(…)`:
 * the arguments go to the page as JSON, the control runs there, its answer comes back the
 * same way. The plain export has none: a call there fails and says so.
 */
export type PageE2EControls = {
  [K in Exclude<keyof E2EControls, 'openScreen'>]: InPage<E2EControls[K]>;
} & {
  // Generic, so kept by hand: the route's values are checked against its name.
  openScreen<N extends RouteName>(name: N, ...values: RouteValuesArg<N>): Promise<void>;
};

/** What a page of the E2E build holds. */
type E2EWindow = Window & { __e2e?: Record<string, unknown> };

function pageE2EControls(page: Page): PageE2EControls {
  const call = (control: string, args: unknown[]) =>
    page.evaluate(
      ([name, values]) => {
        const found = (window as E2EWindow).__e2e?.[name];
        if (typeof found !== 'function') {
          throw new Error(`window.__e2e has no control "${name}" (is this the E2E build?)`);
        }
        return (found as (...a: unknown[]) => unknown)(...values);
      },
      [control, args] as const,
    );
  return new Proxy({} as PageE2EControls, {
    // Only names; `then` stays missing, so awaiting the object itself does not call the page.
    get: (_, name) =>
      typeof name === 'string' && name !== 'then'
        ? (...args: unknown[]) => call(name, args)
        : undefined,
  });
}

export interface App {
  page: Page;
  /** The E2E build's controls, called in the page: `await app.e2e.wechatCalls()`. */
  e2e: PageE2EControls;
  context: BrowserContext;
  browser: Browser;
  /** Base URL of the fixture server, e.g. "http://127.0.0.1:41234". */
  server: string;
  /** The in-process fixture server, for direct access to its data. */
  fixture: FixtureServer;
  /** Recorded API calls, oldest first; optionally only those of one path. */
  requests(pathFilter?: string): Promise<RecordedRequest[]>;
  /** Sets (or with `clear: true` removes) a scenario of the fixture server. */
  scenario(scenario: ScenarioInput): Promise<void>;
  /** Clears recordings, scenarios and sessions and re-seeds the data. */
  reset(): Promise<void>;
  /** Issues a session token for a seeded user (default: the first one). */
  login(userId?: string): Promise<FixtureSession>;
  /** Navigates the page to a path of the app (default "/"). */
  open(appPath?: string): Promise<void>;
  /** Saves a screenshot under e2e/.out/ and returns its path. */
  screenshot(name: string): Promise<string>;
  /** URLs off this machine the page tried to load; they were refused. */
  blocked: string[];
  /** Uncaught page errors and console errors, in order. */
  errors: string[];
  close(): Promise<void>;
}

async function postJson(url: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${url} answered HTTP ${response.status}: ${text}`);
  return JSON.parse(text);
}

export async function startApp(options: StartAppOptions = {}): Promise<App> {
  const webRoot = path.resolve(options.webRoot ?? E2E_WEB_ROOT);
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    const build = { [E2E_WEB_ROOT]: 'build:web:e2e', [DEMO_WEB_ROOT]: 'build:web' }[webRoot];
    throw new Error(
      build == null
        ? `${webRoot}/index.html is missing`
        : `${path.relative(REPO_ROOT, webRoot)}/index.html is missing: build the web app ` +
            `with \`npm run ${build}\` (or run \`npx tsx e2e/run.ts\`, which builds it)`,
    );
  }
  const executablePath = findChromium();

  let fixture: FixtureServer | undefined;
  let browser: Browser | undefined;
  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= (async () => {
      const problems: unknown[] = [];
      await browser?.close().catch((e: unknown) => problems.push(e));
      await fixture?.close().catch((e: unknown) => problems.push(e));
      if (problems.length > 0) throw problems[0];
    })();
    return closing;
  };

  try {
    fixture = await startFixtureServer({ port: 0, webRoot });
    const server = fixture.url;
    const byProxy = options.offMachine === 'proxy';
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [...CHROMIUM_ARGS, ...(byProxy ? NO_PROXY_ARGS : []), ...(options.launchArgs ?? [])],
    });
    const context = await browser.newContext({
      viewport: VIEWPORT,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      serviceWorkers: 'block',
      ...(options.clipboard ? { permissions: ['clipboard-read', 'clipboard-write'] } : {}),
      ...options.context,
    });
    const timeout = options.timeoutMs ?? 15_000;
    context.setDefaultTimeout(timeout);
    context.setDefaultNavigationTimeout(Math.max(timeout, 30_000));

    const blocked: string[] = [];
    if (byProxy) {
      context.on('requestfailed', (request) => {
        if (!isLoopbackUrl(request.url())) blocked.push(request.url());
      });
    } else {
      await context.route(
        (url) => !isLoopbackUrl(url.href),
        (route) => {
          blocked.push(route.request().url());
          void route.abort('blockedbyclient');
        },
      );
    }

    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });

    const app: App = {
      page,
      e2e: pageE2EControls(page),
      context,
      browser,
      server,
      fixture,
      blocked,
      errors,
      async requests(pathFilter) {
        const query = pathFilter ? `?path=${encodeURIComponent(pathFilter)}` : '';
        const response = await fetch(`${server}/__fixture/requests${query}`);
        return (await response.json()) as RecordedRequest[];
      },
      async scenario(scenario) {
        await postJson(`${server}/__fixture/scenario`, scenario);
      },
      async reset() {
        await postJson(`${server}/__fixture/reset`, {});
      },
      async login(userId) {
        return (await postJson(
          `${server}/__fixture/login`,
          userId === undefined ? {} : { userId },
        )) as FixtureSession;
      },
      async open(appPath = '/') {
        await page.goto(server + (appPath.startsWith('/') ? appPath : '/' + appPath));
      },
      async screenshot(name) {
        fs.mkdirSync(OUT_DIR, { recursive: true });
        const file = path.join(OUT_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      close,
    };
    return app;
  } catch (error) {
    await close().catch(() => {});
    throw error;
  }
}

/**
 * Issues a session for a seeded user (default: the first one) and seeds it the way the web build
 * keeps it (the key-value store's "login" and "uid", protected storage's "token"), once per tab:
 * a reload keeps whatever the app made of it.
 */
export async function signIn(app: App, userId?: string): Promise<FixtureSession> {
  const session = await app.login(userId);
  await app.context.addInitScript(
    ({ userId, token }) => {
      if (sessionStorage.getItem('seeded') === '1') return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('login', 'true');
      localStorage.setItem('uid', userId);
      localStorage.setItem('secure.token', token);
    },
    { userId: session.userId, token: session.token },
  );
  return session;
}

/** The next response of the page whose URL has this pathname (e.g. "/v-w-c/follow/list"). */
export function replyOf(app: App, pathname: string): Promise<Response> {
  return app.page.waitForResponse((r) => new URL(r.url()).pathname === pathname);
}

/** The bodies the fixture server recorded for one path, oldest first. */
export async function bodiesOf<T = Record<string, unknown>>(app: App, path: string): Promise<T[]> {
  return (await app.requests(path)).map((r) => r.body as T);
}

/** Polls a check every 100 ms until it holds; fails after `timeoutMs`. */
export async function waitFor(
  check: () => Promise<boolean>,
  timeoutMs = 10_000,
  message = 'condition not met in time',
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(message);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export type VideoState = { paused: boolean; time: number; src: string } | null;

/** The state of the <video> inside the element with this test id, or null when it has none. */
export async function videoIn(page: Page, testID: string): Promise<VideoState> {
  return page.evaluate((id) => {
    const holder = document.querySelector(`[data-testid="${id}"]`);
    const video = holder?.querySelector('video');
    if (!video) return null;
    return { paused: video.paused, time: video.currentTime, src: video.currentSrc || video.src };
  }, testID);
}

/** Waits until the video inside the element with this test id plays and its position moves on. */
export async function waitVideoPlaying(
  page: Page,
  testID: string,
  timeoutMs = 15_000,
): Promise<void> {
  let first: VideoState = null;
  await waitFor(async () => {
    const now = await videoIn(page, testID);
    if (!now || now.paused) return false;
    if (!first) {
      first = now;
      return false;
    }
    return now.time !== first.time;
  }, timeoutMs);
}

/**
 * Waits until the video inside the element with this test id is paused, then `holdMs` more, and
 * returns its state at both moments, so a test can check that it stayed where it stopped.
 */
export async function waitVideoPaused(
  page: Page,
  testID: string,
  holdMs = 600,
): Promise<{ paused: VideoState; later: VideoState }> {
  await waitFor(async () => (await videoIn(page, testID))?.paused === true);
  const paused = await videoIn(page, testID);
  await page.waitForTimeout(holdMs);
  return { paused, later: await videoIn(page, testID) };
}
