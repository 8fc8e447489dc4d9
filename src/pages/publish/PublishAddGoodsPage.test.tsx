import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config, ConfigH5Entity } from '@/lib.core/Config';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { PublishType } from '@/lib.core/PublishType';
import { analyticsStandIn } from '@/platform/analytics';
import { imagePickerStandIn } from '@/platform/imagePicker';
import {
  answerLatest,
  callsTo,
  type EnvelopeReply,
  installFetchMock,
  type RecordedFetch,
} from '@/test/fetchMock';
import { routeNames } from '@/test/queries';
import { advanceTimers, flushPromises } from '@/test/timers';

import {
  addPhoto,
  answerChances,
  FORM,
  holdUploads,
  openForm,
  recordToasts,
} from './publishTestKit';

let calls: RecordedFetch[];
let toasts: string[];

const EDIT = {
  goodsId: '42',
  goodsDesc: '旧茶杯',
  goodsPhotos: ['https://img/a.png', 'https://img/b.png'],
  goodsTag: { code: 'TEA', name: '茶饮' },
  goodsCount: '8',
  goodsPrice: '19.9',
};
/**
 * Builds on the edit values. With no `goodsPrice`, the price field starts from `resaleMaxPrice`,
 * and the count is a number here where the edit passes a string; the field shows text for both.
 */
const RESALE = {
  ...EDIT,
  lootGoodsId: 'L9',
  goodsOrderId: 'O3',
  goodsCount: 1,
  goodsPrice: undefined,
  resaleMaxPrice: '100',
  resaleMinPrice: '50',
};

/**
 * `byId` throws when the element is missing, while `has` only answers, so absence has to be
 * checked with `has`.
 */
const byId = (id: string) => screen.getByTestId(`${FORM}.${id}`);
const has = (id: string) => screen.queryByTestId(`${FORM}.${id}`) != null;
/**
 * A button without an accessibility state counts as enabled; only an explicit `disabled: true`
 * makes this false.
 */
const nextEnabled = () => byId('next').props.accessibilityState?.disabled !== true;
/**
 * The text of the pushed screen: the route's name, a space, then its values as JSON. Key order
 * therefore matters in the expectations that compare several keys at once.
 */
const pushed = () => screen.getByTestId('pushed').props.children as string;
const alertTexts = () => screen.queryAllByTestId('alert').length;

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  toasts = recordToasts();
});

// An add has nothing to show before the chances are known, so neither the fields nor an enabled
// next button may exist until the answer arrives.
it('opens an add empty behind its spinner until the chances arrive', async () => {
  await openForm(PublishType.add);
  expect(screen.getByText('添加商品')).toBeTruthy();
  expect(has('description')).toBe(false);
  expect(nextEnabled()).toBe(false);
  await answerChances(calls, 3);
  expect(byId('description').props.value).toBe('');
  expect(byId('tag.name').props.children).toBe('选择标签');
  expect(byId('chances').props.children).toBe('（3次免费机会）');
  expect(byId('free_loot').props.value).toBe(true);
  expect(has('photos.add')).toBe(true);
});

// A successful reply whose content is not a number must end the same way as an error code: one
// toast, no form and a reload button.
it.each<[string, EnvelopeReply]>([
  ['a failed read', { code: 500, message: '服务器开小差' }],
  ['chances that are no number', { content: 'three' }],
])('after %s says so and offers a reload that shows the form', async (_, reply) => {
  await openForm(PublishType.add);
  await answerLatest(calls, '/loot/times', reply);
  expect(toasts).toEqual(['获取页面信息失败']);
  expect(has('description')).toBe(false);
  expect(callsTo(calls, '/loot/times')).toHaveLength(1);
  expect(screen.queryByTestId('page_loading')).toBeNull();
  fireEvent.press(screen.getByText('重新加载'));
  await flushPromises();
  // The reload goes back to the spinner and sends a second request; the form appears only with
  // that request's answer.
  expect(screen.getByTestId('page_loading')).toBeOnTheScreen();
  expect(callsTo(calls, '/loot/times')).toHaveLength(2);
  await answerLatest(calls, '/loot/times', { content: 2 });
  expect(byId('chances').props.children).toBe('（2次免费机会）');
  expect(screen.queryByText('重新加载')).toBeNull();
});

