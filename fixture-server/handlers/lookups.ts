// Finding records and what they are to each other: users, goods, loots, addresses, follows,
// likes and comments, and where the storage serves an uploaded object.
import type { AddressRecord, Db, GoodsRecord, LootRecord, UserRecord } from '../db';
import { STORAGE_PATH } from '../storage';
import { fail, type HandlerContext, NOT_FOUND } from './context';
import { needId } from './params';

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

/** The user's own address named by the request's "addressId". */
export function needOwnAddress(ctx: HandlerContext, user: UserRecord): AddressRecord {
  const addressId = needId(ctx, 'addressId');
  const address = ctx.db.addresses.find((a) => a.id === addressId && a.userId === user.userId);
  return address ?? fail(NOT_FOUND, '收货地址不存在');
}

export function nickNameOf(db: Db, userId: string): string {
  return findUser(db, userId)?.nickName ?? '';
}

/** The goods a resale listing came from, for its first price. */
export function originOf(db: Db, g: GoodsRecord): GoodsRecord | undefined {
  return g.originGoodsId !== undefined ? findGoods(db, g.originGoodsId) : undefined;
}

export function lootsOn(db: Db, goodsId: number): LootRecord[] {
  return db.loots.filter((l) => l.goodsId === goodsId);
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

/** Where the storage serves an uploaded object (its key's slashes kept as path separators). */
export function storageUrl(key: string): string {
  return `${STORAGE_PATH}/` + encodeURIComponent(key).replace(/%2F/g, '/');
}
