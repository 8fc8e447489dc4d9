// Reading a request: its parameters, its page, and who is asking.
import type { UserRecord } from '../db';
import {
  BAD_REQUEST,
  fail,
  FORBIDDEN,
  type HandlerContext,
  requireUser,
  textParam,
} from './context';

/** A required text parameter (numbers accepted in their decimal form). */
export function needText(ctx: HandlerContext, key: string): string {
  const value = textParam(ctx.body, key);
  if (value === undefined || value.trim().length === 0) fail(BAD_REQUEST, `缺少参数 ${key}`);
  return value;
}

/** A required id: a whole number sent as a number or as its decimal text. */
export function needId(ctx: HandlerContext, key: string): number {
  const text = needText(ctx, key).trim();
  if (!/^\d+$/.test(text)) fail(BAD_REQUEST, `参数 ${key} 不是有效的编号`);
  return Number(text);
}

/** An optional id; absent, null, "", "0" and "null" count as none. */
export function optionalId(ctx: HandlerContext, key: string): number | undefined {
  const text = textParam(ctx.body, key)?.trim();
  if (text === undefined || text === '' || text === 'null' || text === '0') return undefined;
  if (!/^\d+$/.test(text)) fail(BAD_REQUEST, `参数 ${key} 不是有效的编号`);
  return Number(text);
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

export interface Page<T> {
  items: T[];
  hasMore: boolean;
  page: number;
}

/** One page of a list by the request's "page" (from 0) and "pageSize" (1 to 100). */
export function pageOf<T>(ctx: HandlerContext, list: T[], defaultSize = 20): Page<T> {
  const page = ctx.body.page === undefined ? 0 : wholeNumber(ctx.body.page);
  const size = ctx.body.pageSize === undefined ? defaultSize : wholeNumber(ctx.body.pageSize);
  if (page === undefined || page < 0) fail(BAD_REQUEST, '参数 page 必须是不小于 0 的整数');
  if (size === undefined || size < 1 || size > 100) {
    fail(BAD_REQUEST, '参数 pageSize 必须是 1 到 100 的整数');
  }
  const start = page * size;
  return { items: list.slice(start, start + size), hasMore: start + size < list.length, page };
}

/**
 * The signed-in user; a "userId" in the request must be that user (lists of one's own data).
 */
export function requireSelf(ctx: HandlerContext): UserRecord {
  const { user } = requireUser(ctx);
  const asked = textParam(ctx.body, 'userId');
  if (asked !== undefined && asked !== '' && asked !== user.userId) {
    fail(FORBIDDEN, '无权查看其他用户的数据');
  }
  return user;
}

/** The signed-in user when the token is a live one; nobody otherwise (open endpoints). */
export function viewerOf(ctx: HandlerContext): UserRecord | undefined {
  const session = ctx.session();
  return session && ctx.db.users.find((u) => u.userId === session.userId);
}
