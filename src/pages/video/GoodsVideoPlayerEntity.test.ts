/*
 * Checks how loosely typed JSON from the home feed and from the follow feed becomes one flat goods
 * entity, and what is then worked out from that entity. The fixtures come first: a complete home
 * item, and a builder that nests goods and seller the way a follow item does. Each test feeds one
 * of them, or deliberately broken input, to a static constructor and reads fields or getters from
 * the result. The last groups pin the derived flags, the shortened counts and the text form that
 * ids and prices go through. No test changes a shared fixture, so they can run in any order.
 */
import { textFormOf } from '@/lib.basic/json';
import { VideoFrom } from '@/lib.core/VideoFrom';

import { countText, GoodsVideoPlayerEntity } from './GoodsVideoPlayerEntity';

/**
 * Carries no order id, and gives its id and price amount as numbers, so the tests can see both the
 * "null" text and the number-to-text step.
 */
const homeItem = {
  goodsId: 123,
  goodsDesc: '手工茶具一套',
  goodsType: 'LOOT',
  price: { amount: 59.9 },
  images: ['https://img.example/1.png', 'https://img.example/2.png'],
  lootAndResale: true,
  lootCount: 3,
  lootTimes: 2,
  sellerId: 'u-7',
  sellerNickName: '茶小铺',
  sellerAvatar: 'https://img.example/a.png',
  videoContent: '今天上新',
  videoUrl: 'https://v.example/1.mp4',
  videoCoverUrl: 'https://v.example/1.jpg',
  auditStatus: 'PASS',
  digg: true,
  followed: false,
  commentCount: 12,
  shareCount: 34,
  diggCount: 56,
  shareTitle: '快来抢',
  shareContent: '免费抢好物',
  shareImg: 'https://img.example/s.png',
  shareUrl: 'https://share.example/g/123',
};

// The keys a follow item sends at its top level beside the nested goods and seller.
const followShared = {
  digg: false,
  commentCount: 1,
  shareCount: 2,
  diggCount: 3,
  shareTitle: 't',
  shareContent: 'c',
  shareImg: 'i',
  shareUrl: 'u',
};

/**
 * Both arguments are spread last, so they win over the defaults: goodsDetail replaces keys deep
 * inside the nested goods, extra replaces or adds keys at the top level. With no goodsType passed,
 * the nested goods have none.
 */
function followItem(goodsDetail: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    goodsProfile: {
      goodsDetail: {
        id: 88,
        goodsDescription: '二手相机',
        videoDescription: '成色很新',
        price: 200,
        ...goodsDetail,
      },
      goodsImageList: ['https://img.example/c.png'],
      videoUrl: 'https://v.example/c.mp4',
      videoCoverUrl: 'https://v.example/c.jpg',
    },
    userAttributeDto: {
      userId: 'u-9',
      nickName: '相机达人',
      avatarUrl: 'https://img.example/u9.png',
    },
    ...followShared,
    ...extra,
  };
}

describe('VideoFrom', () => {
  it('names the four host kinds', () => {
    // Sorted, so the order of declaration is free, but adding, dropping or renaming a host kind
    // fails here.
    expect(Object.values(VideoFrom).sort()).toEqual(['follow', 'home', 'single', 'store']);
  });
});

