import { NativeModules } from 'react-native';

import { chooseIMLayer, IMConnectCode, imLayer, IMObjectName, imStandIn, tokenOwner } from './im';

jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());

const PRIVATE = 1;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-05-01T08:00:00Z'));
  imStandIn.reset();
});

afterEach(() => jest.useRealTimers());

describe('the stand-in', () => {
  it('is the layer of a build without the IM module', () => {
    expect(imLayer).toBe(imStandIn);
  });

  it.each<[string, string[], number[], (number | string | null)[]]>([
    ['a fresh token connects', ['im-u1-0a'], [], [0, 'u1']],
    ['the same user again is already connected', ['im-u1-0a', 'im-u1-0b'], [], [34001, 'u1']],
    ['another user connects over the last one', ['im-u1-0a', 'im-u2-0c'], [], [0, 'u2']],
    ['a blank token is refused', ['  '], [], [31004, null]],
    ['scripted codes come first, in turn', ['im-u1-0a', 'im-u1-0a'], [31004, 0], [0, 'u1']],
    ['a scripted failure leaves nobody connected', ['im-u1-0a'], [30010], [30010, null]],
  ])('%s', async (_, tokens, script, [lastCode, connected]) => {
    imStandIn.scriptConnectResults(script);
    let code = -1;
    for (const token of tokens) code = await imStandIn.connect(token);
    expect([code, imStandIn.connectedUserId]).toEqual([lastCode, connected]);
  });

  it('reads the owner from the server-issued form of a token', () => {
    expect([tokenOwner('im-10086-9f2c'), tokenOwner('chat-x')]).toEqual(['10086', 'chat-x']);
  });

  it('stores a sent message, reports it on a later tick and lists its conversation', async () => {
    const sent: unknown[] = [];
    imStandIn.setSentCallback((...report) => sent.push(report));
    await imStandIn.connect('im-u1-0a');
    const text = await imStandIn.sendMessage(PRIVATE, 'u2', IMObjectName.text, { content: 'hi' });
    const picture = await imStandIn.sendMessage(PRIVATE, 'u2', IMObjectName.image, {
      localPath: 'file:///a.jpg',
      content: '[图片]',
    });
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(sent).toEqual([
      [text.messageId, 30, 0],
      [picture.messageId, 30, 0],
    ]);
    expect(text).toMatchObject({
      senderUserId: 'u1',
      targetId: 'u2',
      sentTime: Date.now(),
      content: { content: 'hi' },
    });
    expect(picture.messageId).toBeGreaterThan(text.messageId);
    expect(picture.content).toEqual({
      localPath: 'file:///a.jpg',
      imageUri: 'file:///a.jpg',
      content: '[图片]',
    });
    expect(await imStandIn.getConversationList([PRIVATE])).toEqual([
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
    imStandIn.setReceivedCallback((message, left) => received.push([message.senderUserId, left]));
    expect(imStandIn.deliver('u2', 'lost')).toBeNull();
    await imStandIn.connect('im-u1-0a');
    imStandIn.deliver('u2', 'one');
    jest.advanceTimersByTime(1000);
    imStandIn.deliver('u3', 'two');
    imStandIn.deliver('u3', { localPath: 'p', imageUri: 'p', content: '[图片]' }, 'RC:ImgMsg');
    expect(received).toEqual([
      ['u2', 0],
      ['u3', 0],
      ['u3', 0],
    ]);
    const list = await imStandIn.getConversationList([PRIVATE]);
    expect(list.map((c) => [c.targetId, c.unreadMessageCount, c.objectName])).toEqual([
      ['u3', 2, 'RC:ImgMsg'],
      ['u2', 1, 'RC:TxtMsg'],
    ]);
    expect(await imStandIn.getTotalUnreadCount()).toEqual({ count: 3 });
    expect(await imStandIn.clearMessagesUnreadStatus(PRIVATE, 'u3')).toBe(true);
    expect(await imStandIn.getTotalUnreadCount()).toEqual({ count: 1 });
    // Another user sees none of it.
    await imStandIn.connect('im-u4-0d');
    expect(await imStandIn.getConversationList([PRIVATE])).toEqual([]);
  });

  it('pages history older than the anchor, newest first', async () => {
    await imStandIn.connect('im-u1-0a');
    const ids = ['a', 'b', 'c', 'd', 'e'].map((t) => imStandIn.deliver('u2', t)!.messageId);
    const page = async (anchor: number, count: number) =>
      (await imStandIn.getHistoryMessages(PRIVATE, 'u2', anchor, count)).map(
        (m) => m.content.content,
      );
    expect(await page(0, 2)).toEqual(['e', 'd']);
    expect(await page(ids[3], 2)).toEqual(['c', 'b']);
    expect(await page(ids[1], 20)).toEqual(['a']);
  });

  it('records every call and fails any method once', async () => {
    imStandIn.failNext('getTotalUnreadCount', 'database locked');
    await imStandIn.init('key-1');
    await expect(imStandIn.getTotalUnreadCount()).rejects.toThrow('database locked');
    await expect(imStandIn.getTotalUnreadCount()).resolves.toEqual({ count: 0 });
    await expect(imStandIn.sendMessage(PRIVATE, 'u2', 'RC:TxtMsg', {})).rejects.toThrow();
    await imStandIn.disconnect(true);
    expect(imStandIn.calls.map((c) => [c.call, ...c.args.slice(0, 1)])).toEqual([
      ['init', 'key-1'],
      ['getTotalUnreadCount'],
      ['getTotalUnreadCount'],
      ['sendMessage', PRIVATE],
      ['disconnect', true],
    ]);
  });
});

describe('the native side', () => {
  const modules = NativeModules as Record<string, unknown>;
  afterEach(() => delete modules.VLRongCloud);

  it('calls the module by method name', async () => {
    const native = {
      init: jest.fn(async () => {}),
      connect: jest.fn(async () => 0),
      getTotalUnreadCount: jest.fn(async () => ({ count: 4 })),
      getHistoryMessages: jest.fn(async () => []),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    modules.VLRongCloud = native;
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
    await expect(layer.connect('im-u1-0a')).resolves.toBe(IMConnectCode.unavailable);
    await expect(layer.sendMessage(PRIVATE, 'u2', 'RC:TxtMsg', {})).rejects.toThrow();
    await expect(layer.getTotalUnreadCount()).rejects.toThrow();
  });
});
