import { mapOrNull, mapsInListOrNull, wholeOrNull } from '@/lib.basic/json';

import { type GoodsDetailEntity } from './GoodsDetailEntity';
import { LootUser } from './LootUser';

/** One page of "/loot/goods/all": how many loots the goods has, and this page's loots. */
export type GoodsLootListPage = { count: number | null; lootGoods: LootUser[] };

/**
 * A page of loots, or null for a content that is no map or has no "lootGoods" list; elements of
 * the list that are no maps are left out.
 */
export function readGoodsLootListPage(content: unknown): GoodsLootListPage | null {
  const map = mapOrNull(content);
  if (map == null || mapsInListOrNull(map.lootGoods) == null) return null;
  return { count: wholeOrNull(map.count), lootGoods: LootUser.listFrom(map.lootGoods) };
}

/** The loots running on one goods item, page by page, with that item's details. */
export class GoodsLootListEntity {
  goodsDetailEntity: GoodsDetailEntity | null = null;
  count: number | null = null;
  lootGoods: LootUser[] | null = null;

  /** An entity holding the first page of "/loot/goods/all". */
  static from(json: unknown): GoodsLootListEntity {
    const entity = new GoodsLootListEntity();
    entity.setLootGoodsEntity(json, 0);
    return entity;
  }

  /** Takes one page's content over; one that is no map, or has no list, is an empty page. */
  setLootGoodsEntity(json: unknown, page: number): void {
    const content = mapOrNull(json);
    this.setLootGoodsPage(
      { count: wholeOrNull(content?.count), lootGoods: LootUser.listFrom(content?.lootGoods) },
      page,
    );
  }

  /** Takes one page read by the operation over: page 0 replaces the loots, later pages append. */
  setLootGoodsPage(reply: GoodsLootListPage, page: number): void {
    this.count = reply.count;
    if (page === 0) this.lootGoods = reply.lootGoods;
    else this.lootGoods = [...(this.lootGoods ?? []), ...reply.lootGoods];
  }
}
