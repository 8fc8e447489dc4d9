/*
 * Keeps each user's delivery addresses: listing, adding, editing and deleting. Every route starts
 * from requireUser, and edit and delete then go through ownAddress, so a user reaches their own
 * records only. The routes share one rule about the default: marking an address as default first
 * clears the mark on the user's others, and deleting the default hands the mark on.
 */
import type { AddressRecord, UserRecord } from '../db';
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
import { needId } from './params';
import { nextId } from './rules';

const FIELDS = [
  'receiverName',
  'receiverPhone',
  'province',
  'city',
  'district',
  'detailAddress',
] as const;

function fieldsOf(ctx: HandlerContext): Pick<AddressRecord, (typeof FIELDS)[number]> {
  // The cast is made true by the loop: each field is filled or fail ends the request.
  const out = {} as Record<(typeof FIELDS)[number], string>;
  for (const key of FIELDS) {
    const value = textParam(ctx.body, key);
    if (value === undefined || value.trim() === '') fail(BAD_REQUEST, `请填写${LABELS[key]}`);
    out[key] = value;
  }
  // The phone is trimmed for this test only; the stored value keeps any surrounding spaces.
  if (!/^1\d{10}$/.test(out.receiverPhone.trim())) fail(BAD_REQUEST, '请填写正确的手机号');
  return out;
}

const LABELS: Record<(typeof FIELDS)[number], string> = {
  receiverName: '收货人',
  receiverPhone: '手机号',
  province: '省份',
  city: '城市',
  district: '区县',
  detailAddress: '详细地址',
};

function view(a: AddressRecord) {
  return {
    id: a.id,
    receiverName: a.receiverName,
    receiverPhone: a.receiverPhone,
    province: a.province,
    city: a.city,
    district: a.district,
    detailAddress: a.detailAddress,
    isDefault: a.isDefault,
  };
}

function ownAddress(ctx: HandlerContext, user: UserRecord): AddressRecord {
  const id = needId(ctx, 'addressId');
  const address = ctx.db.addresses.find((a) => a.id === id);
  if (!address) fail(NOT_FOUND, '地址不存在');
  // An unknown id and another user's id give different errors, NOT_FOUND and FORBIDDEN.
  if (address.userId !== user.userId) fail(FORBIDDEN, '只能修改自己的地址');
  return address;
}

export const routes: Routes = {
  '/address/list': (ctx) => {
    const { user } = requireUser(ctx);
    const mine = ctx.db.addresses.filter((a) => a.userId === user.userId);
    // The default address first, then the others newest first.
    const sorted = [...mine].sort(
      (a, b) => Number(b.isDefault === 'YES') - Number(a.isDefault === 'YES') || b.id - a.id,
    );
    return { content: sorted.map(view) };
  },

  '/address/add': (ctx) => {
    const { user } = requireUser(ctx);
    const db = ctx.db;
    // Worked out before the push; afterwards the new address itself would count.
    const first = !db.addresses.some((a) => a.userId === user.userId);
    const address: AddressRecord = {
      id: nextId(db, 'address', db.addresses),
      userId: user.userId,
      ...fieldsOf(ctx),
      // The form always sends "NO"; a user's first address becomes the default all the same.
      isDefault: first || textParam(ctx.body, 'isDefault') === 'YES' ? 'YES' : 'NO',
    };
    if (address.isDefault === 'YES') {
      // The new address is not in the list yet, so this loop cannot clear its mark.
      for (const a of db.addresses) if (a.userId === user.userId) a.isDefault = 'NO';
    }
    db.addresses.push(address);
    return { content: view(address) };
  },

  '/address/edit': (ctx) => {
    const { user } = requireUser(ctx);
    const address = ownAddress(ctx, user);
    Object.assign(address, fieldsOf(ctx));
    // Only "YES" has an effect. Any other value leaves the mark alone, so a default is moved by
    // choosing another address, not by switching it off.
    if (textParam(ctx.body, 'isDefault') === 'YES') {
      // The loop also clears the edited address, so its mark must be set afterwards.
      for (const a of ctx.db.addresses) if (a.userId === user.userId) a.isDefault = 'NO';
      address.isDefault = 'YES';
    }
    return { content: view(address) };
  },

  '/address/del': (ctx) => {
    const { user } = requireUser(ctx);
    const address = ownAddress(ctx, user);
    const db = ctx.db;
    db.addresses = db.addresses.filter((a) => a.id !== address.id);
    if (address.isDefault === 'YES') {
      // The heir is the first remaining address in stored order, not the newest. If none is left,
      // the next one added becomes the default.
      const next = db.addresses.find((a) => a.userId === user.userId);
      if (next) next.isDefault = 'YES';
    }
    return { content: true };
  },
};
