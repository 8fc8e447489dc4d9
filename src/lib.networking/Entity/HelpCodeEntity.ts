import { type JsonMap, listOrNull, mapOrNull, wholeOrNull } from '@/lib.basic/json';

import { type GoodsProfile, readGoodsProfile } from './goodsProfile';

/** One loot with its help code and goods, as "/loot/detail2" describes it. */
export class HelpCodeEntity implements GoodsProfile {
  goodsDetail: JsonMap | null = null;
  goodsImageList: string[] | null = null;
  videoCoverUrl: string | null = null;
  videoUrl: string | null = null;
  helperNumberWanted: number | null = null;
  /** The loot itself: "helpCode", "progress", "want", "helps", "isResale". */
  lootGoods: JsonMap | null = null;
  lootGoodsCount: number | null = null;
  // The help-code screen divides by this one, so it is never left empty.
  lootGoodsHelpWantCount = 0;
  lootGoodsSuccessCount = 0;
  lootGoodsList: unknown[] | null = null;
  validCount: number | null = null;
  /** The loot's deadline, epoch milliseconds. */
  deadLineMilliseconds = 0;

  /** The loot of a reply's content, or null for one that is no map or has no goods. */
  static fromContent(content: unknown): HelpCodeEntity | null {
    return mapOrNull(mapOrNull(content)?.goodsProfile) == null
      ? null
      : HelpCodeEntity.from(content);
  }

  static from(json: unknown): HelpCodeEntity {
    const entity = new HelpCodeEntity();
    const content = mapOrNull(json);
    if (content == null) return entity;
    Object.assign(entity, readGoodsProfile(content));
    entity.helperNumberWanted = wholeOrNull(content.helperNumberWanted);
    entity.lootGoods = mapOrNull(content.lootGoods);
    entity.lootGoodsCount = wholeOrNull(content.lootGoodsCount);
    entity.lootGoodsHelpWantCount = wholeOrNull(content.lootGoodsHelpWantCount) ?? 0;
    entity.lootGoodsSuccessCount = wholeOrNull(content.lootGoodsSuccessCount) ?? 0;
    entity.lootGoodsList = listOrNull(content.lootGoodsList);
    entity.validCount = wholeOrNull(content.validCount);
    entity.deadLineMilliseconds = wholeOrNull(content.deadLineMilliseconds) ?? 0;
    return entity;
  }
}
