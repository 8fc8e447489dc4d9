import { type IMClientMessage, imLayer, imStandIn } from '@/platform/im';
import { noticeSound } from '@/platform/noticeSound';

import * as chat from './im/chatOperations';
import { ChatPeerCache } from './im/ChatPeerCache';
import type { IMChatUser } from './im/IMChatUser';
import { IMConnection } from './im/IMConnection';
import type { IMConversation } from './im/IMConversation';
import { IMMessage } from './im/IMMessage';
import {
  currentIMSession,
  endIMSession,
  type IMSession,
  inIMSession,
  resetIMSession,
} from './im/imSession';
import { NoticeCounters } from './im/NoticeCounters';
import { log, errorText } from './Log';
import { NotificationManager } from './NotificationManager';

export { CHAT_USERS_KEY } from './im/ChatPeerCache';
export type { IMSession } from './im/imSession';

/**
 * Instant messaging, the one door the screens and the shell use: the connection to the IM
 * service with the user's chat token (im/IMConnection), received messages broadcast on the bus,
 * the chat operations (im/chatOperations), the notice counters behind the shell's badges with
 * their poll and notice sound (im/NoticeCounters), and the cache of chat peers
 * (im/ChatPeerCache), which the chat records read too.
 */
export class IMManager {
  private static _instance: IMManager | null = null;

  private readonly connection = new IMConnection({
    connected: (epoch) => this.didConnect(epoch),
    received: (message) => void this._didReceiveMessage(message),
  });
  private readonly notices = new NoticeCounters(() => this.connection.epoch);

  private constructor() {}

  static get instance(): IMManager {
    return IMManager._getInstance();
  }

  static _getInstance(): IMManager {
    IMManager._instance ??= new IMManager();
    return IMManager._instance;
  }

  /** Test-only: a fresh manager, its timers stopped, an empty peer cache, a fresh stand-in. */
  static reset(): void {
    IMManager._instance?.connection.stopRetry();
    IMManager._instance?.notices.stopPoll();
    IMManager._instance = null;
    ChatPeerCache.reset();
    resetIMSession();
    if (imLayer === imStandIn) imStandIn.reset();
    noticeSound.reset();
  }

  private get peers(): ChatPeerCache {
    return ChatPeerCache.instance;
  }

  // ── Connection ───────────────────────────────────────────────────────────────────────────

  /**
   * Connects the logged-in user. A call while a run is in progress or waiting for its retry
   * joins that run; a connection of another user is closed first. Completes with true.
   */
  init(): Promise<boolean> {
    return this.connection.init();
  }

  /** Disconnects the client; the service keeps sending remote notifications meanwhile. */
  disconnect(): void {
    this.connection.disconnect();
  }

  /**
   * The IM side of a session that ends (logout or expiry): the client disconnects without
   * pushes, the poll and any retry stop, the counters and the peers go, and the shell hears of
   * it so its badges clear.
   */
  endSession(): void {
    this.connection.end();
    this.notices.clear();
    endIMSession();
    this.peers.clear();
    const bus = NotificationManager.instance;
    bus.postNotification('Notification.UnreadChanged');
    bus.postNotification('Notification.FollowNewstChanged');
  }

  /** The session of the user logged in now; none while nobody is. */
  get session(): IMSession | null {
    return currentIMSession();
  }

  /** Whether a reply asked for under `asked` still counts: that session goes on. */
  inSession(asked: IMSession | null | undefined): boolean {
    return inIMSession(asked);
  }

  /** Once connected: the stored peers come back, then counters, peers and the poll reload. */
  private async didConnect(epoch: number): Promise<void> {
    await this.peers.restoreChatUsers();
    if (epoch !== this.connection.epoch) return;
    this.notices.loadUnreadCount();
    this.notices.loadFollowNewst();
    this.peers.loadChatUsers([...this.peers.chatUsers.keys()]);
    this.notices.createTimer();
  }

  /** Every received message: broadcast, counted as seen, and rung once. */
  async _didReceiveMessage(message: IMClientMessage): Promise<void> {
    // Never the text: a message's content is the users' own.
    log(
      `[IM]收到消息: ${message.objectName} messageId:${message.messageId} targetId:${message.targetId}`,
    );
    const bus = NotificationManager.instance;
    bus.postNotification('Notification.DidReceiveMessage', new IMMessage(message));
    bus.postNotification('Notification.UnreadChanged');
    try {
      this.notices.noteChatSeen(await chat.unreadMessage());
    } catch (error) {
      log('[IM]未读数查询失败: ' + errorText(error));
    }
    this.notices.setSoundPlay(1);
  }

  // ── Chat operations ──────────────────────────────────────────────────────────────────────

