/*
 * Checks what a card of the bought and sold lists shows for a given server reply. Each row's raw
 * map goes through BoughtOrder.from or SoldOrder.from before the functions of orderRows see it, so
 * the tables pin both the reading of odd or missing fields and the precedence of the rules. A row
 * that sets two competing fields is there to show which of them wins.
 */
import type { JsonMap } from '@/lib.basic/json';
import { BoughtOrder, SoldOrder } from '@/lib.networking/Entity/ListedOrder';

import {
  autoReceiveLineOf,
  boughtActionOf,
  boughtLabelOf,
  boughtReturnLinkOf,
  sellerPeerOf,
  soldActionOf,
  soldLabelOf,
  soldThirdLineOf,
} from './orderRows';

// The return status is looked at before the order status, but label, link and button treat it
// differently. PROCESSING takes over the label, turns the link into 'refund' and removes the
// address button. COMPLETE changes only the label, so a refused return can still be asked for
// again. CANCEL leaves the label to the order status but removes the link even when canReturn is
// true.
describe('a bought order card', () => {
  // order, then label text, label tone, "退货" link, action button
  it.each<[string, JsonMap, string, string | null, string | null, string | null]>([
    ['unpaid', { status: 'WAITING_PAY' }, '', null, null, 'pay'],
    [
      'paid, no address',
      { status: 'ALREADY_PAY', canReturn: true },
      '待填写地址',
      'red',
      'return',
      'address',
    ],
    [
      'waiting for the address, no return',
      { status: 'WAITING_ADDRESS', canReturn: false },
      '待填写地址',
      'red',
      null,
      'address',
    ],
    [
      'paid, return open',
      { status: 'ALREADY_PAY', returnStatus: 'PROCESSING' },
      '退款申请中',
      'red',
      'refund',
      null,
    ],
    [
      'refused, still returnable',
      { status: 'WAITING_DELIVER', returnStatus: 'COMPLETE', canReturn: true },
      '卖家已拒绝',
      'red',
      'return',
      null,
    ],
    [
      'return withdrawn',
      { status: 'WAITING_DELIVER', returnStatus: 'CANCEL', canReturn: true },
      '待发货',
      'red',
      null,
      null,
    ],
    [
      'canReturn given as text',
      { status: 'WAITING_DELIVER', canReturn: 'true' },
      '待发货',
      'red',
      null,
      null,
    ],
    [
      'delivered',
      { status: 'ALREADY_DELIVER', canReturn: true },
      '待收货',
      'red',
      null,
      'confirmReceive',
    ],
    ['complete', { status: 'COMPLETE' }, '交易完成', 'grey', null, 'evaluate'],
    ['closed', { status: 'INVALID' }, '交易关闭', 'grey', null, null],
    ['status in lower case', { status: 'complete' }, '', null, null, null],
    [
      'unknown status with an open return',
      { status: 'REFUNDED', returnStatus: 'PROCESSING' },
      '退款申请中',
      'red',
      'refund',
      null,
    ],
  ])('%s', (_label, sent, text, tone, link, action) => {
    // Reading is strict here: the text 'true' does not count as canReturn, and a lower-case status
    // matches no rule, which leaves an empty label without a tone.
    const order = BoughtOrder.from(sent);
    expect(boughtLabelOf(order)).toEqual({ text, tone });
    expect(boughtReturnLinkOf(order)).toBe(link);
    expect(boughtActionOf(order)).toBe(action);
  });

  // autoReceiveLineOf hides the line only for blank text, so the entity has to read a missing,
  // null, object or boolean value as blank. Zero is a real value and must keep its line, which a
  // plain truthiness test on the number would lose.
  it.each<[unknown, string | null]>([
    [3, '剩余3天自动收货'],
    ['3', '剩余3天自动收货'],
    [0, '剩余0天自动收货'],
    [undefined, null],
    [null, null],
    ['', null],
    [{ days: 3 }, null],
    [true, null],
  ])('autoReceiveDay %p shows %p', (days, line) => {
    expect(autoReceiveLineOf(BoughtOrder.from({ autoReceiveDay: days }))).toBe(line);
  });

  // A numeric id must come out as text, both for the chat and for the strict comparison with the
  // user's own id, '100001' in these rows.
  it.each<[unknown, string | null]>([
    ['100002', '100002'],
    [100002, '100002'],
    [undefined, null],
    ['  ', null],
    ['null', null],
    ['100001', null],
  ])('chats with seller %p as %p', (sellerUserId, peer) => {
    expect(sellerPeerOf(BoughtOrder.from({ sellerUserId }), '100001')).toBe(peer);
  });
});

