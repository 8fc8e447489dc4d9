// Helpers shared by the handler modules: reading parameters, paging, looking records up, and the
// views of goods, users and loots that several replies carry in the same form.
import type {
  AddressRecord,
  Db,
  GoodsRecord,
  LootRecord,
  NoticeRecord,
  OrderRecord,
  StatementRecord,
  UserRecord,
  WalletRecord,
} from '../db';
import { STORAGE_PATH } from '../storage';
import { fail, type HandlerContext, requireUser, textParam } from './context';

export type Json = Record<string, unknown>;

export const BAD_REQUEST = 400;
export const FORBIDDEN = 403;
export const NOT_FOUND = 404;

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** How long won goods stay on resale before the winner must have them shipped. */
export const RESALE_WINDOW_MS = 48 * HOUR;

// ---------------------------------------------------------------------------------------------
// Parameters

/** A required text parameter (numbers accepted in their decimal form). */
export function needText(ctx: HandlerContext, key: string): string {
  const value = textParam(ctx.body, key);
  if (value === undefined || value.trim().length === 0) fail(BAD_REQUEST, `缺少参数 ${key}`);
  return value;
}

/** A required id: a whole number sent as a number or as its decimal text. */
export function needId(ctx: HandlerContext, key: string): number {
  const text = needText(ctx, key).trim();
  if (!/^\d+$/.test(text)) fail(BAD_REQUEST, `参数 ${key} 不是有效的编号`);
  return Number(text);
}

