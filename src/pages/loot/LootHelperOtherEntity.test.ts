/*
 * Checks how loosely typed JSON becomes a help entry and how a status string becomes the card's
 * look. The first group feeds wrong types into the two static readers; the second runs one table
 * of statuses through helpedStatusLook. Nothing here renders a view or shares state, so the cases
 * can run in any order.
 */
import { helpedStatusLook, LootHelperOtherEntity } from './LootHelperOtherEntity';

describe('LootHelperOtherEntity.from', () => {
  it('writes ids, names and the code as text and takes mistyped fields as their defaults', () => {
    const e = LootHelperOtherEntity.from({
      lootGoodsId: 3005,
      goodsId: 2001,
      resaleGoodsId: 0,
      avatarUrl: 'https://img.example/u.png',
      goodsTitle: 12,
      helpCode: 808,
      nickName: true,
      userId: 100006,
      goodsImage: 7,
      status: 1,
      achieve: '3',
      wanted: 2.5,
      stock: null,
      prices: 'cheap',
      shareContent: [],
    })!;
    // All fifteen fields are compared. The number 3005 becomes '3005' for lootGoodsId, while the
    // number 100006 becomes '' for userId, which accepts only text; 2.5 is not whole, so wanted
    // falls to 0.
    expect({ ...e }).toEqual({
      achieve: 0,
      avatarUrl: 'https://img.example/u.png',
      goodsTitle: '12',
      helpCode: '808',
      nickName: 'true',
      prices: [],
      stock: 0,
      wanted: 0,
      goodsImage: '',
      lootGoodsId: '3005',
      userId: '',
      goodsId: '2001',
      resaleGoodsId: '0',
      status: '',
      shareContent: {},
    });
  });

  it('keeps the prices that can be shown and leaves out items that are no map', () => {
    expect(LootHelperOtherEntity.from({ prices: [10, '25', null, {}] })!.prices).toEqual([
      10,
      '25',
    ]);
    expect(
      LootHelperOtherEntity.listFrom([{ nickName: 'a' }, 'x', null, { nickName: 'b' }])!.map(
        (e) => e.nickName,
      ),
    ).toEqual(['a', 'b']);
    // A map that wraps a list is not unwrapped: null means "no list", distinct from the [] of an
    // empty one.
    expect(LootHelperOtherEntity.listFrom({ list: [] })).toBeNull();
  });
});

describe('the status table', () => {
  // The 'toString' row guards the own-property check: a bare index into the table would find the
  // method inherited from Object.prototype instead of the unknown look.
  it.each<[string, string, boolean, string, boolean, boolean, string]>([
    // status, row label, red, progress label, dark, icon, bottom row
    ['looting', '抢夺中', true, '免费抢夺中', true, false, 'share'],
    ['success', '获取成功', false, '抢夺成功', false, true, '你的好友已免费抢夺成功'],
    ['success_mail_success', '获取成功', false, '抢夺成功', false, true, '已抢夺成功，邮寄到家了'],
    ['success_resell_success', '获取成功', false, '抢夺成功', false, true, '抢夺成功并转卖收益'],
    ['success_resell', '获取成功', false, '抢夺成功', false, true, 'resaleDetail'],
    ['failure_unshelve', '获取失败', false, '抢夺失败', false, false, '源头卖家强制下架商品'],
    ['failure_timeout', '获取失败', false, '抢夺失败', false, false, '抢夺已过期'],
    ['failure_nostock', '获取失败', false, '抢夺失败', false, false, '商品无库存'],
    ['', '获取失败', false, '抢夺失败', false, false, 'blank'],
    ['toString', '获取失败', false, '抢夺失败', false, false, 'blank'],
  ])('"%s"', (status, rowLabel, red, progressLabel, dark, icon, bottom) => {
    const look = helpedStatusLook(status);
    // Message rows compare by their text and the others by their kind, so one column covers both.
    const bottomOf = look.bottom.kind === 'message' ? look.bottom.text : look.bottom.kind;
    expect([look.rowLabel, look.rowLabelRed, look.progressLabel, look.progressLabelDark]).toEqual([
      rowLabel,
      red,
      progressLabel,
      dark,
    ]);
    expect([look.successIcon, bottomOf]).toEqual([icon, bottom]);
  });
});
