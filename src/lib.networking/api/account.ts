import { lazyModule } from '@/lib.basic/lazyModule';
import { isMap, isTrue, mapOrEmpty, mapOrNull, type JsonMap } from '@/lib.basic/json';
import { Config } from '@/lib.core/Config';
import { User } from '@/lib.core/User';

import { type CertificationEntity, readCertification } from '../Entity/CertificationEntity';
import { InterestLabelEntity, LoginEntity } from '../Entity/LoginEntity';
import { type PeerProfileEntity, readPeerProfile } from '../Entity/PeerProfileEntity';
import { UpgradeEntity } from '../Entity/UpgradeEntity';
import type { PageParameters } from '../readPage';
import type { Parameters, Requester } from '../Requester';
import type { Completion } from '../Result';
import type * as AccountReaders from './accountReaders';
import { type MakeOperation, type NoParameters, type ReadAs, readerIn } from './op';

// Configuration, upgrade and login, the profiles, the wallet and the identity check.

/** The wallet's statements and their reader, loaded with the first page asked for. */
const readers = lazyModule(() => import('./accountReaders'));

/** An operation whose one caller always waits for the answer. */
type AwaitedOperation = (args: { parameters?: Parameters; complete: Completion }) => Requester;

/** The configuration, login, profile, wallet and identity operations. */
export const account = (op: MakeOperation) => ({
  /**
   * The server's configuration; adopted by `Config` before the caller hears of it. A content
   * that is no map holds no settings: the app goes on with the ones it has.
   */
  configConfig: op<NoParameters, JsonMap>('/config/config', {
    read: mapOrEmpty,
    adopt: (content) => Config.instance.setInfoMap(content),
    printLog: true,
  }),
  appUpgrade: op<NoParameters, UpgradeEntity>('/app/upgrade', {
    read: UpgradeEntity.fromContent,
  }),
  oauthLogin: op<{ code: string; deviceToken: string }, LoginEntity>('/user/oauth/login', {
    read: LoginEntity.fromContent,
  }),
  userMobileLogin: op<{ code: string; mobile: string }, LoginEntity>('/user/mobile/login', {
    read: LoginEntity.fromContent,
    printLog: true,
  }),
  getVerifyCode: op<{ mobile: string }>('/user/mns/code'),
  userInterestLabel: op<NoParameters, InterestLabelEntity[]>('/enum/interest/label', {
    read: InterestLabelEntity.listFromContent,
  }),
  /** Only the reply's success is read. */
  userBindMobile: op<{ code: string; mobile: string; interestLabels: unknown[] }>(
    '/user/bind/mobile',
  ),
  /** The current user's profile; adopted and stored by `User` before the caller hears of it. */
  userAttributeInfo: op<NoParameters, JsonMap>('/user/attribute/info', {
    read: mapOrNull,
    adopt: (content) => User.instance.setInfoMap(content),
  }),
  /**
   * The current user's counters; adopted and stored before the caller hears of them. A
   * content that is not a map carries no counters, so nothing is taken over or stored.
   */
  accountAggregate: op('/account/aggregate', {
    adopt: (content) => {
      if (!isMap(content)) return;
      User.instance.setAggregateMap(content);
      void User.instance.store();
    },
  }),
  /** Writes the profile's three texts; only the success flag is read. */
  accountAttribute: op<{ autograph: string; avatarUrl: string; nickName: string }>(
    '/account/attribute',
  ),
  /** Another user's profile: name, picture and whether the current user follows them. */
  userAttributeInfo2: op<{ userId: string }, PeerProfileEntity>('/user/attribute/info2', {
    read: readPeerProfile,
  }),
  /** Several users' profiles at once; the chat-user cache always waits for the answer. */
  userAttributeInfo3: op('/user/attribute/info3') as AwaitedOperation,
  /** The wallet's amounts: the whole content, which must be a map. */
  accountWallet: op<NoParameters, JsonMap>('/account/wallet', { read: mapOrNull }),
  /** The user's statements, page by page. */
  accountBalanceStream: op<
    PageParameters & { userId: string },
    ReadAs<typeof AccountReaders.statementPage>
  >('/account/balance/stream', { read: readerIn(readers, (r) => r.statementPage) }),
  /** Only a content of `true` says the withdrawal was accepted. */
  accountWithdraw: op<{ amount: string }, boolean>('/account/withdraw', { read: isTrue }),
  /** Only a content of `true` says the user has passed the identity check. */
  certifyCheck: op<NoParameters, boolean>('/certify/check', { read: isTrue }),
  /** Opens a certification; a content without its id or its page is a failed call. */
  certifyOpen: op<{ certName: string; certNo: string; returnUrl: string }, CertificationEntity>(
    '/certify/open',
    { read: readCertification },
  ),
  /** Only a content of `true` says the certification has passed. */
  certifyDo: op<{ certName: string; certNo: string; certifyId: string }, boolean>('/certify/do', {
    read: isTrue,
  }),
});
