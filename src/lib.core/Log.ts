// The one place that writes to the console. Everything else logs through here so the
// redaction rules live in one module and lint can forbid console use elsewhere.

export function log(...args: unknown[]): void {
  console.log(...args);
}

export function logWarn(...args: unknown[]): void {
  console.warn(...args);
}

export function logError(...args: unknown[]): void {
  console.error(...args);
}

/** The message of a thrown error, or the thrown value itself as text, for a console line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
