/*
 * Drives the return form from route values to the request it sends, with the network, the image
 * picker and the uploads under the test's control. Each test opens the form first; those that add
 * photos then take hold of the uploads before picking, so that every upload waits until the test
 * accepts or refuses it. Requests and toasts are recorded in two shared lists, set up again before
 * each test. The tests cover which endpoint and body the route values select, what a submit does
 * on success, failure or a double tap, and how photos enter and leave the wall.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { imagePickerStandIn } from '@/platform/imagePicker';
import { holdUploads, POLICY, recordToasts } from '@/pages/publish/publishTestKit';
import {
  answerLatest,
  bodiesSentTo,
  callsTo,
  installFetchMock,
  type RecordedFetch,
} from '@/test/fetchMock';
import { routeNames, styleOf } from '@/test/queries';
import { advanceTimers, flushPromises } from '@/test/timers';
import { renderPage } from '@/test/renderPage';

import ReturnGoodsPage from './ReturnGoodsPage';
import { returnPhotoTileSize } from './returnGoodsMode';

const FORM = 'return_goods';
const APPLY = '/return/apply';
const ADD = '/return/add/reason';

let calls: RecordedFetch[];
let toasts: string[];

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  toasts = recordToasts();
});

/**
 * Throws when the element is missing, so checks for absence go through the helper below.
 */
const byId = (id: string) => screen.getByTestId(`${FORM}.${id}`);
const has = (id: string) => screen.queryByTestId(`${FORM}.${id}`) != null;

/** Pushes the form over a stand-in list and hands back what it closes with. */
async function openForm(values: RootStackParamList['ReturnGoodsPage']) {
  renderPage(<View testID="under" />, { screens: { ReturnGoodsPage } });
  // The starting value only satisfies the compiler; the push inside act replaces it with the
  // promise that carries the form's result.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = NavigationManager.push('ReturnGoodsPage', values);
  });
  await flushPromises();
  // Wrapped: an async function handing back a promise would wait for it.
  return { closed };
}

/** Picks `name` through the add tile and lets its upload reach the storage. */
async function addPhoto(name = 'photo.png') {
  // The picker's answer must be set before the add tile is pressed, because the press opens the
  // picker.
  imagePickerStandIn.willPick({
    uri: `file:///picked/${name}`,
    fileName: name,
    mimeType: 'image/png',
    bytes: new Uint8Array([1, 2, 3]),
  });
  fireEvent.press(byId('photos.add'));
  await flushPromises();
  // The upload cannot start until its policy request is answered. This helper stops there: the
  // photo is on the wall, but its upload is finished only when the test accepts it.
  await answerLatest(calls, '/oss/policy/upload', { content: POLICY });
  await flushPromises();
}

/**
 * Leaves the request unanswered, so each test decides how the server responds, or checks that
 * nothing was sent.
 */
async function submit() {
  fireEvent.press(byId('submit'));
  await flushPromises();
}

