// The object storage on the wire: "POST /__storage" takes an upload form, "GET /__storage/<key>"
// serves an accepted file back. What it checks and keeps is in storage.ts.
import type http from 'node:http';

import type { ScenarioTable } from './control';
import { type Delays, readBytes, sendText, serveBytes } from './http-helpers';
import { MAX_FORM_BYTES, type Storage, STORAGE_PATH } from './storage';

export interface StorageEndpoint {
  storage: Storage;
  scenarios: ScenarioTable;
  delays: Delays;
  log?: (line: string) => void;
}

/**
 * Requiring the slash keeps out longer names: "/__storage/a.jpg" matches, "/__storage2" does not.
 */
export function isStoragePath(pathname: string): boolean {
  return pathname === STORAGE_PATH || pathname.startsWith(STORAGE_PATH + '/');
}

export async function handleStorage(
  endpoint: StorageEndpoint,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
): Promise<void> {
  const { storage, scenarios, delays, log } = endpoint;
  if (pathname === STORAGE_PATH || pathname === STORAGE_PATH + '/') {
    if (req.method !== 'POST') {
      sendText(res, 405, 'the storage takes uploads by POST');
      return;
    }
    const body = await readBytes(req, MAX_FORM_BYTES);
    // A scenario for "/__storage" delays the answer or makes the storage fail with its status.
    const scenario = scenarios.take(STORAGE_PATH);
    if (scenario?.delayMs) await delays.sleep(scenario.delayMs);
    // The client may leave or the server close while the body is read or the delay runs. Returning
    // here skips receive, so such an upload is neither stored nor recorded.
    if (delays.closed || res.destroyed) return;
    // A status from 300 up is passed on as a failure: 500 is, while 200 leaves the storage to run
    // its usual checks.
    const failWith =
      scenario?.httpStatus !== undefined && scenario.httpStatus >= 300
        ? scenario.httpStatus
        : undefined;
    const reply = storage.receive(req.headers['content-type'], body, { failWith });
    // receive adds an entry on every path and nothing is awaited in between, so the last entry
    // belongs to this request. Its key is null when the form was unreadable or the failure came
    // from a scenario.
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
    // The + 1 skips the slash, so "/__storage/a%20b.jpg" gives the key "a b.jpg". A broken escape
    // such as "%zz" throws and ends as a 404.
    key = decodeURIComponent(pathname.slice(STORAGE_PATH.length + 1));
  } catch {
    sendText(res, 404, 'not found');
    return;
  }
  const object = storage.get(key);
  if (object) serveBytes(req, res, object.data, object.contentType);
  else sendText(res, 404, 'not found');
}
