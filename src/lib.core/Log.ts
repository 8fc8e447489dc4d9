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
