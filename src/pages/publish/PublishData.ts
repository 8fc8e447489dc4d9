import { textOrUndefined } from '@/lib.basic/json';
import { Util } from '@/lib.basic/Util';
import { log } from '@/lib.core/Log';
import { type GoodsTag, readGoodsTag } from '@/lib.networking/Entity/GoodsTag';
import { AlertManager } from '@/lib.ui/AlertManager';
import type { WallPhoto } from '@/lib.ui/usePhotoWall';

import { PublishType } from '@/lib.core/PublishType';

// The records of a publishing run: what a caller hands to the goods form, the form's fields,
// and the publish data the form hands on to the video choice.

export type { GoodsTag } from '@/lib.networking/Entity/GoodsTag';

/** Where a photo comes from: picked here, the goods' own, or a share code's main/other picture. */
export type GoodsPhotoType = 'FILE' | 'OSS' | 'TKL_MAIN' | 'TKL_SMALL';
export type GoodsPhoto = WallPhoto<GoodsPhotoType>;

/** What a caller hands to the goods form: an edit of published goods or a resale of a won loot. */
export type PublishEntryData = {
  lootGoodsId?: string;
  goodsOrderId?: string;
  goodsId?: string;
  goodsDesc?: string;
  goodsPhotos?: string[];
  goodsTag?: GoodsTag;
  goodsCount?: number | string;
  goodsPrice?: string;
  resaleMaxPrice?: string;
  resaleMinPrice?: string;
};

export type PublishImage = {
  goodsImageType: GoodsPhotoType;
  imageUrl: string | null;
  objectName: string | null;
};

/** What "下一步" hands on; for an add or an edit every entry goes into "/publish/goods". */
export type PublishGoodsData = {
  lootGoodsId: string | null;
  goodsId: string;
  goodsOrderId: string | null;
  commodityId: string | null;
  goodsDescription: string;
  goodsTag: string;
  goodsType: 'LOOT' | 'NORMAL';
  needFreeShipment: 'YES';
  price: string;
  shippingFree: '0';
  stock: string;
  imageList: PublishImage[];
};

/** The form's fields as the seller sees them. */
export type GoodsForm = {
  description: string;
  photos: readonly GoodsPhoto[];
  tag: GoodsTag | null;
  price: string;
  stock: string;
  freeLoot: boolean;
};

/** What the form keeps of its entry data (and of an import) to pass on. */
export type FormIds = {
  goodsId: string;
  resaleMaxPrice: string;
  resaleMinPrice: string;
  commodityId: string | null;
  goodsOrderId: string | null;
  lootGoodsId: string | null;
};

// ── Reading the entry data ────────────────────────────────────────────────────────────────

/** The entry data from a route's values; a key of the wrong kind counts as absent. */
export function readEntryData(json: Record<string, unknown> | null | undefined): PublishEntryData {
  if (json == null) return {};
  const photos = Array.isArray(json.goodsPhotos)
    ? json.goodsPhotos.filter((u): u is string => typeof u === 'string')
    : undefined;
  return {
    lootGoodsId: textOrUndefined(json.lootGoodsId),
    goodsOrderId: textOrUndefined(json.goodsOrderId),
    goodsId: textOrUndefined(json.goodsId),
    goodsDesc: textOrUndefined(json.goodsDesc),
    goodsPhotos: photos,
    goodsTag: readGoodsTag(json.goodsTag) ?? undefined,
    goodsCount: textOrUndefined(json.goodsCount),
    goodsPrice: textOrUndefined(json.goodsPrice),
    resaleMaxPrice: textOrUndefined(json.resaleMaxPrice),
    resaleMinPrice: textOrUndefined(json.resaleMinPrice),
  };
}

/** The form's first state: empty for an add, else filled from the entry data. */
export function formFromEntry(entry: PublishEntryData | null): { form: GoodsForm; ids: FormIds } {
  const e = entry ?? {};
  return {
    form: {
      description: e.goodsDesc ?? '',
      photos: (e.goodsPhotos ?? []).map((url): GoodsPhoto => ({ type: 'OSS', url })),
      tag: e.goodsTag ?? null,
      price: e.resaleMaxPrice ?? e.goodsPrice ?? '',
      stock: e.goodsCount == null ? '' : String(e.goodsCount),
      freeLoot: false,
    },
    ids: {
      goodsId: e.goodsId ?? '',
      resaleMaxPrice: e.resaleMaxPrice ?? '',
      resaleMinPrice: e.resaleMinPrice ?? '',
      commodityId: null,
      goodsOrderId: e.goodsOrderId ?? null,
      lootGoodsId: e.lootGoodsId ?? null,
    },
  };
}

