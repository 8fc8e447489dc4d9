import {
  isMap,
  isTrue,
  listOrNull,
  mapOrNull,
  mapsInListOrNull,
  mapListOrNull,
  mapOrEmpty,
  wholeCountOrZero,
  type JsonMap,
} from '@/lib.basic/json';
import { Util } from '@/lib.basic/Util';
import { Config } from '@/lib.core/Config';
import { errorText, log } from '@/lib.core/Log';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { User } from '@/lib.core/User';

import { type CertificationEntity, readCertification } from './Entity/CertificationEntity';
import { type GoodsTag, readGoodsTagList, readLootChances } from './Entity/GoodsTag';
import { GoodsDetailEntity } from './Entity/GoodsDetailEntity';
import { type GoodsLootListPage, readGoodsLootListPage } from './Entity/GoodsLootListEntity';
import { HelpCodeEntity } from './Entity/HelpCodeEntity';
import { InterestLabelEntity, LoginEntity } from './Entity/LoginEntity';
import { MY_LOOT, MY_LOOTS, type MyLootEntity, type MyLootPage } from './Entity/MyLootEntity';
import { OrderInfoEntity } from './Entity/OrderInfoEntity';
import { PayOrderEntity, readPayOrder } from './Entity/PayOrderEntity';
import { PayStatusEntity } from './Entity/PayStatusEntity';
import { readSellOrderPage, type SellOrderPage } from './Entity/SellOrderPage';
import { type PeerProfileEntity, readPeerProfile } from './Entity/PeerProfileEntity';
import { type ReturnReasonEntity } from './Entity/ReturnReasonEntity';
import { UpgradeEntity } from './Entity/UpgradeEntity';
import { type FileHints, loadUploader, type OssUploadType, type UploadProgress } from './upload';
import * as Ord from './orders';
import * as Pub from './publishing';
import { Page, pageReader, sameShopGoods, type SameShopGoods, type SellerPage } from './readPage';
import { Parameters, Requester } from './Requester';
import { Completion, ContentReader, readResult, Result } from './Result';

export type ApiArgs<P extends Parameters = Parameters, T = unknown> = {
  parameters?: P;
  complete?: Completion<T>;
};

/** One operation of the catalogue: its parameters `P`, the record `T` its content reads as. */
export type Operation<P extends Parameters = Parameters, T = unknown> = (
  args?: ApiArgs<P, T>,
) => Requester;

/** An operation without parameters of its own (the common fields go with every call). */
export type NoParameters = Record<string, never>;

/** The paging fields of a list operation: pages count from 0. */
export type PageParameters = { page: number; pageSize: number };

type OperationOptions = {
  /** Asked instead of the path while nobody is logged in. */
  anonymousPath?: string;
  /** Dumps the call and its reply (ten operations do). */
  printLog?: boolean;
  /**
   * Takes a successful reply over before the caller hears of it (the session, the
   * configuration). It sees the content as sent and reads it with its own defaults.
   */
  adopt?: (content: unknown) => void;
};

/**
 * One POST to one path. With `read`, the completion receives `Result<T>`: a success whose
 * content `read` cannot read (it answers null) reaches the caller as a failure with the
 * server's code and the message of any failure that names none (see `readResult`), so a
 * screen shows it the way it shows any failed call and never holds a half-read reply. Without
 * `read`, the content stays `unknown` until the operation's first caller gives it a reader.
 */
function op<P extends Parameters, T>(
  path: string,
  options: OperationOptions & { read: ContentReader<T> },
): Operation<P, T>;
function op<P extends Parameters = Parameters>(
  path: string,
  options?: OperationOptions,
): Operation<P, unknown>;
function op<P extends Parameters, T>(
  path: string,
  {
    anonymousPath,
    printLog = false,
    adopt,
    read,
  }: OperationOptions & {
    read?: ContentReader<T>;
  } = {},
): Operation<P, T | unknown> {
  return ({ parameters, complete }: ApiArgs<P, T> = {}): Requester =>
    Requester.post(anonymousPath != null && !User.instance.login ? anonymousPath : path, {
      parameters,
      printLog,
      complete: (result) => {
        // The caller hears of the call whatever taking the reply in throws.
        try {
          if (result.success) adopt?.(result.data);
        } catch (error) {
          log('请求失败: 返回内容无法采用 ' + path + ' ' + errorText(error));
        } finally {
          if (read == null) {
            complete?.(result as Result<T>);
          } else {
            const typed = readResult(result, read);
            if (result.success && !typed.success) log('请求失败: 返回内容无法读取 ' + path);
            complete?.(typed);
          }
        }
      },
    });
}

