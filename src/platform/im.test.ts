import { installFakeExpoModule, uninstallFakeExpoModules } from '@/test/fakeExpoModule';

import {
  chooseIMLayer,
  type IMClientContent,
  IMConnectCode,
  type IMLayer,
  imLayer,
  IMObjectName,
  IMStandIn,
  imStandIn,
  tokenOwner,
} from './im';

// Jest lifts this call above the imports, so the mock is in place before ./im loads; the factory
// therefore fetches its helper itself.
jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());

const PRIVATE = 1;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-05-01T08:00:00Z'));
});

afterEach(() => jest.useRealTimers());

describe('the stand-in', () => {
  it('is the layer of a build without the IM module', () => {
    expect(imLayer).toBe(imStandIn);
  });

  it('reads the owner from the server-issued form of a token', () => {
    // Only the first token has the im-<user>-<suffix> form; one without it comes back whole as its
    // own owner.
    expect([tokenOwner('im-10086-9f2c'), tokenOwner('chat-x')]).toEqual(['10086', 'chat-x']);
  });
});

// The same answers from the stand-in and from the layer over the app's Expo module (a fake with
// the module's own function and event names, answering as a stand-in does).
function overExpoModule(): [IMLayer, IMStandIn] {
  const sdk = new IMStandIn();
  const fake = installFakeExpoModule('vl-rongcloud', {
    init: (appKey: string) => sdk.init(appKey),
    connect: (token: string) => sdk.connect(token),
    disconnect: (keepPush: boolean) => sdk.disconnect(keepPush),
    getConversationList: (types: number[]) => sdk.getConversationList(types),
    getHistoryMessages: (type: number, targetId: string, anchor: number, count: number) =>
      sdk.getHistoryMessages(type, targetId, anchor, count),
    sendMessage: (type: number, targetId: string, objectName: string, content: IMClientContent) =>
      sdk.sendMessage(type, targetId, objectName, content),
    clearMessagesUnreadStatus: (type: number, targetId: string) =>
      sdk.clearMessagesUnreadStatus(type, targetId),
    getTotalUnreadCount: () => sdk.getTotalUnreadCount(),
  });
  sdk.setSentCallback((messageId, status, code) =>
    fake.emit('IMSentMessage', { messageId, status, code }),
  );
  sdk.setReceivedCallback((message, left) => fake.emit('IMReceivedMessage', { message, left }));
  sdk.resetScript();
  return [chooseIMLayer(false), sdk];
}

