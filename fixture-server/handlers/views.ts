// The views of users, goods, comments and loots that several replies carry in the same form.
import type { Db, GoodsRecord, LootRecord, UserRecord } from '../db';
import type { HandlerContext } from './context';
import {
  commentCount,
  fansOf,
  findUser,
  follows,
  likes,
  needUser,
  newestFirst,
  nickNameOf,
} from './lookups';
import {
  DEFAULT_AVATAR,
  hasLoot,
  isListed,
  lootProgress,
  lootsShown,
  lootState,
  originPrice,
  resaleTimes,
  wonLoots,
} from './rules';

/**
 * Values are unknown, so the compiler does not check a reply's fields: a misspelt or missing key
 * in a view still compiles.
 */
export type Json = Record<string, unknown>;

/**
 * The same identifier goes out twice, as the stored string and as a number. A userId that is not
 * numeric would make id NaN, which JSON.stringify writes as null.
 */
export function userBrief(ctx: HandlerContext, user: UserRecord): Json {
  return {
    userId: user.userId,
    id: Number(user.userId),
    nickName: user.nickName,
    avatarUrl: ctx.absoluteUrl(user.avatar),
    autograph: user.autograph,
    level: user.level,
  };
}

/**
 * An unknown user still gets a picture, because findUser may give undefined and DEFAULT_AVATAR
 * then steps in. The ?? operator replaces null or undefined, so an empty avatar string would be
 * kept.
 */
export function avatarOf(ctx: HandlerContext, userId: string): string {
  const user = findUser(ctx.db, userId);
  return ctx.absoluteUrl(user?.avatar ?? DEFAULT_AVATAR);
}

export function imageUrls(ctx: HandlerContext, g: GoodsRecord): string[] {
  return g.images.map((p) => ctx.absoluteUrl(p));
}

/** The goods' own fields ("goodsDetail" in every reply that nests them). */
export function goodsDetailMap(ctx: HandlerContext, g: GoodsRecord): Json {
  // The stock is sent under two keys, stock and count, from the same field. A goods without an
  // order behind it reports goodsOrderId 0 instead of dropping the key.
  return {
    id: g.id,
    userId: g.userId,
    goodsType: g.goodsType,
    goodsTitle: g.goodsTitle,
    goodsDescription: g.goodsDescription,
    videoDescription: g.videoDescription,
    price: g.price,
    stock: g.stock,
    count: g.stock,
    sale: g.sale,
    goodsTag: g.goodsTag,
    goodsTagName: g.goodsTagName,
    auditStatus: g.auditStatus,
    goodsStatus: g.goodsStatus,
    needFreeShipment: g.needFreeShipment,
    goodsOrderId: g.goodsOrderId ?? 0,
    ctime: g.ctime,
  };
}

/** One goods as the goods lists carry it (search, store, same shop, own goods). */
export function goodsProfile(ctx: HandlerContext, g: GoodsRecord): Json {
  const db = ctx.db;
  // lootGoods is true for LOOT and RESALE alike, while feedItem's lootAndResale is true for RESALE
  // alone; a LOOT goods therefore gives true here and false there. The digg, share and browse
  // counts are stored on the record, but the comment and loot counts are worked out from the
  // database for each reply.
  return {
    goodsId: g.id,
    goodsOrderId: g.goodsOrderId ?? 0,
    goodsTitle: g.goodsTitle,
    currentPrice: g.price,
    originPrice: originPrice(db, g),
    resellTimes: resaleTimes(g),
    lootGoods: g.goodsType === 'LOOT' || g.goodsType === 'RESALE',
    hasLoot: hasLoot(db, g),
    lootCount: lootsShown(db, g.id).length,
    browseCount: g.browseCount,
    diggCount: g.diggCount,
    commentCount: commentCount(db, g.id),
    shareCount: g.shareCount,
    videoUrl: ctx.absoluteUrl(g.video),
    videoCoverUrl: ctx.absoluteUrl(g.cover),
    goodsImageList: imageUrls(ctx, g),
    goodsDetail: goodsDetailMap(ctx, g),
  };
}

/** "goodsProfile" of the loot and follow replies: the goods' fields with their pictures. */
export function nestedProfile(ctx: HandlerContext, g: GoodsRecord): Json {
  // Leaves out the counts and prices that goodsProfile adds at its top level; followFeedItem puts
  // the counts beside this object instead.
  return {
    goodsDetail: goodsDetailMap(ctx, g),
    goodsImageList: imageUrls(ctx, g),
    videoCoverUrl: ctx.absoluteUrl(g.cover),
    videoUrl: ctx.absoluteUrl(g.video),
  };
}

function shareFields(ctx: HandlerContext, g: GoodsRecord): Json {
  // The price is inserted as JavaScript prints the number: a title "Cup" at 12.5 becomes "Cup
  // ¥12.5", with no padding to two decimals. Callers spread these keys last, so a key of the same
  // name added earlier in their object would be overwritten.
  return {
    shareTitle: `${g.goodsTitle} ¥${g.price}`,
    shareContent: g.videoDescription,
    shareImg: ctx.absoluteUrl(g.cover),
    shareUrl: ctx.absoluteUrl(`/h5/goods.html?id=${g.id}`),
  };
}