/** What every pay request sends besides its order: a web payment through WeChat. */
export type PayParameters = { deviceInfo: 'WEB'; payType: 'WXPAY' };

/** The keys of a mail-home request; "addressId" is the address's "id" as the list sent it. */
export type ResaleHomeParameters = {
  addressId: unknown;
  deviceInfo: string;
  goodsId: string;
  goodsOrderId: string;
  lootGoodsId: string;
  payType: 'WXPAY';
};

/**
 * The address list as sent, without the entries that are no address (no map, or no id):
 * `addresses` is null when the content is no list, which the address entry counts as a failure
 * and the address screen as no addresses.
 */
export type AddressListContent = { addresses: JsonMap[] | null };

/** What the address form saves; the texts go as typed. */
export type AddressFields = {
  receiverName: string;
  receiverPhone: string;
  province: string;
  city: string;
  district: string;
  detailAddress: string;
  isDefault: 'YES' | 'NO';
};

export type BehaviorDone = (done: boolean) => void;

type BehaviorParameters = {
  goodsId: string;
  commentId?: string;
  playRate?: number;
  userBehaviorType:
    'G_DIGG_YES' | 'G_DIGG_NO' | 'C_DIGG_YES' | 'C_DIGG_NO' | 'BROWSE' | 'PLAY' | 'SHARE';
};

export type OssUploadArgs = FileHints & {
  filePath: string;
  fileKey: string;
  type?: OssUploadType;
  progress?: UploadProgress;
  complete?: Completion;
};

/** The goods search's results; a page without its list holds no goods. */
const readGoodsSearchPage = pageReader({
  listKey: 'goodsProfileList',
  item: mapOrNull,
  missingList: 'empty',
});

/** The bought list: a page without its list or its has-more flag is an empty last page. */
const readBoughtOrderPage = pageReader({
  listKey: 'goodsOrderList',
  item: mapOrNull,
  missingList: 'lastPage',
  missingHasMore: 'lastPage',
});

/** One page of a goods' comments, with the count of all its comments when the server sends it. */
export type GoodsCommentPage = Page<JsonMap> & { total: number | null };

/** A comment list without its list, or with no has-more flag, is an empty last page. */
const readGoodsCommentList = pageReader({
  listKey: 'universalComments',
  item: mapOrNull,
  missingList: 'lastPage',
  missingHasMore: 'lastPage',
});

function readGoodsCommentPage(content: unknown): GoodsCommentPage | null {
  const page = readGoodsCommentList(content);
  if (page == null || !isMap(content)) return null;
  return { ...page, total: typeof content.total === 'number' ? content.total : null };
}

/**
 * The follow feed: a reply without its "followListItems" list, or with an element that is no
 * map, is no page; one without a has-more flag is an empty last page.
 */
const readFollowPage = pageReader({
  listKey: 'followListItems',
  item: mapOrNull,
  missingList: 'failure',
  badItem: 'failure',
  missingHasMore: 'lastPage',
});

/** The store feed's videos: each element a map, read by the video screens' own record. */
const readStoreVideoPage = pageReader({
  listKey: 'recommendGoodsResponses',
  item: mapOrEmpty,
  missingList: 'failure',
});

// The store's lists: a content that is no map fails the page, elements that are no maps are
// left out, and a reply without its list or its "hasMore" is an empty last page.
const storeListReader = (listKey: string) =>
  pageReader({ listKey, item: mapOrNull, missingList: 'lastPage', missingHasMore: 'lastPage' });
const readShopGoodsPage = storeListReader('goodsProfileList');
const readFansPage = storeListReader('followListItems');
const readLootedGoodsPage = storeListReader('lootGoodsLaunchDetail2s');

// The wallet's statements: a content that is no map fails the page; without its list the page
// holds none, and only a "hasMore" of true offers the next one.
const readStatementPage = pageReader({
  listKey: 'statementList',
  item: mapOrNull,
  missingList: 'empty',
});

/** The paging fields of a notice list, with the user whose notices they are. */
export type NoticePageParameters = PageParameters & { userId: string };

const readNoticeList = pageReader({
  listKey: 'messages',
  item: mapOrNull,
  missingList: 'lastPage',
  missingHasMore: 'lastPage',
});

/**
 * A notice page: a reply without content, or without its "messages" or its "hasMore", is an
 * empty last page; a content that is no map, or a "messages" that is no list, is no page.
 */