describe('the mode table', () => {
  // Each row gives the route values, then the title, button and endpoint, then the body fields to
  // expect. A return order number selects the further-reason endpoint even when a goods order id
  // comes with it, as in the second row. Only the seller role changes the title and button, while
  // the operate type is the same for both roles on that endpoint.
  it.each([
    [
      'a new return from the bought list',
      { goodsOrderId: '5002' },
      ['退货', '确认退货', APPLY],
      {
        goodsOrderId: '5002',
        imageList: [],
        operateType: 'BUYER_APPLY',
        returnDescription: null,
        returnOrderNo: '',
        tradeRole: 'BUYER',
      },
    ],
    [
      'a further reason from the bought list (no role)',
      { goodsOrderId: '5007', returnOrderNo: 'RT1' },
      ['退货', '确认退货', ADD],
      {
        imageList: [],
        operateType: 'SELLER_CONFUSE',
        returnDescription: null,
        returnOrderNo: 'RT1',
        tradeRole: null,
      },
    ],
    [
      "the buyer's further reason from the refund screen",
      { returnOrderNo: 'RT1', tradeRole: 'BUYER' },
      ['退货', '确认退货', ADD],
      { operateType: 'SELLER_CONFUSE', returnOrderNo: 'RT1', tradeRole: 'BUYER' },
    ],
    [
      "the seller's refusal",
      { returnOrderNo: 'RT1', tradeRole: 'SELLER' },
      ['拒绝退款', '确认拒绝', ADD],
      { operateType: 'SELLER_CONFUSE', returnOrderNo: 'RT1', tradeRole: 'SELLER' },
    ],
  ] as const)('%s', async (_name, values, [title, button, path], body) => {
    await openForm(values);
    expect(byId('nav_bar.title')).toHaveTextContent(title);
    expect(byId('submit')).toHaveTextContent(button);
    expect(byId('reason').props.placeholder).toBe('请输入拒绝原因...');
    await submit();
    // Both endpoints are searched together, so this also proves that one submit reaches one
    // endpoint and never the other.
    expect(callsTo(calls, APPLY, ADD).map((c) => new URL(c.url).pathname)).toEqual([
      `/v-w-c${path}`,
    ]);
    const [sent] = await bodiesSentTo(calls, path);
    expect(sent).toMatchObject(body);
    // The partial match above ignores extra fields, so the absence of the order id needs its own
    // check. The second row matters here, since it passes an id that must not be sent.
    if (path === ADD) expect(sent).not.toHaveProperty('goodsOrderId');
  });

  // An untouched reason is sent as null, as the table above shows, while one that was typed and
  // erased is sent as an empty string.
  it.each([
    ['typed', ['门坏了'], '门坏了'],
    ['typed and erased', ['门坏了', ''], ''],
  ])('sends the reason as %s', async (_name, edits, sent) => {
    await openForm({ returnOrderNo: 'RT1', tradeRole: 'SELLER' });
    for (const text of edits) fireEvent.changeText(byId('reason'), text);
    await submit();
    expect((await bodiesSentTo(calls, ADD))[0].returnDescription).toBe(sent);
  });
});

describe('the submit', () => {
  it('closes the form with true on success', async () => {
    const { closed } = await openForm({ goodsOrderId: '5002' });
    await submit();
    await answerLatest(calls, APPLY, { content: { returnOrderNo: 'RT9' } });
    await advanceTimers(500);
    expect(toasts).toEqual(['处理成功']);
    // The pushed route resolves with true, which is how the screen below learns that the return
    // was filed.
    await expect(closed).resolves.toBe(true);
    expect(routeNames()).toEqual(['Page']);
  });

  it('keeps the text and photos on a failure, and a second press sends again', async () => {
    await openForm({ goodsOrderId: '5002' });
    const uploads = holdUploads();
    fireEvent.changeText(byId('reason'), '尺码不对');
    await addPhoto();
    await uploads[0].accept();
    await submit();
    await answerLatest(calls, APPLY, { code: 500, message: '服务器忙' });
    // The toast is the general failure text, not the message from the server's answer.
    expect(toasts).toEqual(['请求失败']);
    expect(byId('reason').props.value).toBe('尺码不对');
    expect(has('photos.photo.0')).toBe(true);
    expect(routeNames()).toEqual(['Page', 'ReturnGoodsPage']);
    await submit();
    // Both presses are recorded. The second body repeats the reason and the stored key, so the
    // photo does not have to be uploaded again.
    const bodies = await bodiesSentTo(calls, APPLY);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({ returnDescription: '尺码不对', imageList: [uploads[0].key] });
  });

  it('files one request for a double tap, under the loading overlay', async () => {
    await openForm({ returnOrderNo: 'RT1', tradeRole: 'SELLER' });
    // Nothing is flushed between the presses, so the second one lands before the first request has
    // been answered.
    fireEvent.press(byId('submit'));
    fireEvent.press(byId('submit'));
    await flushPromises();
    expect(screen.getByTestId('progress.box')).toBeOnTheScreen();
    expect(callsTo(calls, ADD)).toHaveLength(1);
    await answerLatest(calls, ADD, { content: true });
    await advanceTimers(500);
    expect(screen.queryByTestId('progress.box')).toBeNull();
  });

  it('waits for the uploads and sends only stored keys', async () => {
    await openForm({ goodsOrderId: '5002' });
    const uploads = holdUploads();
    await addPhoto('a.png');
    await addPhoto('b.png');
    // Only the first of two uploads is stored, so the submit must be held back with a toast and no
    // request. Uploads are indexed in the order the photos were added, and the keys are sent in
    // that order.
    await uploads[0].accept();
    await submit();
    expect(toasts).toEqual(['图片正在上传']);
    expect(callsTo(calls, APPLY)).toHaveLength(0);
    await uploads[1].accept();
    await submit();
    expect((await bodiesSentTo(calls, APPLY))[0].imageList).toEqual([
      uploads[0].key,
      uploads[1].key,
    ]);
  });
});

