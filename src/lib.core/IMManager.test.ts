/*
 * Drives the chat manager against a scripted chat client, a recorded fetch and fake timers:
 * connecting and retrying, ending a session, receiving and sending, unread counters and the sounds
 * they cause. The cases act through IMManager.instance and then read what came out: client calls,
 * HTTP requests, log lines, notifications and sound plays. The arrays calls, lines and posted are
 * shared and replaced before each case; connect empties the last two again, so a case that uses it
 * sees just its own effects. Replies and time move when a case moves them, so their order in a
 * case matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { imStandIn } from '@/platform/im';
import { __playCount } from '@/test/expoAudioMock';
import {
  answerEnvelope,
  answerLatest,
  callsTo,
  installFetchMock,
  type RecordedFetch,
} from '@/test/fetchMock';
import { advanceTimers, flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import { Config } from './Config';
import { CHAT_USERS_KEY, IMManager } from './IMManager';
import { IMChatType } from './im/IMChatType';
import type { IMMessage } from './im/IMMessage';
import { NotificationManager, type NotificationName } from './NotificationManager';
import { User } from './User';

const TOKEN = 'im-u1-0a1b2c';
const FRESH_TOKEN = 'im-u1-9f8e7d';
/**
 * Start of the line logged when a run ends on a thrown error; the error's message follows without
 * a space.
 */
const RUN_ERROR = '[IM]!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!restoreChatUsers错误';

let calls: RecordedFetch[];
let lines: string[];
let posted: string[];

const im = () => IMManager.instance;

