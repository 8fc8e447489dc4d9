import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type {
  AddressRecord,
  Certification,
  CommentRecord,
  Enums,
  FollowRecord,
  GoodsRecord,
  LikeRecord,
  LootRecord,
  NoticeRecord,
  OrderRecord,
  Payment,
  RecommendedVideo,
  ShareCode,
  UserRecord,
  WalletRecord,
} from './records';

export * from './records';

// The in-memory data behind the fixture API. Every `seed/<name>.json` file becomes `db.<name>`;
// a server gets its own deep copy when it starts and again on every reset, so handlers may
// change it freely without leaking into other servers or later tests. Seed times are written
// as minutes before that moment ("minutesAgo" → "ctime", "<x>MinutesAgo" → "<x>Time").

export const SEED_DIR = path.join(__dirname, 'seed');

/** A page the app opens in its web view; `url` may be server-relative ("/h5/privacy.html"). */
export interface H5Link {
  title: string;
  url: string;
}

export interface AppConfig {
  h5CertificateAndLicenseInformation: H5Link;
  h5SoftwareLicenseAgreement: H5Link;
  h5PrivacyPolicy: H5Link;
  h5HelpCenter: H5Link;
  h5LootRule: H5Link;
  messageSoundLimit: number;
  downloadUrl: string;
  koala: boolean;
  [key: string]: unknown;
}

export interface UpgradeInfo {
  needUpgrade: number;
  [key: string]: unknown;
}

/** What the handlers add while the server runs; empty in every fresh copy. */
export interface RuntimeState {
  /** When this copy was made; the seeds' relative times count back from it. */
  seededAt: number;
  payments: Payment[];
  /** userId → the identity check opened last. */
  certifications: Record<string, Certification>;
  /** Feed position per viewer ("u:<userId>" or "d:<deviceId>"). */
  feedCursor: Record<string, number>;
  /** userId → when the follow feed's first page was last loaded. */
  followSeen: Record<string, number>;
  /** Last number handed out per kind of record. */
  lastId: Record<string, number>;
}

export interface Db {
  users: UserRecord[];
  config: AppConfig;
  upgrade: UpgradeInfo;
  goods: GoodsRecord[];
  comments: CommentRecord[];
  follows: FollowRecord[];
  likes: LikeRecord[];
  loots: LootRecord[];
  orders: OrderRecord[];
  addresses: AddressRecord[];
  wallets: WalletRecord[];
  notices: NoticeRecord[];
  enums: Enums;
  publishVideos: RecommendedVideo[];
  shareCodes: ShareCode[];
  runtime: RuntimeState;
}

const REQUIRED_SEEDS = [
  'users',
  'config',
  'upgrade',
  'goods',
  'comments',
  'follows',
  'likes',
  'loots',
  'orders',
  'addresses',
  'wallets',
  'notices',
  'enums',
  'publishVideos',
  'shareCodes',
] as const satisfies readonly (keyof Db)[];

let seedCache: Record<string, unknown> | undefined;

/** Reads every seed file once per process; later calls reuse the parsed data. */
export function loadSeed(dir: string = SEED_DIR): Record<string, unknown> {
  if (dir === SEED_DIR && seedCache) return seedCache;
  const seed: Record<string, unknown> = {};
  for (const file of fs.readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    const name = file.slice(0, -'.json'.length);
    const text = fs.readFileSync(path.join(dir, file), 'utf8');
    try {
      seed[name] = JSON.parse(text);
    } catch (error) {
      throw new Error(`seed file ${file} is not valid JSON: ${(error as Error).message}`);
    }
  }
  for (const name of REQUIRED_SEEDS) {
    if (!(name in seed)) throw new Error(`seed file ${name}.json is missing from ${dir}`);
  }
  if (dir === SEED_DIR) seedCache = seed;
  return seed;
}

const MINUTE = 60_000;

/** Turns the seeds' "minutesAgo" / "<x>MinutesAgo" into epoch times ("ctime" / "<x>Time"). */
function resolveTimes(value: unknown, now: number): unknown {
  if (Array.isArray(value)) return value.map((v) => resolveTimes(v, now));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'number' && key === 'minutesAgo') out.ctime = Math.round(now - v * MINUTE);
    else if (typeof v === 'number' && key.endsWith('MinutesAgo')) {
      out[key.slice(0, -'MinutesAgo'.length) + 'Time'] = Math.round(now - v * MINUTE);
    } else out[key] = resolveTimes(v, now);
  }
  return out;
}

/** A fresh, independent copy of the seeded data. */
export function createDb(seed: Record<string, unknown> = loadSeed(), now = Date.now()): Db {
  const db = resolveTimes(seed, now) as Omit<Db, 'runtime'>;
  return {
    ...db,
    runtime: {
      seededAt: now,
      payments: [],
      certifications: {},
      feedCursor: {},
      followSeen: {},
      lastId: {},
    },
  };
}

export interface Session {
  token: string;
  userId: string;
  chatToken: string;
  issuedAt: number;
}

/** token → user. Tokens are opaque random texts, sent back raw in the Authorization header. */
export class SessionTable {
  private readonly byToken = new Map<string, Session>();

  issue(userId: string): Session {
    const session: Session = {
      token: randomBytes(16).toString('hex'),
      userId,
      chatToken: `im-${userId}-${randomBytes(8).toString('hex')}`,
      issuedAt: Date.now(),
    };
    this.byToken.set(session.token, session);
    return session;
  }

  get(token: string | undefined): Session | undefined {
    if (token == null || token.length === 0) return undefined;
    return this.byToken.get(token);
  }

  revoke(token: string): boolean {
    return this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }

  get size(): number {
    return this.byToken.size;
  }
}
