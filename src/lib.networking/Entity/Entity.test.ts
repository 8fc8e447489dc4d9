/*
 * Feeds literal reply contents to the static readers of four records and compares what comes out,
 * with no request or mock involved. The cases run from a well-formed content, through missing
 * keys, to values of the wrong type, which must end in a default and not in a throw. The loot list
 * also has state: its pages are merged by repeated calls on one instance, so there the order of
 * calls and the page number decide the result.
 */
import { GoodsDetailEntity } from './GoodsDetailEntity';
import { GoodsLootListEntity } from './GoodsLootListEntity';
import { HelpCodeEntity } from './HelpCodeEntity';
import { LootUser } from './LootUser';

/**
 * Shared by the goods detail and help code cases, and compared by identity below, so no case may
 * change it.
 */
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
    // The fields nested under `goodsProfile` are expected flattened beside the top-level ones.
    // `toEqual` also fails on an extra defined field, so a new field of the record has to be added
    // here.
    expect(e).toEqual({ ...goodsProfile, ...topLevel, contentMap: content });
    // `toBe` compares identity: a reader that copied the list would pass the check above and fail
    // here.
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

  // The rows are not all arrays, so Jest passes each one whole and `[1]` arrives as a list, not as
  // 1.
  it.each([null, 'text', [1], 5, {}])('never throws on a content %j', (content) => {
    const e = GoodsDetailEntity.from(content);
    expect([e.goodsDetail, e.goodsImageList, e.lootGoodsCount]).toEqual([null, [], null]);
  });

  // Nothing is converted: the text '3' does not become 3, and 2.5 is refused as a count because it
  // is not whole. An empty list does not pass for a map, nor an empty map for a list.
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
    // The deadline is far above the 32-bit range, so a reader that cut it to 32 bits would fail
    // here.
    const e = HelpCodeEntity.from({ goodsProfile, ...topLevel });
    expect(e).toEqual({ ...goodsProfile, ...topLevel });
  });

  // The defaults differ from those of the goods detail: a missing image list is null here, not an
  // empty list.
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

  // Every row is wrapped in an array because Jest spreads a table made only of arrays; `[[]]`
  // therefore hands over an empty list as the content.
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
  // Null means that no page has been taken yet; an unreadable page leaves an empty list instead.
  it('starts empty', () => {
    expect(new GoodsLootListEntity()).toEqual({
      goodsDetailEntity: null,
      count: null,
      lootGoods: null,
    });
  });

  // The loots are read into rows once: their ids, as text, show which loots the entity holds.
  const ids = (e: GoodsLootListEntity) => e.lootGoods?.map((l) => l.id);

  // `from` already fills the first page, so a second page 0 replaces rows 1 and 2 with row 3 and
  // does not append.
  it('keeps only the second list after page 0 twice', () => {
    const e = GoodsLootListEntity.from({ count: 2, lootGoods: [{ id: 1 }, { id: 2 }] });
    e.setLootGoodsEntity({ count: 1, lootGoods: [{ id: 3 }] }, 0);
    expect(ids(e)).toEqual(['3']);
    expect(e.count).toBe(1);
  });

  // The count is the one the last reply states, not the number of rows held: 13 against three
  // rows.
  it('appends a later page in order and takes the last count', () => {
    const e = new GoodsLootListEntity();
    e.setLootGoodsEntity({ count: 12, lootGoods: [{ id: 1 }, { id: 2 }] }, 0);
    e.setLootGoodsEntity({ count: 13, lootGoods: [{ id: 3 }] }, 1);
    expect(ids(e)).toEqual(['1', '2', '3']);
    expect(e.count).toBe(13);
  });

  it.each([null, 'x', { count: 'two', lootGoods: 'none' }])(
    'takes a reply %j as an empty page',
    (content) => {
      const e = new GoodsLootListEntity();
      e.setLootGoodsEntity(content, 0);
      expect([e.count, e.lootGoods]).toEqual([null, []]);
      // Page 1 appends to the empty list left by the unreadable page, and the element that is no
      // map is dropped.
      e.setLootGoodsEntity({ count: 1, lootGoods: [{ id: 1 }, 'junk'] }, 1);
      expect(ids(e)).toEqual(['1']);
    },
  );

  // Any page but 0 appends, here page 2 onto a list that is still null.
  it('appends a later page even without a first one', () => {
    const e = new GoodsLootListEntity();
    e.setLootGoodsEntity({ count: 1, lootGoods: [{ id: 9 }] }, 2);
    expect(ids(e)).toEqual(['9']);
  });
});

describe('LootUser', () => {
  // A missing or unusable id becomes the text 'null', not the value null.
  const DEFAULTS = {
    id: 'null',
    avatarUrl: null,
    nickName: '',
    progress: 0,
    want: 0,
    helperAvatars: [],
    looting: false,
  };

  // Each row names only the fields that differ from the defaults. In the first, three helpers give
  // two avatars: 'junk' is dropped, while a helper without a picture keeps its place as null. In
  // the second, 'SUCCESS' leaves `looting` false.
  it.each<[string, unknown, Partial<LootUser>]>([
    [
      'a full loot map',
      {
        id: 3001,
        avatarUrl: 'u.png',
        nickName: '林小雨',
        progress: 2,
        want: 5,
        helps: [{ avatarUrl: 'h1.png' }, 'junk', { nickName: 'no picture' }],
        lootStatus: 'LOOTING',
      },
      {
        id: '3001',
        avatarUrl: 'u.png',
        nickName: '林小雨',
        progress: 2,
        want: 5,
        helperAvatars: ['h1.png', null],
        looting: true,
      },
    ],
    ['a text id and a won loot', { id: '3002', lootStatus: 'SUCCESS' }, { id: '3002' }],
    [
      'mistyped fields',
      { id: {}, avatarUrl: 7, nickName: ['a'], progress: '3', want: null, helps: {} },
      {},
    ],
    ['no map at all', 'junk', {}],
  ])('reads %s, with the defaults for the rest', (_, json, fields) => {
    expect({ ...LootUser.from(json) }).toEqual({ ...DEFAULTS, ...fields });
  });

  it('leaves out the elements of a list that are no maps, and reads no list as none', () => {
    expect(LootUser.listFrom([{ id: 1 }, null, 'x', { id: 2 }]).map((l) => l.id)).toEqual([
      '1',
      '2',
    ]);
    // A single map is not taken as a list of one.
    expect(LootUser.listFrom({ id: 1 })).toEqual([]);
  });
});
