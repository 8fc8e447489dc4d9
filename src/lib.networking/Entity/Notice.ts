import { mapOrEmpty, textFormOf, textOrNull, wholeOrNull, type JsonMap } from '@/lib.basic/json';

// The notices of the four notice lists. The ids hold the value's text form, as the screens they
// open are given them ("null" when one is missing); a text shown is empty when it is missing or
// no text.

const shownText = (value: unknown): string => textOrNull(value) ?? '';

/** What every notice tells: who caused it, what it says and the goods it concerns. */
export class Notice {
  triggerUserId = 'null';
  /** The notifier's picture; none when missing (the grey placeholder). */
  triggerAvatar: string | null = null;
  triggerNickName = '';
  /** The notice text as the server wrote it. */
  alert = '';
  goodsId = 'null';
  goodsOrderId = 'null';
  /** "status" is "UNREAD" (the unread dot). */
  unread = false;

  protected read(map: JsonMap): void {
    this.triggerUserId = textFormOf(map.triggerUserId);
    this.triggerAvatar = textOrNull(map.triggerAvatar);
    this.triggerNickName = shownText(map.triggerNickName);
    this.alert = shownText(map.alert);
    this.goodsId = textFormOf(map.goodsId);
    this.goodsOrderId = textFormOf(map.goodsOrderId);
    this.unread = map.status === 'UNREAD';
  }
}

/**
 * What the help-code poster of a notice is drawn from, exactly as the server sent it: a notice
 * with any of these missing or of another type has none, and its share fails.
 */
export type NoticePoster = {
  want: number;
  goodsImage: string;
  goodsTitle: string;
  avatar: string;
  username: string;
  helpCode: string;
};

function posterOf(map: JsonMap): NoticePoster | null {
  const want = wholeOrNull(map.lootGoodsHelpWantCount);
  const goodsImage = textOrNull(map.productImgUrl);
  const goodsTitle = textOrNull(map.productTitle);
  const avatar = textOrNull(map.triggerAvatar);
  const username = textOrNull(map.triggerNickName);
  const helpCode = textOrNull(map.helpCode);
  if (
    want == null ||
    goodsImage == null ||
    goodsTitle == null ||
    avatar == null ||
    username == null ||
    helpCode == null
  ) {
    return null;
  }
  return { want, goodsImage, goodsTitle, avatar, username, helpCode };
}

/** A like or a comment on one of the user's goods videos ("/messages/digg", "/messages/comment"). */
export class LikeCommentNotice extends Notice {
  /** When, in epoch milliseconds; none when missing or no whole number. */
  ctime: number | null = null;
  videoCoverUrl: string | null = null;

  static from(json: unknown): LikeCommentNotice {
    const map = mapOrEmpty(json);
    const notice = new LikeCommentNotice();
    notice.read(map);
    notice.ctime = wholeOrNull(map.ctime);
    notice.videoCoverUrl = textOrNull(map.videoCoverUrl);
    return notice;
  }
}

/** A notice about the user's goods, orders and loots ("/messages/product"). */
export class GoodsNotice extends Notice {
  /** Compared as an exact text; none when it is no text. */
  notifyGoodsStatus: string | null = null;
  productImgUrl: string | null = null;
  lootGoodsId = 'null';
  poster: NoticePoster | null = null;

  static from(json: unknown): GoodsNotice {
    const map = mapOrEmpty(json);
    const notice = new GoodsNotice();
    notice.read(map);
    notice.notifyGoodsStatus = textOrNull(map.notifyGoodsStatus);
    notice.productImgUrl = textOrNull(map.productImgUrl);
    notice.lootGoodsId = textFormOf(map.lootGoodsId);
    notice.poster = posterOf(map);
    return notice;
  }
}

/** A new fan, or a help with one of the user's loots ("/messages/follow"). */
export class FansNotice extends Notice {
  /** "NOT_FOLLOWING", "FOLLOWING" or "MUTUAL"; none when it is no text. */
  followStatus: string | null = null;
  /** "goodsId" is the number 0 (the text "0" is a goods id like any other). */
  aboutNoGoods = false;
  /** The notice carries a help code, of whatever type. */
  hasHelpCode = false;
  poster: NoticePoster | null = null;

  static from(json: unknown): FansNotice {
    const map = mapOrEmpty(json);
    const notice = new FansNotice();
    notice.read(map);
    notice.followStatus = textOrNull(map.followStatus);
    notice.aboutNoGoods = map.goodsId === 0;
    notice.hasHelpCode = map.helpCode !== undefined && map.helpCode !== null;
    notice.poster = posterOf(map);
    return notice;
  }
}
