import { boolOrNull, type JsonMap, listOrNull, mapOrNull, wholeOrNull } from '@/lib.basic/json';

import { type GoodsProfile, readGoodsProfile } from './goodsProfile';

/** One goods item as "/goods/detail2" describes it. */
export class GoodsDetailEntity implements GoodsProfile {
  /** "id", "userId", "goodsType" ("LOOT" or "RESALE"), "goodsTitle", "goodsDescription", "price". */
  goodsDetail: JsonMap | null = null;
  goodsImageList: string[] = [];
  videoCoverUrl: string | null = null;
  videoUrl: string | null = null;
  lootGoodsList: unknown[] | null = null;
  validCount: number | null = null;
  lootGoodsCount: number | null = null;
  lootGoodsHelpWantCount: number | null = null;
  lootGoodsSuccessCount: number | null = null;
  shopStatisticsResponse: JsonMap | null = null;
  hasLoot: boolean | null = null;
  historyPriceList: unknown[] | null = null;
  /** The whole content, for keys no field holds. */
  contentMap: JsonMap = {};

  /** The goods of a reply's content, or null for a content that is no map (a broken reply). */
  static fromContent(content: unknown): GoodsDetailEntity | null {
    return mapOrNull(content) == null ? null : GoodsDetailEntity.from(content);
  }

  static from(json: unknown): GoodsDetailEntity {
    const entity = new GoodsDetailEntity();
    const content = mapOrNull(json);
    if (content == null) return entity;
    const profile = readGoodsProfile(content);
    Object.assign(entity, profile, { goodsImageList: profile.goodsImageList ?? [] });
    entity.lootGoodsList = listOrNull(content.lootGoodsList);
    entity.validCount = wholeOrNull(content.validCount);
    entity.lootGoodsCount = wholeOrNull(content.lootGoodsCount);
    entity.lootGoodsHelpWantCount = wholeOrNull(content.lootGoodsHelpWantCount);
    entity.lootGoodsSuccessCount = wholeOrNull(content.lootGoodsSuccessCount);
    entity.shopStatisticsResponse = mapOrNull(content.shopStatisticsResponse);
    entity.hasLoot = boolOrNull(content.hasLoot);
    entity.historyPriceList = listOrNull(content.historyPriceList);
    entity.contentMap = content;
    return entity;
  }
}
