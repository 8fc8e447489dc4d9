import { isTrue, mapListOrNull, mapOrNull, wholeCountOrZero, type JsonMap } from '@/lib.basic/json';
import { Util } from '@/lib.basic/Util';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { User } from '@/lib.core/User';

import { lazyModule } from '@/lib.basic/lazyModule';

import type { PageParameters } from '../readPage';
import type * as FeedReaders from './feedReaders';
import { type MakeOperation, type NoParameters, type Operation, type ReadAs, readerIn } from './op';

export type { GoodsCommentPage } from './feedReaders';

// The feed, its behaviour reports, the comments and the follows.

export type BehaviorDone = (done: boolean) => void;

type BehaviorParameters = {
  goodsId: string;
  commentId?: string;
  playRate?: number;
  userBehaviorType:
    'G_DIGG_YES' | 'G_DIGG_NO' | 'C_DIGG_YES' | 'C_DIGG_NO' | 'BROWSE' | 'PLAY' | 'SHARE';
};

type FollowTriggerParameters = { whoUserId: string; goodsId: string | null; yesNo: 'YES' | 'NO' };

/** The list records and their readers, loaded with the first call that reads one. */
const readers = lazyModule(() => import('./feedReaders'));

/** What the typed operations send through. */
export type FeedDoor = {
  behaviorDo: Operation<BehaviorParameters>;
  followTrigger: Operation<FollowTriggerParameters, boolean>;
};

/**
 * The feed's operations, made by the catalogue's `op`. The typed ones send through the
 * catalogue's own `behaviorDo` and `followTrigger`, looked up on `door()` at each call, so
 * whatever stands in for those two sees every report.
 */
export const feed = (op: MakeOperation, door: () => FeedDoor) => ({
  /** The home feed: a list of feed items, read by the video screens' own record. */
  recommendList: op<NoParameters, JsonMap[]>('/recommend/list', {
    anonymousPath: '/anonymous/recommend/list',
    read: mapListOrNull,
  }),
  /** One feed item. */
  recommendOne: op<{ goodsId: string }, JsonMap>('/recommend/one', { read: mapOrNull }),
  /** Only the typed behaviour reports call this. */
  behaviorDo: op<BehaviorParameters>('/behavior/do', {
    anonymousPath: '/anonymous/behavior/do',
  }),
  /** Sends a comment on a goods; its callers only look at whether it succeeded. */
  behaviorGoodsComment: op<{ commentContent: string; goodsId: string }>('/behavior/goodsComment'),
  /** A goods' comments, page by page. */
  behaviorListGoodsComment: op<PageParameters & { goodsId: string }, FeedReaders.GoodsCommentPage>(
    '/behavior/list/goodsComment',
    { read: readerIn(readers, (r) => r.goodsCommentPage) },
  ),
  /** Only `follow` calls this; only a content of `true` says the follow was done. */
  followTrigger: op<FollowTriggerParameters, boolean>('/follow/trigger', { read: isTrue }),
  /** The goods the followed sellers published, page by page (the follow tab and its pager). */
  followList: op<PageParameters & { userId: string }, ReadAs<typeof FeedReaders.followPage>>(
    '/follow/list',
    { read: readerIn(readers, (r) => r.followPage) },
  ),
  /** The count of new items in the follow feed; a content that is no count counts none. */
  followMore: op<NoParameters, number>('/follow/more', { read: wholeCountOrZero }),
  /** Whom the user follows, in one piece. */
  followFollowed: op<NoParameters, ReadAs<typeof FeedReaders.followedUsers>>('/follow/followed', {
    read: readerIn(readers, (r) => r.followedUsers),
  }),
  /** The user's fans, in one piece. */
  followFollowing: op<NoParameters, ReadAs<typeof FeedReaders.followedUsers>>('/follow/following', {
    read: readerIn(readers, (r) => r.followedUsers),
  }),
  /** One seller's fans, page by page. */
  followXFollowing: op<PageParameters & { userId: string }, ReadAs<typeof FeedReaders.fansPage>>(
    '/follow/x/following',
    { read: readerIn(readers, (r) => r.fansPage) },
  ),

  /** Likes or unlikes a goods video; `like` is the state the user wants now. */
  behaviorZan(like: boolean, goodsId: string, options: { complete?: BehaviorDone } = {}): void {
    door().behaviorDo({
      parameters: { goodsId, userBehaviorType: like ? 'G_DIGG_YES' : 'G_DIGG_NO' },
      complete: (result) => options.complete?.(result.success),
    });
  },

  behaviorCommentZan(like: boolean, goodsId: string, commentId: string): void {
    door().behaviorDo({
      parameters: { goodsId, commentId, userBehaviorType: like ? 'C_DIGG_YES' : 'C_DIGG_NO' },
    });
  },

  /** A video started, or started another loop. */
  behaviorBeginPlay(goodsId: string): void {
    door().behaviorDo({ parameters: { goodsId, userBehaviorType: 'BROWSE' } });
  },

  /** A video stopped; only plays of more than 1 % are worth reporting. */
  behaviorPlayEnd(goodsId: string, playRate: number): void {
    if (!(typeof playRate === 'number' && Number.isFinite(playRate) && playRate > 0.01)) return;
    door().behaviorDo({ parameters: { goodsId, playRate, userBehaviorType: 'PLAY' } });
  },

  behaviorShare(goodsId: string): void {
    door().behaviorDo({ parameters: { goodsId, userBehaviorType: 'SHARE' } });
  },

  /**
   * Follows (`isFollow` true) or unfollows a seller. Only a reply whose content is `true`
   * counts: then the follows count moves, the session is stored, the caller hears `true` and
   * every screen is told; anything else only tells the caller `false`.
   */
  follow(
    isFollow: boolean,
    userId: string,
    options: { goodsId?: string; complete?: BehaviorDone } = {},
  ): void {
    door().followTrigger({
      parameters: {
        whoUserId: userId,
        goodsId: options.goodsId ?? null,
        yesNo: isFollow ? 'YES' : 'NO',
      },
      complete: (result) => {
        if (!(result.success && result.data === true)) {
          options.complete?.(false);
          return;
        }
        const user = User.instance;
        // A user who has just logged in holds no count until the counters load; leave it
        // alone rather than write a number made up from nothing.
        const count = Util.wholeNumberOf(user.followed.trim());
        if (count != null) user.followed = String(isFollow ? count + 1 : Math.max(0, count - 1));
        void user.store();
        options.complete?.(true);
        NotificationManager.instance.postNotification('Notification.DidFollowUser', {
          isFollow,
          uid: userId,
        });
      },
    });
  },
});
