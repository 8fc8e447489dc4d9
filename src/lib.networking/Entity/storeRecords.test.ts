// The records of the store's lists and the goods page's same-seller block: each item is read
// once, with the defaults the screens show for what is missing or of another kind.
import { countShown } from '@/lib.basic/json';

import { Fan } from './Fan';
import { LootedGoods } from './LootedGoods';
import { ShopGoods } from './ShopGoods';

/**
 * Only some rows are lists, so Jest passes every entry as one argument and the last one arrives as
 * a whole list. It holds a map that would be readable by itself, which pins that a list is not
 * unwrapped to its first item.
 */
const notMaps: unknown[] = [null, undefined, 'goods', 7, [{ goodsDetail: { id: 1 } }]];

describe('ShopGoods', () => {
  it('reads the goods under "goodsDetail" and the media beside them', () => {
    // Ids, price and counts come as numbers or as texts here and leave as text: 1001 becomes
    // '1001' and 9.9 becomes '9.9'. Of the two pictures only the first is kept.
    const goods = ShopGoods.from({
      videoCoverUrl: 'c.jpg',
      goodsImageList: ['g1.jpg', 'g2.jpg'],
      diggCount: 12,
      commentCount: '3',
      goodsDetail: { id: 1001, goodsOrderId: '5001', goodsDescription: '茶', price: 9.9 },
    });
    expect(goods).toEqual({
      goodsId: '1001',
      goodsOrderId: '5001',
      goodsDescription: '茶',
      price: '9.9',
      videoCoverUrl: 'c.jpg',
      goodsImage: 'g1.jpg',
      diggCount: '12',
      commentCount: '3',
    });
  });

  // Missing values end differently by field: ids become the text 'null', description and price an
  // empty text, pictures a real null and counts '0'. NaN is in the table because it passes a plain
  // typeof check for numbers.
  it.each<[string, unknown]>([
    ['without any field', {}],
    [
      'with every field of the wrong kind',
      {
        videoCoverUrl: 3,
        goodsImageList: 'g.jpg',
        diggCount: { n: 1 },
        commentCount: Number.NaN,
        goodsDetail: { id: null, goodsDescription: ['茶'], price: { yuan: 9 } },
      },
    ],
    ['with "goodsDetail" that is no map', { goodsDetail: 'x' }],
  ])('passes ids on as "null" and shows nothing and 0 %s', (_, json) => {
    expect(ShopGoods.from(json)).toEqual({
      goodsId: 'null',
      goodsOrderId: 'null',
      goodsDescription: '',
      price: '',
      videoCoverUrl: null,
      goodsImage: null,
      diggCount: '0',
      commentCount: '0',
    });
  });

  // Items that are not texts are dropped before the first is taken, so the leading 3 and null do
  // not cost the goods their picture.
  it('takes the first text of a picture list that holds other things too', () => {
    expect(ShopGoods.from({ goodsImageList: [3, null, 'g2.jpg'] })?.goodsImage).toBe('g2.jpg');
  });

  it.each(notMaps)('reads %j as no item', (json) => {
    expect(ShopGoods.from(json)).toBeNull();
  });

  // Texts are trimmed and must be plain decimals: ' 7 ' gives '7', while '1e3' gives '0' although
  // Number() would read it as 1000.
  it.each<[unknown, string]>([
    [12, '12'],
    ['12', '12'],
    [' 7 ', '7'],
    ['-3', '-3'],
    ['1.5', '1.5'],
    ['1e3', '0'],
    ['x', '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [true, '0'],
    [null, '0'],
  ])('shows a count of %p as %p', (value, shown) => {
    expect(countShown(value)).toBe(shown);
  });
});

describe('LootedGoods', () => {
  // The outer id 3001 differs from the ids used inside goodsDetail, so a reader that took the
  // wrong one would fail. The extra fields are spread last and can replace either default.
  const item = (detail: Record<string, unknown>, extra: Record<string, unknown>) => ({
    id: 3001,
    goodsProfile: { goodsDetail: detail, goodsImageList: ['g.jpg'] },
    ...extra,
  });

  // The same prices list is read twice: with goodsType 'RESALE' its 99 becomes the earlier price,
  // with 'LOOT' it is ignored.
  it('reads the goods under "goodsProfile" and the earlier price of resold goods', () => {
    const detail = { id: 2001, goodsOrderId: 5001, goodsDescription: '抢到的', price: 60 };
    expect(LootedGoods.from(item({ ...detail, goodsType: 'RESALE' }, { prices: [99] }))).toEqual({
      goodsId: '2001',
      goodsOrderId: '5001',
      goodsDescription: '抢到的',
      price: '60',
      goodsImage: 'g.jpg',
      earlierPrice: '99',
    });
    expect(
      LootedGoods.from(item({ ...detail, goodsType: 'LOOT' }, { prices: [99] }))?.earlierPrice,
    ).toBeNull();
  });

  // The last row keeps goodsType 'RESALE' so that the unusable prices text is really looked at and
  // still gives null.
  it.each<[string, unknown]>([
    ['without "goodsProfile"', { id: 3001 }],
    ['with "goodsProfile" that is no map', { goodsProfile: [] }],
    [
      'with every field of the wrong kind',
      {
        goodsProfile: {
          goodsDetail: { id: null, goodsType: 'RESALE', goodsDescription: ['抢'], price: {} },
          goodsImageList: [3],
        },
        prices: 'x',
      },
    ],
  ])('passes ids on as "null" and shows nothing %s', (_, json) => {
    expect(LootedGoods.from(json)).toEqual({
      goodsId: 'null',
      goodsOrderId: 'null',
      goodsDescription: '',
      price: '',
      goodsImage: null,
      earlierPrice: null,
    });
  });

  it.each(notMaps)('reads %j as no item', (json) => {
    expect(LootedGoods.from(json)).toBeNull();
  });
});

describe('Fan', () => {
  beforeEach(() => {
    // Shanghai: 8 hours ahead of UTC.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
  });
  // Puts the real getTimezoneOffset back, so the fixed offset does not reach other tests.
  afterEach(() => jest.restoreAllMocks());

  // Months count from 0 in Date.UTC, so this is 4 July 18:00 UTC. Eight hours later it is 02:00 on
  // 5 July, which shows that the local day is used; month and day carry no leading zero.
  it('reads the fan under "userAttributeDto" and the local day they followed', () => {
    const fan = Fan.from({
      userAttributeDto: { nickName: '粉丝1', avatarUrl: 'f.png' },
      followDate: Date.UTC(2019, 6, 4, 18, 0),
    });
    expect(fan).toEqual({ avatarUrl: 'f.png', nickName: '粉丝1', followDate: '2019-7-5' });
  });

  // A timestamp sent as text and the fraction 1.5 both count as no date; neither is converted or
  // rounded.
  it.each<[string, unknown]>([
    ['without any field', {}],
    [
      'with every field of the wrong kind',
      { userAttributeDto: { nickName: { t: 1 }, avatarUrl: 5 }, followDate: '1562263200000' },
    ],
    ['with "userAttributeDto" that is no map', { userAttributeDto: 'x', followDate: 1.5 }],
  ])('shows no name, picture or day %s', (_, json) => {
    expect(Fan.from(json)).toEqual({ avatarUrl: null, nickName: '', followDate: null });
  });

  it.each(notMaps)('reads %j as no item', (json) => {
    expect(Fan.from(json)).toBeNull();
  });
});
