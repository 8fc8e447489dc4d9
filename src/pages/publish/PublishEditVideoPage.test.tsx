/*
 * Drives the edit screen from a pushed route to the request it sends and the outcome it reports.
 * openEdit mounts the screen over a plain view and publish types a description and taps "发布"; the
 * tests then read the recorded requests, answer the latest one and look at the toasts and the
 * posted notifications. An add or an edit goes to "/publish/goods" and a resale to
 * "/resale/one_key_recovery". The shared arrays are renewed before each test, and the fetch mock
 * has to be in place before a screen opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { PublishType } from '@/lib.core/PublishType';
import type { PublishVideoRecord } from '@/lib.core/RouteTypes';
import { User } from '@/lib.core/User';
import { COMMON_BODY_KEYS } from '@/test/commonBodyKeys';
import { FakeVideoPlayer } from '@/test/fakeVideoPlayer';
import { answerLatest, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import PublishEditVideoPage from './PublishEditVideoPage';
import { recordToasts } from './publishTestKit';

const ID = 'publish_edit_video';
/**
 * One set of data serves all run kinds. An add or an edit sends its twelve entries unchanged,
 * while a resale picks out the three ids and the price.
 */
const DATA = {
  lootGoodsId: 'L9',
  goodsId: '42',
  goodsOrderId: 'O3',
  commodityId: null,
  goodsDescription: '手工茶杯',
  goodsTag: 'TEA',
  goodsType: 'NORMAL',
  needFreeShipment: 'YES',
  price: '66',
  shippingFree: '0',
  stock: '3',
  imageList: [{ goodsImageType: 'FILE', imageUrl: null, objectName: 'abc.png' }],
};
/**
 * The gallery case: `key` is what the request carries, and the local file's uri is what the
 * preview plays.
 */
const UPLOADED: PublishVideoRecord = {
  coverStaticUrl: '',
  title: '',
  url: '',
  key: '0123456789abcdef0123456789abcdef.mp4',
  file: { uri: 'file:///picked/v.mp4', fileName: 'v.mp4', mimeType: 'video/mp4' },
  type: 'FILE',
};
const RECOMMENDED: PublishVideoRecord = {
  coverStaticUrl: 'http://c/3.jpg',
  title: '清晨茶园',
  url: 'http://v/3.mp4',
  key: 'recommend/goods-03.mp4',
  type: 'RECOMMEND',
};

let calls: RecordedFetch[];
let toasts: string[];
let posted: unknown[];

const byId = (id: string) => screen.getByTestId(`${ID}.${id}`);
/**
 * Removes the keys in COMMON_BODY_KEYS, so the tests can compare the rest as an exact list and
 * notice an extra entry as well as a lacking one.
 */
const ownKeys = (body: Record<string, unknown>) =>
  Object.keys(body).filter((key) => !COMMON_BODY_KEYS.includes(key));

async function openEdit(type: PublishType, video: PublishVideoRecord = UPLOADED): Promise<void> {
  renderPage(<View testID="under" />, { screens: { PublishEditVideoPage } });
  // The promise of push is deliberately left unawaited: PublishChooseVideoPage uses it to learn
  // that the edit screen has gone, so waiting for it here could block the test while the screen is
  // up.
  act(() => void NavigationManager.push('PublishEditVideoPage', { type, data: DATA, video }));
  await flushPromises();
}

async function publish(text: string): Promise<void> {
  // The text has to be set before the tap, as a blank description is refused without a request.
  // Flushing afterwards lets the request get recorded, but it stays unanswered until answerLatest.
  fireEvent.changeText(byId('description'), text);
  fireEvent.press(byId('publish'));
  await flushPromises();
}

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  toasts = recordToasts();
  posted = [];
  signIn({ userId: '100001' });
  // A notification without an object is stored as "no object", which keeps it apart from no
  // notification at all.
  NotificationManager.instance.addObserver(posted, 'Notification.PublishGoodsSuccess', (object) =>
    posted.push(object ?? 'no object'),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
});

it.each<[PublishType, PublishVideoRecord, string]>([
  [PublishType.add, UPLOADED, 'ADD'],
  [PublishType.edit, RECOMMENDED, 'EDIT'],
])(
  'a %s run posts the video, the description as typed and every entry of the data',
  async (type, video, operation) => {
    await openEdit(type, video);
    expect(screen.getByText('视频描述')).toBeTruthy();
    expect(screen.getByText('最多100个字')).toBeTruthy();
    await publish('  新茶上市 #春茶 ');
    const [call] = callsTo(calls, '/publish/goods');
    // The order counts here: the video entries, then the data in its own order, then the operation
    // type.
    expect(ownKeys(call.body)).toEqual([
      'goodsVideoFillType',
      'videoKey',
      'videoDesc',
      ...Object.keys(DATA),
      'goodsOperationType',
    ]);
    // The spaces around the description must survive: blankness is judged separately, and the text
    // is sent as typed.
    expect(call.body).toMatchObject({
      ...DATA,
      goodsVideoFillType: video.type,
      videoKey: video.key,
      videoDesc: '  新茶上市 #春茶 ',
      goodsOperationType: operation,
    });
    expect(screen.getByTestId('progress')).toBeTruthy();

    const content = { goodsId: 77, goodsDetail: { id: 77 } };
    await answerLatest(calls, '/publish/goods', { content });
    // The progress display is checked after 300 ms of fake time, so its removal need not coincide
    // with the reply.
    await advanceTimers(300);
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(toasts).toEqual(['商品发布成功，等待审核中']);
    expect(posted).toEqual([content]);
  },
);