describe('the photo wall', () => {
  it('has tiles of a third of the width less the gaps: 375 gives 105', async () => {
    // All the sizes here fit (width - 60) / 3: 375 gives 315 / 3 = 105, and the 750 wide test
    // window gives 690 / 3 = 230.
    expect([375, 390, 414].map(returnPhotoTileSize)).toEqual([105, 110, 118]);
    await openForm({ goodsOrderId: '5002' });
    // Jest's window is 750 wide.
    expect(styleOf(`${FORM}.photos.add`)).toMatchObject({ width: 230, height: 230 });
  });

  it('offers no add tile at six photos and brings it back after a removal', async () => {
    await openForm({ goodsOrderId: '5002' });
    const uploads = holdUploads();
    // Photos are added one after another because each needs the add tile, which must still be
    // there at five. None of the six is stored yet when the tile disappears, so unfinished uploads
    // count towards the limit.
    for (let i = 0; i < 6; i++) await addPhoto(`${i}.png`);
    expect(has('photos.photo.5')).toBe(true);
    expect(has('photos.add')).toBe(false);
    await uploads[0].accept();
    fireEvent.press(byId('photos.photo.0.delete'));
    expect(has('photos.add')).toBe(true);
  });

  it('shows the upload progress and drops only the photo whose upload failed', async () => {
    await openForm({ goodsOrderId: '5002' });
    const uploads = holdUploads();
    await addPhoto('a.png');
    await addPhoto('b.png');
    expect(callsTo(calls, '/oss/policy/upload')[0].body).toMatchObject({ t: 'I' });
    // One part of three shows as 33.33%, while the other photo, with no progress reported, stays
    // at 0.0%.
    uploads[1].progress(1, 3);
    expect(byId('photos.photo.1.progress').props.children).toBe('33.33%');
    await uploads[1].refuse();
    expect(toasts).toEqual(['图片上传失败，请重新上传']);
    expect(has('photos.photo.1')).toBe(false);
    expect(byId('photos.photo.0.progress').props.children).toBe('0.0%');
    // The failed photo no longer holds back the submit: once the remaining upload is stored, its
    // key is sent alone.
    await uploads[0].accept();
    await submit();
    expect((await bodiesSentTo(calls, APPLY))[0].imageList).toEqual([uploads[0].key]);
  });

  it('lets a photo go while it uploads; its late result changes nothing', async () => {
    await openForm({ goodsOrderId: '5002' });
    const uploads = holdUploads();
    await addPhoto();
    fireEvent.press(byId('photos.photo.0.delete'));
    expect(has('photos.photo.0')).toBe(false);
    // The upload finishes after its photo was removed. It must neither bring the tile back nor add
    // a key, and the empty image list shows that the submit does not wait for it.
    await uploads[0].accept();
    expect(has('photos.photo.0')).toBe(false);
    await submit();
    expect((await bodiesSentTo(calls, APPLY))[0].imageList).toEqual([]);
  });

  it('adds nothing on a cancel and says so when the picker fails', async () => {
    await openForm({ goodsOrderId: '5002' });
    imagePickerStandIn.willCancel();
    fireEvent.press(byId('photos.add'));
    await flushPromises();
    imagePickerStandIn.willFail();
    fireEvent.press(byId('photos.add'));
    await flushPromises();
    expect(has('photos.photo.0')).toBe(false);
    // A single toast for both attempts shows that the cancelled pick stayed silent and only the
    // failed one was reported.
    expect(toasts).toEqual(['选择图片失败']);
  });
});
