import {
  countOrZero,
  isMap,
  listOrEmpty,
  textFormOf,
  textOrEmpty,
  type JsonMap,
} from '@/lib.basic/json';

/**
 * One goods card of the goods search ("goodsProfileList"). The ids keep the text form the goods
 * page is opened with ("null" for a missing one); the texts shown are empty when missing, the
 * resale count 0.
 */
export class SearchGoods {
  readonly goodsId: string;
  readonly goodsOrderId: string;
  /** The first of "goodsImageList" when it is a text: the card's picture. */
  readonly image: string | undefined;
  /** Only `true` shows the "免费抢夺" badge. */
  readonly lootGoods: boolean;
  readonly goodsTitle: string;
  readonly resellTimes: number;
  readonly currentPrice: string;
  readonly originPrice: string;

  private constructor(json: JsonMap) {
    this.goodsId = textFormOf(json.goodsId);
    this.goodsOrderId = textFormOf(json.goodsOrderId);
    const first: unknown = listOrEmpty(json.goodsImageList)[0];
    this.image = typeof first === 'string' ? first : undefined;
    this.lootGoods = json.lootGoods === true;
    this.goodsTitle = textOrEmpty(json.goodsTitle);
    this.resellTimes = countOrZero(json.resellTimes);
    this.currentPrice = textOrEmpty(json.currentPrice);
    this.originPrice = textOrEmpty(json.originPrice);
  }

  /** The card of one element of the list, or null for an element that is no map. */
  static from(json: unknown): SearchGoods | null {
    return isMap(json) ? new SearchGoods(json) : null;
  }
}
