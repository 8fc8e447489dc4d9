// The list items of the feed's screens: the goods search, the comments, the follow feed and the
// store feed. A field of the wrong kind takes the default the screens show, never "null" or
// "[object Object]"; only the ids that are sent on keep a text form of what came.
import { FollowItem } from './FollowItem';
import { GoodsComment } from './GoodsComment';
import { SearchGoods } from './SearchGoods';
import { StoreVideo } from './StoreVideo';

// The factories are passed as bare functions, so `from` runs without its class as `this`.
// `SearchGoods.from` and `StoreVideo.from` name their class in `new` and work this way; one
// written with `new this(...)` would fail here.
describe.each<[string, (json: unknown) => unknown]>([
  ['SearchGoods', SearchGoods.from],
  ['GoodsComment', GoodsComment.from],
  ['FollowItem', FollowItem.from],
  ['StoreVideo', StoreVideo.from],
])('%s', (_, from) => {
  // Not all rows of this table are arrays, so the runner hands each one over whole: the last case
  // passes the list itself, not the map inside it. A list is an object too, and must still be
  // refused.
  it.each([null, undefined, 'x', 3, [{ id: 1 }]])('reads %p as no item', (json) => {
    expect(from(json)).toBeNull();
  });
});

describe('SearchGoods', () => {
  // The second case sets the limits of conversion: the text 'true' is not `true`, the text '2' is
  // no count, and a number as first picture gives no picture instead of falling through to the
  // second one. A number does pass as a price text, 88.5 becoming '88.5'.
  it.each<[string, Record<string, unknown>, Partial<SearchGoods>]>([
    [
      'a card as sent',
      {
        goodsId: 2001,
        goodsOrderId: 'o-9',
        goodsImageList: ['http://x/1.png', 'http://x/2.png'],
        lootGoods: true,
        goodsTitle: '茶',
        resellTimes: 2,
        currentPrice: 88.5,
        originPrice: '60',
      },
      {
        goodsId: '2001',
        goodsOrderId: 'o-9',
        image: 'http://x/1.png',
        lootGoods: true,
        goodsTitle: '茶',
        resellTimes: 2,
        currentPrice: '88.5',
        originPrice: '60',
      },
    ],
    [
      'a card of the wrong kinds',
      {
        goodsImageList: [3, 'http://x/2.png'],
        lootGoods: 'true',
        goodsTitle: { text: '茶' },
        resellTimes: '2',
        currentPrice: { amount: 88 },
        originPrice: null,
      },
      {
        goodsId: 'null',
        goodsOrderId: 'null',
        image: undefined,
        lootGoods: false,
        goodsTitle: '',
        resellTimes: 0,
        currentPrice: '',
        originPrice: '',
      },
    ],
  ])('%s', (_, json, fields) => {
    // Compares just the fields named in the row, so a field added to the record does not break
    // these cases until a row names it.
    expect(SearchGoods.from(json)).toEqual(expect.objectContaining(fields));
  });
});

describe('GoodsComment', () => {
  // Ids differ here from the goods search: a missing or mistyped one becomes '' and not 'null'. A
  // number is still accepted as text, so the picture address 5 reads as '5', while the count sent
  // as '3' falls back to 0.
  it.each<[string, Record<string, unknown>, Partial<GoodsComment>]>([
    [
      'a comment as sent',
      {
        id: 7,
        goodsId: '42',
        userId: 100007,
        nickName: '小明',
        comment: '好看',
        digg: true,
        diggCount: 3,
      },
      {
        id: '7',
        goodsId: '42',
        userId: '100007',
        nickName: '小明',
        comment: '好看',
        digg: true,
        diggCount: 3,
      },
    ],
    [
      'a comment of the wrong kinds',
      { id: null, goodsId: {}, avatarUrl: 5, comment: ['好看'], digg: 'yes', diggCount: '3' },
      { id: '', goodsId: '', userId: '', avatarUrl: '5', comment: '', digg: false, diggCount: 0 },
    ],
  ])('%s', (_, json, fields) => {
    expect(GoodsComment.from(json)).toEqual(expect.objectContaining(fields));
  });
});

describe('FollowItem', () => {
  // The input says `followed: false` on purpose, to show that the record sets true whatever the
  // item holds. Its like count is a text ('12'), unlike the number a goods comment keeps.
  it('reads the nested goods, seller and comments, and keeps the item for the pager', () => {
    const json = {
      goodsProfile: {
        goodsDetail: {
          id: 7,
          userId: 907,
          goodsTitle: '商品7',
          videoDescription: '介绍',
          price: 17,
        },
        goodsImageList: ['http://x/g.png'],
        videoCoverUrl: 'http://x/c.png',
      },
      userAttributeDto: { avatarUrl: 'http://x/u.png', nickName: '卖家7' },
      digg: true,
      diggCount: 12,
      universalCommentResp: {
        universalComments: [{ nickName: '小明', comment: '好看' }],
        total: 5,
      },
      shareTitle: '分享7',
      followed: false,
    };
    expect(FollowItem.from(json)).toEqual(
      expect.objectContaining({
        goodsId: '7',
        sellerId: '907',
        goodsTitle: '商品7',
        videoDescription: '介绍',
        goodsImage: 'http://x/g.png',
        videoCoverUrl: 'http://x/c.png',
        avatarUrl: 'http://x/u.png',
        nickName: '卖家7',
        price: { price: '17', struckPrice: '', resaleTimes: null },
        digg: true,
        diggCount: '12',
        comments: [{ nickName: '小明', comment: '好看' }],
        commentTotal: '5',
        shareTitle: '分享7',
        // Every item of the follow feed is by a seller the user follows.
        followed: true,
        json,
      }),
    );
  });

  // A comment that is no map is not dropped: 'x' becomes an entry with two empty texts, so the
  // list keeps its length of two. The number 3 as a name still reads as '3'.
  it('reads missing or mistyped parts as empty texts and counts of 0', () => {
    expect(
      FollowItem.from({
        goodsProfile: 'x',
        userAttributeDto: [1],
        digg: 'true',
        diggCount: {},
        universalCommentResp: { universalComments: ['x', { nickName: 3 }], total: null },
      }),
    ).toEqual(
      expect.objectContaining({
        goodsId: '',
        sellerId: '',
        goodsTitle: '',
        goodsImage: '',
        nickName: '',
        price: { price: '', struckPrice: '', resaleTimes: null },
        digg: false,
        diggCount: '0',
        comments: [
          { nickName: '', comment: '' },
          { nickName: '3', comment: '' },
        ],
        commentTotal: '0',
        shareUrl: '',
      }),
    );
  });
});