it('with no chances shows 0 and a switch that stays off', async () => {
  await openForm(PublishType.add);
  await answerChances(calls, 0);
  expect(byId('chances').props.children).toBe('（0次免费机会）');
  // Zero chances turn the switch off and also disable it, so it can't be turned on by hand.
  expect(byId('free_loot').props.value).toBe(false);
  expect(byId('free_loot').props.disabled).toBe(true);
});

it('fills an edit; the switch reports its toggle', async () => {
  await openForm(PublishType.edit, EDIT);
  // A filled form may go on before the chances arrive.
  expect(nextEnabled()).toBe(true);
  await answerChances(calls, 2);
  expect(byId('description').props.value).toBe('旧茶杯');
  expect(byId('price').props.value).toBe('19.9');
  expect(byId('stock').props.value).toBe('8');
  expect(byId('tag.name').props.children).toBe('茶饮');
  expect(has('photos.photo.1.delete')).toBe(true);
  fireEvent(byId('free_loot'), 'valueChange', false);
  expect(byId('free_loot').props.value).toBe(false);
  // Exactly one event is expected, so filling the form or receiving the chances must not count as
  // a toggle.
  expect(analyticsStandIn.events).toEqual(['maihuo-mianfeikaiguan']);
  expect(alertTexts()).toBe(0);
});

// The alert waits for the chances: none is open before the answer. It must also stay away when the
// user comes back from the next screen, which the end of this test checks.
it('locks a resale but its price, and tells so once after the chances', async () => {
  await openForm(PublishType.resale, RESALE);
  expect(alertTexts()).toBe(0);
  await answerChances(calls, 2);
  expect(screen.getByText('只允许修改价格')).toBeTruthy();
  fireEvent.press(screen.getByText('知道了'));
  await advanceTimers(500);
  expect(alertTexts()).toBe(0);

  expect(byId('price').props.value).toBe('100');
  expect(byId('price').props.editable).not.toBe(false);
  expect(byId('description').props.editable).toBe(false);
  expect(byId('stock').props.editable).toBe(false);
  expect(byId('stock').props.value).toBe('1');
  // The two chances from the answer are not shown for a resale, and the switch is on but locked.
  expect(byId('chances').props.children).toBe('');
  expect(byId('free_loot').props.value).toBe(true);
  expect(byId('free_loot').props.disabled).toBe(true);
  expect(byId('tag').props.accessibilityState?.disabled).toBe(true);
  // The photos stay visible, but they can be neither deleted nor added to.
  expect([has('photos.photo.0'), has('photos.photo.0.delete'), has('photos.add')]).toEqual([
    true,
    false,
    false,
  ]);

  // Out of range: the field is cleared; within: the run goes on with the loot's ids.
  fireEvent.changeText(byId('price'), '100.5');
  // 100.5 lies above the maximum of 100, so the field is emptied and nothing opens. The 50 typed
  // next equals the minimum and passes, so the lower bound belongs to the range.
  fireEvent.press(byId('next'));
  expect(toasts).toEqual(['发布商品金额超出50-100范围，请重新输入']);
  expect(byId('price').props.value).toBe('');
  fireEvent.changeText(byId('price'), '50');
  fireEvent.press(byId('next'));
  await flushPromises();
  expect(pushed()).toContain('"type":"resale"');
  expect(pushed()).toContain('"lootGoodsId":"L9","goodsId":"42","goodsOrderId":"O3"');
  expect(pushed()).toContain('"goodsType":"LOOT"');
  act(() => NavigationManager.pop());
  await advanceTimers(500);
  expect(alertTexts()).toBe(0);
});

