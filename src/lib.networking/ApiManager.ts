import { Util } from '@/lib.basic/Util';
import { Config } from '@/lib.core/Config';
import { log } from '@/lib.core/Log';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { isMap, User } from '@/lib.core/User';

import {
  OssUploadType,
  readOssPolicy,
  Uploader,
  UploadProgress,
  uploadTimeoutMs,
} from './ossUpload';
import { Parameters, Requester } from './Requester';
import { Completion, Result } from './Result';

export type ApiArgs = { parameters?: Parameters; complete?: Completion };
type Operation = (args?: ApiArgs) => Requester;

/** One POST to one path; the ten operations that pass `printLog` get their call dumped. */
function plain(path: string, printLog = false): Operation {
  return ({ parameters, complete }: ApiArgs = {}): Requester =>
    Requester.post(path, { parameters, complete, printLog });
}

/** A POST whose successful reply content `adopt` takes over before the caller hears of it. */
function adopting(path: string, adopt: (content: unknown) => void, printLog = false): Operation {
  return ({ parameters, complete }: ApiArgs = {}): Requester =>
    Requester.post(path, {
      parameters,
      printLog,
      complete: (result) => {
        if (result.success) adopt(result.data);
        complete?.(result);
      },
    });
}

/** Anonymous visitors watch the feed and report behaviour under their own paths. */
function byLogin(loggedIn: string, anonymous: string): Operation {
  return ({ parameters, complete }: ApiArgs = {}): Requester =>
    Requester.post(User.instance.login ? loggedIn : anonymous, { parameters, complete });
}

export type BehaviorDone = (done: boolean) => void;

export type OssUploadArgs = {
  filePath: string;
  fileKey: string;
  type?: OssUploadType;
  progress?: UploadProgress;
  complete?: Completion;
};

/** The catalogue of the server API: every call the app makes goes through here. */
export class ApiManager {
  // ── Feed, goods, store, comments, follows ───────────────────────────────────────────────

  static recommendList = byLogin('/recommend/list', '/anonymous/recommend/list');
  static recommendOne = plain('/recommend/one');
  static goodsSearch = plain('/goods/search');
  static goodsDetail = plain('/goods/detail2', true);
  static shopLookOver = plain('/shop/look/over');
  static shopLookOver2 = plain('/shop/look/over2', true);
  static shopStatistics = plain('/shop/statistics');
  /** Only the typed behaviour reports below call this. */
  static behaviorDo = byLogin('/behavior/do', '/anonymous/behavior/do');
  private static _ossPolicyUpload = plain('/oss/policy/upload');
  static behaviorGoodsComment = plain('/behavior/goodsComment');
  static behaviorListGoodsComment = plain('/behavior/list/goodsComment');
  /** Only `follow` calls this. */
  static followTrigger = plain('/follow/trigger');
  static followList = plain('/follow/list');
  static followMore = plain('/follow/more');
  static followFollowed = plain('/follow/followed');
  static followFollowing = plain('/follow/following');
  static followXFollowing = plain('/follow/x/following');

  /** Likes or unlikes a goods video; `like` is the state the user wants now. */
  static behaviorZan(like: boolean, goodsId: string, options: { complete?: BehaviorDone } = {}) {
    ApiManager.behaviorDo({
      parameters: { goodsId, userBehaviorType: like ? 'G_DIGG_YES' : 'G_DIGG_NO' },
      complete: (result) => options.complete?.(result.success),
    });
  }

  static behaviorCommentZan(like: boolean, goodsId: string, commentId: string): void {
    ApiManager.behaviorDo({
      parameters: { goodsId, commentId, userBehaviorType: like ? 'C_DIGG_YES' : 'C_DIGG_NO' },
    });
  }

  /** A video started, or started another loop. */
  static behaviorBeginPlay(goodsId: string): void {
    ApiManager.behaviorDo({ parameters: { goodsId, userBehaviorType: 'BROWSE' } });
  }

  /** A video stopped; only plays of more than 1 % are worth reporting. */
  static behaviorPlayEnd(goodsId: string, playRate: number): void {
    if (!(typeof playRate === 'number' && Number.isFinite(playRate) && playRate > 0.01)) return;
    ApiManager.behaviorDo({ parameters: { goodsId, playRate, userBehaviorType: 'PLAY' } });
  }

  static behaviorShare(goodsId: string): void {
    ApiManager.behaviorDo({ parameters: { goodsId, userBehaviorType: 'SHARE' } });
  }

