import { mapOrEmpty, textFormOf, textOrNull } from '@/lib.basic/json';

/**
 * One user of the current user's fans or follows ("/follow/following", "/follow/followed").
 * The ids hold the value's text form, as the store is opened with them ("null" when missing);
 * the texts shown are empty when missing or no text. The two flags are the screen's to change:
 * a tap on the follow button flips one in place.
 */
export class FollowListItem {
  /** "userAttributeDto" "userId": whom a follow is for, and whose store opens. */
  userId = 'null';
  /** "userAttributeDto" "id": the store's goods id. */
  id = 'null';
  avatarUrl: string | null = null;
  nickName = '';
  /** The user's signature. */
  autograph = '';
  /** The current user follows this user; only `true` counts. */
  followed = false;
  /** The two follow each other; only `true` counts. */
  followEachOther = false;

  static from(json: unknown): FollowListItem {
    const map = mapOrEmpty(json);
    const user = mapOrEmpty(map.userAttributeDto);
    const item = new FollowListItem();
    item.userId = textFormOf(user.userId);
    item.id = textFormOf(user.id);
    item.avatarUrl = textOrNull(user.avatarUrl);
    item.nickName = textOrNull(user.nickName) ?? '';
    item.autograph = textOrNull(user.autograph) ?? '';
    item.followed = map.followed === true;
    item.followEachOther = map.followEachOther === true;
    return item;
  }
}
