/*
 * Drives the video choice from both of its ways out: tapping a recommended video, or picking one
 * and uploading it. The edit screen is a stub that prints its parameters, so the tests read what
 * was handed over from its text. Picker, file reading, policy reply and upload can each be held
 * back, which lets a test stop between two steps and tap again. The last group uses this to show
 * that one choice leads to one edit screen and that the page becomes usable again afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { PublishType } from '@/lib.core/PublishType';
import { analyticsStandIn } from '@/platform/analytics';
import { imagePicker, imagePickerStandIn, type PickedFile } from '@/platform/imagePicker';
import { answerLatest, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import { setFileBytesReader } from '@/lib.networking/ossUpload';
import { routeNames } from '@/test/queries';
import PublishChooseVideoPage from './PublishChooseVideoPage';

import { holdUploads, POLICY, recordToasts } from './publishTestKit';

const ID = 'publish_choose_video';
/**
 * Stands for the form's publish data, which this page must hand on unchanged.
 */
const DATA = { goodsId: '', goodsDescription: '茶杯', price: '12.5', imageList: [] };
/**
 * The second entry has no title, to show that it becomes an empty string both on the card and in
 * the data handed on.
 */
const VIDEOS = [
  {
    coverStaticUrl: 'http://127.0.0.1/media/goods-03-cover.jpg',
    title: '清晨茶园',
    url: 'http://127.0.0.1/media/goods-03.mp4',
    ossKey: 'recommend/goods-03.mp4',
  },
  { coverStaticUrl: 'http://c/14.jpg', url: 'http://v/14.mp4', ossKey: 'recommend/goods-14.mp4' },
];

let calls: RecordedFetch[];
let toasts: string[];
let logLines: string[];

/**
 * The stub shows the route name, a space and the parameters as JSON. Checking the name first makes
 * a wrong screen fail clearly instead of as a parse error.
 */
const pushedValues = () => {
  const text = screen.getByTestId('pushed').props.children as string;
  expect(text.startsWith('PublishEditVideoPage ')).toBe(true);
  return JSON.parse(text.slice('PublishEditVideoPage '.length)) as Record<string, unknown>;
};

/**
 * The plain view lies under the page as the first route, and the edit screen is stubbed so that
 * only its parameters matter.
 */
async function openChoice(type: PublishType = PublishType.add): Promise<void> {
  renderPage(<View testID="under" />, {
    screens: { PublishChooseVideoPage },
    stubRoutes: ['PublishEditVideoPage'],
  });
  act(() => void NavigationManager.push('PublishChooseVideoPage', { type, data: DATA }));
  await flushPromises();
}

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  toasts = recordToasts();
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void logLines.push(args.join(' ')));
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('shows the recommended videos and opens the edit screen with a tapped one', async () => {
  // Opened as an edit rather than the default add, so the type seen on the edit screen must have
  // come through this page.
  await openChoice(PublishType.edit);
  expect(screen.getByText('选择视频')).toBeTruthy();
  expect(screen.getByText('推荐视频列表')).toBeTruthy();
  expect(callsTo(calls, '/publish/video/list')).toHaveLength(1);
  await answerLatest(calls, '/publish/video/list', { content: VIDEOS });
  expect(screen.getByTestId(`${ID}.videos.0.title`).props.children).toBe('清晨茶园');
  expect(screen.getByTestId(`${ID}.videos.1.title`).props.children).toBe('');

  fireEvent.press(screen.getByTestId(`${ID}.videos.1`));
  await flushPromises();
  expect(pushedValues()).toEqual({
    type: 'edit',
    data: DATA,
    video: {
      coverStaticUrl: 'http://c/14.jpg',
      title: '',
      url: 'http://v/14.mp4',
      key: 'recommend/goods-14.mp4',
      type: 'RECOMMEND',
    },
  });
  // A recommended video already has its storage key, which arrives as `ossKey` and goes on as
  // `key`, so no upload policy is requested.
  expect(callsTo(calls, '/oss/policy/upload')).toHaveLength(0);
});

