import { JsonMap, mapsInListOrNull, mapOrNull, wholeOrNull } from '@/lib.basic/json';

import { GoodsDetailEntity } from './GoodsDetailEntity';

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
