/*
 * Mounts the goods form over a faked clipboard, fetch and console to pin how a copied share text
 * becomes an offer and then form content. The text is in the clipboard before the form opens,
 * because the form reads it as it appears. The tests then answer the chances request, and after it
 * the `/goods/tkl` lookup where one was sent. Timers are faked, so closing the dialog takes an
 * explicit advance before the form is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { PublishType } from '@/lib.core/PublishType';
import { analyticsStandIn } from '@/platform/analytics';
import { clipboardStandIn } from '@/platform/clipboard';
import { answerLatest, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { advanceTimers, flushPromises } from '@/test/timers';

import { answerChances, FORM, openForm, recordToasts } from './publishTestKit';

let calls: RecordedFetch[];
let logLines: string[];

const CODE = '【北欧风马克杯】复制这段描述￥Vx8kQ2mPz1a￥后到淘宝';
const byId = (id: string) => screen.getByTestId(`${FORM}.${id}`);
const has = (id: string) => screen.queryByTestId(`${FORM}.${id}`) != null;
const tklCalls = () => callsTo(calls, '/goods/tkl');
/**
 * Reads the tiles from index 0 until one is missing, so an empty wall gives an empty list and the
 * result keeps the order on screen.
 */
const photoUris = () => {
  const uris: string[] = [];
  for (let i = 0; has(`photos.photo.${i}`); i++) {
    uris.push(byId(`photos.photo.${i}.image`).props.source[0].uri as string);
  }
  return uris;
};
/**
 * `further` counts only the extra pictures. The main one comes on top, so `goods(5)` describes six
 * pictures.
 */
const goods = (further: number) => ({
  commodityId: '651234987201',
  title: '北欧风 陶瓷马克杯',
  pictUrl: 'http://img/main.jpg',
  smallImages: Array.from({ length: further }, (_, i) => `http://img/${i}.jpg`),
  price: 39.9,
  stock: 200,
});

/** The form with `text` in the clipboard; the chances answered. */
async function openWithClipboard(text: string, type: PublishType = PublishType.add, data?: object) {
  clipboardStandIn.text = text;
  await openForm(type, data as Record<string, unknown> | undefined);
  await answerChances(calls, 1);
}

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  recordToasts();
  logLines = [];
  // Console output is collected instead of printed, so a test can check both the line that is
  // logged and that the copied code is not in it.
  jest.spyOn(console, 'log').mockImplementation((...args) => void logLines.push(args.join(' ')));
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Five further pictures and the main one make 6 photos, eight make 9. The second row shows that an
// import may exceed the six at which the form stops offering to add photos.
it.each<[number, number]>([
  [5, 6],
  [8, 9],
])(
  'imports goods with %i further pictures as %i photos, the first the main one',
  async (further, photos) => {
    // The blanks and the line break around the code must be gone from the request body checked
    // below.
    await openWithClipboard(`  ${CODE}\n`);
    // Typed before the reply comes, so the later check shows that a confirmed import overwrites
    // the seller's own words.
    fireEvent.changeText(byId('description'), '自己写的');
    expect(tklCalls()).toHaveLength(1);
    expect(tklCalls()[0].body).toMatchObject({ tkl: CODE });
    // Already empty while the lookup is still unanswered: clearing does not wait for the reply.
    expect(clipboardStandIn.text).toBe('');
    expect(logLines).toContain('包含TKL');
    expect(logLines.some((line) => line.includes('Vx8kQ2mPz1a'))).toBe(false);

    await answerLatest(calls, '/goods/tkl', { content: goods(further) });
    expect(screen.getByText('自动识别淘口令信息')).toBeTruthy();
    expect(screen.getByTestId('tkl_alert.title').props.children).toBe('北欧风 陶瓷马克杯');
    fireEvent.press(screen.getByText('确定添加'));
    await advanceTimers(300);

    expect(screen.queryByText('自动识别淘口令信息')).toBeNull();
    expect(analyticsStandIn.events).toEqual(['taokouling-queding']);
    expect(byId('description').props.value).toBe('北欧风 陶瓷马克杯');
    expect(photoUris()).toEqual([
      'http://img/main.jpg',
      ...Array.from({ length: further }, (_, i) => `http://img/${i}.jpg`),
    ]);
    expect(photoUris()).toHaveLength(photos);
    // The add tile needs fewer than 6 photos, so it is hidden at exactly 6 as well as at 9.
    expect(has('photos.add')).toBe(false);
  },
);

