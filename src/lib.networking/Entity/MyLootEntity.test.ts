/*
 * Checks how a loot reply becomes a `MyLootEntity` and how a list reply becomes a page of them. A
 * shared builder supplies one complete loot map, and the cases override single keys to see what
 * each changes. Most cases turn on two status values read separately: "lootStatus" decides the
 * prices, while the nested "lootGoodsStatus" decides the state, title and action text. The last
 * block covers the page reader, which can answer null where the entity reader falls back to
 * defaults.
 */
import { MyLootEntity, readMyLootPage } from './MyLootEntity';
import { MyLootStatus, myLootStatusText } from './MyLootStatus';

/**
 * `extra` replaces top-level keys and `detail` those inside "goodsDetail". Both are spread last,
 * so a key given as undefined overrides the default and reads as missing. The merge is shallow: a
 * "goodsProfile" in `extra` would replace the whole nested map, `detail` included.
 */
const loot = (extra: Record<string, unknown> = {}, detail: Record<string, unknown> = {}) => ({
  id: 3002,
  goodsOrderId: 5012,
  goodsProfile: {
    goodsDetail: {
      id: 2005,
      goodsTitle: '蓝牙耳机',
      goodsDescription: '蓝牙耳机 降噪版',
      price: 199,
      stock: 4,
      needFreeShipment: 'YES',
      ...detail,
    },
    goodsImageList: ['https://img.example/a.png', 'https://img.example/b.png'],
  },
  resaleTimes: 1,
  canResale: true,
  resaleMaxPrice: 159,
  resaleMinPrice: 99.5,
  validCount: 6,
  lootStatus: 'LOOTING',
  lootGoodsStatus: { status: 'looting', desc: '' },
  progress: 2,
  want: 5,
  followingNumThisLoot: 3,
  deadLineMilliseconds: 1780000000000,
  helpCode: 'VL7M3D',
  shareContent: { shareTitle: 't' },
  ...extra,
});

