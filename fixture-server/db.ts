import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// The in-memory data behind the fixture API. Every `seed/<name>.json` file becomes `db.<name>`;
// a server gets its own deep copy when it starts and again on every reset, so handlers may
// change it freely without leaking into other servers or later tests.

export const SEED_DIR = path.join(__dirname, 'seed');

export type Role = 'buyer' | 'seller';

export interface UserRecord {
  userId: string;
  velarionId: string;
  nickName: string;
  mobile: string;
  bindMobile: boolean;
  autograph: string;
  /** Server-relative picture path, e.g. "/media/avatar-buyer.png". */
  avatar: string;
  level: number;
  role: Role;
}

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

export interface Db {
  users: UserRecord[];
  config: AppConfig;
  upgrade: UpgradeInfo;
}

const REQUIRED_SEEDS: (keyof Db)[] = ['users', 'config', 'upgrade'];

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

/** A fresh, independent copy of the seeded data. */
export function createDb(seed: Record<string, unknown> = loadSeed()): Db {
  return structuredClone(seed) as unknown as Db;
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
