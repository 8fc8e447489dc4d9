// Calls the fixture's handlers in-process, without HTTP: for tests that want the seeded replies
// (the app's contract tests in Jest, the fixture's own tests). Each caller has its own fresh data.
import { createDb, type Db, SessionTable } from './db';
import { createContext, type Envelope, envelope, invokeHandler, registry } from './handlers';

export type { Envelope } from './handlers';

export const TEST_ORIGIN = 'http://127.0.0.1:8710';

export interface FixtureCaller {
  readonly db: Db;
  readonly sessions: SessionTable;
  readonly origin: string;
  /** A session token for a seeded user (the first user when none is named). */
  login(userId?: string): string;
  /** One API call by its operation path ("/goods/detail2"), as the server would answer it. */
  call(path: string, body?: Record<string, unknown>, token?: string): Promise<Envelope>;
  /** The paths the server answers. */
  readonly paths: string[];
}

export function fixtureCaller(origin: string = TEST_ORIGIN): FixtureCaller {
  const db = createDb();
  const sessions = new SessionTable();
  return {
    db,
    sessions,
    origin,
    paths: [...registry.keys()],
    login(userId) {
      const user = userId === undefined ? db.users[0] : db.users.find((u) => u.userId === userId);
      if (!user) throw new Error(`no seeded user ${String(userId)}`);
      return sessions.issue(user.userId).token;
    },
    async call(path, body = {}, token) {
      const handler = registry.get(path);
      if (!handler) return { code: 404, message: '未知接口' };
      const ctx = createContext({ body, token, db, sessions, origin });
      return envelope(await invokeHandler(handler, ctx));
    },
  };
}
