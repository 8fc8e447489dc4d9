import {
  countOrZero,
  isMap,
  listOrEmpty,
  mapOrEmpty,
  textOrEmpty,
  type JsonMap,
} from '@/lib.basic/json';

/** The goods row's prices of one follow-feed item. */
export type FollowPrice = {
  /** The price shown in colour. */
  price: string;
  /** "¥" and the price before the resales, or empty (also when that price is missing). */
  struckPrice: string;
  /** The number of resales for resale goods; other goods have no discount line. */
  resaleTimes: number | null;
};

/** One line of the comment preview. */
export type FollowComment = { nickName: string; comment: string };

/** A count as received, in its plain text form; a missing one reads 0. */
function countTextOf(value: unknown): string {
  const text = textOrEmpty(value);
  return text.trim() === '' ? '0' : text;
}

/**
 * Resold goods show their latest resale price (the last of "resaleList") once they have been
 * resold and the list holds one, else the goods price before the resales. The follow pager's
 * video record reads the same rule from the same map.
 */
function resalePriceOf(history: JsonMap): string {
  const latest = listOrEmpty(history.resaleList).at(-1);
  const times = history.times;
  const resold = typeof times === 'number' && times >= 1;
  return textOrEmpty(
    resold && latest !== undefined ? mapOrEmpty(latest).price : history.goodsPrice,
  );
}

function priceOf(json: JsonMap, detail: JsonMap): FollowPrice {
  if (detail.goodsType !== 'RESALE') {
    return { price: textOrEmpty(detail.price), struckPrice: '', resaleTimes: null };
  }
  const history = mapOrEmpty(json.historyPriceResponse);
  const times = countOrZero(history.times);
  const goodsPrice = textOrEmpty(history.goodsPrice);
  const struckPrice = times > 0 && goodsPrice !== '' ? `¥${goodsPrice}` : '';
  return { price: resalePriceOf(history), struckPrice, resaleTimes: times };
}

/**
 * One goods of the follow feed ("followListItems"): the seller, the goods, its video cover, the
 * likes and the comment preview, as the follow tab shows them. Texts are empty when missing,
 * counts are shown as received and read "0" when missing. Every item is by a seller the user
 * follows; only `followed` changes afterwards (the follow menu).
 */
export class FollowItem {
  readonly goodsId: string;
  readonly sellerId: string;
  readonly goodsTitle: string;
  readonly videoDescription: string;
  /** The first of "goodsImageList". */
  readonly goodsImage: string;
  readonly videoCoverUrl: string;
  readonly avatarUrl: string;
  readonly nickName: string;
  readonly price: FollowPrice;
  readonly digg: boolean;
  readonly diggCount: string;
  readonly comments: FollowComment[];
  readonly commentTotal: string;
  readonly shareTitle: string;
  readonly shareContent: string;
  readonly shareImg: string;
  readonly shareUrl: string;
  followed = true;
  /**
   * The item as the server sent it: the follow pager hands it on whole to the video screens'
   * own record.
   */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    const profile = mapOrEmpty(json.goodsProfile);
    const detail = mapOrEmpty(profile.goodsDetail);
    const seller = mapOrEmpty(json.userAttributeDto);
    const comments = mapOrEmpty(json.universalCommentResp);
    this.goodsId = textOrEmpty(detail.id);
    this.sellerId = textOrEmpty(detail.userId);
    this.goodsTitle = textOrEmpty(detail.goodsTitle);
    this.videoDescription = textOrEmpty(detail.videoDescription);
    this.goodsImage = textOrEmpty(listOrEmpty(profile.goodsImageList)[0]);
    this.videoCoverUrl = textOrEmpty(profile.videoCoverUrl);
    this.avatarUrl = textOrEmpty(seller.avatarUrl);
    this.nickName = textOrEmpty(seller.nickName);
    this.price = priceOf(json, detail);
    this.digg = json.digg === true;
    this.diggCount = countTextOf(json.diggCount);
    this.comments = listOrEmpty(comments.universalComments).map((entry) => {
      const row = mapOrEmpty(entry);
      return { nickName: textOrEmpty(row.nickName), comment: textOrEmpty(row.comment) };
    });
    this.commentTotal = countTextOf(comments.total);
    this.shareTitle = textOrEmpty(json.shareTitle);
    this.shareContent = textOrEmpty(json.shareContent);
    this.shareImg = textOrEmpty(json.shareImg);
    this.shareUrl = textOrEmpty(json.shareUrl);
    this.json = json;
  }

  /** The item of one element of the list, or null for an element that is no map. */
  static from(json: unknown): FollowItem | null {
    return isMap(json) ? new FollowItem(json) : null;
  }
}