function readNoticePage(content: unknown): Page<JsonMap> | null {
  if (content === undefined || content === null) return { items: [], hasMore: false };
  return readNoticeList(content);
}

/**
 * The fans or the follows: a reply without content or without its "followListItems" is an empty
 * list; elements that are no maps are left out; a content that is no map is no list.
 */
function readFollowListItems(content: unknown): JsonMap[] | null {
  if (content === undefined || content === null) return [];
  if (!isMap(content)) return null;
  const list = content.followListItems;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  return list.filter(isMap);
}

/**
 * The catalogue of the server API: every call the app makes goes through here, one line per
 * path. An operation whose content a caller reads names its parameters and the record its
 * content reads as, e.g. for the goods page:
 *
 *   static goodsDetail = op<{ goodsId: string }, GoodsDetailEntity>('/goods/detail2', {
 *     read: GoodsDetailEntity.fromContent, // the record, or null for a content that is no map
 *     printLog: true,
 *   });
 *
 * A reader answers null for a content of the wrong shape, and the caller then gets a failed
 * `Result` (see `op`); a record that fills what is missing with defaults never answers null. A
 * paged list reads with `pageReader` (src/lib.networking/readPage.ts). An operation whose
 * content no caller reads yet stays `op('/path')`, its content `unknown`, until its first
 * caller types it.
 */
export class ApiManager {
  // ── Feed, goods, store, comments, follows ───────────────────────────────────────────────

