/*
 * Publishes goods, resells won loots, lists a user's own goods and takes goods off the shelf,
 * changing the records in ctx.db in place. Publishing and resale share the price and video checks,
 * and both answer with the resulting goods as a feed item. Goods that are added, edited or put on
 * resale get auditStatus INIT, so isListed stays false for them until that becomes PASS. Both
 * paths finish their input checks before the first write, so a refused request leaves goods,
 * orders and loots as they were.
 */
import type { GoodsRecord, UserRecord } from '../db';
import {
  BAD_REQUEST,
  fail,
  FORBIDDEN,
  type HandlerContext,
  NOT_FOUND,
  requireUser,
  type Routes,
  textParam,
} from './context';
import { needGoods, needLoot, newestFirst, storageUrl } from './lookups';
import { needId, needText, optionalId, pageOf, requireSelf } from './params';
import { addOrder, nextId, resalePriceRange } from './rules';
import { feedItem, goodsProfile } from './views';

/** Helps a loot on newly published LOOT goods needs. */
export const NEW_LOOT_HELPS = 3;

/** A price as typed: positive, at most two decimals. */
function parsePrice(text: string | undefined): number {
  // The pattern alone would let "0.00" through, hence the extra test above zero. " 12.50 " is
  // accepted and becomes 12.5, since Number ignores outer spaces too; "1.234", "-1" and "1e3" are
  // refused.
  if (text === undefined || !/^\d+(\.\d{1,2})?$/.test(text.trim()) || !(Number(text) > 0)) {
    fail(BAD_REQUEST, '请输入正确的价格');
  }
  return Number(text);
}

/** The video of a publishing run: an uploaded object or one of the recommended videos. */
function chosenVideo(ctx: HandlerContext): { video: string; cover?: string } {
  const fill = textParam(ctx.body, 'goodsVideoFillType');
  const key = needText(ctx, 'videoKey');
  // An uploaded video brings no cover, so the callers fall back to a picture they already have:
  // the first photo, or the origin goods' cover on resale.
  if (fill === 'FILE') return { video: storageUrl(key) };
  if (fill === 'RECOMMEND') {
    // The key only selects a record; the URL and cover come from the database, not from the
    // request.
    const recommended = ctx.db.publishVideos.find((v) => v.ossKey === key);
    if (!recommended) fail(BAD_REQUEST, '推荐视频不存在');
    return { video: recommended.url, cover: recommended.coverStaticUrl };
  }
  return fail(BAD_REQUEST, 'goodsVideoFillType 只能是 FILE 或 RECOMMEND');
}

/**
 * Keeps the order of the request and never returns an empty list, which is why publishGoods can
 * use the first photo as a cover. A single bad entry refuses the whole request. The slash in the
 * origin test stops a longer host or port that merely begins with the same text from matching.
 */
function photoUrls(ctx: HandlerContext): string[] {
  const list = ctx.body.imageList;
  if (!Array.isArray(list) || list.length === 0) fail(BAD_REQUEST, '请上传商品图片');
  return list.map((entry) => {
    if (typeof entry !== 'object' || entry === null) fail(BAD_REQUEST, '商品图片格式不正确');
    // The cast promises nothing about the fields; each is checked below before it is used.
    const { goodsImageType, imageUrl, objectName } = entry as Record<string, unknown>;
    if (goodsImageType === 'FILE') {
      if (typeof objectName !== 'string' || objectName === '')
        fail(BAD_REQUEST, '图片还没有上传完成');
      return storageUrl(objectName);
    }
    if (!['OSS', 'TKL_MAIN', 'TKL_SMALL'].includes(String(goodsImageType))) {
      fail(BAD_REQUEST, '未知的图片类型');
    }
    if (typeof imageUrl !== 'string' || imageUrl === '') fail(BAD_REQUEST, '商品图片地址为空');
    // Pictures of this server come back as absolute URLs; keep them server-relative.
    return imageUrl.startsWith(ctx.origin + '/') ? imageUrl.slice(ctx.origin.length) : imageUrl;
  });
}

/** A text cut to `max` characters ends in "…", so the reader sees that more was there. */
function cutText(text: string, max: number): string {
  // Spreading splits by code point, so an emoji stored as a surrogate pair is not cut in half. The
  // ellipsis comes on top of max.
  const chars = [...text];
  return chars.length <= max ? text : chars.slice(0, max).join('') + '…';
}

/** The goods title: the description's first line, at most 20 characters. */
function titleOf(description: string): string {
  // Trimming comes before the split; otherwise a description that starts with a line break would
  // give an empty title.
  return cutText(description.trim().split(/\r?\n/)[0], 20);
}

