// The rules several handlers follow alike: what is listed, prices and resale, loot states, and
// the changes made the same way everywhere (new ids, notices, wallet statements, new orders).
import type {
  AddressRecord,
  Db,
  GoodsRecord,
  LootRecord,
  NoticeRecord,
  OrderRecord,
  StatementRecord,
  WalletRecord,
} from '../db';
import { lootsOn, newestFirst, originOf } from './lookups';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** How long won goods stay on resale before the winner must have them shipped. */
export const RESALE_WINDOW_MS = 48 * HOUR;

/** The picture of a user without one of their own. */
export const DEFAULT_AVATAR = '/media/avatar-default.png';

// ---------------------------------------------------------------------------------------------
// Goods

/** Goods anyone may see: reviewed and on the shelf. */
export function isListed(g: GoodsRecord): boolean {
  return g.auditStatus === 'PASS' && g.goodsStatus === 'ON_SHELVE';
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

export function lootsShown(db: Db, goodsId: number): LootRecord[] {
  // Running loots first, then the won ones; newest first within each.
  const rank = (l: LootRecord) =>
    lootState(l) === 'LOOTING' ? 0 : lootState(l) === 'SUCCESS' ? 1 : 2;
  return newestFirst(lootsOn(db, goodsId).filter((l) => lootState(l) !== 'FAILURE')).sort(
    (a, b) => rank(a) - rank(b),
  );
}

const FAILURE_TEXT: Record<string, string> = {
  timeout: '抢夺已过期',
  nostock: '商品无库存',
  unshelve: '源头卖家强制下架商品',
};

/** Why a loot failed, in the words of the loot lists. */
export function failureText(l: LootRecord): string {
  return FAILURE_TEXT[l.failReason ?? ''] ?? '抢夺失败';
}

/** The words of the helped-loot list, which names the later states its own way. */
export function helpedStatus(l: LootRecord): string {
  switch (l.status) {
    case 'looting':
      return 'looting';
    case 'success_send':
      return 'success_mail_success';
    case 'success_reselling':
      return 'success_resell';
    case 'success_resell_success':
      return 'success_resell_success';
    case 'failure':
      return `failure_${l.failReason ?? 'timeout'}`;
    default:
      return 'success';
  }
}

/** The state code and text of the help list screen. */
export function helpListStatus(l: LootRecord): { status: number; statusDesc: string } {
  switch (l.status) {
    case 'looting':
      return { status: 1, statusDesc: '抢夺中' };
    case 'success_reselling':
      return { status: 2, statusDesc: '转卖中' };
    case 'success_resell_success':
      return { status: 4, statusDesc: '转卖成功' };
    case 'success_send':
      return { status: 5, statusDesc: '已邮寄到家' };
    case 'failure':
      return { status: 6, statusDesc: `抢夺失败：${failureText(l)}` };
    default:
      return { status: 3, statusDesc: '抢夺成功' };
  }
}

// ---------------------------------------------------------------------------------------------
// Changes

export function nextId(db: Db, kind: string, records: { id: number }[]): number {
  const highest = Math.max(db.runtime.lastId[kind] ?? 0, ...records.map((r) => r.id));
  db.runtime.lastId[kind] = highest + 1;
  return highest + 1;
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