/** An optional id; absent, null, "", "0" and "null" count as none. */
export function optionalId(ctx: HandlerContext, key: string): number | undefined {
  const text = textParam(ctx.body, key)?.trim();
  if (text === undefined || text === '' || text === 'null' || text === '0') return undefined;
  if (!/^\d+$/.test(text)) fail(BAD_REQUEST, `参数 ${key} 不是有效的编号`);
  return Number(text);
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

export interface Page<T> {
  items: T[];
  hasMore: boolean;
  page: number;
}

/** One page of a list by the request's "page" (from 0) and "pageSize" (1 to 100). */
export function pageOf<T>(ctx: HandlerContext, list: T[], defaultSize = 20): Page<T> {
  const page = ctx.body.page === undefined ? 0 : wholeNumber(ctx.body.page);
  const size = ctx.body.pageSize === undefined ? defaultSize : wholeNumber(ctx.body.pageSize);
  if (page === undefined || page < 0) fail(BAD_REQUEST, '参数 page 必须是不小于 0 的整数');
  if (size === undefined || size < 1 || size > 100) {
    fail(BAD_REQUEST, '参数 pageSize 必须是 1 到 100 的整数');
  }
  const start = page * size;
  return { items: list.slice(start, start + size), hasMore: start + size < list.length, page };
}

/**
 * The signed-in user; a "userId" in the request must be that user (lists of one's own data).
 */
export function requireSelf(ctx: HandlerContext): UserRecord {
  const { user } = requireUser(ctx);
  const asked = textParam(ctx.body, 'userId');
  if (asked !== undefined && asked !== '' && asked !== user.userId) {
    fail(FORBIDDEN, '无权查看其他用户的数据');
  }
  return user;
}

/** The signed-in user when the token is a live one; nobody otherwise (open endpoints). */
export function viewerOf(ctx: HandlerContext): UserRecord | undefined {
  const session = ctx.session();
  return session && ctx.db.users.find((u) => u.userId === session.userId);
}

// ---------------------------------------------------------------------------------------------
// Records

export function nextId(db: Db, kind: string, records: { id: number }[]): number {
  const highest = Math.max(db.runtime.lastId[kind] ?? 0, ...records.map((r) => r.id));
  db.runtime.lastId[kind] = highest + 1;
  return highest + 1;
}

export function findUser(db: Db, userId: string): UserRecord | undefined {
  return db.users.find((u) => u.userId === userId);
}

export function needUser(db: Db, userId: string): UserRecord {
  return findUser(db, userId) ?? fail(NOT_FOUND, '用户不存在');
}

export function findGoods(db: Db, id: number): GoodsRecord | undefined {
  return db.goods.find((g) => g.id === id);
}

export function needGoods(db: Db, id: number): GoodsRecord {
  return findGoods(db, id) ?? fail(NOT_FOUND, '商品不存在');
}

export function needLoot(db: Db, id: number): LootRecord {
  return db.loots.find((l) => l.id === id) ?? fail(NOT_FOUND, '抢夺不存在');
}

/** Goods anyone may see: reviewed and on the shelf. */
export function isListed(g: GoodsRecord): boolean {
  return g.auditStatus === 'PASS' && g.goodsStatus === 'ON_SHELVE';
}

export function newestFirst<T extends { ctime: number }>(list: T[]): T[] {
  return [...list].sort((a, b) => b.ctime - a.ctime);
}

export function follows(db: Db, from: string, to: string): boolean {
  return db.follows.some((f) => f.from === from && f.to === to);
}

export function fansOf(db: Db, userId: string): number {
  return db.follows.filter((f) => f.to === userId).length;
}

export function likes(db: Db, userId: string | undefined, goodsId: number): boolean {
  return userId !== undefined && db.likes.some((l) => l.userId === userId && l.goodsId === goodsId);
}

export function commentCount(db: Db, goodsId: number): number {
  return db.comments.filter((c) => c.goodsId === goodsId).length;
}

export function notify(db: Db, notice: Omit<NoticeRecord, 'id' | 'status' | 'ctime'>): void {
  if (notice.userId === notice.triggerUserId) return;
  db.notices.push({
    ...notice,
    id: nextId(db, 'notice', db.notices),
    status: 'UNREAD',
    ctime: Date.now(),
  });
}

/** The user's wallet; an empty one is made the first time it is needed. */
export function walletOf(db: Db, userId: string): WalletRecord {
  let wallet = db.wallets.find((w) => w.userId === userId);
  if (!wallet) {
    wallet = { userId, balance: 0, drawings: 0, sum: 0, certified: false, statements: [] };
    db.wallets.push(wallet);
  }
  return wallet;
}

export function addStatement(
  db: Db,
  userId: string,
  statement: Omit<StatementRecord, 'ctime'>,
): void {
  const wallet = walletOf(db, userId);
  const amount = statement.alteration;
  if (statement.symbol === '+') {
    wallet.balance = round2(wallet.balance + amount);
    wallet.sum = round2(wallet.sum + amount);
  } else {
    wallet.balance = round2(wallet.balance - amount);
    wallet.drawings = round2(wallet.drawings + amount);
  }
  wallet.statements.push({ ...statement, ctime: Date.now() });
}

/** The picture of a wallet statement about goods: their first photo, else the default avatar. */
export function statementPicture(g: GoodsRecord | undefined): string {
  return g?.images[0] ?? DEFAULT_AVATAR;
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Where the storage serves an uploaded object (its key's slashes kept as path separators). */
export function storageUrl(key: string): string {
  return `${STORAGE_PATH}/` + encodeURIComponent(key).replace(/%2F/g, '/');
}

/** The user's own address named by the request's "addressId". */
export function needOwnAddress(ctx: HandlerContext, user: UserRecord): AddressRecord {
  const addressId = needId(ctx, 'addressId');
  const address = ctx.db.addresses.find((a) => a.id === addressId && a.userId === user.userId);
  return address ?? fail(NOT_FOUND, '收货地址不存在');
}

/** The receiver fields an order keeps, copied from one of the buyer's addresses. */
export function shippingTo(address: AddressRecord): NonNullable<OrderRecord['address']> {
  return {
    receiverName: address.receiverName,
    receiverPhone: address.receiverPhone,
    receiverProvince: address.province,
    receiverCity: address.city,
    receiverDistrict: address.district,
    receiverDetailAddress: address.detailAddress,
    receiverPostCode: '',
  };
}

/** What differs between new orders; every other field starts the same. */
export type NewOrder = Pick<
  OrderRecord,
  | 'goodsId'
  | 'buyUserId'
  | 'sellerUserId'
  | 'status'
  | 'canReturn'
  | 'payPrice'
  | 'goodsPrice'
  | 'address'
  | 'lootGoodsId'
> & {
  /** Default: "VL", today's date and the order id in six digits. */
  goodsOrderNo?: string;
};

/** Adds an order of a single item, with no delivery, note or return yet. */
export function addOrder(db: Db, fields: NewOrder): OrderRecord {
  const id = nextId(db, 'order', db.orders);
  const { lootGoodsId } = fields;
  const order: OrderRecord = {
    id,
    goodsOrderNo:
      fields.goodsOrderNo ??
      `VL${new Date().toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
    goodsId: fields.goodsId,
    buyUserId: fields.buyUserId,
    sellerUserId: fields.sellerUserId,
    status: fields.status,
    returnStatus: '',
    returnOrderNo: null,
    canReturn: fields.canReturn,
    payPrice: fields.payPrice,
    goodsPrice: fields.goodsPrice,
    goodsQuantity: 1,
    note: '',
    address: fields.address,
    deliveryCompany: null,
    deliverySn: null,
    ...(lootGoodsId !== undefined ? { lootGoodsId } : {}),
    returnReasons: [],
    ctime: Date.now(),
  };
  db.orders.push(order);
  return order;
}

// ---------------------------------------------------------------------------------------------
// Views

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

/** The picture of a user without one of their own. */
export const DEFAULT_AVATAR = '/media/avatar-default.png';

export function avatarOf(ctx: HandlerContext, userId: string): string {
  const user = findUser(ctx.db, userId);
  return ctx.absoluteUrl(user?.avatar ?? DEFAULT_AVATAR);
}

export function nickNameOf(db: Db, userId: string): string {
  return findUser(db, userId)?.nickName ?? '';
}

/** The goods a resale listing came from, for its first price. */
export function originOf(db: Db, g: GoodsRecord): GoodsRecord | undefined {
  return g.originGoodsId !== undefined ? findGoods(db, g.originGoodsId) : undefined;
}

export function originPrice(db: Db, g: GoodsRecord): number {
  return originOf(db, g)?.price ?? g.price;
}

/** The price the goods first sold for: a resale listing's origin price, else its own. */
export function firstPrice(db: Db, g: GoodsRecord): number {
  return g.goodsType === 'RESALE' ? originPrice(db, g) : g.price;
}

/** The prices a winner may resell these goods for: 60 % to 150 % of the price, rounded. */
export function resalePriceRange(g: GoodsRecord): { min: number; max: number } {
  return { min: Math.round(g.price * 0.6), max: Math.round(g.price * 1.5) };
}

/** How many more can be had: the loot stock of LOOT goods, the stock of any other. */
export function validCount(g: GoodsRecord): number {
  return g.goodsType === 'LOOT' ? (g.lootStock ?? 0) : g.stock;
}

export function resaleTimes(g: GoodsRecord): number {
  return g.goodsType === 'RESALE' ? (g.resaleList?.length ?? 0) : 0;
}

export function lootsOn(db: Db, goodsId: number): LootRecord[] {
  return db.loots.filter((l) => l.goodsId === goodsId);
}

/** Helps a loot on these goods needs. */
export function helpsWanted(db: Db, g: GoodsRecord): number {
  return g.lootHelpWant ?? originOf(db, g)?.lootHelpWant ?? 3;
}

/** Whether loots can be launched on these goods now. */
export function hasLoot(db: Db, g: GoodsRecord): boolean {
  if (!isListed(g)) return false;
  if (g.goodsType === 'RESALE') return true;
  return g.goodsType === 'LOOT' && (g.lootStock ?? 0) > 0;
}

export function imageUrls(ctx: HandlerContext, g: GoodsRecord): string[] {
  return g.images.map((p) => ctx.absoluteUrl(p));
}

/** The goods' own fields ("goodsDetail" in every reply that nests them). */
export function goodsDetailMap(ctx: HandlerContext, g: GoodsRecord): Json {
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
  return {
    goodsId: g.id,
    goodsOrderId: g.goodsOrderId ?? 0,
    goodsTitle: g.goodsTitle,
    currentPrice: g.price,
    originPrice: originPrice(db, g),
    resellTimes: resaleTimes(g),
    lootGoods: g.goodsType === 'LOOT' || g.goodsType === 'RESALE',
    hasLoot: hasLoot(db, g),
    lootCount: lootsOn(db, g.id).length,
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
  return {
    goodsDetail: goodsDetailMap(ctx, g),
    goodsImageList: imageUrls(ctx, g),
    videoCoverUrl: ctx.absoluteUrl(g.cover),
    videoUrl: ctx.absoluteUrl(g.video),
  };
}

function shareFields(ctx: HandlerContext, g: GoodsRecord): Json {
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
  const seller = findUser(db, g.userId);
  return {
    goodsId: g.id,
    goodsOrderId: g.goodsOrderId ?? 0,
    goodsDesc: g.goodsDescription,
    goodsType: g.goodsType,
    price: { amount: g.price },
    images: imageUrls(ctx, g),
    lootAndResale: g.goodsType === 'RESALE',
    lootCount: lootsOn(db, g.id).length,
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
  const comments = newestFirst(db.comments.filter((c) => c.goodsId === g.id));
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

// ---------------------------------------------------------------------------------------------
// Loots

export function lootProgress(l: LootRecord): number {
  return l.helps.length;
}

/** Helps the loot still wants. */
export function helpsLeft(l: LootRecord): number {
  return Math.max(0, l.want - lootProgress(l));
}

/** "LOOTING", "SUCCESS" or "FAILURE": the loot's own state, apart from what came after it. */
export function lootState(l: LootRecord): 'LOOTING' | 'SUCCESS' | 'FAILURE' {
  if (l.status === 'looting') return 'LOOTING';
  return l.status === 'failure' ? 'FAILURE' : 'SUCCESS';
}

export function wonLoots(db: Db, userId: string): LootRecord[] {
  return db.loots.filter((l) => l.userId === userId && lootState(l) === 'SUCCESS');
}

export function lootDeadline(l: LootRecord): number {
  return l.ctime + l.lifetimeHours * HOUR;
}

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

export function lootsShown(db: Db, goodsId: number): LootRecord[] {
  // Running loots first, then the won ones; newest first within each.
  const rank = (l: LootRecord) =>
    lootState(l) === 'LOOTING' ? 0 : lootState(l) === 'SUCCESS' ? 1 : 2;
  return newestFirst(lootsOn(db, goodsId).filter((l) => lootState(l) !== 'FAILURE')).sort(
    (a, b) => rank(a) - rank(b),
  );
}