describe('GoodsVideoPlayerEntity.fromHome', () => {
  it('reads every field of a home feed item', () => {
    const item = GoodsVideoPlayerEntity.fromHome(homeItem);
    // The id and the price come as text and "lootTimes" as the resale count; every other field
    // has the name of its key and its value.
    const { goodsId, price, lootTimes, ...sameNamed } = homeItem;
    // Spreading copies own properties only. The derived flags and count texts must therefore stay
    // off the instance itself, or they would turn up as extra keys and fail the comparison.
    expect({ ...item }).toEqual({
      ...sameNamed,
      goodsId: '123',
      goodsOrderId: 'null',
      price: '59.9',
      marketPrice: '59.9',
      resaleTimes: 2,
    });
  });

  it('keeps the 26 fields in their documented order', () => {
    // Object.keys lists text keys in the order they were created, so this also fails when a field
    // is added, removed or merely assigned at another point.
    expect(Object.keys(GoodsVideoPlayerEntity.fromHome(homeItem))).toEqual([
      'goodsId',
      'goodsOrderId',
      'goodsDesc',
      'goodsType',
      'price',
      'marketPrice',
      'images',
      'lootAndResale',
      'lootCount',
      'resaleTimes',
      'sellerId',
      'sellerNickName',
      'sellerAvatar',
      'videoContent',
      'videoUrl',
      'videoCoverUrl',
      'auditStatus',
      'digg',
      'followed',
      'commentCount',
      'shareCount',
      'diggCount',
      'shareTitle',
      'shareContent',
      'shareImg',
      'shareUrl',
    ]);
  });

  it('leaves missing keys unset and takes "null" where the text form is taken', () => {
    // An empty price map has no amount, so both price fields fall back to the text form of a
    // missing value.
    const item = GoodsVideoPlayerEntity.fromHome({ goodsId: 'g-1', price: {} });
    expect(item.goodsId).toBe('g-1');
    expect(item.goodsOrderId).toBe('null');
    expect(item.price).toBe('null');
    expect(item.marketPrice).toBe('null');
    expect(item.goodsType).toBeUndefined();
    expect(item.images).toBeUndefined();
    expect(item.followed).toBeUndefined();
    // Unlike followed, which stays undefined, the like flag and the three counts get real defaults
    // when their keys are absent.
    expect([item.digg, item.diggCount, item.commentCount, item.shareCount]).toEqual([
      false,
      0,
      0,
      0,
    ]);
  });

  // Only the first column reaches the test title. The last row gives every key a value of the
  // wrong type.
  it.each<[string, unknown]>([
    ['not a map', 'oops'],
    ['a list', [1, 2]],
    ['null', null],
    [
      'mistyped fields',
      {
        goodsId: { a: 1 },
        price: 'free',
        images: 'x.png',
        lootCount: '3',
        digg: 'yes',
        diggCount: 1.5,
        videoUrl: false,
        sellerId: ['u'],
      },
    ],
  ])('never throws on %s and leaves wrong types unset', (_, json) => {
    const item = GoodsVideoPlayerEntity.fromHome(json);
    expect(item.price).toBe('null');
    expect(item.images).toBeUndefined();
    // Nothing is converted: the text '3' is not parsed, 'yes' is not taken as true, and the
    // fraction 1.5 is refused as a count and becomes 0.
    expect(item.lootCount).toBeUndefined();
    expect(item.digg).toBe(false);
    expect(item.diggCount).toBe(0);
    expect(item.videoUrl).toBeUndefined();
    expect(item.sellerId).toBeUndefined();
    expect(item.isLootGoods).toBe(false);
  });

  it('keeps only the texts of a mixed picture list', () => {
    expect(GoodsVideoPlayerEntity.fromHome({ images: ['a.png', 3, null, 'b.png'] }).images).toEqual(
      ['a.png', 'b.png'],
    );
  });
});

describe('GoodsVideoPlayerEntity.fromFollow', () => {
  it('reads the nested follow item of ordinary goods', () => {
    // The top-level goodsType and lootCount are decoys that must not reach the entity.
    const item = GoodsVideoPlayerEntity.fromFollow(
      followItem({ goodsType: 'NORMAL' }, { goodsType: 'LOOT', lootCount: 5 }),
    );
    // The item holds neither an audit status nor a followed flag; the constructor supplies both.
    expect(item).toMatchObject({
      goodsId: '88',
      goodsDesc: '二手相机',
      price: '200',
      images: ['https://img.example/c.png'],
      sellerId: 'u-9',
      sellerNickName: '相机达人',
      sellerAvatar: 'https://img.example/u9.png',
      videoContent: '成色很新',
      videoUrl: 'https://v.example/c.mp4',
      videoCoverUrl: 'https://v.example/c.jpg',
      auditStatus: 'PASS',
      followed: true,
      ...followShared,
    });
    // Never written by this constructor, whatever the item holds at its top level.
    expect(item.goodsType).toBeUndefined();
    expect(item.lootAndResale).toBeUndefined();
    expect(item.lootCount).toBeUndefined();
    expect(item.goodsOrderId).toBeUndefined();
    expect(item.marketPrice).toBeUndefined();
    expect(item.resaleTimes).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['never resold: the goods price', { goodsOrderId: 77, goodsPrice: 100, times: 0 }, '100'],
    [
      'resold twice: the latest resale price',
      { goodsOrderId: 77, goodsPrice: 100, times: 2, resaleList: [{ price: 20 }, { price: 30 }] },
      '30',
    ],
    // Resold, but the server sent no resale price: the goods price, as the follow tab shows.
    [
      'resold with an empty resale list: the goods price',
      { goodsOrderId: 77, goodsPrice: 100, times: 3, resaleList: [] },
      '100',
    ],
  ])('prices resale goods %s', (_, history, price) => {
    // The nested goods still carry their default price of 200, so an expected 100 or 30 proves
    // that resale goods are priced from the history. With two resales at 20 and 30, the last entry
    // gives 30.
    const item = GoodsVideoPlayerEntity.fromFollow(
      followItem({ goodsType: 'RESALE' }, { historyPriceResponse: history }),
    );
    expect(item.price).toBe(price);
    // The market price stays the goods price even when the selling price is a resale price.
    expect(item.marketPrice).toBe('100');
    expect(item.goodsOrderId).toBe('77');
    expect(item.resaleTimes).toBe(history.times);
  });

  it.each(['RESALE', 'LOOT', 'NORMAL'])('never counts %s goods as loot goods', (goodsType) => {
    const item = GoodsVideoPlayerEntity.fromFollow(
      followItem(
        { goodsType },
        { historyPriceResponse: { times: 0, goodsPrice: 1 }, lootCount: 9 },
      ),
    );
    // The flags depend on goodsType, which this constructor leaves unset, so even RESALE goods
    // with a loot count of 9 answer false to both.
    expect(item.isResaleGoods).toBe(false);
    expect(item.isLootGoods).toBe(false);
  });

  it.each<[string, unknown]>([
    ['not a map', 42],
    ['no nested maps', { goodsProfile: 'x', userAttributeDto: null }],
    [
      'resale goods without history',
      { goodsProfile: { goodsDetail: { goodsType: 'RESALE', id: 1 } } },
    ],
    [
      'resold goods with an empty resale list',
      {
        goodsProfile: { goodsDetail: { goodsType: 'RESALE', id: 1 } },
        historyPriceResponse: { times: 3, resaleList: [] },
      },
    ],
  ])('never throws on %s', (_, json) => {
    const item = GoodsVideoPlayerEntity.fromFollow(json);
    expect(item.auditStatus).toBe('PASS');
    expect(item.followed).toBe(true);
    // Only the type is checked, because the rows differ in whether they hold an id.
    expect(typeof item.goodsId).toBe('string');
    expect(typeof item.price).toBe('string');
  });
});