function publishGoods(ctx: HandlerContext, user: UserRecord): GoodsRecord {
  const db = ctx.db;
  const operation = textParam(ctx.body, 'goodsOperationType');
  if (operation !== 'ADD' && operation !== 'EDIT')
    fail(BAD_REQUEST, 'goodsOperationType 只能是 ADD 或 EDIT');
  const { video, cover } = chosenVideo(ctx);
  const description = needText(ctx, 'goodsDescription');
  const tagCode = needText(ctx, 'goodsTag');
  // EMPTY and DEPRECATED are refused here although the tag list endpoint returns the enum
  // unfiltered.
  const tag = db.enums.goodsTags.find(
    (t) => t.code === tagCode && t.code !== 'EMPTY' && t.code !== 'DEPRECATED',
  );
  if (!tag) fail(BAD_REQUEST, '请选择商品标签');
  const type = textParam(ctx.body, 'goodsType');
  if (type !== 'LOOT' && type !== 'NORMAL') fail(BAD_REQUEST, 'goodsType 只能是 LOOT 或 NORMAL');
  const price = parsePrice(textParam(ctx.body, 'price'));
  const stockText = textParam(ctx.body, 'stock')?.trim() ?? '';
  // A missing stock has become '' and fails the pattern, as does "1.5"; "0" passes it and is
  // caught by the second test.
  if (!/^\d+$/.test(stockText) || Number(stockText) < 1) fail(BAD_REQUEST, '请输入正确的库存');
  const stock = Number(stockText);
  const images = photoUrls(ctx);
  // The part that adding and editing have in common. For LOOT goods with stock 5 it also sets
  // lootStock to 5 and lootHelpWant to 3.
  const fields = {
    goodsType: type,
    goodsTitle: titleOf(description),
    goodsDescription: description,
    videoDescription: typeof ctx.body.videoDesc === 'string' ? ctx.body.videoDesc : '',
    price,
    stock,
    goodsTag: tag.code,
    goodsTagName: tag.name,
    auditStatus: 'INIT',
    needFreeShipment: ctx.body.needFreeShipment === 'NO' ? ('NO' as const) : ('YES' as const),
    video,
    cover: cover ?? images[0],
    images,
    commodityId: textParam(ctx.body, 'commodityId') ?? null,
    ...(type === 'LOOT' ? { lootHelpWant: NEW_LOOT_HELPS, lootStock: stock } : {}),
  } satisfies Partial<GoodsRecord>;

  if (operation === 'EDIT') {
    const goods = needGoods(db, needId(ctx, 'goodsId'));
    if (goods.userId !== user.userId) fail(FORBIDDEN, '只能编辑自己的商品');
    // Only goods that turn into LOOT cost a chance; editing goods that are LOOT already is free.
    // This must run before Object.assign, which overwrites the old goodsType compared here.
    if (type === 'LOOT' && goods.goodsType !== 'LOOT') takeLootChance(user);
    // An edit goes back to review and onto the shelf.
    Object.assign(goods, fields, { goodsStatus: 'ON_SHELVE' });
    return goods;
  }
  // Taken before nextId, so a user without chances does not use up a goods id.
  if (type === 'LOOT') takeLootChance(user);
  const goods: GoodsRecord = {
    id: nextId(db, 'goods', db.goods),
    userId: user.userId,
    ...fields,
    goodsStatus: 'ON_SHELVE',
    sale: 0,
    diggCount: 0,
    shareCount: 0,
    browseCount: 0,
    ctime: Date.now(),
  };
  db.goods.push(goods);
  return goods;
}

function takeLootChance(user: UserRecord): void {
  // An absent lootChances counts as 0, so such a user is refused and the count never drops below
  // zero.
  if ((user.lootChances ?? 0) <= 0) fail(BAD_REQUEST, '免费抢夺次数已用完');
  user.lootChances = (user.lootChances ?? 0) - 1;
}

