import { countOrZero, isMap, textOrEmpty, type JsonMap } from '@/lib.basic/json';

/**
 * One comment on a goods ("universalComments"). The ids are sent back as text (empty when
 * missing), the texts shown are empty when missing, and the like count is 0 unless it is a
 * number. A like changes `digg` and `diggCount` in place.
 */
export class GoodsComment {
  readonly id: string;
  readonly goodsId: string;
  readonly userId: string;
  readonly avatarUrl: string;
  readonly nickName: string;
  readonly comment: string;
  /** Only `true` is a like of the current user. */
  digg: boolean;
  diggCount: number;

  private constructor(json: JsonMap) {
    this.id = textOrEmpty(json.id);
    this.goodsId = textOrEmpty(json.goodsId);
    this.userId = textOrEmpty(json.userId);
    this.avatarUrl = textOrEmpty(json.avatarUrl);
    this.nickName = textOrEmpty(json.nickName);
    this.comment = textOrEmpty(json.comment);
    this.digg = json.digg === true;
    this.diggCount = countOrZero(json.diggCount);
  }

  /** The comment of one element of the list, or null for an element that is no map. */
  static from(json: unknown): GoodsComment | null {
    return isMap(json) ? new GoodsComment(json) : null;
  }
}
