import { isMap } from '@/lib.core/User';

// Readers for the shared records: a value of the wrong kind counts as missing, so a reply
// that changed shape degrades to defaults instead of crashing a screen.

export type JsonMap = Record<string, unknown>;

export function mapOrNull(value: unknown): JsonMap | null {
  return isMap(value) ? value : null;
}

const EMPTY_MAP: JsonMap = {};

/** The map, or an empty one: for records read field by field with their own defaults. */
export function mapOrEmpty(value: unknown): JsonMap {
  return isMap(value) ? value : EMPTY_MAP;
}

/** A finite number, else 0: counts and amounts shown as they come. */
export function countOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function listOrNull(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A text, or a finite number as its decimal text (some ids come as numbers); anything else
 * undefined, for records whose unset fields stay undefined.
 */
export function looseText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function boolOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** The texts of a list; the list itself when every item is one. */
export function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.every((v) => typeof v === 'string')
    ? (value as string[])
    : value.filter((v): v is string => typeof v === 'string');
}

/** The maps of a list; the list itself when every item is one. */
export function mapList(value: unknown): JsonMap[] | null {
  if (!Array.isArray(value)) return null;
  return value.every(isMap) ? (value as JsonMap[]) : value.filter(isMap);
}