export const routes: Routes = {
  '/goods/tkl': (ctx) => {
    requireUser(ctx);
    const text = needText(ctx, 'tkl');
    // The first record whose match text occurs anywhere in the pasted text wins, so the order of
    // shareCodes decides when several fit.
    const hit = ctx.db.shareCodes.find((c) => text.includes(c.match));
    if (!hit) fail(NOT_FOUND, '没有识别到商品信息');
    return {
      content: {
        commodityId: hit.commodityId,
        title: hit.title,
        pictUrl: ctx.absoluteUrl(hit.pictUrl),
        smallImages: hit.smallImages.map((p) => ctx.absoluteUrl(p)),
        price: hit.price,
        stock: hit.stock,
      },
    };
  },

  '/enum/goods/tag': (ctx) => ({ content: ctx.db.enums.goodsTags.map((t) => ({ ...t })) }),

  '/publish/video/list': (ctx) => ({
    content: ctx.db.publishVideos.map((v) => ({
      ...v,
      coverStaticUrl: ctx.absoluteUrl(v.coverStaticUrl),
      url: ctx.absoluteUrl(v.url),
    })),
  }),

  '/publish/goods': (ctx) => {
    const { user } = requireUser(ctx);
    return { content: feedItem(ctx, publishGoods(ctx, user), user) };
  },

  '/resale/one_key_recovery': (ctx) => {
    const { user } = requireUser(ctx);
    const db = ctx.db;
    const loot = needLoot(db, needId(ctx, 'lootGoodsId'));
    if (loot.userId !== user.userId) fail(FORBIDDEN, '只能转卖自己抢到的商品');
    // Only a plain success may go on resale. The handler later sets success_reselling, so a second
    // request for the same loot stops here.
    if (loot.status !== 'success') fail(BAD_REQUEST, '这件商品现在不能转卖');
    const origin = needGoods(db, loot.goodsId);
    const price = parsePrice(textParam(ctx.body, 'price'));
    // Both bounds are allowed. An origin price of 99 gives 59.4 and 148.5, rounded to a range of
    // 59 to 149.
    const { min, max } = resalePriceRange(origin);
    if (price < min || price > max) fail(BAD_REQUEST, `转卖价格需在 ${min} 到 ${max} 元之间`);
    const { video, cover } = chosenVideo(ctx);
    let orderId = loot.goodsOrderId || optionalId(ctx, 'goodsOrderId') || 0;
    let order = db.orders.find((o) => o.id === orderId);
    if (!order) {
      // The won goods become the winner's order, which the resale then sells on.
      order = addOrder(db, {
        goodsOrderNo: `VL${Date.now()}`,
        goodsId: origin.id,
        buyUserId: user.userId,
        sellerUserId: origin.userId,
        status: 'COMPLETE',
        canReturn: false,
        payPrice: 0,
        goodsPrice: origin.price,
        address: null,
        lootGoodsId: loot.id,
      });
      // The new goods and the loot both store orderId below; without this they would keep a number
      // that matched no order.
      orderId = order.id;
    }
    order.resaleStatus = 'SELLING';
    order.resaleUserIds = [...(order.resaleUserIds ?? []), user.userId];
    // The title adds up to 30 characters at most: 25 kept, one for the ellipsis and four for the
    // mark with its brackets.
    const goods: GoodsRecord = {
      id: nextId(db, 'goods', db.goods),
      userId: user.userId,
      goodsType: 'RESALE',
      // At most 30 characters, the resale mark kept whole.
      goodsTitle: `${cutText(origin.goodsTitle, 25)}（转卖）`,
      goodsDescription: origin.goodsDescription,
      videoDescription: typeof ctx.body.videoDesc === 'string' ? ctx.body.videoDesc : '',
      price,
      stock: 1,
      sale: 0,
      goodsTag: origin.goodsTag,
      goodsTagName: origin.goodsTagName,
      auditStatus: 'INIT',
      goodsStatus: 'ON_SHELVE',
      needFreeShipment: origin.needFreeShipment,
      video,
      cover: cover ?? origin.cover,
      images: [...origin.images],
      diggCount: 0,
      shareCount: 0,
      browseCount: 0,
      goodsOrderId: orderId,
      originGoodsId: origin.id,
      resaleList: [{ price, userId: user.userId }],
      ctime: Date.now(),
    };
    db.goods.push(goods);
    // lootState still reports SUCCESS for this status, so the loot goes on counting as won while
    // its goods are for sale.
    loot.status = 'success_reselling';
    loot.resalePrice = price;
    loot.resaleGoodsId = goods.id;
    loot.goodsOrderId = orderId;
    return { content: feedItem(ctx, goods, user) };
  },

  '/goods/look/over/mine': (ctx) => {
    const user = requireSelf(ctx);
    // No isListed filter here: owners also see goods that are awaiting review or off the shelf.
    // Ordering comes before paging, so that the pages are cut from one ordered list.
    const mine = newestFirst(ctx.db.goods.filter((g) => g.userId === user.userId));
    const { items, hasMore } = pageOf(ctx, mine);
    return { content: { goodsProfileList: items.map((g) => goodsProfile(ctx, g)), hasMore } };
  },

  '/goods/un_shelve': (ctx) => {
    const { user } = requireUser(ctx);
    const goods = needGoods(ctx.db, needId(ctx, 'goodsId'));
    if (goods.userId !== user.userId) fail(FORBIDDEN, '只能下架自己的商品');
    // The record stays in place and only isListed turns false. Repeating the call changes nothing
    // more, and an edit through publishGoods sets ON_SHELVE again.
    goods.goodsStatus = 'UN_SHELVE';
    return { content: true };
  },
};
