import { type JsonMap, mapOrNull, textsInListOrNull, textOrNull } from '@/lib.basic/json';

/** The goods and its media, nested under "goodsProfile" by the goods and the loot replies. */
export type GoodsProfile = {
  goodsDetail: JsonMap | null;
  goodsImageList: string[] | null;
  videoCoverUrl: string | null;
  videoUrl: string | null;
};

export function readGoodsProfile(content: JsonMap): GoodsProfile {
  const profile = mapOrNull(content.goodsProfile);
  return {
    goodsDetail: mapOrNull(profile?.goodsDetail),
    goodsImageList: textsInListOrNull(profile?.goodsImageList),
    videoCoverUrl: textOrNull(profile?.videoCoverUrl),
    videoUrl: textOrNull(profile?.videoUrl),
  };
}
