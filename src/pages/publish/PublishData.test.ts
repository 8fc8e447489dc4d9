/*
 * Pins down the rules behind the goods form: the field check, the checks of "下一步", the typing
 * filters, the set-up from entry data and the building of the publish data. The check cases spread
 * a small change over READY, a form that passes both checks, so a failing expectation points at
 * the changed field. The ids beside the form decide whether a resale price range applies. Toasts
 * go into the shared `toasts` array instead of onto a screen, and it starts empty before each
 * test.
 */
import { AlertManager } from '@/lib.ui/AlertManager';

import {
  filterPrice,
  filterStock,
  type FormIds,
  formFromEntry,
  type GoodsForm,
  nextStepProblem,
  publishGoodsDataOf,
  readEntryData,
  validate,
} from './PublishData';

/**
 * Passes validate and nextStepProblem as it stands. Its photo has no `uploaded` flag, which counts
 * as ready because validationMessage refuses a photo just when the flag is exactly false.
 */
const READY: GoodsForm = {
  description: '手工茶杯一对',
  photos: [{ type: 'OSS', url: 'https://img/1.png' }],
  tag: { code: 'TEA', name: '茶饮' },
  price: '12.5',
  stock: '3',
  freeLoot: false,
};
/**
 * Taken from formFromEntry so these ids follow the real set-up of an add. Their blank
 * resaleMaxPrice makes nextStepProblem skip the range rule.
 */
const { ids: ADD_IDS } = formFromEntry(null);
const RESALE_IDS: FormIds = { ...ADD_IDS, resaleMinPrice: '50', resaleMaxPrice: '100' };

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The mock reads the variable `toasts` at call time, so a test may assign a new array midway and
  // still collect what follows.
  jest.spyOn(AlertManager, 'showInfo').mockImplementation((m) => void toasts.push(String(m)));
});

