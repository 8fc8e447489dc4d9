import { isMap } from '@/lib.basic/json';
import { ApiManager } from '@/lib.networking/ApiManager';
import {
  type IMClientMessage,
  IMConnectCode,
  IMConversationType,
  imLayer,
  IMObjectName,
  imStandIn,
} from '@/platform/im';
import { keyValueStore } from '@/platform/keyValueStore';
import { noticeSound } from '@/platform/noticeSound';

import { BuildConfig } from './BuildConfig';
import { Config } from './Config';
import { IMChatUser } from './im/IMChatUser';
import { IMConversation } from './im/IMConversation';
import { IMMessage } from './im/IMMessage';
import { readStoredChatUsers, storedChatUsersText } from './im/storedChatUsers';
import { errorText, log } from './Log';
import { NotificationManager } from './NotificationManager';
import { User } from './User';

/** Where the chat peers survive restarts. */
export const CHAT_USERS_KEY = 'chat_users';

const RETRY_MS = 3000;
const POLL_MS = 15_000;
const SOUND_GAP_MS = 500;
const VIBRATION_MS = 500;
const HISTORY_PAGE = 20;
const RUN_ERROR = '[IM]!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!restoreChatUsers错误';

/** The counters' keys in "/messages/unreadCount", in the order they are read. */
const COUNTER_KEYS = ['FOLLOW', 'DIGG', 'PRODUCT', 'COMMENT'] as const;
type CounterKey = (typeof COUNTER_KEYS)[number];

/** A whole number, written as a number or as its decimal digits; anything else is none. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) return undefined;
  const parsed = Number(value.trim());
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

const optionalText = (value: unknown): value is string | null | undefined =>
  value == null || typeof value === 'string';

/** One stretch from a login to its end, held by whoever waits for a reply meant for it. */
export type IMSession = { readonly imSession: number };

/**
 * Instant messaging: the connection to the IM service with the user's chat token, received
 * messages broadcast on the bus, the chat operations, the notice counters behind the shell's
 * badges with their poll and notice sound, and the cache of chat peers.
 */
export class IMManager {
  private static _instance: IMManager | null = null;

  private _chatUsers = new Map<string, IMChatUser>();
  private counters: Record<CounterKey, number> = { FOLLOW: 0, DIGG: 0, PRODUCT: 0, COMMENT: 0 };
  // The values at the last sound check.
  private lastSeen: Record<CounterKey, number> = { FOLLOW: 0, DIGG: 0, PRODUCT: 0, COMMENT: 0 };
  private lastSeenChat = 0;
  /** New items from followed users; the shell writes 0 when the follow tab is selected. */
  followNewst = 0;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private pendingSounds = 0;
  private playing = false;

  // Bumped when the IM session ends: runs, replies and sounds of the ended one stop there.
  private epoch = 0;
  // The one connection run (with its retries) and the user it connects.
  private running: { userId: string; done: Promise<boolean> } | null = null;
  private retry: { timer: ReturnType<typeof setTimeout>; wake: () => void } | null = null;
  private connectedUserId: string | null = null;
  private disconnecting: Promise<void> = Promise.resolve();
  // Replaced when a session ends: what was asked for under the old one counts no more.
  private currentSession: IMSession = { imSession: 0 };

  private constructor() {}

  static get instance(): IMManager {
    return IMManager._getInstance();
  }

  static _getInstance(): IMManager {
    IMManager._instance ??= new IMManager();
    return IMManager._instance;
  }

  /** Test-only: a fresh manager, its timers stopped, and a fresh stand-in client. */
  static reset(): void {
    IMManager._instance?.stopTimers();
    IMManager._instance = null;
    if (imLayer === imStandIn) imStandIn.reset();
    noticeSound.reset();
  }

  private get bus() {
    return NotificationManager.instance;
  }

  // ── Connection ───────────────────────────────────────────────────────────────────────────

