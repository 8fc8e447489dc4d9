import { isMap, textOrEmpty, textOrUndefined, textsInListOrNull } from '@/lib.basic/json';
import { Util } from '@/lib.basic/Util';

import type { GoodsPhoto } from './PublishData';

// A share code ("淘口令") or goods link copied in another shopping app, and the goods the
// server says it stands for.

/**
 * Text between two equal marks: £, €, the book-title brackets, $, ¥, ¢, ₴, the full-width ￥,
 * or ASCII parentheses. "." stops at a line break, so marks on two lines do not pair up.
 */
export const SHARE_CODE_PATTERN =
  /£(.*)£|€(.*)€|《(.*)》|\$(.*)\$|¥(.*)¥|¢(.*)¢|₴(.*)₴|￥(.*)￥|£(.*)£|\((.*)\)/;
export const LINK_PATTERN = /(http|https):\/\/([\w.]+\/?)\S*/;

/** A longer text is no share code: nothing is sent and the clipboard stays as it is. */
export const MAX_SHARE_TEXT_LENGTH = 1000;

export type ShareText = { text: string; kind: 'TKL' | 'LINK' };

/** The trimmed text when it holds a share code or a link somewhere, else null. */
export function shareTextOf(clipboardText: string | null | undefined): ShareText | null {
  if (Util.isNullOrWhitespace(clipboardText)) return null;
  const text = clipboardText!.trim();
  if ([...text].length > MAX_SHARE_TEXT_LENGTH) return null;
  if (SHARE_CODE_PATTERN.test(text)) return { text, kind: 'TKL' };
  if (LINK_PATTERN.test(text)) return { text, kind: 'LINK' };
  return null;
}

/** What the form takes of "/goods/tkl"'s reply. */
export type TklGoods = {
  commodityId: string | null;
  title: string;
  pictUrl: string;
  smallImages: string[];
};

/** The reply's goods, or null when the content is no map (then nothing is offered). */
export function readTklGoods(content: unknown): TklGoods | null {
  if (!isMap(content)) return null;
  return {
    commodityId: textOrUndefined(content.commodityId) ?? null,
    title: textOrEmpty(content.title),
    pictUrl: textOrEmpty(content.pictUrl),
    smallImages: textsInListOrNull(content.smallImages) ?? [],
  };
}

/** The photos an import brings: the main picture, then the others in order, without a cap. */
export function tklPhotosOf(goods: TklGoods): GoodsPhoto[] {
  return [
    { type: 'TKL_MAIN', url: goods.pictUrl },
    ...goods.smallImages.map((url): GoodsPhoto => ({ type: 'TKL_SMALL', url })),
  ];
}