it('uploads a picked video as "V" under its own key and opens the edit screen with it', async () => {
  await openChoice();
  await answerLatest(calls, '/publish/video/list', { content: [] });
  // Must be in place before the pick: from here on an upload stays pending until the test accepts
  // it.
  const uploads = holdUploads();
  // Without a file name the `.mp4` ending of the key can only come from the MIME type.
  imagePickerStandIn.willPick({
    uri: 'blob:http://127.0.0.1/5d2c',
    fileName: null,
    mimeType: 'video/mp4',
    bytes: new Uint8Array([9, 9, 9]),
  });
  fireEvent.press(screen.getByTestId(`${ID}.upload`));
  await flushPromises();
  expect(imagePickerStandIn.picks).toEqual(['video']);
  expect(analyticsStandIn.events).toEqual(['maihuo-bendishangchuan']);
  expect(screen.getByText('上传中，请稍候...')).toBeTruthy();
  const policy = callsTo(calls, '/oss/policy/upload');
  expect(policy).toHaveLength(1);
  expect(policy[0].body).toMatchObject({ t: 'V' });
  await answerLatest(calls, '/oss/policy/upload', { content: POLICY });
  await flushPromises();
  const key = uploads[0].key;
  // 32 hex digits are the length of an MD5 digest, and the log line below names the same key.
  expect(key).toMatch(/^[0-9a-f]{32}\.mp4$/);
  expect(logLines).toContain('文件的md5是:' + key);
  // The policy alone is not enough. The edit screen must not open before the upload itself is
  // accepted.
  expect(screen.queryByTestId('pushed')).toBeNull();

  await uploads[0].accept();
  await advanceTimers(300);
  expect(screen.queryByText('上传中，请稍候...')).toBeNull();
  // The file goes on without its bytes, and cover, title and url are empty strings, as a local
  // video has none of them yet.
  expect(pushedValues()).toEqual({
    type: 'add',
    data: DATA,
    video: {
      coverStaticUrl: '',
      title: '',
      url: '',
      key,
      file: { uri: 'blob:http://127.0.0.1/5d2c', fileName: null, mimeType: 'video/mp4' },
      type: 'FILE',
    },
  });
});

it('a failed upload says so and stays; a cancelled pick does nothing', async () => {
  await openChoice();
  await answerLatest(calls, '/publish/video/list', { content: VIDEOS });
  holdUploads();
  // The cancelled pick comes first, so the second press also proves that a cancel leaves the
  // upload button working.
  imagePickerStandIn.willCancel();
  fireEvent.press(screen.getByTestId(`${ID}.upload`));
  await flushPromises();
  expect(callsTo(calls, '/oss/policy/upload')).toHaveLength(0);
  expect(screen.queryByText('上传中，请稍候...')).toBeNull();

  imagePickerStandIn.willPick({
    uri: 'file:///v.mov',
    fileName: 'v.mov',
    bytes: new Uint8Array([1]),
  });
  fireEvent.press(screen.getByTestId(`${ID}.upload`));
  await flushPromises();
  await answerLatest(calls, '/oss/policy/upload', { code: 500, message: '签名失败' });
  await advanceTimers(300);
  // The toast is the page's own text. The server's message for the failed policy request is not
  // shown.
  expect(toasts).toEqual(['视频上传失败，请重新上传']);
  expect(screen.queryByText('上传中，请稍候...')).toBeNull();
  expect(screen.queryByTestId('pushed')).toBeNull();
  expect(screen.getByTestId(`${ID}.videos.0`)).toBeTruthy();
});

it('a failed list says "请求失败" and offers "重新加载" until the next reply', async () => {
  await openChoice();
  await answerLatest(calls, '/publish/video/list', { code: 500 });
  expect(toasts).toEqual(['请求失败']);
  fireEvent.press(screen.getByText('重新加载'));
  await flushPromises();
  expect(callsTo(calls, '/publish/video/list')).toHaveLength(2);
  // The retry button stays while the second request is pending, and only the reply removes it.
  expect(screen.getByText('重新加载')).toBeTruthy();
  // A map in place of a list counts as a successful but empty reply: the retry view goes and the
  // list area shows without cards.
  await answerLatest(calls, '/publish/video/list', { content: { videos: VIDEOS } });
  expect(screen.queryByText('重新加载')).toBeNull();
  expect(screen.queryByTestId(`${ID}.videos.0`)).toBeNull();
  expect(screen.getByTestId(`${ID}.videos`)).toBeTruthy();
});