  /**
   * Connects the logged-in user. A call while a run is in progress or waiting for its retry
   * joins that run; a connection of another user is closed first. Completes with true.
   */
  init(): Promise<boolean> {
    const user = User.instance;
    const userId = user.login ? user.userId : '';
    if (this.running) {
      if (this.running.userId === userId) return this.running.done;
      this.stopRun();
    }
    if (user.login && this.connectedUserId != null && this.connectedUserId !== userId) {
      this.closeConnection(false);
    }
    const done: Promise<boolean> = this.connectionRun(this.epoch).finally(() => {
      if (this.running?.done === done) this.running = null;
    });
    this.running = { userId, done };
    return done;
  }

  /** Disconnects the client; the service keeps sending remote notifications meanwhile. */
  disconnect(): void {
    this.closeConnection(true);
  }

  /**
   * The IM side of a session that ends (logout or expiry): the client disconnects without
   * pushes, the poll and any retry stop, the counters and the peers go, and the shell hears of
   * it so its badges clear.
   */
  endSession(): void {
    this.stopRun();
    this.stopTimers();
    imLayer.setReceivedCallback(null);
    this.closeConnection(false);
    for (const key of COUNTER_KEYS) {
      this.counters[key] = 0;
      this.lastSeen[key] = 0;
    }
    this.lastSeenChat = 0;
    this.followNewst = 0;
    this.pendingSounds = 0;
    this.currentSession = { imSession: this.currentSession.imSession + 1 };
    this._chatUsers = new Map();
    void keyValueStore
      .remove(CHAT_USERS_KEY)
      .catch((error: unknown) => log('[IM]聊天用户缓存清除失败: ' + errorText(error)));
    this.bus.postNotification('Notification.UnreadChanged');
    this.bus.postNotification('Notification.FollowNewstChanged');
  }

  /** The session of the user logged in now; none while nobody is. */
  get session(): IMSession | null {
    return User.instance.login ? this.currentSession : null;
  }

  /** Whether a reply asked for under `asked` still counts: that session goes on. */
  inSession(asked: IMSession | null | undefined): boolean {
    return asked != null && asked === this.currentSession && User.instance.login;
  }

  private closeConnection(keepPush: boolean): void {
    this.connectedUserId = null;
    this.disconnecting = imLayer
      .disconnect(keepPush)
      .catch((error: unknown) => log('[IM]断开连接失败: ' + errorText(error)));
  }

  private stopRun(): void {
    this.epoch += 1;
    this.running = null;
    const retry = this.retry;
    this.retry = null;
    if (retry) {
      clearTimeout(retry.timer);
      retry.wake();
    }
  }