describe('validate', () => {
  // Each row breaks one field of a ready form; earlier rows break earlier checks.
  const cases: [string, Partial<GoodsForm>, string][] = [
    ['a blank description', { description: ' \n ' }, '请输入商品详情'],
    ['no photos', { photos: [] }, '请添加商品图片'],
    [
      'a photo still uploading',
      { photos: [READY.photos[0], { type: 'FILE', progress: 0.3, uploaded: false }] },
      '商品图片正在上传',
    ],
    ['no tag', { tag: null }, '请选择商品标签'],
    ['a blank price', { price: '  ' }, '请输入商品价格'],
    ['a blank stock', { stock: '' }, '请输入商品库存'],
  ];

  it.each(cases)('fails on %s, with its toast only when asked', (_, change, message) => {
    // The silent call comes first, so the single toast expected at the end must stem from the
    // second call.
    expect(validate({ ...READY, ...change }, false)).toBe(false);
    expect(toasts).toEqual([]);
    expect(validate({ ...READY, ...change }, true)).toBe(false);
    expect(toasts).toEqual([message]);
  });

  it('reports the first failing check in order', () => {
    for (let n = 0; n < cases.length; n++) {
      toasts = [];
      // Rows n and after all broken; where two break one field the earlier row's break wins.
      const changes = cases.slice(n).map(([, change]) => change);
      // Object.assign lets later sources win, hence the reversal: row n is applied last. For n = 1
      // the uploading photo is set first and then replaced by the empty list, so "请添加商品图片" is due.
      // Both slice and map return new arrays, so `cases` keeps its order.
      const broken = Object.assign({}, READY, ...changes.reverse());
      validate(broken, true);
      expect(toasts).toEqual([cases[n][2]]);
    }
  });

  it('passes a ready form without a word; uploaded and entry photos count', () => {
    const photos = [READY.photos[0], { type: 'FILE' as const, uploaded: true, key: 'k.png' }];
    expect(validate({ ...READY, photos }, true)).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('the rules of "下一步"', () => {
  it.each([
    ['0.09', '您不能发布低于0.1元的商品'],
    ['0.1', null],
    ['10000', null],
    ['10000.01', '您不能发布超过10000元的商品'],
    ['1.2.3', '请输入正确价格'],
    ['1,5', '请输入正确价格'],
    ['.', '请输入正确价格'],
    ['1/2', '请输入正确价格'],
    // What the server takes: digits with at most two decimals, blanks around them aside.
    ['12.', '请输入正确价格'],
    ['.5', '请输入正确价格'],
    ['12.345', '请输入正确价格'],
    ['12.50', null],
    [' 12.5 ', null],
  ])('price %s: %s', (price, message) => {
    // Both limits are inclusive: 0.1 and 10000 pass. Commas, slashes and a second point need
    // refusing here because filterPrice lets them be typed; "10000.01" also fits its 8 characters.
    expect(nextStepProblem({ ...READY, price }, ADD_IDS)?.message ?? null).toBe(message);
  });

  it.each([
    ['0', '请输入正确库存'],
    ['00', '请输入正确库存'],
    ['000', '请输入正确库存'],
    ['1', null],
  ])('stock %s: %s', (stock, message) => {
    // The stock is compared as a number, so "00" and "000" are refused just like "0".
    expect(nextStepProblem({ ...READY, stock }, ADD_IDS)?.message ?? null).toBe(message);
  });

  it.each([
    ['50', null],
    ['100', null],
    ['100.5', { message: '发布商品金额超出50-100范围，请重新输入', clearPrice: true }],
    ['49.9', { message: '发布商品金额超出50-100范围，请重新输入', clearPrice: true }],
  ])('a resale between 50 and 100 at %s', (price, problem) => {
    // Compares the whole problem, since clearPrice is part of the rule: a price outside the resale
    // range asks for the field to be cleared, while the other refusals leave it false.
    expect(nextStepProblem({ ...READY, price }, RESALE_IDS)).toEqual(problem);
  });

  it('writes the bounds as given and skips bounds that do not read', () => {
    const given = { ...RESALE_IDS, resaleMinPrice: '50.00', resaleMaxPrice: '100.0' };
    expect(nextStepProblem({ ...READY, price: '101' }, given)?.message).toBe(
      '发布商品金额超出50.00-100.0范围，请重新输入',
    );
    // "约100" is no decimal, so the range is skipped although the minimum still reads as 50. The
    // price 9999 then passes because it stays under the general limit of 10000.
    const unreadable = { ...RESALE_IDS, resaleMaxPrice: '约100' };
    expect(nextStepProblem({ ...READY, price: '9999' }, unreadable)).toBeNull();
  });
});

it.each([
  [filterPrice, '¥12.5a', '12.5'],
  [filterPrice, '1,2/3.4.5', '1,2/3.4.'],
  [filterStock, '12a3.4', '1234'],
  [filterStock, '1234567', '12345'],
])('the input filter %p makes %s into %s', (filter, typed, kept) => {
  // Unwanted characters go before the cut to length. "1,2/3.4.5" has nine allowed characters and
  // loses the last; "12a3.4" keeps four digits, under the limit of five.
  expect(filter(typed)).toBe(kept);
});

describe('the set-up from entry data', () => {
  it('starts an add empty, with goodsId "" and no ids', () => {
    expect(formFromEntry(readEntryData(undefined))).toEqual({
      form: { description: '', photos: [], tag: null, price: '', stock: '', freeLoot: false },
      ids: {
        goodsId: '',
        resaleMaxPrice: '',
        resaleMinPrice: '',
        commodityId: null,
        goodsOrderId: null,
        lootGoodsId: null,
      },
    });
  });

  it('fills an edit: photos of type OSS, the stock as text, the goods price', () => {
    // The 7 among the photos is dropped by readEntryData for not being a string, and its
    // neighbours keep their order.
    const { form, ids } = formFromEntry(
      readEntryData({
        goodsId: '42',
        goodsDesc: '旧茶杯',
        goodsPhotos: ['https://img/a.png', 7, 'https://img/b.png'],
        goodsTag: { code: 'TEA', name: '茶饮' },
        goodsCount: '8',
        goodsPrice: '19.9',
      }),
    );
    expect(form).toEqual({
      description: '旧茶杯',
      photos: [
        { type: 'OSS', url: 'https://img/a.png' },
        { type: 'OSS', url: 'https://img/b.png' },
      ],
      tag: { code: 'TEA', name: '茶饮' },
      price: '19.9',
      stock: '8',
      freeLoot: false,
    });
    expect(ids).toMatchObject({ goodsId: '42', lootGoodsId: null, goodsOrderId: null });
  });

  it('fills a resale: the highest price, the count 1 as "1", the loot ids', () => {
    const { form, ids } = formFromEntry(
      readEntryData({
        lootGoodsId: 'L9',
        goodsOrderId: 'O3',
        goodsId: '42',
        goodsCount: 1,
        goodsPrice: '30',
        resaleMaxPrice: '100',
        resaleMinPrice: '50',
      }),
    );
    // resaleMaxPrice takes precedence over goodsPrice, so the form opens at 100 and not at 30.
    expect([form.price, form.stock]).toEqual(['100', '1']);
    expect(ids).toEqual({
      goodsId: '42',
      resaleMaxPrice: '100',
      resaleMinPrice: '50',
      commodityId: null,
      goodsOrderId: 'O3',
      lootGoodsId: 'L9',
    });
  });
});

it('builds the publish data from FILE, OSS and TKL_MAIN photos', () => {
  const form: GoodsForm = {
    ...READY,
    freeLoot: true,
    price: '12.50',
    stock: '007',
    photos: [
      {
        type: 'FILE',
        file: { uri: 'file:///a.png', fileName: 'a.png', mimeType: null },
        uploaded: true,
        key: 'abc.png',
      },
      { type: 'OSS', url: 'https://img/1.png' },
      { type: 'TKL_MAIN', url: 'https://tkl/main.jpg' },
    ],
  };
  // A FILE photo travels by its upload key alone and the other types by their url, the unused side
  // being null. Price and stock stay text: "12.50" keeps its zero and "007" is not turned into 7.
  expect(publishGoodsDataOf(form, { ...ADD_IDS, commodityId: 'C1' })).toEqual({
    lootGoodsId: null,
    goodsId: '',
    goodsOrderId: null,
    commodityId: 'C1',
    goodsDescription: '手工茶杯一对',
    goodsTag: 'TEA',
    goodsType: 'LOOT',
    needFreeShipment: 'YES',
    price: '12.50',
    shippingFree: '0',
    stock: '007',
    imageList: [
      { goodsImageType: 'FILE', imageUrl: null, objectName: 'abc.png' },
      { goodsImageType: 'OSS', imageUrl: 'https://img/1.png', objectName: null },
      { goodsImageType: 'TKL_MAIN', imageUrl: 'https://tkl/main.jpg', objectName: null },
    ],
  });
  expect(publishGoodsDataOf({ ...form, freeLoot: false }, ADD_IDS).goodsType).toBe('NORMAL');
});
