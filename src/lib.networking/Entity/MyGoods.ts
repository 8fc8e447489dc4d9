import { isMap, isTrue, mapOrEmpty, textFormOf, textOrEmpty } from '@/lib.basic/json';

/** A count as a card writes it: a number, or a text of digits (trimmed), as it came; else "0". */
function countText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return '0';
}

/**
 * One of the current user's published goods, as "/goods/look/over/mine" lists them: the goods'
 * own fields (nested under "goodsDetail" in the reply), their pictures, video and figures. Texts
 * that are shown or sent take a number's decimal form and are empty for anything else; the
 * figures are counts ("0" when missing or mistyped); the goods order id keeps the text form it
 * is sent to the goods page in ("null" when missing).
 */
export class MyGoods {
  /** The goods id, as every request and screen takes it. */
  goodsId = '';
  goodsOrderId = 'null';
  title = '';
  description = '';
  /** In yuan, as the server writes it. */
  price = '';
  sale = '0';
  stock = '0';
  /** The stock as the goods form edits it. */
  count = '';
  goodsTag = '';
  goodsTagName = '';
  /** "auditStatus" "INIT". */
  underReview = false;
  /** "goodsStatus" "UN_SHELVE". */
  offShelf = false;
  /** The card's picture: the first of the goods' pictures, none when there are none. */
  firstPicture: string | null = null;
  /** The goods' pictures as they came: the goods form's edit entry takes them unchanged. */
  goodsImageList: unknown = undefined;
  hasLoot = false;
  lootCount = '0';
  browseCount = '0';
  /** The goods video's address; none when missing or empty. */
  videoUrl: string | null = null;

  /** The goods of one list element, or null for an element that is no map. */
  static from(json: unknown): MyGoods | null {
    if (!isMap(json)) return null;
    const detail = mapOrEmpty(json.goodsDetail);
    const goods = new MyGoods();
    goods.goodsId = textOrEmpty(detail.id);
    goods.goodsOrderId = textFormOf(json.goodsOrderId);
    goods.title = textOrEmpty(detail.goodsTitle);
    goods.description = textOrEmpty(detail.goodsDescription);
    goods.price = textOrEmpty(detail.price);
    goods.sale = countText(detail.sale);
    goods.stock = countText(detail.stock);
    goods.count = textOrEmpty(detail.count);
    goods.goodsTag = textOrEmpty(detail.goodsTag);
    goods.goodsTagName = textOrEmpty(detail.goodsTagName);
    goods.underReview = detail.auditStatus === 'INIT';
    goods.offShelf = detail.goodsStatus === 'UN_SHELVE';
    const pictures = json.goodsImageList;
    goods.goodsImageList = pictures;
    goods.firstPicture =
      Array.isArray(pictures) && typeof pictures[0] === 'string' ? pictures[0] : null;
    goods.hasLoot = isTrue(json.hasLoot);
    goods.lootCount = countText(json.lootCount);
    goods.browseCount = countText(json.browseCount);
    const video = json.videoUrl;
    goods.videoUrl = typeof video === 'string' && video.length > 0 ? video : null;
    return goods;
  }
}
