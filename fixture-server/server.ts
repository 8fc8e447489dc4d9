// The fixture server's core: routes each request to its part, answers the API paths with the
// handlers' envelopes and records every API request. The control routes, the object storage and
// the static files are parts of their own (control.ts, storage-endpoint.ts, static-files.ts).
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import {
  type ControlledServer,
  handleControl,
  type RecordedRequest,
  ScenarioTable,
} from './control';
import { createDb, type Db, SessionTable } from './db';
import {
  createContext,
  envelope,
  type Handler,
  type HandlerResult,
  invokeHandler,
  registry as defaultRegistry,
} from './handlers';
import {
  API_PREFIX,
  BodyTooLarge,
  Delays,
  isPlainObject,
  operationPath,
  parseJson,
  readBody,
  sendJson,
  sendText,
} from './http-helpers';
import { handleStatic } from './static-files';
import { Storage } from './storage';
import { handleStorage, isStoragePath } from './storage-endpoint';

export type { RecordedRequest, Scenario } from './control';

const HOST = '127.0.0.1';
// Cut off mid-way, so a client that parses it as JSON fails.
const MALFORMED_BODY = '{"code":200,"message":"成功","content":{"userId":';

export interface FixtureServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A built web app folder to serve, with single-page-app fallback to its index.html. */
  webRoot?: string;
  /** Called with one line per API call, for the command line server. */
  log?: (line: string) => void;
  /** Replaces the handler table (tests of the server itself). */
  handlers?: Map<string, Handler>;
}

export interface FixtureServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The live data; handlers and in-process tests may read and change it. */
  readonly db: Db;
  /** Same as POST /__fixture/reset. */
  reset(): void;
  /** The object storage's uploads and kept files. */
  readonly storage: Storage;
}

/**
 * The slash is required after the prefix, so /v-w-c and /v-w-c/app/upgrade match but /v-w-cx does
 * not.
 */
function isApiPath(pathname: string): boolean {
  return pathname === API_PREFIX || pathname.startsWith(API_PREFIX + '/');
}

function lowerCaseHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    // A header that arrives as a list is joined into one string, so handlers and recordings can
    // rely on plain strings.
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * Called before routing, so error replies and static files carry these headers too. A browser
 * would otherwise hide the reply from a page on another port.
 */
function setCors(res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, HEAD, OPTIONS');
}

