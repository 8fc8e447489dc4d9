import type { Db, Session, SessionTable, UserRecord } from '../db';

export const LOGIN_TIMEOUT_CODE = 666;
export const LOGIN_TIMEOUT_MESSAGE = '登录超时，请重新登录';

/** Codes of a refused request, a look at someone else's data and an unknown record. */
export const BAD_REQUEST = 400;
export const FORBIDDEN = 403;
export const NOT_FOUND = 404;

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

export interface ContextInput {
  body: Record<string, unknown>;
  /** The raw Authorization header, if any. */
  token: string | undefined;
  headers?: Record<string, string>;
  db: Db;
  sessions: SessionTable;
  origin: string;
}

/** The context a handler runs with, for one request. */
export function createContext(input: ContextInput): HandlerContext {
  const { token, origin, sessions } = input;
  return {
    body: input.body,
    token: token && token.length > 0 ? token : undefined,
    headers: input.headers ?? {},
    db: input.db,
    sessions,
    session: () => sessions.get(token),
    origin,
    absoluteUrl: (p) => {
      if (/^[a-z][a-z0-9+.-]*:/i.test(p)) return p;
      return origin + (p.startsWith('/') ? p : '/' + p);
    },
  };
}

/** Runs a handler; a thrown reply is that reply, any other error a code 500. */
export async function invokeHandler(
  handler: Handler,
  ctx: HandlerContext,
  onError: (error: unknown) => void = () => {},
): Promise<HandlerResult> {
  try {
    return await handler(ctx);
  } catch (error) {
    if (error instanceof FixtureReply) return error.result;
    onError(error);
    return { code: 500, message: `服务器内部错误：${(error as Error).message}` };
  }
}

export interface Envelope {
  code: number;
  message: string;
  content?: unknown;
}

/** The reply envelope of a handler's result. */
export function envelope(result: HandlerResult): Envelope {
  const code = result.code ?? 200;
  const out: Envelope = { code, message: result.message ?? (code === 200 ? '成功' : '请求失败') };
  if (result.content !== undefined) out.content = result.content;
  return out;
}