  /** The private conversations in the client's order; their peers are looked up on the way. */
  getConversation(): Promise<IMConversation[]> {
    return chat.getConversation();
  }

  /** One page of the history with a peer before `anchorMessageId` (0: the newest), oldest first. */
  getHistoryMessage(userId: string, anchorMessageId: number): Promise<IMMessage[]> {
    return chat.getHistoryMessage(userId, anchorMessageId);
  }

  sendTextMessage(text: string, userId: string): Promise<IMMessage> {
    return chat.sendTextMessage(text, userId);
  }

  /** Sends a picture; the client uploads the file. */
  sendPictureMessage(localPath: string, userId: string): Promise<IMMessage> {
    return chat.sendPictureMessage(localPath, userId);
  }

  /** Clears the unread state of the conversation with a peer. */
  setRead(userId: string): Promise<boolean> {
    return chat.setRead(userId);
  }

  /** The client's count of unread chat messages. */
  get unreadMessage(): Promise<number> {
    return chat.unreadMessage();
  }

  // ── Notice counters and sound ────────────────────────────────────────────────────────────

  get unreadFollow(): number {
    return this.notices.get('FOLLOW');
  }
  set unreadFollow(value: number) {
    this.notices.set('FOLLOW', value);
  }
  get unreadDigg(): number {
    return this.notices.get('DIGG');
  }
  set unreadDigg(value: number) {
    this.notices.set('DIGG', value);
  }
  get unreadProduct(): number {
    return this.notices.get('PRODUCT');
  }
  set unreadProduct(value: number) {
    this.notices.set('PRODUCT', value);
  }
  get unreadComment(): number {
    return this.notices.get('COMMENT');
  }
  set unreadComment(value: number) {
    this.notices.set('COMMENT', value);
  }

  /** New items from followed users; the shell writes 0 when the follow tab is selected. */
  get followNewst(): number {
    return this.notices.followNewst;
  }
  set followNewst(value: number) {
    this.notices.followNewst = value;
  }

  /** The messages badge: the four notice counters and the unread chat messages; 0 logged out. */
  totalUnreadCount(): Promise<number> {
    return this.notices.totalUnreadCount();
  }

  /** Reloads the four counters; a reply that breaks off at a key tells nobody. */
  loadUnreadCount(): void {
    this.notices.loadUnreadCount();
  }

  /** Reloads the count of new items in the follow feed. */
  loadFollowNewst(): void {
    this.notices.loadFollowNewst();
  }

  /** (Re)starts the 15-second poll, which asks only while a user is logged in. */
  createTimer(): void {
    this.notices.createTimer();
  }

  /** Queues a sound for every rise since the last check, the unread chat count included. */
  unreadSound(): Promise<void> {
    return this.notices.unreadSound();
  }

  /** Adds sounds to the queue, never above the configured cap, and starts the loop. */
  setSoundPlay(count: number): void {
    this.notices.setSoundPlay(count);
  }

  /** Plays the queue, one sound every 500 ms; a loop already running plays what is added. */
  startSoundPlay(): Promise<void> {
    return this.notices.startSoundPlay();
  }

  /** One sound with a 500 ms buzz. */
  startPlay(): Promise<void> {
    return this.notices.startPlay();
  }

  // ── Chat peers ───────────────────────────────────────────────────────────────────────────

  /** The cache of chat peers by uid, in the order they were added. */
  get chatUsers(): Map<string, IMChatUser> {
    return this.peers.chatUsers;
  }

  /** The cached peer; a uid not cached yet gets one, cached only while a user is logged in. */
  getChatUser(uid: string | null | undefined): IMChatUser | undefined {
    return this.peers.getChatUser(uid);
  }

  /** Sets a peer's fields and stores the cache, unless the session asked in has ended. */
  setChatUser(
    values: { uid?: string | null; username?: string; avatar?: string; followed?: boolean },
    asked: IMSession | null = this.session,
  ): void {
    this.peers.setChatUser(values, asked);
  }

  /** Copies a peer's fields into the cache and stores it, as `setChatUser` does. */
  setChatUser2(user: IMChatUser, asked: IMSession | null = this.session): void {
    this.peers.setChatUser2(user, asked);
  }

  /** Refreshes every cached peer from the server; an empty list asks nothing. */
  loadChatUsers(uids: readonly string[] | null | undefined): void {
    this.peers.loadChatUsers(uids);
  }

  /** Writes the cache to "chat_users", in its order. */
  storeChatUsers(): Promise<void> {
    return this.peers.storeChatUsers();
  }

  /** Replaces the cache with the stored one; a value that does not read is dropped. */
  restoreChatUsers(): Promise<void> {
    return this.peers.restoreChatUsers();
  }
}
