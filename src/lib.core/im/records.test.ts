/*
 * Exercises the chat records and the peer cache that `IMManager` holds in memory and in
 * AsyncStorage. Before a test runs, the clock is pinned, fetch is replaced by a recorder, the
 * storage is emptied and u1 is signed in. A test then fills the cache, answers a recorded request
 * by hand where one is involved, and compares the cache, the stored text and the number of change
 * notifications. The last group ends the session between a question and its answer and expects the
 * answer to leave no trace.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type IMClientConversation, type IMClientMessage, imStandIn } from '@/platform/im';
import { answerEnvelope, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import { CHAT_USERS_KEY, IMManager } from '../IMManager';
import { log } from '../Log';
import { NotificationManager } from '../NotificationManager';
import { User } from '../User';

import { IMChatType, imChatTypeText } from './IMChatType';
import { IMChatUser } from './IMChatUser';
import { IMConversation } from './IMConversation';
import { IMMessage } from './IMMessage';

// Jest hoists this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());

let calls: RecordedFetch[];
let changes: number;

/**
 * Looked up at each use instead of being held, so that a test calling `IMManager.reset()` goes on
 * with the instance that is current then.
 */
const im = () => IMManager.instance;

beforeEach(async () => {
  jest.useFakeTimers();
  // Needs the fake timers of the line above. A fixed now makes the age texts below exact.
  jest.setSystemTime(new Date('2026-05-01T08:00:00Z'));
  calls = installFetchMock();
  await AsyncStorage.clear();
  signIn({
    userId: 'u1',
    name: '小维',
    avatar: 'http://a/me.png',
    chatToken: 'im-u1-0a',
  });
  jest.mocked(log).mockClear();
  changes = 0;
  // Registered after the sign-in, so `changes` starts from 0 with nothing counted from the setup
  // itself.
  NotificationManager.instance.addObserver({}, 'Notification.ChatUserInfoChanged', () => changes++);
});

afterEach(() => jest.useRealTimers());

/**
 * A text message from u2 unless told otherwise. `values` is spread last, so it wins over the
 * defaults, even where it holds an explicit undefined.
 */
function message(values: Partial<IMClientMessage>): IMClientMessage {
  return {
    conversationType: 1,
    targetId: 'u2',
    messageId: 1,
    senderUserId: 'u2',
    objectName: 'RC:TxtMsg',
    sentTime: Date.now(),
    content: { content: 'hi' },
    ...values,
  };
}

function conversation(values: Partial<IMClientConversation>): IMClientConversation {
  return {
    conversationType: 1,
    targetId: 'u2',
    objectName: 'RC:TxtMsg',
    latestMessageId: 1,
    latestMessageContent: { content: 'hi' },
    sentTime: Date.now(),
    unreadMessageCount: 0,
    ...values,
  };
}

describe('the records', () => {
  it.each<[string, string, string]>([
    ['RC:TxtMsg', IMChatType.Text, 'hi'],
    ['RC:ImgMsg', IMChatType.Image, '[图片]'],
    ['RC:VcMsg', IMChatType.Unknow, ''],
  ])('%s is a %s message and a conversation reading "%s"', (objectName, type, desc) => {
    // The third row has an object name that is neither text nor image: both comparisons below are
    // then false, so neither content may be set.
    const item = new IMMessage(message({ objectName }));
    expect(item.type).toBe(type);
    expect(item.textMessage != null).toBe(type === IMChatType.Text);
    expect(item.imageMessage != null).toBe(type === IMChatType.Image);
    expect(new IMConversation(conversation({ objectName })).messageDesc).toBe(desc);
  });

  it('a separator is a Time item with an age text', () => {
    // 30 seconds old reads as "just now"; further down, 3 * 3600_000 ms gives exactly three hours.
    const separator = IMMessage.separator(new Date(Date.now() - 30_000));
    expect([separator.type, separator.timeMessage, imChatTypeText(separator.type)]).toEqual([
      IMChatType.Time,
      '刚刚',
      'IMChatType.Time',
    ]);
    expect(new IMMessage(message({})).timeMessage).toBeUndefined();
    expect(new IMConversation(conversation({ sentTime: Date.now() - 3 * 3600_000 })).sentTime).toBe(
      '3小时前',
    );
  });

  it("the user's own message is sent by the user, followed and not cached", () => {
    const sender = new IMMessage(message({ senderUserId: 'u1' })).sender;
    expect(sender).toEqual(
      new IMChatUser({ uid: 'u1', avatar: 'http://a/me.png', username: '小维', followed: true }),
    );
    expect(sender?.itsMine).toBe(true);
    expect(im().chatUsers.size).toBe(0);
    // `toBe` asks for the cached object itself, not an equal copy. The left side is evaluated
    // first, so the sender is resolved before the cache is read.
    expect(new IMMessage(message({ senderUserId: 'u2' })).sender).toBe(im().chatUsers.get('u2'));
  });

  it('restores missing fields as "", "" and false and reads texts of numbers', () => {
    expect(IMChatUser.restore({ uid: 7 })).toEqual(
      new IMChatUser({ uid: '7', username: '', avatar: '', followed: false }),
    );
  });
});