it('"取消" leaves the description and the photos as they were', async () => {
  await openWithClipboard('https://m.tb.cn/h.fixture01');
  expect(logLines).toContain('包含http或https');
  fireEvent.changeText(byId('description'), '自己写的');
  await answerLatest(calls, '/goods/tkl', { content: goods(1) });
  fireEvent.press(screen.getByText('取消'));
  await advanceTimers(300);
  expect(analyticsStandIn.events).toEqual(['taokouling-quxiao']);
  expect(byId('description').props.value).toBe('自己写的');
  expect(photoUris()).toEqual([]);
});

it('an import replaces an edit\'s photos and sends its commodity id on with "下一步"', async () => {
  await openWithClipboard(CODE, PublishType.edit, {
    goodsId: '42',
    goodsDesc: '旧茶杯',
    goodsPhotos: ['https://img/a.png'],
    goodsTag: { code: 'TEA', name: '茶饮' },
    goodsCount: '8',
    goodsPrice: '19.9',
  });
  await answerLatest(calls, '/goods/tkl', { content: goods(1) });
  fireEvent.press(screen.getByText('确定添加'));
  await advanceTimers(300);
  // The edit's own `a.png` is gone: an import replaces the wall and does not append to it.
  expect(photoUris()).toEqual(['http://img/main.jpg', 'http://img/0.jpg']);
  fireEvent.press(byId('next'));
  await flushPromises();
  const pushed = screen.getByTestId('pushed').props.children as string;
  expect(pushed).toContain('"commodityId":"651234987201"');
  expect(pushed).toContain('"goodsDescription":"北欧风 陶瓷马克杯"');
  // The closing brace is left out on purpose of the match, so further keys may follow in the same
  // image entry.
  expect(pushed).toContain('{"goodsImageType":"TKL_MAIN","imageUrl":"http://img/main.jpg"');
});

it('coming back to the form offers nothing again; a newly copied text is looked up', async () => {
  await openWithClipboard(CODE);
  await answerLatest(calls, '/goods/tkl', { content: goods(1) });
  fireEvent.press(screen.getByText('取消'));
  await advanceTimers(300);
  fireEvent.changeText(byId('description'), '茶杯');
  fireEvent.press(screen.getByTestId(`${FORM}.tag`));
  await flushPromises();
  act(() => NavigationManager.pop());
  await flushPromises();
  // The form has appeared a second time here, but the first lookup emptied the clipboard, so the
  // count stays at one.
  expect(tklCalls()).toHaveLength(1);

  // Copying alone triggers nothing. The new text is read only when the form appears again, hence
  // the extra push and pop.
  clipboardStandIn.text = '《另一件》';
  act(() => void NavigationManager.push('PublishChooseLabelsPage', {}));
  await flushPromises();
  act(() => NavigationManager.pop());
  await flushPromises();
  expect(tklCalls()).toHaveLength(2);
  expect(tklCalls()[1].body).toMatchObject({ tkl: '《另一件》' });
});

// 999 letters and the two ￥ signs make the 1,001 characters. A text that is not taken as a share
// text must stay in the clipboard, since the user may have copied it for something else.
it.each<[string, string, unknown]>([
  ['no share code', '普通的一句话', undefined],
  ['a text of 1,001 characters', `￥${'a'.repeat(999)}￥`, undefined],
])('with %s nothing is sent and the clipboard stays', async (_, text) => {
  await openWithClipboard(text);
  expect(tklCalls()).toHaveLength(0);
  expect(clipboardStandIn.text).toBe(text);
});

it.each<[string, object]>([
  ['a failed lookup', { code: 500, message: '没有识别到商品信息' }],
  ['a reply that is no map', { content: ['商品'] }],
])('%s offers nothing', async (_, reply) => {
  await openWithClipboard(CODE);
  await answerLatest(calls, '/goods/tkl', reply);
  await advanceTimers(300);
  expect(screen.queryByText('自动识别淘口令信息')).toBeNull();
  // The text is not put back after a failed lookup, so it has to be copied again to be tried
  // again.
  expect(clipboardStandIn.text).toBe('');
});