it('filters the price and the stock as they are typed', async () => {
  await openForm(PublishType.add);
  await answerChances(calls, 1);
  // The price keeps digits and dots, giving 12.5. The stock keeps digits only, so `3.5e` becomes
  // 35 and not 3.
  fireEvent.changeText(byId('price'), '¥1a2.5元');
  fireEvent.changeText(byId('stock'), '3.5e');
  expect([byId('price').props.value, byId('stock').props.value]).toEqual(['12.5', '35']);
});

describe('the photo wall', () => {
  // Five photos leave room for one more. The sixth takes the add tile away, and deleting any photo
  // moves the later ones down an index, so `photos.photo.5` disappears.
  it('shows the add tile under six photos and brings it back after a removal', async () => {
    const photos = ['1', '2', '3', '4', '5'].map((n) => `https://img/${n}.png`);
    await openForm(PublishType.edit, { ...EDIT, goodsPhotos: photos });
    await answerChances(calls, 1);
    expect(has('photos.add')).toBe(true);
    const uploads = holdUploads();
    await addPhoto(calls);
    expect(has('photos.photo.5')).toBe(true);
    expect(has('photos.add')).toBe(false);
    await uploads[0].accept();
    fireEvent.press(byId('photos.photo.2.delete'));
    expect(has('photos.photo.5')).toBe(false);
    expect(has('photos.add')).toBe(true);
  });

  it('uploads a picked photo at once, shows its progress and holds "下一步" until it is done', async () => {
    await openForm(PublishType.edit, EDIT);
    await answerChances(calls, 1);
    // Held uploads stay pending until the test accepts or refuses them, which lets it look at the
    // form in between.
    const uploads = holdUploads();
    await addPhoto(calls, 'cup.PNG');
    expect(callsTo(calls, '/oss/policy/upload')[0].body).toMatchObject({ t: 'I' });
    // The key is 32 hex digits plus the file's extension in lower case: `cup.PNG` ends in `.png`.
    expect(uploads[0].key).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(byId('photos.photo.2.progress').props.children).toBe('0.0%');
    expect(nextEnabled()).toBe(false);
    uploads[0].progress(375, 1000);
    expect(byId('photos.photo.2.progress').props.children).toBe('37.5%');
    uploads[0].progress(1000, 1000);
    // Having sent every byte does not finish the upload; the overlay is expected to be gone only
    // once it is accepted.
    expect(byId('photos.photo.2.progress').props.children).toBe('100.0%');
    await uploads[0].accept();
    expect(has('photos.photo.2.uploading')).toBe(false);
    expect(nextEnabled()).toBe(true);

    fireEvent.press(byId('next'));
    await flushPromises();
    expect(pushed()).toContain(
      `{"goodsImageType":"FILE","imageUrl":null,"objectName":"${uploads[0].key}"}`,
    );
  });

  // Photos shift while uploads run, so a failure has to find its photo by identity and not by
  // index. After a is deleted and d is added, the wall holds b, c and d. Refusing `uploads[1]`
  // removes b; refusing `uploads[0]`, whose photo a is already gone, still shows a toast but
  // removes nothing. That leaves c and d.
  it('a failed upload removes exactly its photo, while others come and go', async () => {
    await openForm(PublishType.add);
    await answerChances(calls, 1);
    const uploads = holdUploads();
    for (const name of ['a.png', 'b.png', 'c.png']) await addPhoto(calls, name);
    const shown = () =>
      [0, 1, 2, 3]
        .filter((i) => has(`photos.photo.${i}`))
        .map((i) => byId(`photos.photo.${i}.image`).props.source[0].uri as string);
    fireEvent.press(byId('photos.photo.0.delete'));
    await addPhoto(calls, 'd.png');
    await uploads[1].refuse();
    expect(toasts).toEqual(['图片上传失败，请重新上传']);
    await uploads[0].refuse();
    expect(toasts).toHaveLength(2);
    await uploads[2].accept();
    expect(shown()).toEqual(['file:///picked/c.png', 'file:///picked/d.png']);
  });

  // A cancel is silent, so the single toast comes from the failing picker. Neither path may ask
  // for an upload policy.
  it('adds nothing on a cancel and says so when the picker fails', async () => {
    await openForm(PublishType.add);
    await answerChances(calls, 1);
    imagePickerStandIn.willCancel();
    fireEvent.press(byId('photos.add'));
    await flushPromises();
    imagePickerStandIn.willFail();
    fireEvent.press(byId('photos.add'));
    await flushPromises();
    expect(has('photos.photo.0')).toBe(false);
    expect(toasts).toEqual(['选择图片失败']);
    expect(callsTo(calls, '/oss/policy/upload')).toHaveLength(0);
  });

  // The time is advanced so that the form is really gone before the upload fails. Unlike a failure
  // for a deleted photo on an open form, this one shows no toast.
  it('an upload that ends after the form closed shows nothing', async () => {
    await openForm(PublishType.add);
    await answerChances(calls, 1);
    const uploads = holdUploads();
    await addPhoto(calls);
    act(() => NavigationManager.pop());
    await advanceTimers(500);
    await uploads[0].refuse();
    expect(toasts).toEqual([]);
    expect(routeNames()).toEqual(['Page']);
  });
});

