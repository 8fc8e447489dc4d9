/*
 * Checks the wallet's plain logic without drawing anything: how amounts and times become texts,
 * how pages of statements add up, and which withdrawal amounts are let through. Most cases are
 * tables of an input and its expected text. Bad input is expected to give an empty text or a
 * toast, not an exception.
 */
import { PageData } from '@/lib.basic/PageData';
import { billAmountText, billTimeText, Statement } from '@/lib.networking/Entity/Statement';

import { checkWithdrawAmount, MyWalletEntity } from './MyWalletEntity';

describe('MyWalletEntity', () => {
  it('keeps the three amounts as the texts of what was sent', () => {
    const wallet = new MyWalletEntity();
    // A zero must come out as "0", not as nothing, and an amount sent as text keeps its final
    // zero.
    wallet.setWallet({ balance: 12.5, drawings: 0, sum: '206.50' });
    expect([wallet.balance, wallet.drawings, wallet.sum]).toEqual(['12.5', '0', '206.50']);
    // A key that is missing or of no amount's kind shows nothing.
    wallet.setWallet({ balance: null, sum: {} });
    // The second call has no `drawings`, and the earlier "0" is gone: each call replaces all three
    // amounts.
    expect([wallet.balance, wallet.drawings, wallet.sum]).toEqual(['', '', '']);
  });

  // The statements are the screen's paged list, taken in as its pages arrive.
  it('starts the statements afresh on page 0 and appends later pages', () => {
    const list = new PageData<Statement[]>([]);
    const wallet = {
      setBills: (items: Statement[] | null | undefined, page: number) =>
        list.setPagingSuccess(page, items, true),
      // A getter, so each look reads the list's current data instead of the array it began with.
      get bills() {
        return list.data ?? [];
      },
    };
    const bill = (title: string) => Statement.from({ title });
    wallet.setBills([bill('a'), bill('b')], 0);
    wallet.setBills([bill('c')], 1);
    expect(wallet.bills.map((b) => b.title)).toEqual(['a', 'b', 'c']);
    wallet.setBills(null, 2);
    // A later page without items adds nothing and keeps the three already there, while page 0
    // without items, further down, empties the list.
    expect(wallet.bills).toHaveLength(3);
    wallet.setBills([bill('d')], 0);
    expect(wallet.bills.map((b) => b.title)).toEqual(['d']);
    wallet.setBills(undefined, 0);
    expect(wallet.bills).toEqual([]);
  });
});

describe('the bill cell texts', () => {
  it.each<[unknown, string]>([
    [10, '10.0'],
    [12.5, '12.5'],
    [0.01, '0.01'],
    [0, '0.0'],
    [299.0, '299.0'],
    ['5', '5'],
    [null, ''],
  ])('the amount %j shows as %s', (value, text) => {
    // Whole numbers gain ".0", since 299.0 and 299 are the same number in JavaScript; an amount
    // sent as text stays as it is.
    expect(billAmountText(value)).toBe(text);
  });

  // 2020-05-01 01:05:03 UTC.
  const MS = Date.UTC(2020, 4, 1, 1, 5, 3);

  // The offset is in minutes east of UTC: 480 turns 01:05 into 09:05, and -240 goes back past
  // midnight to 21:05 the day before.
  it.each<[string, number, string]>([
    ['Asia/Shanghai', 480, '2020-05-01 09:05:03'],
    ['UTC', 0, '2020-05-01 01:05:03'],
    ['America/New_York (summer time)', -240, '2020-04-30 21:05:03'],
  ])('the time in %s reads with two-digit fields', (_zone, offset, text) => {
    expect(billTimeText(MS, offset)).toBe(text);
  });

  // The calendar ends 8.64e15 ms either side of 1970; the last moment east of UTC is past it.
  it.each<[number, number | undefined]>([
    [8.64e15 + 1, undefined],
    [-8.64e15 - 1, undefined],
    [8.64e15, 480],
  ])('shows no time for %p (offset %p), beyond the calendar', (ms, offset) => {
    expect(billTimeText(ms, offset)).toBe('');
  });

  it('draws a statement of a time beyond the calendar without its time', () => {
    expect(Statement.from({ title: '提现', ctime: 1e17 }).time).toBe('');
  });

  it("shows the device's own local time unless a zone is given", () => {
    // `getTimezoneOffset` counts minutes west of UTC, hence the minus. It is asked for the tested
    // moment, as summer time can change it.
    expect(billTimeText(MS)).toBe(billTimeText(MS, -new Date(MS).getTimezoneOffset()));
  });

  it('reads a statement, with a sign and an amount', () => {
    expect(
      Statement.from({
        title: '助力奖励',
        remark: '帮好友',
        symbol: '+',
        alteration: 10,
        ctime: 'x',
      }),
    ).toEqual({
      avatarUrl: null,
      title: '助力奖励',
      remark: '帮好友',
      time: '',
      symbol: '+',
      amount: '10.0',
    });
  });
});

// The rows follow the order of the checks: blank, badly written, zero, then above the balance. The
// balance itself may be withdrawn, and what is sent is the trimmed text.
describe('checkWithdrawAmount with a balance of 12.5', () => {
  it.each<[string, ReturnType<typeof checkWithdrawAmount>]>([
    ['', { toast: '请输入提现金额' }],
    ['   ', { toast: '请输入提现金额' }],
    ['abc', { toast: '请输入正确的提现金额' }],
    ['1e1', { toast: '请输入正确的提现金额' }],
    ['0x10', { toast: '请输入正确的提现金额' }],
    ['NaN', { toast: '请输入正确的提现金额' }],
    ['5.123', { toast: '请输入正确的提现金额' }],
    ['-5', { toast: '请输入正确的提现金额' }],
    ['0', { toast: '提现金额不能为0' }],
    ['0.00', { toast: '提现金额不能为0' }],
    ['13', { toast: '提现金额不能超过12.5' }],
    ['12.51', { toast: '提现金额不能超过12.5' }],
    ['12.5', { send: '12.5' }],
    [' 5 ', { send: '5' }],
    ['0.01', { send: '0.01' }],
  ])('%j gives %j', (typed, outcome) => {
    expect(checkWithdrawAmount(typed, '12.5')).toEqual(outcome);
  });

  it.each(['', 'null', 'abc', '1e3'])('a balance of %j sends nothing', (balance) => {
    // The typed 5 is fine by itself, so the balance alone causes the refusal; "1e3" is refused
    // although JavaScript would read it as 1000.
    expect(checkWithdrawAmount('5', balance)).toEqual({ toast: '提现申请失败' });
  });
});
