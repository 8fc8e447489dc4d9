// What every part of the fixture server does on the wire: the API's paths, reading request bodies,
// JSON and text replies, replies that honour a "Range", and delays cut short when it closes.
import type http from 'node:http';

export const API_PREFIX = '/v-w-c';

const MAX_BODY_BYTES = 32 * 1024 * 1024;

/** "/v-w-c/config/config", "config/config" or "/config/config" → "/config/config". */
export function operationPath(p: string): string {
  let op = p.trim();
  if (op === API_PREFIX) return '/';
  if (op.startsWith(API_PREFIX + '/')) op = op.slice(API_PREFIX.length);
  return op.startsWith('/') ? op : '/' + op;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendText(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** Thrown by the body readers; the server answers it with 413. */
export class BodyTooLarge extends Error {}

export function readBytes(req: http.IncomingMessage, limit: number): Promise<Buffer> {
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

export async function readBody(req: http.IncomingMessage): Promise<string> {
  return (await readBytes(req, MAX_BODY_BYTES)).toString('utf8');
}

export type ParsedBody = { ok: true; value: unknown } | { ok: false };

export function parseJson(text: string): ParsedBody {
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

/**
 * Writes the head of a reply that serves `size` bytes and honours one "Range": 200 for all of
 * them, 206 for a satisfiable range. An unsatisfiable one is answered 416 here and gives
 * undefined; otherwise the first and last byte to send come back.
 */
export function writeRangedHead(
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

export function serveBytes(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  data: Buffer,
  contentType: string,
): void {
  const span = writeRangedHead(req, res, data.length, contentType);
  if (!span) return;
  res.end(req.method === 'HEAD' ? undefined : data.subarray(span.start, span.end + 1));
}

/**
 * The held-back answers of one server (scenario delays): closing the server drops them, and
 * whoever waited checks `closed` before answering.
 */
export class Delays {
  private readonly timers = new Set<NodeJS.Timeout>();
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  close(): void {
    this.isClosed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