describe('the peer cache', () => {
  it('adds a peer by uid alone, stores it with nulls and restores it as "", "" and false', async () => {
    expect(im().getChatUser(null)).toBeUndefined();
    expect(im().chatUsers.size).toBe(0);
    im().getChatUser('u9');
    await im().storeChatUsers();
    // Compared as exact text: fields never set are written as null, and the member order is part
    // of the format.
    expect(await AsyncStorage.getItem(CHAT_USERS_KEY)).toBe(
      '{"u9":{"uid":"u9","username":null,"avatar":null,"followed":null}}',
    );
    // Emptied so that the peer found afterwards can only come from the storage. The round trip is
    // not exact: null comes back as "" or false.
    im().chatUsers.clear();
    await im().restoreChatUsers();
    expect(im().chatUsers.get('u9')).toEqual(
      new IMChatUser({ uid: 'u9', username: '', avatar: '', followed: false }),
    );
  });

  it('keeps numeric uids in the order they were added, through storage and back', async () => {
    // A plain object would list these integer-like names as 4, 30, 100, which is why both the
    // stored text and the reading back have to keep the order themselves.
    for (const uid of ['30', '4', '100']) im().setChatUser({ uid, username: `n${uid}` });
    await flushPromises();
    expect(await AsyncStorage.getItem(CHAT_USERS_KEY)).toMatch(/^\{"30":.*"4":.*"100":/);
    IMManager.reset();
    await im().restoreChatUsers();
    expect([...im().chatUsers.keys()]).toEqual(['30', '4', '100']);
  });

  it('setChatUser unsets what it is not given; setChatUser2 copies a peer', () => {
    im().setChatUser({ uid: 'u2', username: '小红', avatar: 'a', followed: true });
    // Replaces the peer instead of merging: the avatar and the followed flag of the first call are
    // gone.
    im().setChatUser({ uid: 'u2', username: '小红' });
    expect(im().getChatUser('u2')?.getMap()).toEqual({
      uid: 'u2',
      username: '小红',
      avatar: null,
      followed: null,
    });
    im().setChatUser2(new IMChatUser({ uid: 'u2', avatar: 'b', followed: false }));
    expect(im().getChatUser('u2')?.getMap()).toEqual({
      uid: 'u2',
      username: null,
      avatar: 'b',
      followed: false,
    });
  });

  it('an empty list asks nothing; any other asks for every cached uid in cache order', async () => {
    im().loadChatUsers([]);
    await flushPromises();
    expect(calls).toHaveLength(0);
    expect(changes).toBe(0);
    for (const uid of ['u3', 'u2']) im().getChatUser(uid);
    // The list only triggers the request. u3 is not in it but is asked for as well, and comes
    // first because it was cached first.
    im().loadChatUsers(['u2']);
    await flushPromises();
    const [asked] = callsTo(calls, '/user/attribute/info3');
    expect(asked.body.userIdList).toEqual(['u3', 'u2']);
    // Answered in another order than asked, with one item lacking an id: items are matched by
    // `userId`, and the one without it adds no peer. The whole reply causes a single notification.
    await answerEnvelope(asked, {
      content: [
        { userId: 'u2', nickName: '小红', avatarUrl: 'http://a/2.png', followed: true },
        { nickName: 'no id' },
        { userId: 'u3', nickName: '小蓝', avatarUrl: 'http://a/3.png', followed: false },
      ],
    });
    expect(im().getChatUser('u2')?.username).toBe('小红');
    expect(im().getChatUser('u3')?.followed).toBe(false);
    expect(im().chatUsers.size).toBe(2);
    expect(changes).toBe(1);
  });

  it.each<[string, { code?: number; content?: unknown }, string | undefined, number]>([
    ['a failure changes nothing and still tells', { code: 500 }, undefined, 1],
    ['content that is no list changes nothing, silently', { content: { u2: {} } }, undefined, 0],
    [
      'an item of the wrong type ends the handling there, silently',
      {
        content: [
          { userId: 'u2', nickName: '小红', avatarUrl: '', followed: true },
          { userId: 'u3', nickName: 42, avatarUrl: '', followed: true },
        ],
      },
      '小红',
      0,
    ],
  ])('%s', async (_, reply, name, told) => {
    for (const uid of ['u2', 'u3']) im().getChatUser(uid);
    im().loadChatUsers(['u2', 'u3']);
    await flushPromises();
    await answerEnvelope(callsTo(calls, '/user/attribute/info3')[0], reply);
    // u3 stays unnamed in all three rows. In the last one u2 comes before the bad item and keeps
    // its new name, yet no notification follows.
    expect([im().getChatUser('u2')?.username, im().getChatUser('u3')?.username]).toEqual([
      name,
      undefined,
    ]);
    expect(changes).toBe(told);
  });

  // Columns after the title: the text in storage, the uids cached afterwards, and the text left in
  // storage.
  it.each<[string, string | null, string[], string | null]>([
    ['a blank value leaves the cache untouched', '  ', ['u7'], '  '],
    ['no value leaves the cache untouched', null, ['u7'], null],
    ['a value that is no JSON is removed', '{"u2":', [], null],
    ['an object of non-objects is removed', '{"u2":"小红"}', [], null],
    ['a list is removed', '[{"uid":"u2"}]', [], null],
    [
      'a "followed" that is no boolean is removed',
      '{"u2":{"uid":"u2","followed":"yes"}}',
      [],
      null,
    ],
  ])('at connection time, %s and the run goes on', async (_, stored, cached, after) => {
    if (stored != null) await AsyncStorage.setItem(CHAT_USERS_KEY, stored);
    // Cached before connecting, so that a cache left alone (u7 remains) can be told from one that
    // was emptied.
    im().getChatUser('u7');
    void im().init();
    await flushPromises();
    expect(imStandIn.connectedUserId).toBe('u1');
    expect([...im().chatUsers.keys()]).toEqual(cached);
    expect(await AsyncStorage.getItem(CHAT_USERS_KEY)).toBe(after);
    // The log line has to appear exactly in the rows where the cache was emptied.
    expect(jest.mocked(log).mock.calls.flat().includes('[IM]聊天用户缓存无法读取，已清除')).toBe(
      cached.length === 0,
    );
    // The counters, the follow count and the poll follow all the same.
    expect(callsTo(calls, '/messages/unreadCount')).toHaveLength(1);
    expect(callsTo(calls, '/follow/more')).toHaveLength(1);
  });
});

describe('the peer cache and the session', () => {
  /** The session ends and another user logs in. */
  function nextUser(): void {
    // Ending the session is what makes old answers stale. With u5 logged in, the login flag is
    // true again, so only the replaced session object tells u1's questions from u5's.
    User.instance.login = false;
    im().endSession();
    signIn({ userId: 'u5', chatToken: 'im-u5-0e' });
  }

  // A row asks its question under u1 and returns a function that delivers the answer, which lets
  // the test change the user in between.
  it.each<[string, () => Promise<() => Promise<unknown>>]>([
    [
      'the peers asked for',
      async () => {
        im().getChatUser('u2');
        im().loadChatUsers(['u2']);
        await flushPromises();
        const [asked] = callsTo(calls, '/user/attribute/info3');
        return () =>
          answerEnvelope(asked, {
            content: [{ userId: 'u2', nickName: '小红', avatarUrl: '', followed: true }],
          });
      },
    ],
    [
      "a screen's peer",
      async () => {
        // The session is taken while u1 is logged in and handed in with the late update.
        const asked = im().session;
        return async () =>
          im().setChatUser2(new IMChatUser({ uid: 'u2', username: '小红' }), asked);
      },
    ],
    [
      'the conversation list',
      async () => {
        imStandIn.connectedUserId = 'u1';
        imStandIn.deliver('u2', 'hi');
        // Started but not awaited. The promise is returned inside a function, because an async
        // function returning it directly would make `await ask()` wait for the list before the
        // session ends.
        const listed = im().getConversation();
        return () => listed;
      },
    ],
    [
      'the stored peers',
      async () => {
        await AsyncStorage.setItem(CHAT_USERS_KEY, '{"u2":{"uid":"u2","username":"小红"}}');
        const restored = im().restoreChatUsers();
        return () => restored;
      },
    ],
  ])('%s, arriving once the session has ended, count for nobody', async (_, ask) => {
    const arrive = await ask();
    nextUser();
    await arrive();
    await flushPromises();
    expect([...im().chatUsers.keys()]).toEqual([]);
    // The storage gives null when nothing was written, and `toContain` needs a text.
    expect((await AsyncStorage.getItem(CHAT_USERS_KEY)) ?? '').not.toContain('u2');
    expect(changes).toBe(0);
  });

  it('nobody logged in: a looked-up peer is drawn but never cached, and no update counts', () => {
    User.instance.login = false;
    expect(im().session).toBeNull();
    // The caller still gets a peer to draw, holding nothing but its uid.
    expect(im().getChatUser('u2')).toEqual(new IMChatUser({ uid: 'u2' }));
    im().setChatUser({ uid: 'u3', username: '小蓝' });
    im().setChatUser2(new IMChatUser({ uid: 'u4', username: '小绿' }));
    expect(im().chatUsers.size).toBe(0);
  });
});