describe('MyLootEntity.from', () => {
  it('fills every field, ids and prices in their text forms', () => {
    const map = loot();
    const e = MyLootEntity.from(map);
    // The spread turns the instance's own fields into a plain object, so a field added to the
    // class and filled from this map has to be listed here too.
    expect({ ...e }).toEqual({
      id: '3002',
      goodsId: '2005',
      goodsOrderId: '5012',
      goodsTitle: '蓝牙耳机',
      goodsDescription: '蓝牙耳机 降噪版',
      goodsImageList: ['https://img.example/a.png', 'https://img.example/b.png'],
      goodsImage: 'https://img.example/a.png',
      stock: 4,
      resaleTimes: 1,
      canResale: true,
      resaleMaxPrice: '159',
      resaleMinPrice: '99.5',
      price: '199',
      displayPrice: '199',
      validCount: 6,
      lootStatus: 'LOOTING',
      statusTitle: '免费抢夺中',
      status: MyLootStatus.looting,
      desc: '一键分享助力码',
      progress: 2,
      want: 5,
      followingNumThisLoot: 3,
      prices: [],
      deadLineMilliseconds: 1780000000000,
      helpCode: 'VL7M3D',
      rawData: map,
      shareContent: { shareTitle: 't' },
      needFreeShipment: true,
    });
    // Equality above would also accept a copy; this requires the very map that was passed in.
    expect(e.rawData).toBe(map);
    expect(myLootStatusText(MyLootStatus.success)).toBe('MyLootStatus.success');
  });

  it.each([
    ['looting', MyLootStatus.looting, '免费抢夺中', '一键分享助力码'],
    ['failure', MyLootStatus.failure, '抢夺失败', '助力人数不足'],
    ['success', MyLootStatus.success, '抢夺成功', '成功获得'],
    ['success_send', MyLootStatus.success_send, '抢夺成功', '查看订单详情'],
    ['success_reselling', MyLootStatus.success_reselling, '抢夺成功', '转卖中'],
    ['success_resell_success', MyLootStatus.success_resell_success, '抢夺成功', '转卖成功'],
    [
      'success_resell_failure',
      MyLootStatus.success_resell_failure,
      '抢夺成功',
      '转卖失败，请选择发货',
    ],
    ['SUCCESS', undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
  ])('status %j → %s, %j, %j', (status, expected, title, desc) => {
    // Each row sends the same server reason, yet only "failure" shows it, because its entry in the
    // text table is null. An unknown state such as "SUCCESS" leaves all three fields undefined,
    // even the reason.
    const e = MyLootEntity.from(loot({ lootGoodsStatus: { status, desc: '助力人数不足' } }));
    expect([e.status, e.statusTitle, e.desc]).toEqual([expected, title, desc]);
  });

  it.each([
    ['SUCCESS', ['199', '159'], '99'],
    ['LOOTING', [], '199'],
    ['success', [], '199'],
  ])('"lootStatus" %s decides the prices and the shown price', (lootStatus, prices, shown) => {
    // The prices and the resale price are the same in each row, so only the status can make the
    // difference: exactly "SUCCESS" shows 99, while "success" falls back to the goods price 199.
    const e = MyLootEntity.from(loot({ lootStatus, prices: [199, 159], myResalePrice: 99 }));
    expect([e.prices, e.displayPrice]).toEqual([prices, shown]);
  });

  it('reads missing values as "null", no deadline as 0, 88.5 as "88.5"', () => {
    const e = MyLootEntity.from(
      loot(
        { id: undefined, deadLineMilliseconds: undefined, resaleMaxPrice: 88.5 },
        { needFreeShipment: 'NO' },
      ),
    );
    expect([e.id, e.deadLineMilliseconds, e.resaleMaxPrice, e.needFreeShipment]).toEqual([
      'null',
      0,
      '88.5',
      false,
    ]);
  });

  // The expected texts are in the order highest resale price, lowest resale price, goods price,
  // shown price. In the last row the loot is won but its resale price reads as empty, so the shown
  // price falls back to 199.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, unknown[]]>([
    [
      'missing prices',
      { resaleMaxPrice: undefined, resaleMinPrice: null },
      { price: undefined },
      ['', '', '', ''],
    ],
    [
      'mistyped prices',
      { resaleMaxPrice: { a: 1 }, resaleMinPrice: true },
      { price: [199] },
      ['', '', '', ''],
    ],
    [
      'a won loot without a resale price',
      { lootStatus: 'SUCCESS', myResalePrice: null },
      {},
      ['159', '99.5', '199', '199'],
    ],
  ])('shows no text for %s; the ids stay as they are sent', (_, extra, detail, shown) => {
    const e = MyLootEntity.from(loot({ goodsOrderId: undefined, ...extra }, detail));
    expect([e.resaleMaxPrice, e.resaleMinPrice, e.price, e.displayPrice]).toEqual(shown);
    // The order id is undefined in each row and must become "null", where a missing price becomes
    // an empty text: the two kinds of field use different readers.
    expect([e.id, e.goodsId, e.goodsOrderId]).toEqual(['3002', '2005', 'null']);
  });

  it("leaves out of a won loot's prices the ones that are no number or text", () => {
    // The list first maps to "199", "", "", "159", then the empty texts are dropped. What remains
    // moves up, so an index in `prices` need not match the one in the reply.
    const e = MyLootEntity.from(loot({ lootStatus: 'SUCCESS', prices: [199, null, {}, '159'] }));
    expect(e.prices).toEqual(['199', '159']);
  });

  it.each([null, 'text', [1], {}])('never throws on %j', (json) => {
    // A value that is no map is read as an empty one, and so are the nested maps, so each field
    // ends at its default.
    const e = MyLootEntity.from(json);
    expect([e.id, e.goodsImage, e.status, e.prices, e.deadLineMilliseconds]).toEqual([
      'null',
      undefined,
      undefined,
      [],
      0,
    ]);
  });
});

describe('readMyLootPage', () => {
  it('reads the loots and totals; no list is an empty page, a content that is no map fails', () => {
    const page = readMyLootPage({
      lootGoodsLaunchDetail2s: [loot()],
      hasMore: true,
      successCount: 3,
    });
    expect([page?.items.map((e) => e.id), page?.hasMore, page?.successCount]).toEqual([
      ['3002'],
      true,
      3,
    ]);
    // A text "true" does not offer another page, since only the boolean does. The content is still
    // a map, so the result is an empty page and not null.
    expect(readMyLootPage({ hasMore: 'true' })).toEqual({
      items: [],
      hasMore: false,
      successCount: undefined,
      value: undefined,
      resaleProfit: undefined,
    });
    // A bare list is refused even though its element is a valid loot.
    expect(readMyLootPage([loot()])).toBeNull();
  });
});