describe.each<[string, () => [IMLayer, IMStandIn]]>([
  ['the stand-in', () => [imStandIn, imStandIn]],
  ['the Expo module', overExpoModule],
])('IM through %s', (_, make) => {
  let layer: IMLayer;
  let sdk: IMStandIn;
  // Outer hooks run first, so the fake clock is already set when the layer is made.
  beforeEach(() => {
    [layer, sdk] = make();
  });
  afterEach(() => uninstallFakeExpoModules());

  // Columns after the title: tokens to connect in turn, codes scripted beforehand, then the last
  // code and the user left connected. In the scripted row the first connect takes 31004 and the
  // second takes 0, which leaves u1 connected.
  it.each<[string, string[], number[], (number | string | null)[]]>([
    ['a fresh token connects', ['im-u1-0a'], [], [0, 'u1']],
    ['the same user again is already connected', ['im-u1-0a', 'im-u1-0b'], [], [34001, 'u1']],
    ['another user connects over the last one', ['im-u1-0a', 'im-u2-0c'], [], [0, 'u2']],
    ['a blank token is refused', ['  '], [], [31004, null]],
    ['scripted codes come first, in turn', ['im-u1-0a', 'im-u1-0a'], [31004, 0], [0, 'u1']],
    ['a scripted failure leaves nobody connected', ['im-u1-0a'], [30010], [30010, null]],
  ])('%s', async (_, tokens, script, [lastCode, connected]) => {
    sdk.scriptConnectResults(script);
    // No row expects -1, so a loop that never connected would fail the comparison.
    let code = -1;
    for (const token of tokens) code = await layer.connect(token);
    expect([code, sdk.connectedUserId]).toEqual([lastCode, connected]);
  });

  it('stores a sent message, reports it on a later tick and lists its conversation', async () => {
    const sent: unknown[] = [];
    layer.setSentCallback((...report) => sent.push(report));
    await layer.connect('im-u1-0a');
    const text = await layer.sendMessage(PRIVATE, 'u2', IMObjectName.text, { content: 'hi' });
    const picture = await layer.sendMessage(PRIVATE, 'u2', IMObjectName.image, {
      localPath: 'file:///a.jpg',
      content: '[图片]',
    });
    // Both sends have resolved by now, yet no report has come: reports wait for a timer, which
    // advancing by 0 ms lets run without moving the clock.
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(sent).toEqual([
      [text.messageId, 30, 0],
      [picture.messageId, 30, 0],
    ]);
    // The clock stands still, so sentTime can be compared exactly with Date.now().
    expect(text).toMatchObject({
      senderUserId: 'u1',
      targetId: 'u2',
      sentTime: Date.now(),
      content: { content: 'hi' },
    });
    expect(picture.messageId).toBeGreaterThan(text.messageId);
    // The caller gave only localPath; imageUri is filled in from it.
    expect(picture.content).toEqual({
      localPath: 'file:///a.jpg',
      imageUri: 'file:///a.jpg',
      content: '[图片]',
    });
    // Two messages to u2 make one conversation showing the later one, and the user's own messages
    // do not count as unread.
    expect(await layer.getConversationList([PRIVATE])).toEqual([
      expect.objectContaining({
        targetId: 'u2',
        objectName: IMObjectName.image,
        latestMessageContent: picture.content,
        unreadMessageCount: 0,
      }),
    ]);
  });

  it('delivers to the connected user, raising the unread counts, and clears them', async () => {
    const received: unknown[] = [];
    layer.setReceivedCallback((message, left) => received.push([message.senderUserId, left]));
    // Nobody is connected yet, so the message is dropped: it appears neither in `received` nor in
    // the counts below.
    expect(sdk.deliver('u2', 'lost')).toBeNull();
    await layer.connect('im-u1-0a');
    sdk.deliver('u2', 'one');
    // This puts u3's messages a second after u2's, giving the expected list order, latest
    // conversation first, distinct times.
    jest.advanceTimersByTime(1000);
    sdk.deliver('u3', 'two');
    sdk.deliver('u3', { localPath: 'p', imageUri: 'p', content: '[图片]' }, 'RC:ImgMsg');
    expect(received).toEqual([
      ['u2', 0],
      ['u3', 0],
      ['u3', 0],
    ]);
    const list = await layer.getConversationList([PRIVATE]);
    expect(list.map((c) => [c.targetId, c.unreadMessageCount, c.objectName])).toEqual([
      ['u3', 2, 'RC:ImgMsg'],
      ['u2', 1, 'RC:TxtMsg'],
    ]);
    // Two unread from u3 and one from u2 make 3; clearing u3 leaves 1.
    expect(await layer.getTotalUnreadCount()).toEqual({ count: 3 });
    expect(await layer.clearMessagesUnreadStatus(PRIVATE, 'u3')).toBe(true);
    expect(await layer.getTotalUnreadCount()).toEqual({ count: 1 });
    // Another user sees none of it.
    await layer.connect('im-u4-0d');
    // Conversations belong to the connected user, so u4 starts with an empty list.
    expect(await layer.getConversationList([PRIVATE])).toEqual([]);
  });

  it('pages history older than the anchor, newest first', async () => {
    await layer.connect('im-u1-0a');
    // Delivery returns null only when it fails to reach a user; u1 is connected here, which is
    // what the non-null assertion relies on. The ids run from oldest to newest.
    const ids = ['a', 'b', 'c', 'd', 'e'].map((t) => sdk.deliver('u2', t)!.messageId);
    const page = async (anchor: number, count: number) =>
      (await layer.getHistoryMessages(PRIVATE, 'u2', anchor, count)).map((m) => m.content.content);
    // Anchor 0 starts from the newest message. Any other anchor is itself left out: ids[3] is 'd',
    // so the page is 'c', 'b'; ids[1] is 'b', so only 'a' remains although 20 were asked for.
    expect(await page(0, 2)).toEqual(['e', 'd']);
    expect(await page(ids[3], 2)).toEqual(['c', 'b']);
    expect(await page(ids[1], 20)).toEqual(['a']);
  });

  it('records every call and fails any method once', async () => {
    // The failure is used up by one call, so the second count below succeeds.
    sdk.failNext('getTotalUnreadCount', 'database locked');
    await layer.init('key-1');
    await expect(layer.getTotalUnreadCount()).rejects.toThrow('database locked');
    await expect(layer.getTotalUnreadCount()).resolves.toEqual({ count: 0 });
    await expect(layer.sendMessage(PRIVATE, 'u2', 'RC:TxtMsg', {})).rejects.toThrow();
    await layer.disconnect(true);
    // Calls that rejected are recorded too. Only the first argument is kept, so
    // getTotalUnreadCount, which takes none, leaves just its name.
    expect(sdk.calls.map((c) => [c.call, ...c.args.slice(0, 1)])).toEqual([
      ['init', 'key-1'],
      ['getTotalUnreadCount'],
      ['getTotalUnreadCount'],
      ['sendMessage', PRIVATE],
      ['disconnect', true],
    ]);
  });
});

describe('the native side', () => {
  afterEach(() => uninstallFakeExpoModules());

  it('calls the module by method name', async () => {
    const native = {
      init: jest.fn(async () => {}),
      connect: jest.fn(async () => 0),
      getTotalUnreadCount: jest.fn(async () => ({ count: 4 })),
      getHistoryMessages: jest.fn(async () => []),
    };
    installFakeExpoModule('vl-rongcloud', native);
    const layer = chooseIMLayer(true);
    await layer.init('key-1');
    await expect(layer.connect('im-u1-0a')).resolves.toBe(0);
    await expect(layer.getTotalUnreadCount()).resolves.toEqual({ count: 4 });
    await layer.getHistoryMessages(PRIVATE, 'u2', 7, 20);
    expect(native.init).toHaveBeenCalledWith('key-1');
    expect(native.connect).toHaveBeenCalledWith('im-u1-0a');
    expect(native.getHistoryMessages).toHaveBeenCalledWith(PRIVATE, 'u2', 7, 20);
  });

  it('a phone build without the module connects to nobody and sends nothing', async () => {
    const layer = chooseIMLayer(false);
    expect(layer).not.toBe(imStandIn);
    // Connecting resolves with a code instead of rejecting, so a caller must check the code;
    // sending and counting reject.
    await expect(layer.connect('im-u1-0a')).resolves.toBe(IMConnectCode.unavailable);
    await expect(layer.sendMessage(PRIVATE, 'u2', 'RC:TxtMsg', {})).rejects.toThrow();
    await expect(layer.getTotalUnreadCount()).rejects.toThrow();
  });
});
