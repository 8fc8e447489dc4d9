// The files the fixture server serves: the media made beside it under "/media/", the web pages
// under "/h5/" and, when given one, a built web app with single-page-app fallback.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { sendText, writeRangedHead } from './http-helpers';

export const MEDIA_DIR = path.join(__dirname, 'media');
export const H5_DIR = path.join(__dirname, 'static', 'h5');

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

/** Answers a request for a file; `webRoot` is the built web app's folder, if there is one. */
export function handleStatic(
  webRoot: string | undefined,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
): void {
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
