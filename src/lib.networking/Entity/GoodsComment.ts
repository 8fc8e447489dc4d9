import { countOrZero, isMap, textOrEmpty } from '@/lib.basic/json';

/**
 * One comment on a goods ("universalComments"). The ids are sent back as text (empty when
 * missing), the texts shown are empty when missing, and the like count is 0 unless it is a
 * number. A like changes `digg` and `diggCount` in place.
 */
export class GoodsComment {
  id = '';
  goodsId = '';
  userId = '';
  avatarUrl = '';
  nickName = '';
  comment = '';
  /** Only `true` is a like of the current user. */
  digg = false;
  diggCount = 0;

  /** The comment of one element of the list, or null for an element that is no map. */
  static from(json: unknown): GoodsComment | null {
    if (!isMap(json)) return null;
    const comment = new GoodsComment();
    comment.id = textOrEmpty(json.id);
    comment.goodsId = textOrEmpty(json.goodsId);
    comment.userId = textOrEmpty(json.userId);
    comment.avatarUrl = textOrEmpty(json.avatarUrl);
    comment.nickName = textOrEmpty(json.nickName);
    comment.comment = textOrEmpty(json.comment);
    comment.digg = json.digg === true;
    comment.diggCount = countOrZero(json.diggCount);
    return comment;
  }
}
