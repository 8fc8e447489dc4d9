import type { Db, Session, SessionTable, UserRecord } from '../db';

export const LOGIN_TIMEOUT_CODE = 666;
export const LOGIN_TIMEOUT_MESSAGE = '登录超时，请重新登录';

export interface HandlerContext {
  /** The parsed JSON request body (always an object). */
  body: Record<string, unknown>;
  /** The raw Authorization header, if any. */
  token: string | undefined;
  /** Request headers, names lower-cased. */
  headers: Record<string, string>;
  db: Db;
  sessions: SessionTable;
  /** The session the token belongs to, if it is a live one. */
  session(): Session | undefined;
  /** Scheme, host and port the client reached us on, e.g. "http://127.0.0.1:8710". */
  origin: string;
  /** Turns a server-relative path ("/media/a.png") into a URL the client can load. */
  absoluteUrl(pathOrUrl: string): string;
}

export interface HandlerResult {
  /** Envelope code; 200 when left out. */
  code?: number;
  message?: string;
  content?: unknown;
}

export type Handler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;

/** Operation path (without the "/v-w-c" prefix) → handler. */
export type Routes = Record<string, Handler>;

/** Thrown by a handler to answer at once with the given envelope. */
export class FixtureReply extends Error {
  constructor(readonly result: HandlerResult) {
    super(result.message ?? `reply ${result.code}`);
  }
}

export function fail(code: number, message: string): never {
  throw new FixtureReply({ code, message });
}

/** The logged-in user, or a 666 reply when the token is missing, unknown or revoked. */
export function requireUser(ctx: HandlerContext): { session: Session; user: UserRecord } {
  const session = ctx.session();
  const user = session && ctx.db.users.find((u) => u.userId === session.userId);
  if (!session || !user) fail(LOGIN_TIMEOUT_CODE, LOGIN_TIMEOUT_MESSAGE);
  return { session, user };
}

/** Reads a text parameter; numbers are accepted in their decimal form, like the real server. */
export function textParam(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