/** Only a resale locks everything but the price. */
export const canEdit = (type: PublishType): boolean => type !== PublishType.resale;

// ── The input filters ─────────────────────────────────────────────────────────────────────

/** The price field takes digits, ",", "/" and ".", at most 8 characters. */
export const filterPrice = (text: string): string => text.replace(/[^0-9,/.]/g, '').slice(0, 8);

/** The stock field takes digits only, at most 5. */
export const filterStock = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, 5);

// ── The checks ────────────────────────────────────────────────────────────────────────────

/** The first field that is not ready, as its message; null when all are. */
export function validationMessage(form: GoodsForm): string | null {
  if (Util.isNullOrWhitespace(form.description)) return '请输入商品详情';
  if (form.photos.length === 0) return '请添加商品图片';
  if (form.photos.some((p) => p.uploaded === false)) return '商品图片正在上传';
  if (form.tag == null) return '请选择商品标签';
  if (Util.isNullOrWhitespace(form.price)) return '请输入商品价格';
  if (Util.isNullOrWhitespace(form.stock)) return '请输入商品库存';
  return null;
}

/** The field check; with `showMessages` the first failure shows its toast. */
export function validate(form: GoodsForm, showMessages: boolean): boolean {
  const message = validationMessage(form);
  if (message != null && showMessages) AlertManager.showInfo(message);
  return message == null;
}

/** Digits with at most one decimal point: "12", "12.5", "12.", ".5". */
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** A decimal text as its number; null when it is none. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** A price the server takes: digits with at most two decimals ("12", "12.5", "12.50"). */
const PRICE = /^\d+(\.\d{1,2})?$/;

/** The price text as its number; null when the server would refuse it ("12.", ".5", "1.234"). */
export function readPrice(text: string): number | null {
  const trimmed = text.trim();
  return PRICE.test(trimmed) ? Number(trimmed) : null;
}

export type NextStepProblem = { message: string; clearPrice: boolean };

/**
 * The rules "下一步" applies after the field check: a readable price within 0.1 and 10000, a
 * stock that is not 0, and for a resale a price within the range it was given.
 */
export function nextStepProblem(form: GoodsForm, ids: FormIds): NextStepProblem | null {
  const refuse = (message: string, clearPrice = false) => ({ message, clearPrice });
  const price = readPrice(form.price);
  if (price == null) return refuse('请输入正确价格');
  if (price < 0.1) return refuse('您不能发布低于0.1元的商品');
  if (price > 10000) return refuse('您不能发布超过10000元的商品');
  const stock = /^\d+$/.test(form.stock.trim()) ? Number(form.stock.trim()) : null;
  if (stock == null || stock === 0) return refuse('请输入正确库存');
  if (!Util.isNullOrWhitespace(ids.resaleMaxPrice)) {
    const max = readDecimal(ids.resaleMaxPrice);
    const min = readDecimal(ids.resaleMinPrice);
    if (max == null || min == null) {
      // The server judges the price of such a resale itself.
      log(`转卖价格范围无法读取: ${ids.resaleMinPrice}-${ids.resaleMaxPrice}`);
    } else if (price > max || price < min) {
      return refuse(
        `发布商品金额超出${ids.resaleMinPrice}-${ids.resaleMaxPrice}范围，请重新输入`,
        true,
      );
    }
  }
  return null;
}

// ── The publish data ──────────────────────────────────────────────────────────────────────

export function publishImageOf(photo: GoodsPhoto): PublishImage {
  return {
    goodsImageType: photo.type,
    imageUrl: photo.type === 'FILE' ? null : (photo.url ?? null),
    objectName: photo.type === 'FILE' ? (photo.key ?? null) : null,
  };
}

export function publishGoodsDataOf(form: GoodsForm, ids: FormIds): PublishGoodsData {
  return {
    lootGoodsId: ids.lootGoodsId,
    goodsId: ids.goodsId,
    goodsOrderId: ids.goodsOrderId,
    commodityId: ids.commodityId,
    goodsDescription: form.description,
    goodsTag: form.tag?.code ?? '',
    goodsType: form.freeLoot ? 'LOOT' : 'NORMAL',
    needFreeShipment: 'YES',
    price: form.price,
    shippingFree: '0',
    stock: form.stock,
    imageList: form.photos.map(publishImageOf),
  };
}
