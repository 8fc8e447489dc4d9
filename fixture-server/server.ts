import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { createDb, type Db, SessionTable } from './db';
import {
  createContext,
  envelope,
  type Handler,
  type HandlerResult,
  invokeHandler,
  registry as defaultRegistry,
} from './handlers';
import { MAX_FORM_BYTES, Storage, STORAGE_PATH } from './storage';

export const API_PREFIX = '/v-w-c';
export const MEDIA_DIR = path.join(__dirname, 'media');
export const H5_DIR = path.join(__dirname, 'static', 'h5');

const HOST = '127.0.0.1';
const MAX_BODY_BYTES = 32 * 1024 * 1024;
// Cut off mid-way, so a client that parses it as JSON fails.
const MALFORMED_BODY = '{"code":200,"message":"成功","content":{"userId":';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface RecordedRequest {
  method: string;
  /** URL path without the query, e.g. "/v-w-c/config/config". */
  path: string;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  /** The parsed JSON body, or the raw text when it is not JSON ("" when empty). */
  body: unknown;
  /** Arrival time, milliseconds since the epoch. */
  time: number;
}

export interface Scenario {
  /** Operation path without the "/v-w-c" prefix. */
  path: string;
  code?: number;
  message?: string;
  content?: unknown;
  delayMs?: number;
  malformed?: boolean;
  httpStatus?: number;
  /** Requests still to be answered by this scenario; undefined = until cleared. */
  times?: number;
}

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

/** "/v-w-c/config/config", "config/config" or "/config/config" → "/config/config". */
export function operationPath(p: string): string {
  let op = p.trim();
  if (op === API_PREFIX) return '/';
  if (op.startsWith(API_PREFIX + '/')) op = op.slice(API_PREFIX.length);
  return op.startsWith('/') ? op : '/' + op;
}

