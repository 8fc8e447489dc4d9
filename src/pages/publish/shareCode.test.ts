/*
 * Checks how clipboard text is classed as a share code, a link or neither, and how a goods reply
 * becomes the photos of a form. The table runs `shareTextOf` alone. The last test chains
 * `readTklGoods` into `tklPhotosOf`, so the photo order is checked on goods that were really
 * parsed.
 */
import { readTklGoods, shareTextOf, tklPhotosOf } from './shareCode';

it.each<[string, string | null, ReturnType<typeof shareTextOf>]>([
  [
    'a sentence with ￥…￥ around a code',
    '  复制这段描述￥Vx8kQ2mPz1a￥后到淘宝  ',
    { text: '复制这段描述￥Vx8kQ2mPz1a￥后到淘宝', kind: 'TKL' },
  ],
  [
    'an http link',
    '看看 http://m.tb.cn/h.abc 这个',
    { text: '看看 http://m.tb.cn/h.abc 这个', kind: 'LINK' },
  ],
  [
    'an https link',
    'https://m.tb.cn/h.fixture01',
    { text: 'https://m.tb.cn/h.fixture01', kind: 'LINK' },
  ],
  ['a word in ASCII parentheses', '今天(周五)开会', { text: '今天(周五)开会', kind: 'TKL' }],
  ['a title in book-title brackets', '推荐《三体》', { text: '推荐《三体》', kind: 'TKL' }],
  [
    'a code and a link: the code wins',
    '€abc€ https://x.cn',
    { text: '€abc€ https://x.cn', kind: 'TKL' },
  ],
  ['marks on two lines', '￥Vx8kQ2\nmPz1a￥', null],
  ['parentheses on two lines', '今天(周五\n)开会', null],
  ['plain words', '普通的一句话', null],
  ['a link without its scheme', 'm.tb.cn/h.abc', null],
  ['a blank text', ' \n\t ', null],
  ['no text', null, null],
  ['1,001 characters around a code', `￥${'a'.repeat(999)}￥`, null],
])('%s', (_, text, expected) => {
  // A text with both a code and a link gives "TKL", because the marks are tested before the link.
  expect(shareTextOf(text)).toEqual(expected);
});

it('takes 1,000 characters, counted as characters', () => {
  // Two marks and 998 characters make exactly 1,000, the longest text accepted; the table's 999
  // letters make 1,001 and give null.
  const text = `￥${'码'.repeat(998)}￥`;
  expect(shareTextOf(text)?.kind).toBe('TKL');
  // Each emoji takes two UTF-16 units, so `length` would say 1,998 and refuse this text; counting
  // by code points gives 1,000.
  expect(shareTextOf(`￥${'😀'.repeat(998)}￥`)?.kind).toBe('TKL');
});

it('reads the reply a map only, and makes the main picture the first photo', () => {
  expect(readTklGoods(['a'])).toBeNull();
  expect(readTklGoods('title')).toBeNull();
  const goods = readTklGoods({
    commodityId: 651234987201,
    title: '马克杯',
    pictUrl: 'http://img/main.jpg',
    smallImages: ['http://img/1.jpg', 7, 'http://img/2.jpg'],
  })!;
  // The numeric id comes back as text, and the 7 among the small images is dropped without losing
  // its neighbours.
  expect(goods).toEqual({
    commodityId: '651234987201',
    title: '马克杯',
    pictUrl: 'http://img/main.jpg',
    smallImages: ['http://img/1.jpg', 'http://img/2.jpg'],
  });
  expect(tklPhotosOf(goods)).toEqual([
    { type: 'TKL_MAIN', url: 'http://img/main.jpg' },
    { type: 'TKL_SMALL', url: 'http://img/1.jpg' },
    { type: 'TKL_SMALL', url: 'http://img/2.jpg' },
  ]);
});
