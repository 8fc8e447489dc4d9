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
  goodsId = '';
  sellerId = '';
  goodsTitle = '';
  videoDescription = '';
  /** The first of "goodsImageList". */
  goodsImage = '';
  videoCoverUrl = '';
  avatarUrl = '';
  nickName = '';
  price: FollowPrice = { price: '', struckPrice: '', resaleTimes: null };
  digg = false;
  diggCount = '0';
  comments: FollowComment[] = [];
  commentTotal = '0';
  shareTitle = '';
  shareContent = '';
  shareImg = '';
  shareUrl = '';
  followed = true;
  /**
   * The item as the server sent it: the follow pager hands it on whole to the video screens'
   * own record.
   */
  json: JsonMap = {};

  /** The item of one element of the list, or null for an element that is no map. */
  static from(json: unknown): FollowItem | null {
    if (!isMap(json)) return null;
    const item = new FollowItem();
    const profile = mapOrEmpty(json.goodsProfile);
    const detail = mapOrEmpty(profile.goodsDetail);
    const seller = mapOrEmpty(json.userAttributeDto);
    const comments = mapOrEmpty(json.universalCommentResp);
    item.goodsId = textOrEmpty(detail.id);
    item.sellerId = textOrEmpty(detail.userId);
    item.goodsTitle = textOrEmpty(detail.goodsTitle);
    item.videoDescription = textOrEmpty(detail.videoDescription);
    item.goodsImage = textOrEmpty(listOrEmpty(profile.goodsImageList)[0]);
    item.videoCoverUrl = textOrEmpty(profile.videoCoverUrl);
    item.avatarUrl = textOrEmpty(seller.avatarUrl);
    item.nickName = textOrEmpty(seller.nickName);
    item.price = priceOf(json, detail);
    item.digg = json.digg === true;
    item.diggCount = countTextOf(json.diggCount);
    item.comments = listOrEmpty(comments.universalComments).map((entry) => {
      const row = mapOrEmpty(entry);
      return { nickName: textOrEmpty(row.nickName), comment: textOrEmpty(row.comment) };
    });
    item.commentTotal = countTextOf(comments.total);
    item.shareTitle = textOrEmpty(json.shareTitle);
    item.shareContent = textOrEmpty(json.shareContent);
    item.shareImg = textOrEmpty(json.shareImg);
    item.shareUrl = textOrEmpty(json.shareUrl);
    item.json = json;
    return item;
  }
}
