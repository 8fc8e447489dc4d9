import { isMap } from '@/lib.basic/json';
import { ApiManager } from '@/lib.networking/ApiManager';
import { noticeSound } from '@/platform/noticeSound';

import { Config } from '../Config';
import { errorText, log } from '../Log';
import { NotificationManager } from '../NotificationManager';
import { User } from '../User';
import { unreadMessage } from './chatOperations';
import { wholeNumber } from './wholeNumber';

const POLL_MS = 15_000;
const SOUND_GAP_MS = 500;
const VIBRATION_MS = 500;

/** The counters' keys in "/messages/unreadCount", in the order they are read. */
const COUNTER_KEYS = ['FOLLOW', 'DIGG', 'PRODUCT', 'COMMENT'] as const;
type CounterKey = (typeof COUNTER_KEYS)[number];

const zeros = (): Record<CounterKey, number> => ({ FOLLOW: 0, DIGG: 0, PRODUCT: 0, COMMENT: 0 });

/**
 * The notice counters behind the shell's badges (new fans and helps, likes, goods notices,
 * comments, and new items of the follow feed), their 15-second poll, and the notice sound that
 * rings for every rise, a received chat message included.
 */
export class NoticeCounters {
  private counters = zeros();
  // The values at the last sound check.
  private lastSeen = zeros();
  private lastSeenChat = 0;
  /** New items from followed users; the shell writes 0 when the follow tab is selected. */
  followNewst = 0;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private pendingSounds = 0;
  private playing = false;

  /**
   * `epoch` tells the connection's current run: it moves on when the IM session ends, and
   * replies and sounds asked for before then stop there.
   */
  constructor(private readonly epoch: () => number) {}

  private get bus() {
    return NotificationManager.instance;
  }

  get(key: CounterKey): number {
    return this.counters[key];
  }

  /** Sets a counter and tells the badges. */
  set(key: CounterKey, value: number): void {
    this.counters[key] = value;
    this.bus.postNotification('Notification.UnreadChanged');
  }

  /** The session has ended: every count goes back to 0 and the queued sounds go. */
  clear(): void {
    this.stopPoll();
    this.counters = zeros();
    this.lastSeen = zeros();
    this.lastSeenChat = 0;
    this.followNewst = 0;
    this.pendingSounds = 0;
  }

  stopPoll(): void {
    if (this.pollTimer != null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** A received chat message: its count is seen, so the next check does not ring for it. */
  noteChatSeen(count: number): void {
    this.lastSeenChat = count;
  }

  /** The messages badge: the four notice counters and the unread chat messages; 0 logged out. */
  async totalUnreadCount(): Promise<number> {
    if (!User.instance.login) return 0;
    const notices = COUNTER_KEYS.reduce((sum, key) => sum + this.counters[key], 0);
    try {
      return notices + (await unreadMessage());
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
    const epoch = this.epoch();
    ApiManager.messagesUnreadCount({
      parameters: {},
      complete: (result) => {
        if (!result.success || epoch !== this.epoch()) return;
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
    const epoch = this.epoch();
    ApiManager.followMore({
      complete: (result) => {
        if (!result.success || epoch !== this.epoch()) return;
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
    const epoch = this.epoch();
    let chat: number;
    try {
      chat = await unreadMessage();
    } catch (error) {
      log('[IM]未读数查询失败: ' + errorText(error));
      return;
    }
    if (epoch !== this.epoch()) return;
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
}