describe('a sold order card', () => {
  // Base of the resale rows, with no status of its own, so a row may add one. SELLING outranks the
  // order status: with COMPLETE the card still reads 转卖中 and offers 查看状态, not the income.
  const selling = { resaleStatus: 'SELLING', times: 2 };
  // order, then label text, label tone, third line, button text and kind
  it.each<[string, JsonMap, string, string | null, string | null, string | null, string | null]>([
    ['unpaid', { status: 'WAITING_PAY' }, '待付款', 'red', null, null, null],
    ['paid', { status: 'ALREADY_PAY' }, '待填写地址', 'red', null, null, null],
    ['waiting for the address', { status: 'WAITING_ADDRESS' }, '', null, null, null, null],
    ['to deliver', { status: 'WAITING_DELIVER' }, '待发货', 'red', null, '发货', 'deliver'],
    [
      'delivered',
      { status: 'ALREADY_DELIVER' },
      '已发货',
      'red',
      '等待买家收货',
      '查看状态',
      'status',
    ],
    [
      'delivered, refund open',
      { status: 'ALREADY_DELIVER', returnStatus: 'PROCESSING' },
      '退款申请中',
      'red',
      '等待买家收货',
      '查看退款',
      'refund',
    ],
    [
      'complete',
      { status: 'COMPLETE', totalPrice: 199 },
      '交易成功',
      'grey',
      null,
      '收入199元',
      'income',
    ],
    ['closed', { status: 'INVALID' }, '交易关闭', 'grey', null, null, null],
    [
      'closed, refund open',
      { status: 'INVALID', returnStatus: 'PROCESSING' },
      '退款申请中',
      'red',
      null,
      '查看退款',
      'refund',
    ],
    [
      'resold by the third',
      { ...selling, status: 'COMPLETE', resaleUserId3NickName: '阿紫' },
      '转卖中',
      'red',
      '阿紫正在转卖你的商品（2次转卖中）',
      '查看状态',
      'status',
    ],
    [
      'resold by the second and fourth',
      { ...selling, resaleUserId2NickName: '乙', resaleUserId4NickName: '丁' },
      '转卖中',
      'red',
      '乙正在转卖你的商品（2次转卖中）',
      '查看状态',
      'status',
    ],
    [
      'resold, no nickname',
      { ...selling, status: 'ALREADY_DELIVER' },
      '转卖中',
      'red',
      null,
      '查看状态',
      'status',
    ],
    [
      'resold, no count, a nickname of another kind first',
      { resaleStatus: 'SELLING', resaleUserId1NickName: { n: '甲' }, resaleUserId2NickName: '乙' },
      '转卖中',
      'red',
      '乙正在转卖你的商品（0次转卖中）',
      '查看状态',
      'status',
    ],
    [
      'complete, no income',
      { status: 'COMPLETE', totalPrice: null },
      '交易成功',
      'grey',
      null,
      '收入元',
      'income',
    ],
    [
      'complete, an income of another kind',
      { status: 'COMPLETE', totalPrice: { amount: 199 } },
      '交易成功',
      'grey',
      null,
      '收入元',
      'income',
    ],
    [
      'won loot waiting for its address',
      { resaleStatus: 'LOOT', status: 'WAITING_DELIVER' },
      '待填写地址',
      'red',
      null,
      '发货',
      'deliver',
    ],
  ])('%s', (_label, sent, text, tone, third, button, kind) => {
    // The entity settles the resale details before the card functions run. Of several nicknames
    // the lowest-numbered one that is text is shown, so 乙 wins over 丁, and an object in the first
    // place is passed over. A missing count reads as 0, and a price that is null or an object
    // becomes empty text, giving 收入元.
    const order = SoldOrder.from(sent);
    expect(soldLabelOf(order)).toEqual({ text, tone });
    expect(soldThirdLineOf(order)).toBe(third);
    // LOOT changes only the label; the button still follows the status, hence 发货 beside 待填写地址. An
    // open refund comes before both, even on a closed order.
    const action = soldActionOf(order);
    // An order without a button gives null, and `?.` would make that undefined, which toBe(null)
    // does not accept.
    expect(action?.text ?? null).toBe(button);
    expect(action?.kind ?? null).toBe(kind);
  });
});
