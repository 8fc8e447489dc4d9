import { ApiManager } from '@/lib.networking/ApiManager';
import { type IMClientMessage, IMConnectCode, imLayer } from '@/platform/im';

import { BuildConfig } from '../BuildConfig';
import { errorText, log } from '../Log';
import { User } from '../User';

const RETRY_MS = 3000;
const RUN_ERROR = '[IM]!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!restoreChatUsers错误';

/** What the rest of the IM manager does when the connection is made and a message comes. */
export type IMConnectionHooks = {
  /** Right after a successful connect, within the run: its errors end the run. */
  connected(epoch: number): Promise<void>;
  received(message: IMClientMessage): void;
};

/**
 * The connection to the IM service with the logged-in user's chat token: one run at a time,
 * retried every 3 s until it connects; a missing or refused token reloads the user's profile,
 * which brings a new one. The chat token is never written to the log.
 */
export class IMConnection {
  // Bumped when the IM session ends: runs, replies and sounds of the ended one stop there.
  private _epoch = 0;
  // The one connection run (with its retries) and the user it connects.
  private running: { userId: string; done: Promise<boolean> } | null = null;
  private retry: { timer: ReturnType<typeof setTimeout>; wake: () => void } | null = null;
  private connectedUserId: string | null = null;
  private disconnecting: Promise<void> = Promise.resolve();

  constructor(private readonly hooks: IMConnectionHooks) {}

  get epoch(): number {
    return this._epoch;
  }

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
    const done: Promise<boolean> = this.connectionRun(this._epoch).finally(() => {
      if (this.running?.done === done) this.running = null;
    });
    this.running = { userId, done };
    return done;
  }

  /** Disconnects the client; the service keeps sending remote notifications meanwhile. */
  disconnect(): void {
    this.closeConnection(true);
  }

  /** The session ends: the run and its retry stop, and the client disconnects without pushes. */
  end(): void {
    this.stopRun();
    this.stopRetry();
    imLayer.setReceivedCallback(null);
    this.closeConnection(false);
  }

  /** Stops a retry waiting for its time. */
  stopRetry(): void {
    const retry = this.retry;
    this.retry = null;
    if (retry) clearTimeout(retry.timer);
  }

  private closeConnection(keepPush: boolean): void {
    this.connectedUserId = null;
    this.disconnecting = imLayer
      .disconnect(keepPush)
      .catch((error: unknown) => log('[IM]断开连接失败: ' + errorText(error)));
  }

  private stopRun(): void {
    this._epoch += 1;
    this.running = null;
    const retry = this.retry;
    this.retry = null;
    if (retry) {
      clearTimeout(retry.timer);
      retry.wake();
    }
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
      if (epoch !== this._epoch || !User.instance.login) return true;
      try {
        await this.disconnecting;
        await imLayer.init(BuildConfig.rongCloudAppKey);
        const user = User.instance;
        if (epoch !== this._epoch || !user.login) return true;
        const userId = user.userId;
        const chatToken = user.chatToken;
        if (chatToken.trim().length === 0) {
          log('[IM]连接失败: chatToken不存在');
          ApiManager.userAttributeInfo();
        } else {
          const code = await imLayer.connect(chatToken);
          if (epoch !== this._epoch) {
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
    imLayer.setReceivedCallback((message) => this.hooks.received(message));
    await this.hooks.connected(epoch);
  }
}