/** One item of the home, store and single-video feeds. */
export function feedItem(
  ctx: HandlerContext,
  g: GoodsRecord,
  viewer: UserRecord | undefined,
): Json {
  const db = ctx.db;
  // A seller who is not found does not break the feed: the name becomes an empty string and
  // avatarOf falls back to the default picture.
  const seller = findUser(db, g.userId);
  // Without a viewer, followed is false and follows is not called, whereas likes is called with an
  // undefined user id and has to cope with it.
  return {
    goodsId: g.id,
    goodsOrderId: g.goodsOrderId ?? 0,
    goodsDesc: g.goodsDescription,
    goodsType: g.goodsType,
    price: { amount: g.price },
    images: imageUrls(ctx, g),
    lootAndResale: g.goodsType === 'RESALE',
    lootCount: lootsShown(db, g.id).length,
    lootTimes: resaleTimes(g),
    sellerId: g.userId,
    sellerNickName: seller?.nickName ?? '',
    sellerAvatar: avatarOf(ctx, g.userId),
    videoContent: g.videoDescription,
    videoUrl: ctx.absoluteUrl(g.video),
    videoCoverUrl: ctx.absoluteUrl(g.cover),
    auditStatus: g.auditStatus,
    digg: likes(db, viewer?.userId, g.id),
    followed: viewer !== undefined && follows(db, viewer.userId, g.userId),
    commentCount: commentCount(db, g.id),
    shareCount: g.shareCount,
    diggCount: g.diggCount,
    ...shareFields(ctx, g),
  };
}

/**
 * The digg flag tells whether this viewer is in diggBy, and is false when no viewer is given.
 * diggCount is read from its own field, not from diggBy.length, so code that changes one must
 * change the other.
 */
export function commentView(ctx: HandlerContext, c: Db['comments'][number], viewer?: string): Json {
  return {
    id: c.id,
    goodsId: c.goodsId,
    userId: c.userId,
    avatarUrl: avatarOf(ctx, c.userId),
    nickName: nickNameOf(ctx.db, c.userId),
    comment: c.comment,
    digg: viewer !== undefined && c.diggBy.includes(viewer),
    diggCount: c.diggCount,
    ctime: c.ctime,
  };
}

/** One item of the follow feed: the same goods, nested the way that feed nests them. */
export function followFeedItem(ctx: HandlerContext, g: GoodsRecord, viewer: UserRecord): Json {
  const db = ctx.db;
  // Filtered and sorted once, then used for both totals and the preview. With five comments,
  // commentCount and total are 5 while universalComments holds the newest three.
  const comments = newestFirst(db.comments.filter((c) => c.goodsId === g.id));
  // followed is set to true without a lookup, so the caller must pass goods whose seller the
  // viewer follows.
  const item: Json = {
    goodsProfile: nestedProfile(ctx, g),
    userAttributeDto: userBrief(ctx, needUser(db, g.userId)),
    digg: likes(db, viewer.userId, g.id),
    diggCount: g.diggCount,
    commentCount: comments.length,
    shareCount: g.shareCount,
    universalCommentResp: {
      universalComments: comments.slice(0, 3).map((c) => commentView(ctx, c, viewer.userId)),
      total: comments.length,
    },
    followed: true,
    ...shareFields(ctx, g),
  };
  // Other goods types get no historyPriceResponse key at all. The price steps are reduced to their
  // prices, leaving out the userId stored with each, and a missing resaleList gives an empty
  // array.
  if (g.goodsType === 'RESALE') {
    item.historyPriceResponse = {
      goodsOrderId: g.goodsOrderId ?? 0,
      goodsPrice: originPrice(db, g),
      times: resaleTimes(g),
      resaleList: (g.resaleList ?? []).map((r) => ({ price: r.price })),
    };
  }
  return item;
}

export function shopStatistics(ctx: HandlerContext, owner: UserRecord, viewer?: UserRecord): Json {
  const db = ctx.db;
  // Holds the seller's goods whether listed or not, because the two figures below differ in scope.
  // With two listed goods that sold 2 and 0 and an unlisted one that sold 5, goodsCount is 2 and
  // sellCount is 7.
  const own = db.goods.filter((g) => g.userId === owner.userId);
  return {
    userId: owner.userId,
    nickName: owner.nickName,
    avatarUrl: ctx.absoluteUrl(owner.avatar),
    autograph: owner.autograph,
    level: owner.level,
    follow: viewer !== undefined && follows(db, viewer.userId, owner.userId),
    lootSuccessCount: wonLoots(db, owner.userId).length,
    followingCount: fansOf(db, owner.userId),
    goodsCount: own.filter(isListed).length,
    sellCount: own.reduce((sum, g) => sum + g.sale, 0),
  };
}

/**
 * A help record stores just the user id and the time. Name and picture are looked up for each
 * reply, so they follow later changes to the helper's profile.
 */
export function helpView(ctx: HandlerContext, h: LootRecord['helps'][number]): Json {
  return {
    userId: h.userId,
    avatarUrl: avatarOf(ctx, h.userId),
    nickName: nickNameOf(ctx.db, h.userId),
    ctime: h.ctime,
  };
}

/** A loot as the looter rows show it (goods page, loot page, help-code screen). */
export function lootCell(ctx: HandlerContext, l: LootRecord): Json {
  // progress and lootStatus come from lootProgress and lootState, not straight from the record's
  // status field, so a change to the loot rules belongs in those functions.
  return {
    id: l.id,
    userId: l.userId,
    avatarUrl: avatarOf(ctx, l.userId),
    nickName: nickNameOf(ctx.db, l.userId),
    progress: lootProgress(l),
    want: l.want,
    helps: newestFirst(l.helps).map((h) => helpView(ctx, h)),
    lootStatus: lootState(l),
    ctime: l.ctime,
  };
}