  /** The home feed: a list of feed items, read by the video screens' own record. */
  static recommendList = op<NoParameters, JsonMap[]>('/recommend/list', {
    anonymousPath: '/anonymous/recommend/list',
    read: mapListOrNull,
  });
  /** One feed item. */
  static recommendOne = op<{ goodsId: string }, JsonMap>('/recommend/one', { read: mapOrNull });
  /** Goods by keyword, page by page. */
  static goodsSearch = op<PageParameters & { q: string }, Page<JsonMap>>('/goods/search', {
    read: readGoodsSearchPage,
  });
  /** One goods item; a content that is no map is a broken reply. */
  static goodsDetail = op<{ goodsId: string }, GoodsDetailEntity>('/goods/detail2', {
    read: GoodsDetailEntity.fromContent,
    printLog: true,
  });
  /** A seller's goods, page by page (the store's grid). */
  static shopLookOver = op<PageParameters & { userId: string }, Page<JsonMap>>('/shop/look/over', {
    read: readShopGoodsPage,
  });
  /** The same path for the goods page's two goods of the same seller. */
  static shopLookOverSameShop = op<SellerPage, SameShopGoods>('/shop/look/over', sameShopGoods);
  /** One seller's goods videos, page by page. */
  static shopLookOver2 = op<PageParameters & { userId: string }, Page<JsonMap>>(
    '/shop/look/over2',
    { read: readStoreVideoPage, printLog: true },
  );
  /** A seller's store header: the whole content, which must be a map. */
  static shopStatistics = op<{ userId: string }, JsonMap>('/shop/statistics', { read: mapOrNull });
  /** Only the typed behaviour reports below call this. */
  static behaviorDo = op<BehaviorParameters>('/behavior/do', {
    anonymousPath: '/anonymous/behavior/do',
  });
  /** Only `ossUpload` calls this; it reads the policy itself (see there). */
  private static _ossPolicyUpload = op<{ t: OssUploadType }>('/oss/policy/upload');
  /** Sends a comment on a goods; its callers only look at whether it succeeded. */
  static behaviorGoodsComment = op<{ commentContent: string; goodsId: string }>(
    '/behavior/goodsComment',
  );
  /** A goods' comments, page by page. */
  static behaviorListGoodsComment = op<PageParameters & { goodsId: string }, GoodsCommentPage>(
    '/behavior/list/goodsComment',
    { read: readGoodsCommentPage },
  );
  /** Only `follow` calls this; only a content of `true` says the follow was done. */
  static followTrigger = op<
    { whoUserId: string; goodsId: string | null; yesNo: 'YES' | 'NO' },
    boolean
  >('/follow/trigger', { read: isTrue });
  /** The goods the followed sellers published, page by page (the follow tab and its pager). */
  static followList = op<PageParameters & { userId: string }, Page<JsonMap>>('/follow/list', {
    read: readFollowPage,
  });
  /** The count of new items in the follow feed; a content that is no count counts none. */
  static followMore = op<NoParameters, number>('/follow/more', { read: wholeCountOrZero });
  /** Whom the user follows, in one piece. */
  static followFollowed = op<NoParameters, JsonMap[]>('/follow/followed', {
    read: readFollowListItems,
  });
  /** The user's fans, in one piece. */
  static followFollowing = op<NoParameters, JsonMap[]>('/follow/following', {
    read: readFollowListItems,
  });
  /** One seller's fans, page by page. */
  static followXFollowing = op<PageParameters & { userId: string }, Page<JsonMap>>(
    '/follow/x/following',
    { read: readFansPage },
  );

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
   * chose `fileKey` (see `genUploadFileKey`) and later tells the server that key. A policy
   * reply without every field fails the upload, not the call: one codeless failure, and a log
   * line that names no field's value.
   */
  static ossUpload({
    filePath,
    fileKey,
    type = 'I',
    fileName,
    mimeType,
    progress,
    complete,
  }: OssUploadArgs): void {
    // The upload code loads while the policy is asked for; a failed load fails the upload.
    const uploader = loadUploader();
    uploader.catch(() => {});
    ApiManager._ossPolicyUpload({
      parameters: { t: type },
      complete: (result) => {
        if (!result.success) {
          complete?.(result);
          return;
        }
        uploader.then(
          ({ readOssPolicy, Uploader, uploadTimeoutMs }) => {
            const policy = readOssPolicy(result.data);
            if (policy == null) {
              log('上传失败 上传凭证不完整');
              complete?.(new Result(false));
              return;
            }
            void Uploader.ossUpload({
              url: policy.host,
              filePath,
              fileName,
              mimeType,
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
          (error: unknown) => {
            log('上传失败 ' + errorText(error));
            complete?.(new Result(false));
          },
        );
      },
    });
  }

  // ── Loot, help codes, publishing ────────────────────────────────────────────────────────

  /** Launches a loot; the content must be a map ("success", "lootGoods", "lastLootGoods"). */
  static lootLaunch = op<{ goodsId: string; goodsOrderId: string }, JsonMap>('/loot/launch', {
    read: mapOrNull,
    printLog: true,
  });
  /** The loots on one goods item: a content without its "lootGoods" list is a broken reply. */
  static lootGoodsAll = op<
    PageParameters & { goodsId: string; withHelpInfo: boolean },
    GoodsLootListPage
  >('/loot/goods/all', { read: readGoodsLootListPage });
  /** One loot with its code and goods: a content without "goodsProfile" is a broken reply. */
  static lootDetail2 = op<{ id: string }, HelpCodeEntity>('/loot/detail2', {
    read: HelpCodeEntity.fromContent,
  });
  /** Recent helps of the whole app: the maps of a list, none for anything else. */
  static lootHelpCarousel = op<NoParameters, JsonMap[]>('/loot/help/carousel', {
    read: (content) => mapsInListOrNull(content) ?? [],
  });
  static lootHelpCode = op<{ helpCode: string }, JsonMap>('/loot/helpCode', {
    read: mapOrNull,
    printLog: true,
  });
  /** The same lookup for a code read out of a user's photo, which never goes to the console. */
  static lootHelpCodeUnlogged = op<{ helpCode: string }, JsonMap>('/loot/helpCode', {
    read: mapOrNull,
  });
  static lootHelp = op('/loot/help');
  /** One loot's help table: a content that is no map is a failed load. */
  static lootHelpList = op<{ id: string }, JsonMap>('/loot/helpList', { read: mapOrNull });
  /** The loots the user helped: a list (the screen reads its items); anything else fails. */
  static lootHelpMine = op<PageParameters & { userId: string }, unknown[]>('/loot/help/mine2', {
    read: listOrNull,
  });
  /** One of the user's own loots, and all of them page by page ("page" and no other key). */
  static lootLaunchDetail = op<{ id: string }, MyLootEntity>('/loot/launch/detail', MY_LOOT);
  static lootLaunchMine = op<{ page: number }, MyLootPage>('/loot/launch/mine2', MY_LOOTS);
  /** The goods one user has won by looting, page by page. */
  static lootLaunchX2 = op<PageParameters & { userId: string }, Page<JsonMap>>('/loot/launch/x2', {
    read: readLootedGoodsPage,
  });
  /** The seller's free-loot chances left (0 when none). */
  static userResaleTimes = op<NoParameters, number>('/loot/times', { read: readLootChances });
  static goodPassword = op<{ tkl: string }, JsonMap>('/goods/tkl', { read: mapOrNull });
  /** The goods tags in display order, "EMPTY" and "DEPRECATED" among them. */
  static enumGoodsTag = op<NoParameters, GoodsTag[]>('/enum/goods/tag', { read: readGoodsTagList });
  static publishVideoList = op<NoParameters, JsonMap[]>('/publish/video/list', Pub.videos);
  static publishGoods = op<JsonMap>('/publish/goods', { printLog: true });
  static resaleOneKeyRecovery = op<Pub.ResaleParameters>('/resale/one_key_recovery');
  static goodsLookOverMine = op<Pub.MyGoods, Pub.MyGoodsPage>('/goods/look/over/mine', Pub.myGoods);
  static goodsUnshelve = op<{ goodsId: string }>('/goods/un_shelve');

  // ── Payment, orders, after-sale, addresses ──────────────────────────────────────────────

  /** Prepares the WeChat payment of one goods item. */
  static orderPay = op<PayParameters & { goodsId: string }, PayOrderEntity>('/order/pay', {
    read: readPayOrder,
    printLog: true,
  });
  /** Prepares the WeChat payment of resold goods by their resale order. */
  static resalePay = op<PayParameters & { goodsOrderId: string }, PayOrderEntity>('/resale/pay', {
    read: readPayOrder,
    printLog: true,
  });
  /** Prepares the WeChat payment of an unpaid order again; the content is WeChat's pay map. */
  static orderRepay = op<PayParameters & { orderId: string }, JsonMap>('/order/repay', {
    read: mapOrNull,
    printLog: true,
  });
  /**
   * Mails a won loot item home. The content is read as a map ("needPay", "success", "orderId"
   * and the WeChat pay fields), one of no fields when it is none.
   */
  static resaleHome = op<ResaleHomeParameters, JsonMap>('/resale/home', { read: mapOrEmpty });
  /** Only `PayManager` asks this. */
  static payResultStatus = op<{ orderId: string }, PayStatusEntity>('/pay/result_status', {
    read: PayStatusEntity.fromContent,
  });
  /** The user's bought orders, each the server's map. */
  static orderBuyGoodsOrderList = op<PageParameters & { userId: string }, Page<JsonMap>>(
    '/order/buy_goods_order_list',
    { read: readBoughtOrderPage },
  );
  /** The user's sold orders under the sales summary. */
  static orderSellGoodsOrderList = op<PageParameters & { userId: string }, SellOrderPage>(
    '/order/sell_goods_order_list',
    { read: readSellOrderPage },
  );
  /**
   * One order for its buyer or seller; the order detail always sends "lootGoodsId" (null for a
   * plain order), the delivery form asks as the seller without it.
   */
  static orderGoodsOrderDetail = op<
    | { orderId: string; tradeRole: string; lootGoodsId: string | null }
    | { orderId: string; tradeRole: 'SELLER' },
    OrderInfoEntity
  >('/order/goods_order_detail', { read: OrderInfoEntity.fromContent });
  /** A delivery, a change of its tracking data or a confirmed receipt. */
  static orderUpdateDeliverStatus = op<Ord.DeliverStatusParameters>('/order/update/deliver/status');
  /** Whether the address was taken: only a map whose "content" is true says so. */
  static orderUpdateOrderShippingAddress = op<{ orderId: string; addressId: unknown }, boolean>(
    '/order/update/order/shipping/address',
    { read: (content) => mapOrNull(content)?.content === true },
  );
  /** Only the history reads its content; the others report their success. */
  static returnApply = op<Ord.ReturnApplyParameters>('/return/apply');
  static returnAddReason = op<Ord.ReturnAddReasonParameters>('/return/add/reason');
  static returnListReason = op<Ord.ReturnListParameters, ReturnReasonEntity>(
    '/return/list/reason',
    Ord.returnReasons,
  );
  static returnUpdateStatus = op<Ord.ReturnStatusParameters>('/return/update/status');
  /** The user's shipping addresses, each a map (see `AddressListContent`). */
  static addressList = op<NoParameters, AddressListContent>('/address/list', {
    read: (content) => ({ addresses: Ord.readAddressList(content) }),
  });
  static addressAdd = op<AddressFields>('/address/add');
  /** "addressId" is the address's "id" as the list sent it. */
  static addressEdit = op<{ addressId: unknown } & AddressFields>('/address/edit');
  static addressDel = op<{ addressId: unknown }>('/address/del');

  // ── Configuration, login, profiles, wallet, notices ─────────────────────────────────────

  /**
   * The server's configuration; adopted by `Config` before the caller hears of it. A content
   * that is no map holds no settings: the app goes on with the ones it has.
   */
  static configConfig = op<NoParameters, JsonMap>('/config/config', {
    read: mapOrEmpty,
    adopt: (content) => Config.instance.setInfoMap(content),
    printLog: true,
  });

  static appUpgrade = op<NoParameters, UpgradeEntity>('/app/upgrade', {
    read: UpgradeEntity.fromContent,
  });
  static oauthLogin = op<{ code: string; deviceToken: string }, LoginEntity>('/user/oauth/login', {
    read: LoginEntity.fromContent,
  });
  static userMobileLogin = op<{ code: string; mobile: string }, LoginEntity>('/user/mobile/login', {
    read: LoginEntity.fromContent,
    printLog: true,
  });
  static getVerifyCode = op<{ mobile: string }>('/user/mns/code');
  static userInterestLabel = op<NoParameters, InterestLabelEntity[]>('/enum/interest/label', {
    read: InterestLabelEntity.listFromContent,
  });
  /** Only the reply's success is read. */
  static userBindMobile = op<{ code: string; mobile: string; interestLabels: unknown[] }>(
    '/user/bind/mobile',
  );

  /** The current user's profile; adopted and stored by `User` before the caller hears of it. */
  static userAttributeInfo = op<NoParameters, JsonMap>('/user/attribute/info', {
    read: mapOrNull,
    adopt: (content) => User.instance.setInfoMap(content),
  });

  /**
   * The current user's counters; adopted and stored before the caller hears of them. A
   * content that is not a map carries no counters, so nothing is taken over or stored.
   */
  static accountAggregate = op('/account/aggregate', {
    adopt: (content) => {
      if (!isMap(content)) return;
      User.instance.setAggregateMap(content);
      void User.instance.store();
    },
  });

  /** Writes the profile's three texts; only the success flag is read. */
  static accountAttribute = op<{ autograph: string; avatarUrl: string; nickName: string }>(
    '/account/attribute',
  );

  /** Another user's profile: name, picture and whether the current user follows them. */
  static userAttributeInfo2 = op<{ userId: string }, PeerProfileEntity>('/user/attribute/info2', {
    read: readPeerProfile,
  });

  /** Several users' profiles at once; the chat-user cache always waits for the answer. */
  static userAttributeInfo3: (args: {
    parameters?: Parameters;
    complete: Completion;
  }) => Requester = op('/user/attribute/info3');

  /** The wallet's amounts: the whole content, which must be a map. */
  static accountWallet = op<NoParameters, JsonMap>('/account/wallet', { read: mapOrNull });
  /** The user's statements, page by page. */
  static accountBalanceStream = op<PageParameters & { userId: string }, Page<JsonMap>>(
    '/account/balance/stream',
    { read: readStatementPage },
  );
  /** Only a content of `true` says the withdrawal was accepted. */
  static accountWithdraw = op<{ amount: string }, boolean>('/account/withdraw', {
    read: isTrue,
  });
  /** Only a content of `true` says the user has passed the identity check. */
  static certifyCheck = op<NoParameters, boolean>('/certify/check', { read: isTrue });
  /** Opens a certification; a content without its id or its page is a failed call. */
  static certifyOpen = op<
    { certName: string; certNo: string; returnUrl: string },
    CertificationEntity
  >('/certify/open', { read: readCertification });
  /** Only a content of `true` says the certification has passed. */
  static certifyDo = op<{ certName: string; certNo: string; certifyId: string }, boolean>(
    '/certify/do',
    { read: isTrue },
  );
  static messagesUnreadCount = op('/messages/unreadCount');
  /** Marks one kind of notice read; nobody reads the reply. */
  static messagesRead = op<{ type: 'FOLLOW_BY_WORK' | 'DIGG' | 'COMMENT' | 'PRODUCT' }>(
    '/messages/read',
  );
  /** The fans and help notices, page by page. */
  static messagesFollow = op<NoticePageParameters, Page<JsonMap>>('/messages/follow', {
    read: readNoticePage,
  });
  /** The like notices, page by page. */
  static messagesDigg = op<NoticePageParameters, Page<JsonMap>>('/messages/digg', {
    read: readNoticePage,
  });
  /** The comment notices, page by page. */
  static messagesComment = op<NoticePageParameters, Page<JsonMap>>('/messages/comment', {
    read: readNoticePage,
  });
  /** The goods notices, page by page. */
  static messagesProduct = op<NoticePageParameters, Page<JsonMap>>('/messages/product', {
    read: readNoticePage,
  });
}
