import { format } from 'util';

// What the console guard of the Jest set-up keeps for the running test. It lives on the global
// object, so the set-up, the test environment and a test that loaded its modules afresh all see
// the same record.
type ConsoleGuard = {
  /** Console errors nobody expected, formatted, since the test started. */
  unexpected: string[];
  /** Patterns of the errors the running test expects; `true` lets every error through. */
  allowed: RegExp[] | true;
};

const GLOBAL_KEY = '__velarionConsoleGuard';

function guard(): ConsoleGuard {
  const store = globalThis as unknown as Record<string, ConsoleGuard | undefined>;
  return (store[GLOBAL_KEY] ??= { unexpected: [], allowed: [] });
}

/**
 * Lets the running test write console errors that match `pattern` (any error when none is
 * given) without failing. Call it in the test, or in a `beforeEach`.
 */
export function allowConsoleError(pattern?: RegExp): void {
  const current = guard();
  if (pattern == null) current.allowed = true;
  else if (current.allowed !== true) current.allowed.push(pattern);
}

// The app's own lines come through the log module; they are output, not faults.
const APP_LOG_FRAME = /[\\/]lib\.core[\\/]Log\.[jt]sx?:/;

/** The stand-in for `console.error`: drops the app's log lines, keeps every other error. */
export function guardedConsoleError(...args: unknown[]): void {
  if (APP_LOG_FRAME.test(new Error().stack ?? '')) return;
  const message = format(...args);
  const current = guard();
  if (current.allowed === true || current.allowed.some((p) => p.test(message))) return;
  current.unexpected.push(message);
}