export async function startFixtureServer(opts: FixtureServerOptions = {}): Promise<FixtureServer> {
  const handlers = opts.handlers ?? defaultRegistry;
  const webRoot = opts.webRoot ? path.resolve(opts.webRoot) : undefined;
  const log = opts.log;

  let db = createDb();
  const sessions = new SessionTable();
  const storage = new Storage();
  let recorded: RecordedRequest[] = [];
  const scenarios = new ScenarioTable();
  const delays = new Delays();
  let port = 0;

  // Restores everything a test can change. The database and the recordings are replaced, not
  // emptied, so a reference taken earlier keeps showing the old data. Delays are left alone: a
  // request already held back goes on waiting.
  function reset(): void {
    db = createDb();
    sessions.clear();
    storage.clear();
    recorded = [];
    scenarios.clear();
  }

  // recorded and db are getters because reset() assigns new objects; plain properties would go on
  // handing out the old ones.
  const controlled: ControlledServer = {
    get recorded() {
      return recorded;
    },
    get db() {
      return db;
    },
    scenarios,
    storage,
    sessions,
    reset,
  };
  const storageEndpoint = { storage, scenarios, delays, log };

  function originOf(req: http.IncomingMessage): string {
    const host = req.headers.host;
    if (host && /^[A-Za-z0-9.\-[\]:]+$/.test(host)) return `http://${host}`;
    return `http://${HOST}:${port}`;
  }

  async function runHandler(
    handler: Handler,
    req: http.IncomingMessage,
    headers: Record<string, string>,
    body: Record<string, unknown>,
  ): Promise<HandlerResult> {
    const ctx = createContext({
      body,
      token: headers['authorization'],
      headers,
      db,
      sessions,
      origin: originOf(req),
    });
    return invokeHandler(handler, ctx, (error) =>
      console.error(`fixture handler for ${req.url} failed:`, error),
    );
  }

  async function handleApi(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pathname: string,
  ): Promise<void> {
    const time = Date.now();
    const headers = lowerCaseHeaders(req.headers);
    const raw = await readBody(req);
    // A blank body is kept apart from one that fails to parse: undefined later becomes {}, while a
    // failed parse ends in code 400.
    const parsed = raw.trim().length === 0 ? undefined : parseJson(raw);
    // Recorded before any delay or handler runs, so a request that is held back or fails later is
    // already listed.
    recorded.push({
      method: req.method ?? 'GET',
      path: pathname,
      headers,
      body: parsed?.ok ? parsed.value : raw,
      time,
    });

    const op = operationPath(pathname);
    // Taken before the wait and once per request, so a scenario limited by times is used up even
    // if the client leaves during the delay.
    const scenario = scenarios.take(op);
    if (scenario?.delayMs) await delays.sleep(scenario.delayMs);
    // The server may have closed or the client gone during the wait, and then there is no one to
    // answer.
    if (delays.closed || res.destroyed) return;

    const status = scenario?.httpStatus ?? 200;
    if (scenario?.malformed) {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(MALFORMED_BODY);
      log?.(`${req.method} ${pathname} → malformed reply (HTTP ${status})`);
      return;
    }

    let result: HandlerResult;
    // Only a code, a message or content replaces the handler. A scenario with just a delay or an
    // HTTP status falls through to the normal reply. Content is tested by key, so a forced null
    // counts.
    if (
      scenario &&
      (scenario.code !== undefined || scenario.message !== undefined || 'content' in scenario)
    ) {
      result = { code: scenario.code, message: scenario.message, content: scenario.content };
    } else if (req.method !== 'POST') {
      result = { code: 405, message: '只支持 POST 请求' };
    } else {
      // The handler is looked up before the body is judged, so an unknown path gets 404 even when
      // its body is not JSON.
      const handler = handlers.get(op);
      if (!handler) {
        result = { code: 404, message: '未知接口' };
      } else if (parsed !== undefined && (!parsed.ok || !isPlainObject(parsed.value))) {
        result = { code: 400, message: '请求体不是 JSON 对象' };
      } else {
        const body = (parsed?.value as Record<string, unknown> | undefined) ?? {};
        result = await runHandler(handler, req, headers, body);
      }
    }
    // Checked again because the handler may have taken time as well.
    if (delays.closed || res.destroyed) return;
    const reply = envelope(result);
    log?.(`${req.method} ${pathname} → ${reply.code}${status !== 200 ? ` (HTTP ${status})` : ''}`);
    sendJson(res, status, reply);
  }

  const server = http.createServer((req, res) => {
    setCors(res);
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const pathname = url.pathname;
    // Being async, this also turns an error thrown directly by handleStatic into a rejection, so
    // one catch below covers every branch.
    const work = async () => {
      // Preflights end here for every path, so they are neither recorded nor able to use up a
      // scenario.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Access-Control-Max-Age': '600', 'Content-Length': 0 });
        res.end();
      } else if (pathname.startsWith('/__fixture/')) {
        await handleControl(controlled, req, res, url);
      } else if (isApiPath(pathname)) {
        await handleApi(req, res, pathname);
      } else if (isStoragePath(pathname)) {
        await handleStorage(storageEndpoint, req, res, pathname);
      } else {
        handleStatic(webRoot, req, res, pathname);
      }
    };
    work().catch((error: unknown) => {
      // Once the headers are out, the status can no longer change; cutting the connection is the
      // only way left to show the failure.
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      if (error instanceof BodyTooLarge) {
        sendText(res, 413, 'request body too large');
        return;
      }
      console.error('fixture server request failed:', error);
      sendText(res, 500, 'fixture server error');
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failed start, such as a port already in use, rejects the start call. The listener is
    // removed on success, since it only serves the startup promise.
    server.once('error', reject);
    server.listen(opts.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because the requested port may have been 0.
  port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${HOST}:${port}`,
    port,
    get db() {
      return db;
    },
    storage,
    reset,
    close() {
      // The first call stores the promise and later calls get the same one, so closing twice
      // neither fails nor starts over.
      closing ??= new Promise<void>((resolve) => {
        delays.close();
        server.close(() => resolve());
        // server.close() alone waits for open connections, including one held by a delay; cutting
        // them lets its callback run.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
