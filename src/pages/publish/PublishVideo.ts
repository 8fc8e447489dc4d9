import { type JsonMap, textOrEmpty } from '@/lib.basic/json';
import { PublishType } from '@/lib.core/PublishType';
import type { PublishVideoRecord } from '@/lib.core/RouteTypes';
import type { ResaleParameters } from '@/lib.networking/api/publish';
import type { PickedFile } from '@/platform/imagePicker';

// The video of a publishing run and the two publish requests built from it.

export type { PublishVideoRecord } from '@/lib.core/RouteTypes';

/** A video picked in the gallery and stored under `key`. */
export function localVideoRecord(file: PickedFile, key: string): PublishVideoRecord {
  return { coverStaticUrl: '', title: '', url: '', key, file, type: 'FILE' };
}

/** One of the recommended videos, already stored under its "ossKey". */
export function recommendedVideoRecord(item: JsonMap): PublishVideoRecord {
  return {
    coverStaticUrl: textOrEmpty(item.coverStaticUrl),
    title: textOrEmpty(item.title),
    url: textOrEmpty(item.url),
    key: textOrEmpty(item.ossKey),
    type: 'RECOMMEND',
  };
}

/**
 * The body of "/publish/goods": the video, the description as typed, every entry of the goods
 * form's data (later keys win), then whether it adds or edits.
 */
export function publishGoodsBody(
  data: Record<string, unknown>,
  video: PublishVideoRecord,
  videoDesc: string,
  type: PublishType,
): JsonMap {
  return {
    goodsVideoFillType: video.type,
    videoKey: video.key,
    videoDesc,
    ...data,
    goodsOperationType: type === PublishType.add ? 'ADD' : 'EDIT',
  };
}

/** The body of "/resale/one_key_recovery": the loot's ids, the price and the video, nothing more. */
export function resaleBody(
  data: Record<string, unknown>,
  video: PublishVideoRecord,
  videoDesc: string,
): ResaleParameters {
  return {
    goodsId: data.goodsId,
    goodsOrderId: data.goodsOrderId,
    lootGoodsId: data.lootGoodsId,
    price: data.price,
    goodsVideoFillType: video.type,
    videoKey: video.key,
    videoDesc,
  };
}

/** A description of at most this many characters is taken. */
export const MAX_VIDEO_DESC_LENGTH = 100;

/** The typed description cut to its limit (by characters, so no emoji is split). */
export function cutVideoDesc(text: string): string {
  const chars = [...text];
  return chars.length > MAX_VIDEO_DESC_LENGTH
    ? chars.slice(0, MAX_VIDEO_DESC_LENGTH).join('')
    : text;
}
