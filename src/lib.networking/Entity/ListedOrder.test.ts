/*
 * Checks how one raw list item becomes the fields of a bought or sold order; both classes fill
 * their common fields through readOrder, so those are checked on BoughtOrder alone.
 */
import { BoughtOrder, SoldOrder } from './ListedOrder';

describe('an order of the bought and sold lists', () => {
  it('takes the defaults the cards show for what is missing or of another kind', () => {
    const odd = {
      id: { n: 1 },
      returnOrderNo: [],
      imageList: ['  ', 'http://img/2.jpg'],
      goodsDescription: null,
      payPrice: true,
      status: 5,
      canReturn: 'true',
      autoReceiveDay: {},
      times: null,
      totalPrice: [199],
    };
    const bought = BoughtOrder.from(odd);
    // The blank first picture gives null although a usable second follows, and status 5 reads as
    // empty because states accept text only, not numbers.
    expect(bought).toMatchObject({
      id: '{"n":1}',
      afterSaleOrderId: undefined,
      returnOrderNo: undefined,
      goodsImage: null,
      goodsDescription: '',
      payPrice: '',
      status: '',
      canReturn: false,
      autoReceiveDay: '',
    });
    expect(SoldOrder.from(odd)).toMatchObject({ times: '0', totalPrice: '', resaleNickName: null });
    expect(BoughtOrder.from('x')).toMatchObject({ id: 'null', goodsId: '', json: {} });
  });

  it('reads ids digit for digit and keeps the map as sent for the refund screen', () => {
    // This id exceeds Number.MAX_SAFE_INTEGER, so passing it through a number would change its
    // last digits.
    const sent = { id: '1234567890123456789', returnOrderNo: 7, sellerUserId: 100002 };
    const order = BoughtOrder.from(sent);
    expect([order.id, order.afterSaleOrderId, order.returnOrderNo]).toEqual([
      '1234567890123456789',
      '1234567890123456789',
      '7',
    ]);
    expect(order.sellerUserId).toBe('100002');
    // toBe compares identity, so handing on a copy of the map would fail here.
    expect(order.json).toBe(sent);
  });

  // A map is skipped and the number 7 reads as "7", but an empty nickname counts as present and
  // gives "" rather than null.
  it.each<[Record<string, unknown>, string | null]>([
    [{ resaleUserId1NickName: '甲', resaleUserId2NickName: '乙' }, '甲'],
    [{ resaleUserId1NickName: { n: '甲' }, resaleUserId3NickName: 7 }, '7'],
    [{ resaleUserId4NickName: '' }, ''],
    [{}, null],
  ])('names the first reseller that is there: %j', (sent, nickName) => {
    expect(SoldOrder.from(sent).resaleNickName).toBe(nickName);
  });
});