  /**
   * Follows (`isFollow` true) or unfollows a seller. Only a reply whose content is `true`
   * counts: then the follows count moves, the session is stored, the caller hears `true` and
   * every screen is told; anything else only tells the caller `false`.
   */
  static follow(
    isFollow: boolean,
    userId: string,
    options: { goodsId?: string; complete?: BehaviorDone } = {},
  ): void {
    ApiManager.followTrigger({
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
  }

  /**
   * Asks for an upload policy, then posts the file to the storage host it names. The caller
   * chose `fileKey` (see `genUploadFileKey`) and later tells the server that key.
   */
  static ossUpload({ filePath, fileKey, type = 'I', progress, complete }: OssUploadArgs): void {
    ApiManager._ossPolicyUpload({
      parameters: { t: type },
      complete: (result) => {
        if (!result.success) {
          complete?.(result);
          return;
        }
        const policy = readOssPolicy(result.data);
        if (policy == null) {
          log('上传失败 上传凭证不完整');
          complete?.(new Result(false));
          return;
        }
        void Uploader.ossUpload({
          url: policy.host,
          filePath,
          key: fileKey,
          policy: policy.policy,
          ossAccessKeyId: policy.accessid,
          signature: policy.signature,
          callback: policy.base64CallbackBody,
          progress,
          complete,
          timeoutMs: uploadTimeoutMs(type),
        });
      },
    });
  }

  // ── Loot, help codes, publishing ────────────────────────────────────────────────────────

  static lootLaunch = plain('/loot/launch', true);
  static lootGoodsAll = plain('/loot/goods/all');
  static lootDetail2 = plain('/loot/detail2');
  static lootHelpCarousel = plain('/loot/help/carousel');
  static lootHelpCode = plain('/loot/helpCode', true);
  /** The same lookup for a code read out of a user's photo, which never goes to the console. */
  static lootHelpCodeUnlogged = plain('/loot/helpCode');
  static lootHelp = plain('/loot/help');
  static lootHelpList = plain('/loot/helpList');
  static lootHelpMine = plain('/loot/help/mine2');
  static lootLaunchDetail = plain('/loot/launch/detail');
  static lootLaunchMine = plain('/loot/launch/mine2');
  static lootLaunchX2 = plain('/loot/launch/x2');
  static userResaleTimes = plain('/loot/times');
  static goodPassword = plain('/goods/tkl');
  static enumGoodsTag = plain('/enum/goods/tag');
  static publishVideoList = plain('/publish/video/list');
  static publishGoods = plain('/publish/goods', true);
  static resaleOneKeyRecovery = plain('/resale/one_key_recovery');
  static goodsLookOverMine = plain('/goods/look/over/mine');
  static goodsUnshelve = plain('/goods/un_shelve');

  // ── Payment, orders, after-sale, addresses ──────────────────────────────────────────────

  static orderPay = plain('/order/pay', true);
  static resalePay = plain('/resale/pay', true);
  static orderRepay = plain('/order/repay', true);
  static resaleHome = plain('/resale/home');
  /** Only `PayManager` asks this. */
  static payResultStatus = plain('/pay/result_status');
  static orderBuyGoodsOrderList = plain('/order/buy_goods_order_list');
  static orderSellGoodsOrderList = plain('/order/sell_goods_order_list');
  static orderGoodsOrderDetail = plain('/order/goods_order_detail');
  static orderUpdateDeliverStatus = plain('/order/update/deliver/status');
  static orderUpdateOrderShippingAddress = plain('/order/update/order/shipping/address');
  static returnApply = plain('/return/apply');
  static returnAddReason = plain('/return/add/reason');
  static returnListReason = plain('/return/list/reason');
  static returnUpdateStatus = plain('/return/update/status');
  static addressList = plain('/address/list');
  static addressAdd = plain('/address/add');
  static addressEdit = plain('/address/edit');
  static addressDel = plain('/address/del');

  // ── Configuration, login, profiles, wallet, notices ─────────────────────────────────────

  /** The server's configuration; adopted by `Config` before the caller hears of it. */
  static configConfig = adopting(
    '/config/config',
    (content) => Config.instance.setInfoMap(content),
    true,
  );

  static appUpgrade = plain('/app/upgrade');
  static oauthLogin = plain('/user/oauth/login');
  static userMobileLogin = plain('/user/mobile/login', true);
  static getVerifyCode = plain('/user/mns/code');
  static userInterestLabel = plain('/enum/interest/label');
  static userBindMobile = plain('/user/bind/mobile');

  /** The current user's profile; adopted and stored by `User` before the caller hears of it. */
  static userAttributeInfo = adopting('/user/attribute/info', (content) =>
    User.instance.setInfoMap(content),
  );

  /**
   * The current user's counters; adopted and stored before the caller hears of them. A
   * content that is not a map carries no counters, so nothing is taken over or stored.
   */
  static accountAggregate = adopting('/account/aggregate', (content) => {
    if (!isMap(content)) return;
    User.instance.setAggregateMap(content);
    void User.instance.store();
  });

  static accountAttribute = plain('/account/attribute');

  /** Another user's profile. */
  static userAttributeInfo2 = plain('/user/attribute/info2');

  /** Several users' profiles at once; the chat-user cache always waits for the answer. */
  static userAttributeInfo3: (args: {
    parameters?: Parameters;
    complete: Completion;
  }) => Requester = plain('/user/attribute/info3');

  static accountWallet = plain('/account/wallet');
  static accountBalanceStream = plain('/account/balance/stream');
  static accountWithdraw = plain('/account/withdraw');
  static certifyCheck = plain('/certify/check');
  static certifyOpen = plain('/certify/open');
  static certifyDo = plain('/certify/do');
  static messagesUnreadCount = plain('/messages/unreadCount');
  static messagesRead = plain('/messages/read');
  static messagesFollow = plain('/messages/follow');
  static messagesDigg = plain('/messages/digg');
  static messagesComment = plain('/messages/comment');
  static messagesProduct = plain('/messages/product');
}
