import { JsonMap, mapsInListOrNull, mapOrNull, wholeOrNull } from '@/lib.basic/json';

import { GoodsDetailEntity } from './GoodsDetailEntity';

/** One page of "/loot/goods/all": how many loots the goods has, and this page's loots. */
export type GoodsLootListPage = { count: number | null; lootGoods: JsonMap[] };

/** A page of loots, or null for a content that is no map or has no "lootGoods" list. */
export function readGoodsLootListPage(content: unknown): GoodsLootListPage | null {
  const map = mapOrNull(content);
  const lootGoods = mapsInListOrNull(map?.lootGoods);
  if (map == null || lootGoods == null) return null;
  return { count: wholeOrNull(map.count), lootGoods };
}

/** The loots running on one goods item, page by page, with that item's details. */
export class GoodsLootListEntity {
  goodsDetailEntity: GoodsDetailEntity | null = null;
  count: number | null = null;
  lootGoods: JsonMap[] | null = null;

  /** An entity holding the first page of "/loot/goods/all". */
  static from(json: unknown): GoodsLootListEntity {
    const entity = new GoodsLootListEntity();
    entity.setLootGoodsEntity(json, 0);
    return entity;
  }

  /** Takes one page over: page 0 replaces the loots, later pages append to them. */
  setLootGoodsEntity(json: unknown, page: number): void {
    const content = mapOrNull(json);
    this.count = wholeOrNull(content?.count);
    const loots = mapsInListOrNull(content?.lootGoods) ?? [];
    if (page === 0) this.lootGoods = loots;
    else this.lootGoods = [...(this.lootGoods ?? []), ...loots];
  }
}