// The picker receives the current tag, or null at first, and hands back the new one. Closing
// without a result must not be taken as clearing the tag.
it('takes the tag the picker closes with and keeps it on a plain back', async () => {
  await openForm(PublishType.add);
  await answerChances(calls, 1);
  fireEvent.press(byId('tag'));
  await flushPromises();
  expect(pushed()).toBe('PublishChooseLabelsPage {"tag":null}');
  act(() => NavigationManager.pop({ code: 'TOY', name: '潮玩' }));
  await advanceTimers(500);
  expect(byId('tag.name').props.children).toBe('潮玩');
  fireEvent.press(byId('tag'));
  await flushPromises();
  expect(pushed()).toBe('PublishChooseLabelsPage {"tag":{"code":"TOY","name":"潮玩"}}');
  act(() => NavigationManager.pop());
  await advanceTimers(500);
  expect(byId('tag.name').props.children).toBe('潮玩');
});

it('opens the loot rules page of the configuration', async () => {
  // Set on the shared configuration before the form opens, since the link takes both its title and
  // its address from there.
  Config.instance.h5LootRule = new ConfigH5Entity('抢夺规则', 'https://h5/rule');
  await openForm(PublishType.add);
  await answerChances(calls, 1);
  fireEvent.press(byId('rules'));
  await flushPromises();
  expect(pushed()).toBe('WebViewPage {"title":"抢夺规则","url":"https://h5/rule"}');
});

it('refuses an unreadable price and opens nothing', async () => {
  await openForm(PublishType.edit, EDIT);
  await answerChances(calls, 1);
  // Made of digits and dots only, yet not a number, so it has to be refused when the button is
  // pressed.
  fireEvent.changeText(byId('price'), '1.2.3');
  fireEvent.press(byId('next'));
  await flushPromises();
  expect(toasts).toEqual(['请输入正确价格']);
  expect(routeNames()).toEqual(['Page', 'PublishAddGoodsPage']);
});

it('opens the video choice once on a double tap, and again after coming back', async () => {
  await openForm(PublishType.edit, EDIT);
  await answerChances(calls, 1);
  // Both taps land on the button before the video choice covers it.
  const next = byId('next');
  // Nothing is flushed between the two presses, so the second arrives while the first is still
  // being handled.
  fireEvent.press(next);
  fireEvent.press(next);
  await flushPromises();
  expect(routeNames()).toEqual(['Page', 'PublishAddGoodsPage', 'PublishChooseVideoPage']);
  act(() => NavigationManager.pop());
  await advanceTimers(500);
  // Whatever blocks the second tap must be released after the return, or the button would stay
  // dead.
  fireEvent.press(byId('next'));
  await flushPromises();
  expect(routeNames()).toEqual(['Page', 'PublishAddGoodsPage', 'PublishChooseVideoPage']);
});
