import { GoodsDetailEntity } from './GoodsDetailEntity';
import { GoodsLootListEntity } from './GoodsLootListEntity';
import { HelpCodeEntity } from './HelpCodeEntity';

const goodsDetail = { id: 7, userId: 's1', goodsType: 'LOOT', goodsTitle: '茶', price: 9.9 };

describe('GoodsDetailEntity', () => {
  it('takes every field from its key and keeps the reply objects themselves', () => {
    const images = ['a.jpg', 'b.jpg'];
    const goodsProfile = {
      goodsDetail,
      goodsImageList: images,
      videoCoverUrl: 'c.jpg',
      videoUrl: 'v.mp4',
    };
    // Every other field has the name of its key at the content's top level.
    const topLevel = {
      lootGoodsList: [{ id: 1 }],
      validCount: 3,
      lootGoodsCount: 4,
      lootGoodsHelpWantCount: 5,
      lootGoodsSuccessCount: 6,
      shopStatisticsResponse: { nickName: '店' },
      hasLoot: true,
      historyPriceList: [{ price: 1 }],
    };
    const content = { goodsProfile, ...topLevel };
    const e = GoodsDetailEntity.from(content);
    expect(e).toEqual({ ...goodsProfile, ...topLevel, contentMap: content });
    expect(e.goodsImageList).toBe(images);
    expect(e.goodsDetail).toBe(goodsDetail);
    expect(e.contentMap).toBe(content);
  });

  it('gives an empty image list and nulls for missing keys', () => {
    const e = GoodsDetailEntity.from({ goodsProfile: { goodsDetail } });
    expect(e.goodsImageList).toEqual([]);
    expect([
      e.videoUrl,
      e.validCount,
      e.hasLoot,
      e.lootGoodsList,
      e.shopStatisticsResponse,
    ]).toEqual([null, null, null, null, null]);
  });

  it.each([null, 'text', [1], 5, {}])('never throws on a content %j', (content) => {
    const e = GoodsDetailEntity.from(content);
    expect([e.goodsDetail, e.goodsImageList, e.lootGoodsCount]).toEqual([null, [], null]);
  });

  it('takes a mistyped field as missing', () => {
    const e = GoodsDetailEntity.from({
      goodsProfile: { goodsDetail: 'x', goodsImageList: 'a.jpg', videoUrl: 3 },
      validCount: '3',
      lootGoodsCount: 2.5,
      hasLoot: 'true',
      shopStatisticsResponse: [],
      historyPriceList: {},
    });
    expect(e).toMatchObject({
      goodsDetail: null,
      goodsImageList: [],
      videoUrl: null,
      validCount: null,
      lootGoodsCount: null,
      hasLoot: null,
      shopStatisticsResponse: null,
      historyPriceList: null,
    });
  });

  it('keeps only the texts of an image list with other items', () => {
    const e = GoodsDetailEntity.from({ goodsProfile: { goodsImageList: ['a', 1, null, 'b'] } });
    expect(e.goodsImageList).toEqual(['a', 'b']);
  });
});

describe('HelpCodeEntity', () => {
  it('takes every field from its key', () => {
    const goodsProfile = { goodsDetail, goodsImageList: ['a'], videoCoverUrl: 'c', videoUrl: 'v' };
    // Every other field has the name of its key at the content's top level.
    const topLevel = {
      helperNumberWanted: 5,
      lootGoods: { helpCode: 'AB12', progress: 2, want: 5, helps: [], isResale: false },
      lootGoodsCount: 2,
      lootGoodsHelpWantCount: 5,
      lootGoodsSuccessCount: 1,
      lootGoodsList: [],
      validCount: 9,
      deadLineMilliseconds: 1777622400123,
    };
    const e = HelpCodeEntity.from({ goodsProfile, ...topLevel });
    expect(e).toEqual({ ...goodsProfile, ...topLevel });
  });

  it('gives 0 for the two counts and the deadline and null for the rest when missing', () => {
    const e = HelpCodeEntity.from({ goodsProfile: {} });
    expect(e).toMatchObject({
      goodsImageList: null,
      lootGoodsCount: null,
      lootGoodsHelpWantCount: 0,
      lootGoodsSuccessCount: 0,
      deadLineMilliseconds: 0,
      lootGoods: null,
    });
  });

  it.each([
    [{ lootGoodsHelpWantCount: null, lootGoodsSuccessCount: '3', deadLineMilliseconds: 'soon' }],
    [null],
    ['oops'],
    [[]],
  ])('never throws and keeps the defaults for %j', (content) => {
    const e = HelpCodeEntity.from(content);
    expect([e.lootGoodsHelpWantCount, e.lootGoodsSuccessCount, e.deadLineMilliseconds]).toEqual([
      0, 0, 0,
    ]);
    expect(e.lootGoods).toBeNull();
  });
});

describe('GoodsLootListEntity', () => {
  it('starts empty', () => {
    expect(new GoodsLootListEntity()).toEqual({
      goodsDetailEntity: null,
      count: null,
      lootGoods: null,
    });
  });

  it('keeps only the second list after page 0 twice', () => {
    const e = GoodsLootListEntity.from({ count: 2, lootGoods: [{ id: 1 }, { id: 2 }] });
    const second = [{ id: 3 }];
    e.setLootGoodsEntity({ count: 1, lootGoods: second }, 0);
    expect(e.lootGoods).toBe(second);
    expect(e.count).toBe(1);
  });

  it('appends a later page in order and takes the last count', () => {
    const e = new GoodsLootListEntity();
    e.setLootGoodsEntity({ count: 12, lootGoods: [{ id: 1 }, { id: 2 }] }, 0);
    e.setLootGoodsEntity({ count: 13, lootGoods: [{ id: 3 }] }, 1);
    expect(e.lootGoods).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(e.count).toBe(13);
  });

  it.each([null, 'x', { count: 'two', lootGoods: 'none' }])(
    'takes a reply %j as an empty page',
    (content) => {
      const e = new GoodsLootListEntity();
      e.setLootGoodsEntity(content, 0);
      expect([e.count, e.lootGoods]).toEqual([null, []]);
      e.setLootGoodsEntity({ count: 1, lootGoods: [{ id: 1 }, 'junk'] }, 1);
      expect(e.lootGoods).toEqual([{ id: 1 }]);
    },
  );

  it('appends a later page even without a first one', () => {
    const e = new GoodsLootListEntity();
    e.setLootGoodsEntity({ count: 1, lootGoods: [{ id: 9 }] }, 2);
    expect(e.lootGoods).toEqual([{ id: 9 }]);
  });
});
