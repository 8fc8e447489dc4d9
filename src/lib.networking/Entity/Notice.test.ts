/*
 * Checks how the fans, goods and like or comment notices are read from a server map. The three
 * share one base reader for ids, texts and the unread flag, so the fallback cases run against each
 * class. The remaining cases cover what a class adds itself, such as the fans flags and the
 * comment time. Fans and goods notices also build a poster, which exists only when all six of its
 * values have the right type.
 */
import { FansNotice, GoodsNotice, LikeCommentNotice } from './Notice';

// A notice is read once: ids in their text form, as the screens it opens are given them, texts
// that are shown empty when missing or mistyped, never "null" or "[object Object]".

const POSTER = {
  lootGoodsHelpWantCount: 2,
  productImgUrl: 'http://127.0.0.1/g.png',
  productTitle: '潮玩手办',
  triggerAvatar: 'http://127.0.0.1/u.png',
  triggerNickName: '阿杰',
  helpCode: 'VL5R2W',
};

describe('a notice', () => {
  it('takes its ids in text form and its texts as sent', () => {
    // The order id is sent as a text because a number this large is beyond what JavaScript holds
    // exactly, and its last digits would change. The goods id 2013 is small enough to come as a
    // number.
    const n = FansNotice.from({
      triggerUserId: 501,
      goodsId: 2013,
      goodsOrderId: '19000000000000000001',
      triggerNickName: '阿杰',
      alert: '关注了你',
      status: 'UNREAD',
      followStatus: 'MUTUAL',
    });
    expect([n.triggerUserId, n.goodsId, n.goodsOrderId]).toEqual([
      '501',
      '2013',
      '19000000000000000001',
    ]);
    expect([n.triggerNickName, n.alert, n.unread, n.followStatus]).toEqual([
      '阿杰',
      '关注了你',
      true,
      'MUTUAL',
    ]);
  });

  it.each([
    ['a map without any key', {}],
    ['mistyped texts', { triggerNickName: 7, alert: { text: 'x' }, triggerAvatar: 3, status: 1 }],
    ['no map at all', 'x'],
  ])(
    'shows empty texts and no picture for %s; its ids stay as the server is sent them',
    (_, json) => {
      // The shared fields are filled by the base class's `read`, which each `from` has to call
      // itself; a subclass that skipped it would keep the defaults.
      for (const n of [
        FansNotice.from(json),
        GoodsNotice.from(json),
        LikeCommentNotice.from(json),
      ]) {
        expect([n.triggerNickName, n.alert, n.triggerAvatar, n.unread]).toEqual([
          '',
          '',
          null,
          false,
        ]);
        expect([n.triggerUserId, n.goodsId, n.goodsOrderId]).toEqual(['null', 'null', 'null']);
      }
    },
  );

  // The comparison is strict and made on the raw value, because the stored id is "0" for both the
  // number and the text.
  it.each<[string, unknown, boolean]>([
    ['the number 0', 0, true],
    ['the text "0"', '0', false],
    ['a goods id', 2002, false],
    ['none', undefined, false],
  ])('a fans notice whose goods id is %s is about no goods: %p', (_, goodsId, none) => {
    expect(FansNotice.from({ goodsId }).aboutNoGoods).toBe(none);
  });

  // The number 12 counts as a help code here, though a poster would refuse it for not being a
  // text.
  it.each<[unknown, boolean]>([
    ['VL5R2W', true],
    [12, true],
    [null, false],
    [undefined, false],
  ])('a fans notice with the help code %p has one: %p', (helpCode, has) => {
    expect(FansNotice.from({ helpCode }).hasHelpCode).toBe(has);
  });

  it('a like or a comment keeps its time only when it is a whole number', () => {
    expect(LikeCommentNotice.from({ ctime: 1_777_000_000_000 }).ctime).toBe(1_777_000_000_000);
    // The digits are not parsed: a time sent as text counts as missing.
    expect(LikeCommentNotice.from({ ctime: '1777000000000' }).ctime).toBeNull();
  });

  it('a goods notice compares its status as a text only', () => {
    expect(GoodsNotice.from({ notifyGoodsStatus: 'GOODS_DELIVER' }).notifyGoodsStatus).toBe(
      'GOODS_DELIVER',
    );
    expect(GoodsNotice.from({ notifyGoodsStatus: 7 }).notifyGoodsStatus).toBeNull();
  });

  it.each([
    ['every value of its type', {}, true],
    ['a want count given as text', { lootGoodsHelpWantCount: '2' }, false],
    ['a numeric help code', { helpCode: 5 }, false],
    ['no goods title', { productTitle: undefined }, false],
    ['a nickname that is no text', { triggerNickName: 9 }, false],
  ])('makes a poster from %s: %p', (_, change, made) => {
    // `change` is spread last, so its undefined title overrides the valid one and stands for a
    // missing key. One bad value is enough to make the whole poster null.
    const json = { ...POSTER, ...change };
    for (const n of [FansNotice.from(json), GoodsNotice.from(json)]) {
      expect(n.poster).toEqual(
        made
          ? {
              want: 2,
              goodsImage: POSTER.productImgUrl,
              goodsTitle: '潮玩手办',
              avatar: POSTER.triggerAvatar,
              username: '阿杰',
              helpCode: 'VL5R2W',
            }
          : null,
      );
    }
  });
});