describe('a choice opens one edit screen', () => {
  /** Holds the reading of the picked file for its key until the test lets it go. */
  function holdFileRead(): { release(): Promise<void>; fail(): Promise<void> } {
    // Does nothing until a read has started, so `release` and `fail` have an effect only after a
    // file was picked.
    let settle: (bytes: Uint8Array | Error) => void = () => {};
    setFileBytesReader(
      () =>
        new Promise((resolve, reject) => {
          // One function settles the read either way: an `Error` rejects it, bytes resolve it.
          settle = (bytes) => (bytes instanceof Error ? reject(bytes) : resolve(bytes));
        }),
    );
    return {
      release: async () => {
        settle(new Uint8Array([7, 7]));
        await flushPromises();
      },
      // Also advances the timers, because the failure has to close the overlay before the test
      // looks for it.
      fail: async () => {
        settle(new Error('file gone'));
        await advanceTimers(300);
      },
    };
  }

  // Returns once the pick has gone through, with the read of the file still held if `holdFileRead`
  // was called before.
  async function pickVideo(): Promise<void> {
    imagePickerStandIn.willPick({
      uri: 'file:///DCIM/v.mp4',
      fileName: 'v.mp4',
      bytes: new Uint8Array([7]),
    });
    fireEvent.press(screen.getByTestId(`${ID}.upload`));
    await flushPromises();
  }

  it('covers the screen from the pick on; a card tapped while the key is read opens nothing', async () => {
    await openChoice();
    await answerLatest(calls, '/publish/video/list', { content: VIDEOS });
    const uploads = holdUploads();
    const read = holdFileRead();
    await pickVideo();
    expect(screen.getByText('上传中，请稍候...')).toBeTruthy();
    // Both ways out are tried while the key is still being read: the card must not navigate, and
    // the upload button must not open a second picker.
    fireEvent.press(screen.getByTestId(`${ID}.videos.0`));
    fireEvent.press(screen.getByTestId(`${ID}.upload`));
    await flushPromises();
    expect(routeNames()).toEqual(['Page', 'PublishChooseVideoPage']);
    expect(imagePickerStandIn.picks).toEqual(['video']);

    // The steps can only be let go in this order: the key is read, the policy is answered, the
    // upload is accepted, and then the edit screen opens.
    await read.release();
    await answerLatest(calls, '/oss/policy/upload', { content: POLICY });
    await flushPromises();
    await uploads[0].accept();
    await advanceTimers(300);
    expect(routeNames()).toEqual(['Page', 'PublishChooseVideoPage', 'PublishEditVideoPage']);
    expect(pushedValues().video).toMatchObject({ type: 'FILE', key: uploads[0].key });
  });

  it('a file that cannot be read says so, closes the overlay and frees the cards', async () => {
    await openChoice();
    await answerLatest(calls, '/publish/video/list', { content: VIDEOS });
    const read = holdFileRead();
    await pickVideo();
    await read.fail();
    expect(toasts).toEqual(['视频上传失败，请重新上传']);
    expect(screen.queryByText('上传中，请稍候...')).toBeNull();
    // The read comes before the policy request, so a file that cannot be read costs no request at
    // all.
    expect(callsTo(calls, '/oss/policy/upload')).toHaveLength(0);
    // A card that opens now proves that the failure released the block set by the pick.
    fireEvent.press(screen.getByTestId(`${ID}.videos.0`));
    await flushPromises();
    expect(pushedValues().video).toMatchObject({ type: 'RECOMMEND' });
  });

  it('a tap while the picker is open opens no second one; once it is closed the next does', async () => {
    await openChoice();
    await answerLatest(calls, '/publish/video/list', { content: VIDEOS });
    // Takes over the promise's `resolve` when the picker is opened, so the test decides when the
    // picker closes and with what.
    let close: (file: PickedFile | null) => void = () => {};
    const pick = jest
      .spyOn(imagePicker, 'pick')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    // The two presses follow each other with no flush between them, so the block must already hold
    // at the second one.
    fireEvent.press(screen.getByTestId(`${ID}.upload`));
    fireEvent.press(screen.getByTestId(`${ID}.upload`));
    await flushPromises();
    expect(pick).toHaveBeenCalledTimes(1);
    // No overlay while the picker is up; nothing is sent for a picker closed without a file.
    expect(screen.queryByText('上传中，请稍候...')).toBeNull();
    close(null);
    await flushPromises();
    expect(callsTo(calls, '/oss/policy/upload')).toHaveLength(0);
    fireEvent.press(screen.getByTestId(`${ID}.upload`));
    await flushPromises();
    expect(pick).toHaveBeenCalledTimes(2);
  });

  // The same card is pressed twice without a pause. The second press must not add another edit
  // screen to the stack.
  it('a double tap on a card opens it once; after coming back another card opens', async () => {
    await openChoice();
    await answerLatest(calls, '/publish/video/list', { content: VIDEOS });
    const card = screen.getByTestId(`${ID}.videos.0`);
    fireEvent.press(card);
    fireEvent.press(card);
    await flushPromises();
    expect(routeNames()).toEqual(['Page', 'PublishChooseVideoPage', 'PublishEditVideoPage']);
    act(() => NavigationManager.pop());
    // Gives the closing of the edit screen time to finish, so that the next tap reaches a page
    // that is free again.
    await advanceTimers(500);
    fireEvent.press(screen.getByTestId(`${ID}.videos.1`));
    await flushPromises();
    expect(routeNames()).toEqual(['Page', 'PublishChooseVideoPage', 'PublishEditVideoPage']);
    // The key of the second video shows that the new choice was handed over and not the earlier
    // one.
    expect(pushedValues().video).toMatchObject({ key: 'recommend/goods-14.mp4' });
  });
});