it('a resale posts exactly its seven keys', async () => {
  await openEdit(PublishType.resale, RECOMMENDED);
  await publish('转卖好物');
  expect(callsTo(calls, '/publish/goods')).toHaveLength(0);
  const [call] = callsTo(calls, '/resale/one_key_recovery');
  // Both sides are sorted, so this fixes which keys are sent but not their order: four from the
  // data and three for the video.
  expect(ownKeys(call.body).sort()).toEqual(
    [
      'goodsId',
      'goodsOrderId',
      'lootGoodsId',
      'price',
      'goodsVideoFillType',
      'videoKey',
      'videoDesc',
    ].sort(),
  );
  expect(call.body).toMatchObject({
    goodsId: '42',
    goodsOrderId: 'O3',
    lootGoodsId: 'L9',
    price: '66',
    goodsVideoFillType: 'RECOMMEND',
    videoKey: 'recommend/goods-03.mp4',
    videoDesc: '转卖好物',
  });
  await answerLatest(calls, '/resale/one_key_recovery', { content: true });
  expect(toasts).toEqual(['商品转卖发布成功，等待审核中']);
  // Unlike an add or an edit, which passes on the reply's content, a resale posts its notification
  // without an object.
  expect(posted).toEqual(['no object']);
});

it.each<[PublishType, string]>([
  [PublishType.add, '/publish/goods'],
  [PublishType.resale, '/resale/one_key_recovery'],
])('a %s sends once however often "发布" is tapped while it runs', async (type, path) => {
  await openEdit(type);
  await publish('新茶上市');
  // The first request is still unanswered, so these two taps fall within the running publish and
  // must add nothing.
  fireEvent.press(byId('publish'));
  fireEvent.press(byId('publish'));
  await flushPromises();
  expect(callsTo(calls, path)).toHaveLength(1);
});

it.each(['', '   '])('refuses the blank description %j', async (text) => {
  await openEdit(PublishType.add);
  await publish(text);
  expect(toasts).toEqual(['请输入视频描述']);
  expect(callsTo(calls, '/publish/goods')).toHaveLength(0);
});

it('a failure keeps the screen and the description; a second tap sends the same body', async () => {
  await openEdit(PublishType.add);
  await publish('新茶上市');
  await answerLatest(calls, '/publish/goods', { code: 500, message: '服务器开小差' });
  await advanceTimers(300);
  expect(toasts).toEqual(['发布失败']);
  expect(posted).toEqual([]);
  expect(byId('description').props.value).toBe('新茶上市');
  fireEvent.press(byId('publish'));
  await flushPromises();
  const sent = callsTo(calls, '/publish/goods');
  expect(sent).toHaveLength(2);
  // The timestamp is left out because it may differ between two sends; the rest of the body,
  // common keys included, must match.
  const { timestamp: _a, ...first } = sent[0].body;
  const { timestamp: _b, ...second } = sent[1].body;
  expect(second).toEqual(first);
});

it('shows the hint in two lines while the description is empty', async () => {
  await openEdit(PublishType.add);
  const hint = byId('description.hint');
  expect(hint).toHaveTextContent('写标题并使用适合的话题，能让更多人看到~');
  expect(hint).not.toHaveStyle({ opacity: 0 });
  fireEvent.changeText(byId('description'), '新茶');
  // The hint stays mounted and is hidden through its opacity, so the test checks the style and not
  // its presence.
  expect(byId('description.hint')).toHaveStyle({ opacity: 0 });
  fireEvent.changeText(byId('description'), '');
  expect(byId('description.hint')).not.toHaveStyle({ opacity: 0 });
});

it('cuts the description at 100 characters', async () => {
  await openEdit(PublishType.add);
  // One character over the limit: 101 go in and the field keeps the first 100.
  fireEvent.changeText(byId('description'), '茶'.repeat(101));
  expect(byId('description').props.value).toBe('茶'.repeat(100));
});

it.each<[string, string, boolean]>([
  ['any user', '100001', true],
  ['the account set to see no preview', 'c02b6e19f7a34d8e0b5c1f62e9a7d304', false],
])('for %s (%s) the preview player is there: %s', async (_, userId, shown) => {
  // Replaces the user signed in by beforeEach, and must happen before the screen opens for the
  // preview to be decided by this id.
  User.instance.userId = userId;
  await openEdit(PublishType.add);
  expect(screen.queryByTestId(`${ID}.player`) != null).toBe(shown);
  // Checks that no player is even created for the second account, beyond not being shown.
  // Publishing works with or without the preview.
  expect(FakeVideoPlayer.created.map((p) => p.uri)).toEqual(shown ? ['file:///picked/v.mp4'] : []);
  await publish('新茶上市');
  expect(callsTo(calls, '/publish/goods')).toHaveLength(1);
});
