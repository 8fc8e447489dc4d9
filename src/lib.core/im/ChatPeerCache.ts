import { isMap } from '@/lib.basic/json';
import { ApiManager } from '@/lib.networking/ApiManager';
import { keyValueStore } from '@/platform/keyValueStore';

import { errorText, log } from '../Log';
import { NotificationManager } from '../NotificationManager';
import { User } from '../User';
import { IMChatUser } from './IMChatUser';
import { currentIMSession, type IMSession, inIMSession } from './imSession';
import { readStoredChatUsers, storedChatUsersText } from './storedChatUsers';

/** Where the chat peers survive restarts. */
export const CHAT_USERS_KEY = 'chat_users';

const optionalText = (value: unknown): value is string | null | undefined =>
  value == null || typeof value === 'string';

/**
 * The chat peers by uid, in the order they were added: the names and pictures of every
 * conversation and message. Refreshed from the server, kept under "chat_users" across restarts,
 * and changes told on the bus ("Notification.ChatUserInfoChanged").
 */
export class ChatPeerCache {
  private static _instance: ChatPeerCache | null = null;

  private _chatUsers = new Map<string, IMChatUser>();

  private constructor() {}

  static get instance(): ChatPeerCache {
    ChatPeerCache._instance ??= new ChatPeerCache();
    return ChatPeerCache._instance;
  }

  /** Test-only: an empty cache. */
  static reset(): void {
    ChatPeerCache._instance = null;
  }

  /** The cache of chat peers by uid, in the order they were added. */
  get chatUsers(): Map<string, IMChatUser> {
    return this._chatUsers;
  }

  /** The session has ended: its peers go, from memory and from storage. */
  clear(): void {
    this._chatUsers = new Map();
    void keyValueStore
      .remove(CHAT_USERS_KEY)
      .catch((error: unknown) => log('[IM]聊天用户缓存清除失败: ' + errorText(error)));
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
    asked: IMSession | null = currentIMSession(),
  ): void {
    if (!inIMSession(asked)) return;
    const peer = this.getChatUser(values.uid);
    if (!peer) return;
    peer.username = values.username;
    peer.avatar = values.avatar;
    peer.followed = values.followed;
    this.storeLater();
  }

  /** Copies a peer's fields into the cache and stores it, as `setChatUser` does. */
  setChatUser2(user: IMChatUser, asked: IMSession | null = currentIMSession()): void {
    if (!inIMSession(asked)) return;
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
    const asked = currentIMSession();
    ApiManager.userAttributeInfo3({
      parameters: { userIdList: [...this._chatUsers.keys()] },
      complete: (result) => {
        if (!inIMSession(asked)) return;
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
        NotificationManager.instance.postNotification('Notification.ChatUserInfoChanged');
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
    const asked = currentIMSession();
    const text = await keyValueStore.getString(CHAT_USERS_KEY);
    // A session that ended meanwhile took its stored peers with it.
    if (!inIMSession(asked)) return;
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
