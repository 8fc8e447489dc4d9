import { isMap, listOrEmpty, countOrZero, textFormOf, textOrEmpty } from '@/lib.basic/json';

/**
 * One goods card of the goods search ("goodsProfileList"). The ids keep the text form the goods
 * page is opened with ("null" for a missing one); the texts shown are empty when missing, the
 * resale count 0.
 */
export class SearchGoods {
  goodsId = 'null';
  goodsOrderId = 'null';
  /** The first of "goodsImageList" when it is a text: the card's picture. */
  image: string | undefined = undefined;
  /** Only `true` shows the "免费抢夺" badge. */
  lootGoods = false;
  goodsTitle = '';
  resellTimes = 0;
  currentPrice = '';
  originPrice = '';

  /** The card of one element of the list, or null for an element that is no map. */
  static from(json: unknown): SearchGoods | null {
    if (!isMap(json)) return null;
    const goods = new SearchGoods();
    goods.goodsId = textFormOf(json.goodsId);
    goods.goodsOrderId = textFormOf(json.goodsOrderId);
    const first: unknown = listOrEmpty(json.goodsImageList)[0];
    goods.image = typeof first === 'string' ? first : undefined;
    goods.lootGoods = json.lootGoods === true;
    goods.goodsTitle = textOrEmpty(json.goodsTitle);
    goods.resellTimes = countOrZero(json.resellTimes);
    goods.currentPrice = textOrEmpty(json.currentPrice);
    goods.originPrice = textOrEmpty(json.originPrice);
    return goods;
  }
}
