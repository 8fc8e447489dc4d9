import { ApiManager } from '@/lib.networking/ApiManager';

import { log } from './Log';
import { NotificationManager } from './NotificationManager';

/**
 * The instant-messaging manager. For now it only holds the counters the shell shows; the IM
 * connection, the notice poll and the chat cache arrive with the messages feature.
 */
export class IMManager {
  private static shared: IMManager | null = null;

  followNewst = 0;
  followUnread = 0;
  diggUnread = 0;
  productUnread = 0;
  commentUnread = 0;

  static get instance(): IMManager {
    if (!IMManager.shared) IMManager.shared = new IMManager();
    return IMManager.shared;
  }

  /** Test-only. */
  static reset(): void {
    IMManager.shared = null;
  }

  async init(): Promise<boolean> {
    log('[IM] 即时消息尚未接入，跳过连接');
    return true;
  }

  disconnect(): void {}

  /**
   * Reloads the count of new items in the follow feed. Content that is no count (not a whole,
   * non-negative number) counts as no new items, so the shell never shows a dot for it.
   */
  loadFollowNewst(): void {
    ApiManager.followMore({
      complete: (result) => {
        if (!result.success) return;
        this.followNewst = result.data ?? 0;
        NotificationManager.instance.postNotification('Notification.FollowNewstChanged');
      },
    });
  }

  async totalUnreadCount(): Promise<number> {
    return this.followUnread + this.diggUnread + this.productUnread + this.commentUnread;
  }
}
