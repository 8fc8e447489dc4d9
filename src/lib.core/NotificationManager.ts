import { useEffect } from 'react';

import { useLatestCallback } from '@/lib.basic/hooks';

import type { MainTabIndex } from './MainTabIndex';
import type { VideoFrom } from './VideoFrom';

import { logError } from './Log';

/**
 * The video host a visibility change is for: a host kind alone (the home feed, of which there is
 * one), or a kind with the id of one pushed video screen, whose players alone it reaches.
 */
export type VideoHost = VideoFrom | { from: VideoFrom; pagerId?: string };

/**
 * Whether a hide or show signal is meant for the pages of this host kind and screen. A bare host
 * kind is for the home feed's pages, which have no screen id.
 */
export function isVideoHostOf(host: VideoHost, from: VideoFrom, pagerId?: string): boolean {
  return typeof host === 'string'
    ? host === from && pagerId === undefined
    : host !== null && host.from === from && host.pagerId === pagerId;
}

/** Names of the app's in-process broadcasts, and the object each one carries. */
export type NotificationMap = {
  'Notification.AddressChanged': undefined;
  'Notification.ChatUserInfoChanged': undefined;
  'Notification.CurrentUserInfoChanged': undefined;
  'Notification.DidFollowUser': { isFollow: boolean; uid: string };
  'Notification.DidReceiveMessage': unknown;
  'Notification.DidReceivePush': undefined;
  'Notification.DidSendComment': string;
  'Notification.FollowNewstChanged': undefined;
  'Notification.LoginSuccess': undefined;
  'Notification.LogoutSuccess': undefined;
  'Notification.MainTabAppear': MainTabIndex;
  'Notification.MainTabDisappear': MainTabIndex;
  'Notification.PlayedToSchedule': { from: VideoFrom; index: number; pagerId?: string };
  'Notification.PublishGoodsSuccess': Record<string, unknown> | undefined;
  'Notification.PurchaseGoodsSuccess': undefined;
  'Notification.SessionTimeOut': undefined;
  'Notification.UnreadChanged': undefined;
  'Notification.VideoAppear': VideoHost;
  'Notification.VideoDisappear': VideoHost;
  'Notification.VideoPlaying': { from: VideoFrom; playingIndex: number; pagerId?: string };
  // Observed by the loot list; nothing in the app posts it yet.
  'Notification.NeedRefreshMyLoot': undefined;
};

export type NotificationName = keyof NotificationMap;

type Callback<N extends NotificationName> = (object: NotificationMap[N]) => void;
type AnyCallback = (object: unknown) => void;

let shared: NotificationManager | null = null;

export class NotificationManager {
  // A Map keeps observers in the order they first registered.
  private observers = new Map<object, Map<string, AnyCallback>>();

  constructor() {
    if (shared) return shared;
    shared = this;
  }

  static get instance(): NotificationManager {
    return shared ?? new NotificationManager();
  }

  addObserver<N extends NotificationName>(
    observer: object,
    name: N,
    callback: Callback<N> | null | undefined,
  ): void {
    if (callback == null) return;
    let table = this.observers.get(observer);
    if (!table) {
      table = new Map();
      this.observers.set(observer, table);
    }
    table.set(name, callback as AnyCallback);
  }

  removeObserver(observer: object | null | undefined, notificationName?: NotificationName): void {
    if (observer == null) return;
    if (notificationName == null) {
      this.observers.delete(observer);
      return;
    }
    this.observers.get(observer)?.delete(notificationName);
  }

  postNotification<N extends NotificationName>(
    name: N,
    ...object: NotificationMap[N] extends undefined
      ? [object?: undefined]
      : [object: NotificationMap[N]]
  ): void {
    const payload = object[0];
    // Snapshot the order, but check membership again at each turn: an observer removed
    // earlier in this post must not be called, one added during it waits for the next.
    const order = Array.from(this.observers.entries());
    for (const [observer, table] of order) {
      const current = this.observers.get(observer);
      if (current !== table) continue;
      const callback = table.get(name);
      if (!callback) continue;
      // One observer that throws must not keep the others from hearing the notification.
      try {
        callback(payload);
      } catch (error) {
        logError(`[Notification] ${name} 的观察者出错: `, error);
      }
    }
  }

  /** Test-only: forget every observer. */
  reset(): void {
    this.observers.clear();
  }
}

export const notificationManager = NotificationManager.instance;

/** Observe one name for the life of the calling component; the handler always sees fresh state. */
export function useNotification<N extends NotificationName>(name: N, handler: Callback<N>): void {
  const latest = useLatestCallback(handler);
  useEffect(() => {
    const token = {};
    NotificationManager.instance.addObserver(token, name, (o) => latest(o));
    return () => NotificationManager.instance.removeObserver(token);
  }, [name, latest]);
}
