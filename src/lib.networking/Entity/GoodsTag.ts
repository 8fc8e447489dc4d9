import { type JsonMap, listOrNull, mapOrNull, textOrNull, textOrUndefined } from '@/lib.basic/json';

/** One goods tag: the code the server knows it by and the name shown. */
export type GoodsTag = { code: string; name: string };

/** A tag from a map with a "code" (a text, or a number as its text) and a "name"; else null. */
export function readGoodsTag(json: unknown): GoodsTag | null {
  const map: JsonMap | null = mapOrNull(json);
  if (map == null) return null;
  const code = textOrUndefined(map.code);
  const name = textOrNull(map.name);
  if (code == null || name == null) return null;
  return { code, name };
}

/** The tags of "/enum/goods/tag" in the server's order; a content that is no list holds none. */
export function readGoodsTagList(content: unknown): GoodsTag[] {
  return (listOrNull(content) ?? [])
    .map(readGoodsTag)
    .filter((tag): tag is GoodsTag => tag != null);
}

/** The seller's free-loot chances: a whole number from 0; anything else is a broken reply. */
export function readLootChances(content: unknown): number | null {
  return typeof content === 'number' && Number.isSafeInteger(content) && content >= 0
    ? content
    : null;
}
