// Readers for values decoded from JSON. Each name says what a value of the wrong kind reads
// as, so a reply that changed shape degrades to that default instead of crashing a screen.

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function mapOrNull(value: unknown): JsonMap | null {
  return isMap(value) ? value : null;
}

/** The map, or a new map of no fields: for records read field by field with their own defaults. */
export function mapOrEmpty(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

export function listOrNull(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

export function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A list whose elements are read as maps (one that is no map as a map of no fields, which the
 * records built from it fill with their defaults); null when the value is no list.
 */
export function mapListOrNull(value: unknown): JsonMap[] | null {
  return listOrNull(value)?.map(mapOrEmpty) ?? null;
}

/** The maps in a list, the others left out; the list itself when every item is one. */
export function mapsInListOrNull(value: unknown): JsonMap[] | null {
  if (!Array.isArray(value)) return null;
  return value.every(isMap) ? (value as JsonMap[]) : value.filter(isMap);
}

/** The texts in a list, the others left out; the list itself when every item is one. */
export function textsInListOrNull(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.every((v) => typeof v === 'string')
    ? (value as string[])
    : value.filter((v): v is string => typeof v === 'string');
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The text form of a server value: texts as they are, numbers in decimal, anything else "". */
export function textOrEmpty(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return '';
}

/**
 * A text, or a finite number as its decimal text (some ids come as numbers); anything else
 * undefined, for records whose unset fields stay undefined.
 */
export function textOrUndefined(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * A whole-number id as the text it came as, or null for none. Judged by its digits: a text of
 * decimal digits, not all of them zeros, or a whole number the JSON carried exactly. Ids too
 * long for a double (19-digit order ids) come as texts and stay texts: a number never holds
 * them, so one past 2^53 is none here rather than a different id.
 */
export function wholeIdOrNull(value: unknown): string | null {
  let text: string | null = null;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isSafeInteger(value)) text = String(value);
  return text != null && /^\d+$/.test(text) && /[1-9]/.test(text) ? text : null;
}

/**
 * Any value as text, the way the server's ids and prices are shown: a number as its decimal
 * text, a missing value as "null".
 */
export function textFormOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
}

/**
 * A count as a screen shows it: a finite number in decimal, or a text of digits as it came;
 * a missing or mistyped count shows as "0".
 */
export function countTextOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  return '0';
}

/**
 * A count as the goods screens show it: a number, or a text of digits (signed or with decimals,
 * trimmed); anything else shows 0.
 */
export function countShown(value: unknown): string {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof text === 'string' && /^-?\d+(\.\d+)?$/.test(text.trim()) ? text.trim() : '0';
}

/** A finite number, else 0: counts and amounts shown as they come. */
export function countOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A whole, non-negative number (a count of new items), anything else 0. */
export function wholeCountOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

export function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function boolOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** Only `true` is true (a state change reported done); anything else false. */
export function isTrue(value: unknown): boolean {
  return value === true;
}