  private stopTimers(): void {
    if (this.pollTimer != null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    const retry = this.retry;
    this.retry = null;
    if (retry) clearTimeout(retry.timer);
  }

  private waitForRetry(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.retry = null;
        resolve();
      }, RETRY_MS);
      this.retry = { timer, wake: resolve };
    });
  }

  private async connectionRun(epoch: number): Promise<boolean> {
    for (;;) {
      if (epoch !== this.epoch || !User.instance.login) return true;
      try {
        await this.disconnecting;
        await imLayer.init(BuildConfig.rongCloudAppKey);
        const user = User.instance;
        if (epoch !== this.epoch || !user.login) return true;
        const userId = user.userId;
        const chatToken = user.chatToken;
        if (chatToken.trim().length === 0) {
          log('[IM]连接失败: chatToken不存在');
          ApiManager.userAttributeInfo();
        } else {
          const code = await imLayer.connect(chatToken);
          if (epoch !== this.epoch) {
            if (code === IMConnectCode.success && this.running == null) this.closeConnection(false);
            return true;
          }
          if (code === IMConnectCode.tokenIncorrect) {
            log('[IM]连接失败: chatToken失效');
            ApiManager.userAttributeInfo();
          } else if (
            code === IMConnectCode.success ||
            (code === IMConnectCode.alreadyConnected && this.connectedUserId === userId)
          ) {
            await this.didConnect(userId, epoch);
            return true;
          } else {
            log('[IM]连接失败: ' + code);
            // Connected as somebody else: that connection goes, the retry connects this user.
            if (code === IMConnectCode.alreadyConnected) this.closeConnection(false);
          }
        }
      } catch (error) {
        log(RUN_ERROR + errorText(error));
        return true;
      }
      await this.waitForRetry();
    }
  }

  private async didConnect(userId: string, epoch: number): Promise<void> {
    this.connectedUserId = userId;
    log('[IM]连接成功');
    imLayer.setSentCallback((messageId, status, code) =>
      log(`[IM]消息发送成功send message messsageId:${messageId} status:${status} code:${code}`),
    );
    imLayer.setReceivedCallback((message) => void this._didReceiveMessage(message));
    await this.restoreChatUsers();
    if (epoch !== this.epoch) return;
    this.loadUnreadCount();
    this.loadFollowNewst();
    this.loadChatUsers([...this._chatUsers.keys()]);
    this.createTimer();
  }

  /** Every received message: broadcast, counted as seen, and rung once. */
  async _didReceiveMessage(message: IMClientMessage): Promise<void> {
    // Never the text: a message's content is the users' own.
    log(
      `[IM]收到消息: ${message.objectName} messageId:${message.messageId} targetId:${message.targetId}`,
    );
    this.bus.postNotification('Notification.DidReceiveMessage', new IMMessage(message));
    this.bus.postNotification('Notification.UnreadChanged');
    try {
      this.lastSeenChat = await this.unreadMessage;
    } catch (error) {
      log('[IM]未读数查询失败: ' + errorText(error));
    }
    this.setSoundPlay(1);
  }

  // ── Chat operations ──────────────────────────────────────────────────────────────────────

  /** The private conversations in the client's order; their peers are looked up on the way. */
  async getConversation(): Promise<IMConversation[]> {
    const asked = this.session;
    const list = await imLayer.getConversationList([IMConversationType.private]);
    if (!Array.isArray(list)) throw new Error('conversation list is not a list');
    const conversations = list.map((c) => new IMConversation(c));
    // Another session's peers never enter this one's cache.
    if (!this.inSession(asked)) return conversations;
    for (const conversation of conversations) {
      if (this.getChatUser(conversation.conversation.targetId)?.username == null) break;
    }
    return conversations;
  }

  /** One page of the history with a peer before `anchorMessageId` (0: the newest), oldest first. */
  async getHistoryMessage(userId: string, anchorMessageId: number): Promise<IMMessage[]> {
    log('[IM]查询' + userId);
    const page = await imLayer.getHistoryMessages(
      IMConversationType.private,
      userId,
      anchorMessageId,
      HISTORY_PAGE,
    );
    if (!Array.isArray(page)) throw new Error('history page is not a list');
    const sentTime = (m: IMMessage) => m.message?.sentTime ?? 0;
    // Turned round first (the client lists the newest first): a millisecond keeps its order.
    const items = page.map((m) => new IMMessage(m)).reverse();
    return items.sort((a, b) => sentTime(a) - sentTime(b));
  }

  async sendTextMessage(text: string, userId: string): Promise<IMMessage> {
    const sent = await imLayer.sendMessage(IMConversationType.private, userId, IMObjectName.text, {
      content: text,
    });
    return new IMMessage(sent);
  }

  /** Sends a picture; the client uploads the file. */
  async sendPictureMessage(localPath: string, userId: string): Promise<IMMessage> {
    const sent = await imLayer.sendMessage(IMConversationType.private, userId, IMObjectName.image, {
      localPath,
      content: '[图片]',
    });
    return new IMMessage(sent);
  }

  /** Clears the unread state of the conversation with a peer. */
  async setRead(userId: string): Promise<boolean> {
    const cleared = await imLayer.clearMessagesUnreadStatus(IMConversationType.private, userId);
    this.bus.postNotification('Notification.UnreadChanged');
    return cleared;
  }

  /** The client's count of unread chat messages. */
  get unreadMessage(): Promise<number> {
    return imLayer.getTotalUnreadCount().then((reply) => {
      const count = wholeNumber(isMap(reply) ? reply.count : undefined);
      if (count === undefined) throw new Error('unread count is not a count');
      return count;
    });
  }

  // ── Notice counters and sound ────────────────────────────────────────────────────────────

  get unreadFollow(): number {
    return this.counters.FOLLOW;
  }
  set unreadFollow(value: number) {
    this.setCounter('FOLLOW', value);
  }
  get unreadDigg(): number {
    return this.counters.DIGG;
  }
  set unreadDigg(value: number) {
    this.setCounter('DIGG', value);
  }
  get unreadProduct(): number {
    return this.counters.PRODUCT;
  }
  set unreadProduct(value: number) {
    this.setCounter('PRODUCT', value);
  }
  get unreadComment(): number {
    return this.counters.COMMENT;
  }
  set unreadComment(value: number) {
    this.setCounter('COMMENT', value);
  }

  private setCounter(key: CounterKey, value: number): void {
    this.counters[key] = value;
    this.bus.postNotification('Notification.UnreadChanged');
  }

  /** The messages badge: the four notice counters and the unread chat messages; 0 logged out. */
  async totalUnreadCount(): Promise<number> {
    if (!User.instance.login) return 0;
    const notices = COUNTER_KEYS.reduce((sum, key) => sum + this.counters[key], 0);
    try {
      return notices + (await this.unreadMessage);
    } catch (error) {
      log('[IM]未读数查询失败: ' + errorText(error));
      return notices;
    }
  }

  /**
   * Reloads the four counters. A reply that breaks off at a key keeps the counters read
   * before it and tells nobody.
   */
  loadUnreadCount(): void {
    const epoch = this.epoch;
    ApiManager.messagesUnreadCount({
      parameters: {},
      complete: (result) => {
        if (!result.success || epoch !== this.epoch) return;
        const content = isMap(result.data) ? result.data : {};
        for (const key of COUNTER_KEYS) {
          const count = wholeNumber(content[key]);
          if (count === undefined) return;
          this.counters[key] = count;
        }
        this.bus.postNotification('Notification.UnreadChanged');
        void this.unreadSound();
      },
    });
  }

  /**
   * Reloads the count of new items in the follow feed. Content that is no count (not a whole,
   * non-negative number) counts as no new items, so the shell never shows a dot for it.
   */
  loadFollowNewst(): void {
    const epoch = this.epoch;
    ApiManager.followMore({
      complete: (result) => {
        if (!result.success || epoch !== this.epoch) return;
        const count = result.data;
        this.followNewst =
          typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : 0;
        this.bus.postNotification('Notification.FollowNewstChanged');
      },
    });
  }

  /** (Re)starts the 15-second poll, which asks only while a user is logged in. */
  createTimer(): void {
    if (this.pollTimer != null) clearInterval(this.pollTimer);
    this.pollTimer = setInterval(() => {
      if (!User.instance.login) return;
      this.loadUnreadCount();
      this.loadFollowNewst();
    }, POLL_MS);
  }

  /** Queues a sound for every rise since the last check, the unread chat count included. */
  async unreadSound(): Promise<void> {
    const unreadSetPlay = (current: number, lastSeen: number) => {
      if (current > lastSeen) this.setSoundPlay(current - lastSeen);
    };
    for (const key of COUNTER_KEYS) {
      unreadSetPlay(this.counters[key], this.lastSeen[key]);
      this.lastSeen[key] = this.counters[key];
    }
    const epoch = this.epoch;
    let chat: number;
    try {
      chat = await this.unreadMessage;
    } catch (error) {
      log('[IM]未读数查询失败: ' + errorText(error));
      return;
    }
    if (epoch !== this.epoch) return;
    unreadSetPlay(chat, this.lastSeenChat);
    this.lastSeenChat = chat;
  }

  /** Adds sounds to the queue, never above the configured cap, and starts the loop. */
  setSoundPlay(count: number): void {
    const cap = Config.instance.messageSoundLimit;
    this.pendingSounds += count;
    log('[IM]提示音上限: ' + cap);
    this.pendingSounds = Math.max(0, Math.min(this.pendingSounds, cap));
    void this.startSoundPlay();
  }

  /** Plays the queue, one sound every 500 ms; a loop already running plays what is added. */
  async startSoundPlay(): Promise<void> {
    if (this.playing) return;
    this.playing = true;
    try {
      while (this.pendingSounds > 0) {
        log('[IM]响');
        void this.startPlay();
        await new Promise((resolve) => setTimeout(resolve, SOUND_GAP_MS));
        this.pendingSounds = Math.max(0, this.pendingSounds - 1);
      }
    } finally {
      this.playing = false;
    }
  }

  /** One sound with a 500 ms buzz. */
  async startPlay(): Promise<void> {
    noticeSound.vibrate(VIBRATION_MS);
    await noticeSound.play();
  }

  // ── Chat peers ───────────────────────────────────────────────────────────────────────────

  /** The cache of chat peers by uid, in the order they were added. */
  get chatUsers(): Map<string, IMChatUser> {
    return this._chatUsers;
  }

  /**
   * The cached peer; a uid not cached yet gets a peer of its own (not stored), which joins the
   * cache only while a user is logged in.
   */
  getChatUser(uid: string | null | undefined): IMChatUser | undefined {
    if (uid == null) return undefined;
    let peer = this._chatUsers.get(uid);
    if (!peer) {
      peer = new IMChatUser({ uid });
      if (User.instance.login) this._chatUsers.set(uid, peer);
    }
    return peer;
  }

  /**
   * Sets a peer's fields (a value not given unsets it) and stores the cache; nothing unless the
   * session it was asked for in (the current one unless given) goes on.
   */
  setChatUser(
    values: { uid?: string | null; username?: string; avatar?: string; followed?: boolean },
    asked: IMSession | null = this.session,
  ): void {
    if (!this.inSession(asked)) return;
    const peer = this.getChatUser(values.uid);
    if (!peer) return;
    peer.username = values.username;
    peer.avatar = values.avatar;
    peer.followed = values.followed;
    this.storeLater();
  }

  /** Copies a peer's fields into the cache and stores it, as `setChatUser` does. */
  setChatUser2(user: IMChatUser, asked: IMSession | null = this.session): void {
    if (!this.inSession(asked)) return;
    const peer = this.getChatUser(user.uid);
    if (!peer) return;
    peer.username = user.username;
    peer.avatar = user.avatar;
    peer.followed = user.followed;
    this.storeLater();
  }

  private storeLater(): void {
    void this.storeChatUsers().catch((error: unknown) =>
      log('[IM]聊天用户缓存保存失败: ' + errorText(error)),
    );
  }

  /** Refreshes every cached peer from the server; an empty list asks nothing. */
  loadChatUsers(uids: readonly string[] | null | undefined): void {
    if (uids == null || uids.length === 0) return;
    const asked = this.session;
    ApiManager.userAttributeInfo3({
      parameters: { userIdList: [...this._chatUsers.keys()] },
      complete: (result) => {
        if (!this.inSession(asked)) return;
        if (result.success) {
          // A reply of the wrong shape is applied up to the item that breaks it, unannounced.
          if (!Array.isArray(result.data)) return;
          for (const item of result.data) {
            if (!isMap(item)) return;
            const { userId, nickName, avatarUrl, followed } = item;
            if (!optionalText(userId) || !optionalText(nickName) || !optionalText(avatarUrl)) {
              return;
            }
            if (followed != null && typeof followed !== 'boolean') return;
            if (userId == null) continue;
            this.setChatUser(
              {
                uid: userId,
                username: nickName ?? undefined,
                avatar: avatarUrl ?? undefined,
                followed: followed ?? undefined,
              },
              asked,
            );
          }
        }
        this.bus.postNotification('Notification.ChatUserInfoChanged');
      },
    });
  }

  /** Writes the cache to "chat_users", in its order. */
  async storeChatUsers(): Promise<void> {
    await keyValueStore.setString(CHAT_USERS_KEY, storedChatUsersText(this._chatUsers));
  }

  /**
   * Replaces the cache with the stored one. A blank value leaves it alone; a value that does not
   * read as peers is dropped, and the cache starts empty.
   */
  async restoreChatUsers(): Promise<void> {
    const asked = this.session;
    const text = await keyValueStore.getString(CHAT_USERS_KEY);
    // A session that ended meanwhile took its stored peers with it.
    if (!this.inSession(asked)) return;
    if (text == null || text.trim().length === 0) return;
    const restored = readStoredChatUsers(text);
    if (restored) {
      this._chatUsers = restored;
      return;
    }
    log('[IM]聊天用户缓存无法读取，已清除');
    this._chatUsers = new Map();
    await keyValueStore.remove(CHAT_USERS_KEY);
  }
}
