// The routes tests steer the fixture server with, under "/__fixture/": the recorded requests,
// reset, scenarios (a forced code, delay or malformed body for a path), a login without a login
// call, and the storage's uploads.
import type http from 'node:http';

import type { Db, SessionTable } from './db';
import {
  API_PREFIX,
  isPlainObject,
  operationPath,
  parseJson,
  readBody,
  sendJson,
} from './http-helpers';
import type { Storage } from './storage';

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

/** The scenarios in force, one per operation path, in the order they were first set. */
export class ScenarioTable {
  private readonly byPath = new Map<string, Scenario>();

  set(scenario: Scenario): void {
    this.byPath.set(scenario.path, scenario);
  }

  delete(path: string): void {
    this.byPath.delete(path);
  }

  clear(): void {
    this.byPath.clear();
  }

  list(): Scenario[] {
    return [...this.byPath.values()];
  }

  /** The scenario for this operation, counting the request against its `times`. */
  take(op: string): Scenario | undefined {
    const scenario = this.byPath.get(op);
    if (!scenario) return undefined;
    if (scenario.times !== undefined) {
      scenario.times -= 1;
      if (scenario.times <= 0) this.byPath.delete(op);
    }
    return scenario;
  }
}

/** What the control routes read and change of one running server. */
export interface ControlledServer {
  readonly recorded: readonly RecordedRequest[];
  readonly scenarios: ScenarioTable;
  readonly storage: Storage;
  readonly db: Db;
  readonly sessions: SessionTable;
  reset(): void;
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

export async function handleControl(
  fixture: ControlledServer,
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
  const { scenarios } = fixture;

  switch (route) {
    case 'GET /__fixture/requests': {
      const filter = url.searchParams.get('path');
      const full = filter ? API_PREFIX + operationPath(filter) : undefined;
      const recorded = fixture.recorded;
      sendJson(res, 200, full ? recorded.filter((r) => r.path === full) : recorded);
      return;
    }
    case 'GET /__fixture/uploads':
      sendJson(res, 200, fixture.storage.uploads);
      return;
    case 'POST /__fixture/reset':
      fixture.reset();
      sendJson(res, 200, { ok: true });
      return;
    case 'GET /__fixture/scenario':
      sendJson(res, 200, scenarios.list());
      return;
    case 'POST /__fixture/scenario': {
      const scenario = parseScenario(body);
      if (typeof scenario === 'string') {
        sendJson(res, 400, { error: scenario });
        return;
      }
      if ('clear' in scenario) scenarios.delete(scenario.clear);
      else scenarios.set(scenario);
      sendJson(res, 200, { ok: true, scenarios: scenarios.list() });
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
      const { db } = fixture;
      const user =
        wanted === undefined ? db.users[0] : db.users.find((u) => u.userId === String(wanted));
      if (!user) {
        sendJson(res, 404, { error: `no seeded user ${String(wanted)}` });
        return;
      }
      const session = fixture.sessions.issue(user.userId);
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