function isApiPath(pathname: string): boolean {
  return pathname === API_PREFIX || pathname.startsWith(API_PREFIX + '/');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function lowerCaseHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function setCors(res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, HEAD, OPTIONS');
}

function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function sendText(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

class BodyTooLarge extends Error {}

function readBytes(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function readBody(req: http.IncomingMessage): Promise<string> {
  return (await readBytes(req, MAX_BODY_BYTES)).toString('utf8');
}

type ParsedBody = { ok: true; value: unknown } | { ok: false };

function parseJson(text: string): ParsedBody {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** A single "bytes=" range; undefined means serve the whole file. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Resolves a URL path inside root; undefined when it would leave root or cannot be decoded. */
function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return undefined;
  return full;
}

function fileAt(candidate: string | undefined): string | undefined {
  if (!candidate) return undefined;
  try {
    const stat = fs.statSync(candidate);
    if (stat.isFile()) return candidate;
    if (stat.isDirectory()) {
      const index = path.join(candidate, 'index.html');
      if (fs.statSync(index, { throwIfNoEntry: false })?.isFile()) return index;
    }
  } catch {
    // missing: the caller decides between fallback and 404
  }
  return undefined;
}

/**
 * Writes the head of a reply that serves `size` bytes and honours one "Range": 200 for all of
 * them, 206 for a satisfiable range. An unsatisfiable one is answered 416 here and gives
 * undefined; otherwise the first and last byte to send come back.
 */
function writeRangedHead(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  size: number,
  contentType: string,
): { start: number; end: number } | undefined {
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    res.end();
    return undefined;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  headers['Content-Length'] = end - start + 1;
  res.writeHead(range ? 206 : 200, headers);
  return { start, end };
}

function serveFile(req: http.IncomingMessage, res: http.ServerResponse, file: string): void {
  const size = fs.statSync(file).size;
  const span = writeRangedHead(req, res, size, contentTypeOf(file));
  if (!span) return;
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file, span);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

function serveBytes(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  data: Buffer,
  contentType: string,
): void {
  const span = writeRangedHead(req, res, data.length, contentType);
  if (!span) return;
  res.end(req.method === 'HEAD' ? undefined : data.subarray(span.start, span.end + 1));
}

export async function startFixtureServer(opts: FixtureServerOptions = {}): Promise<FixtureServer> {
  const handlers = opts.handlers ?? defaultRegistry;
  const webRoot = opts.webRoot ? path.resolve(opts.webRoot) : undefined;
  const log = opts.log;

  let db = createDb();
  const sessions = new SessionTable();
  const storage = new Storage();
  let recorded: RecordedRequest[] = [];
  const scenarios = new Map<string, Scenario>();
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;
  let port = 0;

  function reset(): void {
    db = createDb();
    sessions.clear();
    storage.clear();
    recorded = [];
    scenarios.clear();
  }

  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  /** The scenario for this operation, counting the request against its `times`. */
  function takeScenario(op: string): Scenario | undefined {
    const scenario = scenarios.get(op);
    if (!scenario) return undefined;
    if (scenario.times !== undefined) {
      scenario.times -= 1;
      if (scenario.times <= 0) scenarios.delete(op);
    }
    return scenario;
  }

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
    const parsed = raw.trim().length === 0 ? undefined : parseJson(raw);
    recorded.push({
      method: req.method ?? 'GET',
      path: pathname,
      headers,
      body: parsed?.ok ? parsed.value : raw,
      time,
    });

    const op = operationPath(pathname);
    const scenario = takeScenario(op);
    if (scenario?.delayMs) await sleep(scenario.delayMs);
    if (closed || res.destroyed) return;

    const status = scenario?.httpStatus ?? 200;
    if (scenario?.malformed) {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(MALFORMED_BODY);
      log?.(`${req.method} ${pathname} → malformed reply (HTTP ${status})`);
      return;
    }

    let result: HandlerResult;
    if (
      scenario &&
      (scenario.code !== undefined || scenario.message !== undefined || 'content' in scenario)
    ) {
      result = { code: scenario.code, message: scenario.message, content: scenario.content };
    } else if (req.method !== 'POST') {
      result = { code: 405, message: '只支持 POST 请求' };
    } else {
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
    if (closed || res.destroyed) return;
    const reply = envelope(result);
    log?.(`${req.method} ${pathname} → ${reply.code}${status !== 200 ? ` (HTTP ${status})` : ''}`);
    sendJson(res, status, reply);
  }

  function parseScenario(body: unknown): Scenario | { clear: string } | string {
    if (!isPlainObject(body)) return 'body must be a JSON object';
    if (typeof body.path !== 'string' || body.path.trim().length === 0) {
      return '"path" is required';
    }
    const op = operationPath(body.path);
    if (body.clear === true) return { clear: op };
    const scenario: Scenario = { path: op };
    const int = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
    if (body.code !== undefined) {
      if (!int(body.code)) return '"code" must be a whole number';
      scenario.code = body.code as number;
    }
    if (body.message !== undefined) {
      if (typeof body.message !== 'string') return '"message" must be a text';
      scenario.message = body.message;
    }
    if ('content' in body) scenario.content = body.content;
    if (body.delayMs !== undefined) {
      if (typeof body.delayMs !== 'number' || !(body.delayMs >= 0)) {
        return '"delayMs" must be a number ≥ 0';
      }
      scenario.delayMs = body.delayMs;
    }
    if (body.malformed !== undefined) {
      if (typeof body.malformed !== 'boolean') return '"malformed" must be true or false';
      scenario.malformed = body.malformed;
    }
    if (body.httpStatus !== undefined) {
      const s = body.httpStatus as number;
      if (!int(s) || s < 200 || s > 599) return '"httpStatus" must be a status from 200 to 599';
      scenario.httpStatus = s;
    }
    if (body.times !== undefined) {
      if (!int(body.times) || (body.times as number) < 1) {
        return '"times" must be a whole number ≥ 1';
      }
      scenario.times = body.times as number;
    }
    return scenario;
  }

  async function handleControl(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
  ): Promise<void> {
    const route = `${req.method} ${url.pathname}`;
    const raw = req.method === 'POST' ? await readBody(req) : '';
    const parsed = raw.trim().length === 0 ? { ok: true as const, value: {} } : parseJson(raw);
    if (!parsed.ok) {
      sendJson(res, 400, { error: 'body is not JSON' });
      return;
    }
    const body = parsed.value;

    switch (route) {
      case 'GET /__fixture/requests': {
        const filter = url.searchParams.get('path');
        const full = filter ? API_PREFIX + operationPath(filter) : undefined;
        sendJson(res, 200, full ? recorded.filter((r) => r.path === full) : recorded);
        return;
      }
      case 'GET /__fixture/uploads':
        sendJson(res, 200, storage.uploads);
        return;
      case 'POST /__fixture/reset':
        reset();
        sendJson(res, 200, { ok: true });
        return;
      case 'GET /__fixture/scenario':
        sendJson(res, 200, [...scenarios.values()]);
        return;
      case 'POST /__fixture/scenario': {
        const scenario = parseScenario(body);
        if (typeof scenario === 'string') {
          sendJson(res, 400, { error: scenario });
          return;
        }
        if ('clear' in scenario) scenarios.delete(scenario.clear);
        else scenarios.set(scenario.path, scenario);
        sendJson(res, 200, { ok: true, scenarios: [...scenarios.values()] });
        return;
      }
      case 'POST /__fixture/login': {
        if (!isPlainObject(body)) {
          sendJson(res, 400, { error: 'body must be a JSON object' });
          return;
        }
        const wanted = body.userId;
        if (wanted !== undefined && typeof wanted !== 'string' && typeof wanted !== 'number') {
          sendJson(res, 400, { error: '"userId" must be a text' });
          return;
        }
        const user =
          wanted === undefined ? db.users[0] : db.users.find((u) => u.userId === String(wanted));
        if (!user) {
          sendJson(res, 404, { error: `no seeded user ${String(wanted)}` });
          return;
        }
        const session = sessions.issue(user.userId);
        sendJson(res, 200, {
          token: session.token,
          userId: session.userId,
          chatToken: session.chatToken,
        });
        return;
      }
      default:
        sendJson(res, 404, { error: `no fixture control ${route}` });
    }
  }

  async function handleStorage(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pathname: string,
  ): Promise<void> {
    if (pathname === STORAGE_PATH || pathname === STORAGE_PATH + '/') {
      if (req.method !== 'POST') {
        sendText(res, 405, 'the storage takes uploads by POST');
        return;
      }
      const body = await readBytes(req, MAX_FORM_BYTES);
      // A scenario for "/__storage" delays the answer or makes the storage fail with its status.
      const scenario = takeScenario(STORAGE_PATH);
      if (scenario?.delayMs) await sleep(scenario.delayMs);
      if (closed || res.destroyed) return;
      const failWith =
        scenario?.httpStatus !== undefined && scenario.httpStatus >= 300
          ? scenario.httpStatus
          : undefined;
      const reply = storage.receive(req.headers['content-type'], body, { failWith });
      const last = storage.uploads[storage.uploads.length - 1];
      log?.(`POST ${STORAGE_PATH} ${last?.key ?? '(no key)'} → HTTP ${reply.status}`);
      res.writeHead(reply.status, {
        'Content-Type': reply.contentType,
        'Content-Length': Buffer.byteLength(reply.body),
      });
      res.end(reply.body);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'method not allowed');
      return;
    }
    let key: string;
    try {
      key = decodeURIComponent(pathname.slice(STORAGE_PATH.length + 1));
    } catch {
      sendText(res, 404, 'not found');
      return;
    }
    const object = storage.get(key);
    if (object) serveBytes(req, res, object.data, object.contentType);
    else sendText(res, 404, 'not found');
  }

  function handleStatic(req: http.IncomingMessage, res: http.ServerResponse, pathname: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'method not allowed');
      return;
    }
    for (const [prefix, root] of [
      ['/media/', MEDIA_DIR],
      ['/h5/', H5_DIR],
    ] as const) {
      if (pathname.startsWith(prefix)) {
        const file = fileAt(resolveInside(root, pathname.slice(prefix.length)));
        if (file) serveFile(req, res, file);
        else sendText(res, 404, 'not found');
        return;
      }
    }
    if (!webRoot) {
      sendText(res, 404, 'not found (the fixture server has no web app to serve)');
      return;
    }
    const file = fileAt(resolveInside(webRoot, pathname));
    if (file) {
      serveFile(req, res, file);
      return;
    }
    // Any other page is a route of the single-page app.
    const index = fileAt(path.join(webRoot, 'index.html'));
    if (index) serveFile(req, res, index);
    else sendText(res, 404, `not found (${webRoot}/index.html is missing)`);
  }

  const server = http.createServer((req, res) => {
    setCors(res);
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const pathname = url.pathname;
    const work = async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Access-Control-Max-Age': '600', 'Content-Length': 0 });
        res.end();
      } else if (pathname.startsWith('/__fixture/')) {
        await handleControl(req, res, url);
      } else if (isApiPath(pathname)) {
        await handleApi(req, res, pathname);
      } else if (pathname === STORAGE_PATH || pathname.startsWith(STORAGE_PATH + '/')) {
        await handleStorage(req, res, pathname);
      } else {
        handleStatic(req, res, pathname);
      }
    };
    work().catch((error: unknown) => {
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
    server.once('error', reject);
    server.listen(opts.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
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
      closing ??= new Promise<void>((resolve) => {
        closed = true;
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