describe('derived values', () => {
  // Columns are goods type, loot count, resale, loot. Resale goods count as loot goods whatever
  // the count; LOOT goods need a count above zero.
  it.each<[string | undefined, number | undefined, boolean, boolean]>([
    ['RESALE', undefined, true, true],
    ['RESALE', 0, true, true],
    ['LOOT', 1, false, true],
    ['LOOT', 0, false, false],
    ['LOOT', undefined, false, false],
    ['NORMAL', 4, false, false],
    [undefined, 4, false, false],
  ])(
    'goods type %s with loot count %s: resale %s, loot %s',
    (goodsType, lootCount, resale, loot) => {
      const item = GoodsVideoPlayerEntity.fromHome({ goodsType, lootCount });
      expect(item.isResaleGoods).toBe(resale);
      expect(item.isLootGoods).toBe(loot);
    },
  );

  // From 10000 on, the count is cut, not rounded, to one decimal: 12999 is 1.2999 ten-thousands
  // and reads 1.2w, and 99999 stays at 9.9w.
  it.each<[number, string]>([
    [0, '0'],
    [7, '7'],
    [9999, '9999'],
    [10000, '1.0w'],
    [10999, '1.0w'],
    [11000, '1.1w'],
    [12345, '1.2w'],
    [12999, '1.2w'],
    [99999, '9.9w'],
    [100000, '10.0w'],
    [123456, '12.3w'],
    [1234567, '123.4w'],
  ])('count %i reads "%s"', (count, expected) => {
    expect(countText(count)).toBe(expected);
  });

  it('writes the three count texts from the current counts', () => {
    const item = GoodsVideoPlayerEntity.fromHome({
      diggCount: 10500,
      shareCount: 3,
      commentCount: 20000,
    });
    expect([item.diggCountDesc, item.shareCountDesc, item.commentCountDesc]).toEqual([
      '1.0w',
      '3',
      '2.0w',
    ]);
    // The overlay changes the counts in place; the texts follow.
    item.diggCount = 9999;
    // Dropping below 10000 also loses the suffix, which a text stored at construction would not
    // do.
    expect(item.diggCountDesc).toBe('9999');
  });
});

describe('textFormOf', () => {
  // Undefined and null share one text, which is why a missing id or price reads "null" in the
  // entity tests.
  it.each<[unknown, string]>([
    [123, '123'],
    [12.5, '12.5'],
    ['abc', 'abc'],
    [true, 'true'],
    [undefined, 'null'],
    [null, 'null'],
  ])('%p reads "%s"', (value, expected) => {
    expect(textFormOf(value)).toBe(expected);
  });
});