beforeEach(async () => {
  jest.useFakeTimers();
  calls = installFetchMock();
  await AsyncStorage.clear();
  lines = [];
  // Log output is captured instead of printed. The arguments of one call are joined by spaces into
  // one string, so cases can compare whole lines.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  posted = [];
  const watched: NotificationName[] = [
    'Notification.UnreadChanged',
    'Notification.FollowNewstChanged',
    'Notification.DidReceiveMessage',
    'Notification.ChatUserInfoChanged',
  ];
  for (const name of watched) {
    // Cuts off the 13 characters of "Notification.", so posted holds short names such as
    // UnreadChanged, in the order they were sent.
    NotificationManager.instance.addObserver({}, name, () => posted.push(name.slice(13)));
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function logIn(userId = 'u1', chatToken = TOKEN): void {
  signIn({ userId, token: 'tok', chatToken });
}

const clientCalls = (name: string) => imStandIn.calls.filter((c) => c.call === name);
const sent = (path: string) => callsTo(calls, path);
const imLines = () => lines.filter((l) => l.startsWith('[IM]'));

/** Connects u1 and answers the run's loads with nothing unread. */
async function connect(): Promise<void> {
  logIn();
  // Not awaited: under fake timers the case itself has to keep the run moving, and flushPromises
  // lets it get as far as the client.
  void im().init();
  await flushPromises();
  expect(imStandIn.connectedUserId).toBe('u1');
  await answerLatest(calls, '/messages/unreadCount', {
    content: { FOLLOW: 0, DIGG: 0, PRODUCT: 0, COMMENT: 0 },
  });
  await answerLatest(calls, '/follow/more', { content: 0 });
  // Cleared last, because the replies above post notifications and the connection logs a line. The
  // zeros also give later rises a known starting point.
  posted = [];
  lines = [];
}

describe('the connection run', () => {
  // One row of the connection table: token and prepare set the scene, the rest is what must be
  // seen afterwards. connects lists the tokens that reached the client's connect call, in order,
  // and loaded says whether the unread counters and the follow count were requested.
  type Case = {
    token?: string;
    prepare?: () => Promise<void> | void;
    line?: string;
    /** The profile reload brings a fresh token. */
    reload: boolean;
    retried: boolean;
    connects: string[];
    loaded: boolean;
  };
  it.each<[string, Case]>([
    [
      'a blank token reloads the profile and tries again in 3 s',
      {
        token: ' ',
        line: '[IM]连接失败: chatToken不存在',
        reload: true,
        retried: true,
        connects: [FRESH_TOKEN],
        loaded: true,
      },
    ],
    [
      'a refused token (31004) reloads the profile and tries again in 3 s',
      {
        prepare: () => imStandIn.scriptConnectResults([31004]),
        line: '[IM]连接失败: chatToken失效',
        reload: true,
        retried: true,
        connects: [TOKEN, FRESH_TOKEN],
        loaded: true,
      },
    ],
    [
      '0 connects and loads counters, follow count and peers',
      { line: '[IM]连接成功', reload: false, retried: false, connects: [TOKEN], loaded: true },
    ],
    [
      '34001 for the user connected before is a success',
      {
        prepare: async () => {
          await connect();
          imStandIn.calls = [];
          // Emptied through its length, so it stays the array the fetch mock handed out, and the
          // counts below cover the second run alone.
          calls.length = 0;
        },
        line: '[IM]连接成功',
        reload: false,
        retried: false,
        connects: [TOKEN],
        loaded: true,
      },
    ],
    [
      'another code tries again in 3 s without a reload',
      {
        prepare: () => imStandIn.scriptConnectResults([30010]),
        line: '[IM]连接失败: 30010',
        reload: false,
        retried: true,
        connects: [TOKEN, TOKEN],
        loaded: true,
      },
    ],
    [
      'an error ends the run without a retry',
      {
        prepare: () => imStandIn.failNext('connect', 'socket closed'),
        line: RUN_ERROR + 'socket closed',
        reload: false,
        retried: false,
        connects: [TOKEN],
        loaded: false,
      },
    ],
    [
      'nobody logged in: nothing is asked',
      {
        prepare: () => void (User.instance.login = false),
        reload: false,
        retried: false,
        connects: [],
        loaded: false,
      },
    ],
  ])('%s', async (_, c) => {
    logIn('u1', c.token ?? TOKEN);
    await c.prepare?.();
    let outcome: boolean | undefined;
    // The run can stay pending through a retry wait, so its result is caught in outcome instead of
    // awaited here.
    void im()
      .init()
      .then((done) => (outcome = done));
    await flushPromises();
    if (c.line) expect(lines).toContain(c.line);
    expect(sent('/user/attribute/info')).toHaveLength(c.reload ? 1 : 0);
    if (c.reload) {
      await answerLatest(calls, '/user/attribute/info', {
        content: { userId: 'u1', chatToken: FRESH_TOKEN },
      });
    }
    // The first 3 s reach a retry; the second 3 s would bring out one attempt too many, which the
    // exact counts below would catch.
    await advanceTimers(3000);
    await advanceTimers(3000);
    // An attempt calls init even when it stops before connect: the blank token gives two init
    // calls but a single connect, with the fresh token. With nobody logged in neither is called.
    expect(clientCalls('init')).toHaveLength(c.connects.length === 0 ? 0 : c.retried ? 2 : 1);
    expect(clientCalls('connect').map((call) => call.args[0])).toEqual(c.connects);
    // True says that the run is over, not that it connected: the thrown error and the logged-out
    // row end with it too.
    expect(outcome).toBe(true);
    expect(sent('/messages/unreadCount').length > 0).toBe(c.loaded);
    expect(sent('/follow/more').length > 0).toBe(c.loaded);
    // The token is a credential: no log line holds it.
    expect(lines.join('\n')).not.toContain('im-u1');
  });

  it('joins the run in progress: three calls during a retry wait make one chain', async () => {
    logIn();
    imStandIn.scriptConnectResults([30010]);
    const first = im().init();
    await flushPromises();
    const joined = [im().init(), im().init(), im().init()];
    // Compared by identity: init hands later callers the promise of the run in progress, so they
    // cannot start a retry chain of their own.
    expect(joined.every((p) => p === first)).toBe(true);
    await advanceTimers(3000);
    await expect(first).resolves.toBe(true);
    // Six more seconds leave room for two further retries. The count must stay at 2: the refused
    // attempt and the one that connected.
    await advanceTimers(6000);
    expect(clientCalls('connect')).toHaveLength(2);
    // One poll timer: one round of requests every 15 s.
    const before = sent('/messages/unreadCount').length;
    await advanceTimers(15_000);
    expect(sent('/messages/unreadCount')).toHaveLength(before + 1);
  });

  it("closes another user's connection before connecting; their 34001 is no success", async () => {
    await connect();
    imStandIn.calls = [];
    logIn('u2', 'im-u2-5e5e');
    // This answers u2's first attempt while u1 is the user connected before, so it counts as a
    // failure and leads to a retry.
    imStandIn.scriptConnectResults([34001]);
    void im().init();
    await flushPromises();
    expect(imStandIn.calls.map((c) => c.call).slice(0, 3)).toEqual([
      'disconnect',
      'init',
      'connect',
    ]);
    expect(clientCalls('disconnect')[0].args).toEqual([false]);
    expect(lines).toContain('[IM]连接失败: 34001');
    // The script held a single result and is used up, so the retry after 3 s can connect u2.
    await advanceTimers(3000);
    expect(imStandIn.connectedUserId).toBe('u2');
    expect(lines).toContain('[IM]连接成功');
  });

  // The first row ends the session with a retry pending. The empty script of the second lets the
  // connect succeed, so there the poll is running.
  it.each([
    ['during a retry wait', [30010]],
    ['once connected', []],
  ])('a session that ends %s stops retries and poll and clears everything', async (_, script) => {
    logIn();
    await AsyncStorage.setItem(
      CHAT_USERS_KEY,
      '{"u2":{"uid":"u2","username":"小红","avatar":"a","followed":true}}',
    );
    imStandIn.scriptConnectResults(script);
    void im().init();
    await flushPromises();
    // Values other than zero make the clearing visible, and setSoundPlay(5) leaves sounds queued
    // that must not be heard once the session has ended.
    im().unreadDigg = 4;
    im().followNewst = 2;
    im().setSoundPlay(5);
    posted = [];
    // Marks where the requests of the ended session stop, so the check below looks at later ones
    // alone.
    const asked = calls.length;

    User.instance.login = false;
    im().endSession();
    await flushPromises();

    expect(posted).toEqual(['UnreadChanged', 'FollowNewstChanged']);
    expect([im().unreadFollow, im().unreadDigg, im().unreadProduct, im().unreadComment]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(im().followNewst).toBe(0);
    await expect(im().totalUnreadCount()).resolves.toBe(0);
    expect(im().chatUsers.size).toBe(0);
    expect(await AsyncStorage.getItem(CHAT_USERS_KEY)).toBeNull();
    expect(clientCalls('disconnect').at(-1)?.args).toEqual([false]);
    const connects = clientCalls('connect').length;
    const plays = __playCount();
    // 30 s would hold ten retry waits or two poll rounds, so a surviving timer of either kind
    // would show up below.
    await advanceTimers(30_000);
    expect(clientCalls('connect')).toHaveLength(connects);
    expect(calls.slice(asked).map((c) => new URL(c.url).pathname)).toEqual([]);
    expect(__playCount()).toBe(plays);
  });
});

describe('receiving', () => {
  it('broadcasts the message, then the unread change, and rings once', async () => {
    await connect();
    // Plays are compared as a difference from this reading, so the case does not depend on the
    // counter starting at zero.
    const plays = __playCount();
    const received: IMMessage[] = [];
    NotificationManager.instance.addObserver({}, 'Notification.DidReceiveMessage', (m) =>
      received.push(m as IMMessage),
    );
    imStandIn.deliver('u2', '晚上好');
    await flushPromises();
    expect(posted).toEqual(['DidReceiveMessage', 'UnreadChanged']);
    expect(received[0].type).toBe(IMChatType.Text);
    expect(received[0].textMessage?.content).toBe('晚上好');
    expect(imLines().filter((l) => l.startsWith('[IM]收到消息:'))).toEqual([
      '[IM]收到消息: RC:TxtMsg messageId:1 targetId:u2',
    ]);
    await advanceTimers(15_000);
    // The poll sees the same chat count: the message does not ring again.
    await answerLatest(calls, '/messages/unreadCount', {
      content: { FOLLOW: 0, DIGG: 0, PRODUCT: 0, COMMENT: 0 },
    });
    // Queued sounds are 500 ms apart, so 2 s is long enough to hear one that the poll had wrongly
    // added.
    await advanceTimers(2000);
    expect(__playCount() - plays).toBe(1);
  });
});

describe('chat operations', () => {
  it('pages history oldest first from a newest-first page of 20', async () => {
    await connect();
    for (const text of ['one', 'two', 'three']) {
      imStandIn.deliver('u2', text);
      jest.advanceTimersByTime(1000);
    }
    const page = await im().getHistoryMessage('u2', 0);
    expect(page.map((m) => m.textMessage?.content)).toEqual(['one', 'two', 'three']);
    expect(clientCalls('getHistoryMessages')[0].args).toEqual([1, 'u2', 0, 20]);
  });

  it('sends a text and a picture, clears unread state and passes client errors on', async () => {
    await connect();
    const text = await im().sendTextMessage('你好', 'u2');
    const picture = await im().sendPictureMessage('file:///p.jpg', 'u2');
    expect([text.type, text.sender?.uid, text.sender?.followed]).toEqual([
      IMChatType.Text,
      'u1',
      true,
    ]);
    expect(picture.imageMessage).toMatchObject({ localPath: 'file:///p.jpg', content: '[图片]' });
    // Lets callbacks still pending after the two sends run before the log is read.
    await advanceTimers(0);
    expect(lines).toContain(
      `[IM]消息发送成功send message messsageId:${text.message?.messageId} status:30 code:0`,
    );
    posted = [];
    await expect(im().setRead('u2')).resolves.toBe(true);
    expect(posted).toEqual(['UnreadChanged']);
    imStandIn.failNext('sendMessage', 'offline');
    // A client error on sending reaches the caller as a rejection, whereas one on connecting is
    // logged and the run still resolves.
    await expect(im().sendTextMessage('x', 'u2')).rejects.toThrow('offline');
  });

  it('looks conversation peers up until the first one without a name', async () => {
    await connect();
    for (const peer of ['u4', 'u3', 'u2']) {
      imStandIn.deliver(peer, 'hi');
      jest.advanceTimersByTime(1000);
    }
    im().setChatUser({ uid: 'u2', username: '小红' });
    const list = await im().getConversation();
    expect(list.map((c) => c.conversation.targetId)).toEqual(['u2', 'u3', 'u4']);
    // The walk goes newest first. u2 already has a name, u3 is the first without one and gets an
    // entry, and u4 is not reached, though its conversation is still in the list.
    expect([...im().chatUsers.keys()]).toEqual(['u2', 'u3']);
    expect(list[0].messageDesc).toBe('hi');
  });
});

describe('counters and sound', () => {
  const read = () => [im().unreadFollow, im().unreadDigg, im().unreadProduct, im().unreadComment];

  // Plays one poll reply through to silence: it asks, answers the newest request, then moves 15 s
  // on. That is room for 30 sounds at 500 ms, more than the highest cap used here, so the queue is
  // empty before the next reply.
  async function reply(content: unknown): Promise<void> {
    im().loadUnreadCount();
    await flushPromises();
    await answerEnvelope(sent('/messages/unreadCount').at(-1)!, { content });
    await advanceTimers(30 * 500);
  }

  it('queues one sound per rise, 500 ms apart', async () => {
    const plays = __playCount();
    im().loadUnreadCount();
    await flushPromises();
    await answerEnvelope(sent('/messages/unreadCount')[0], {
      content: { FOLLOW: 2, DIGG: 0, PRODUCT: 1, COMMENT: 0 },
    });
    const heard = [__playCount() - plays];
    for (let i = 0; i < 3; i++) {
      await advanceTimers(500);
      heard.push(__playCount() - plays);
    }
    // Rises of 2 and 1 queue three sounds: one plays at once, the next two after 500 and 1000 ms,
    // and the last step adds none.
    expect(heard).toEqual([1, 2, 3, 3]);
    expect(lines.filter((l) => l === '[IM]响')).toHaveLength(3);
  });

  // counters holds follow, digg, product and comment after the last reply, while plays is the
  // total over all replies. For DIGG 5, 0, 1 the drop is silent and the next rise is measured from
  // 0, hence 5 + 1.
  it.each<[string, { cap?: number; replies: unknown[]; counters: number[]; plays: number }]>([
    [
      'a digit text reads as its number',
      {
        replies: [{ FOLLOW: '3', DIGG: 0, PRODUCT: 0, COMMENT: 0 }],
        counters: [3, 0, 0, 0],
        plays: 3,
      },
    ],
    [
      'a rise of 50 with a cap of 20 plays 20',
      {
        cap: 20,
        replies: [{ FOLLOW: 50, DIGG: 0, PRODUCT: 0, COMMENT: 0 }],
        counters: [50, 0, 0, 0],
        plays: 20,
      },
    ],
    [
      'a drop and then a rise of 1 plays 1',
      {
        replies: [
          { FOLLOW: 0, DIGG: 5, PRODUCT: 0, COMMENT: 0 },
          { FOLLOW: 0, DIGG: 0, PRODUCT: 0, COMMENT: 0 },
          { FOLLOW: 0, DIGG: 1, PRODUCT: 0, COMMENT: 0 },
        ],
        counters: [0, 1, 0, 0],
        plays: 5 + 1,
      },
    ],
    [
      'a cap of 0 plays none',
      {
        cap: 0,
        replies: [{ FOLLOW: 1, DIGG: 2, PRODUCT: 3, COMMENT: 4 }],
        counters: [1, 2, 3, 4],
        plays: 0,
      },
    ],
  ])('%s', async (_, c) => {
    // Compared with undefined because a cap of 0 is a real setting: it silences the sounds while
    // the counters still change.
    if (c.cap !== undefined) Config.instance.messageSoundLimit = c.cap;
    const plays = __playCount();
    for (const content of c.replies) await reply(content);
    expect(read()).toEqual(c.counters);
    expect(__playCount() - plays).toBe(c.plays);
    // One notification per reply, whether a counter rose or fell, and however many counters
    // changed.
    expect(posted).toEqual(c.replies.map(() => 'UnreadChanged'));
  });

  it('rises during a burst never lift the queue above the cap', async () => {
    Config.instance.messageSoundLimit = 20;
    const plays = __playCount();
    im().loadUnreadCount();
    await flushPromises();
    await answerEnvelope(sent('/messages/unreadCount')[0], {
      content: { FOLLOW: 30, DIGG: 0, PRODUCT: 0, COMMENT: 0 },
    });
    await advanceTimers(1000);
    const early = __playCount() - plays;
    // If three sounds have played by now, 17 of the 20 are still queued. Two uncapped rises of 40
    // would make that 97, and the 15 s that follow have room for about 30, so going over 20 would
    // be noticed.
    im().setSoundPlay(40);
    im().setSoundPlay(40);
    await advanceTimers(30 * 500);
    const later = __playCount() - plays - early;
    expect(early).toBeGreaterThan(1);
    expect(later).toBeGreaterThan(15);
    expect(later).toBeLessThanOrEqual(20);
  });

  it.each<[string, unknown]>([
    ['a bad value', { FOLLOW: 1, DIGG: 'x', PRODUCT: 3, COMMENT: 4 }],
    ['a missing key', { FOLLOW: 1, PRODUCT: 3, COMMENT: 4 }],
    ['a fraction', { FOLLOW: 1, DIGG: 2.5, PRODUCT: 3, COMMENT: 4 }],
  ])('%s stops the update at that key, unannounced and silent', async (_, content) => {
    im().unreadDigg = 9;
    posted = [];
    const plays = __playCount();
    await reply(content);
    // The keys are taken in the order FOLLOW, DIGG, PRODUCT, COMMENT. FOLLOW is stored as 1, DIGG
    // fails and keeps the 9 set above, and the last two are not reached and stay 0.
    expect(read()).toEqual([1, 9, 0, 0]);
    expect(posted).toEqual([]);
    expect(__playCount()).toBe(plays);
  });

  it('adds the four counters and the unread chat messages: 1 + 2 + 3 + 4 + 5 = 15', async () => {
    await connect();
    // The senders alternate between p0 and p1, so the five messages split 3 and 2 and the total
    // has to span both conversations.
    for (let i = 0; i < 5; i++) imStandIn.deliver(`p${i % 2}`, 'hi');
    Object.assign(im(), { unreadFollow: 1, unreadDigg: 2, unreadProduct: 3, unreadComment: 4 });
    await expect(im().totalUnreadCount()).resolves.toBe(15);
    imStandIn.failNext('getTotalUnreadCount');
    // A failed client count adds nothing instead of failing the sum: 1 + 2 + 3 + 4 = 10.
    await expect(im().totalUnreadCount()).resolves.toBe(10);
  });

  it('a poll tick while logged out sends nothing', async () => {
    im().createTimer();
    await advanceTimers(15_000);
    expect(calls).toHaveLength(0);
    // The idle tick left the timer running: after this login the next one sends both requests
    // without another createTimer.
    logIn();
    await advanceTimers(15_000);
    expect(calls.map((c) => new URL(c.url).pathname.replace('/v-w-c', ''))).toEqual([
      '/messages/unreadCount',
      '/follow/more',
    ]);
  });

  it.each<[unknown, number]>([
    [3, 3],
    [0, 0],
    ['3', 0],
    [2.5, 0],
    [-1, 0],
    [null, 0],
    [{ count: 3 }, 0],
  ])('follow count content %p sets %i and tells the shell', async (content, count) => {
    // Starting from 7 tells a reply read as 0 apart from a count left untouched. The text '3'
    // gives 0 here, although the unread counters accept texts of digits.
    im().followNewst = 7;
    im().loadFollowNewst();
    await flushPromises();
    await answerEnvelope(sent('/follow/more')[0], { content });
    expect(im().followNewst).toBe(count);
    expect(posted).toEqual(['FollowNewstChanged']);
  });

  it('posts "/follow/more" with no parameters of its own', async () => {
    im().loadFollowNewst();
    await flushPromises();
    expect(new URL(calls[0].url).pathname).toMatch(/\/follow\/more$/);
    // Sorting both sides makes the order of the fields irrelevant, while an added or missing name
    // still fails.
    expect(Object.keys(calls[0].body).sort()).toEqual(
      [
        'app_version',
        'channel',
        'deviceId',
        'login_uid',
        'package_name',
        'platform',
        'timestamp',
        'timezone',
      ].sort(),
    );
  });

  it('a failed follow count keeps the count and tells no one', async () => {
    im().followNewst = 7;
    im().loadFollowNewst();
    await flushPromises();
    // An error code leaves the old count standing, unlike a successful reply of the wrong shape,
    // which sets 0 and is announced.
    await answerEnvelope(sent('/follow/more')[0], { code: 500 });
    expect(im().followNewst).toBe(7);
    expect(posted).toEqual([]);
  });
});
