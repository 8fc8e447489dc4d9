import { isMap, textOrEmpty } from '@/lib.basic/json';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStorage } from '@/platform/secureStorage';

import { NotificationManager } from './NotificationManager';

// Stored text fields in store order, with their storage keys. The two tokens go to protected
// storage, the rest to the key-value store.
const TEXT_FIELDS = [
  ['token', 'token', 'secure'],
  ['userId', 'uid', 'kv'],
  ['velarionId', 'vlId', 'kv'],
  ['name', 'name', 'kv'],
  ['avatar', 'avatar', 'kv'],
  ['level', 'level', 'kv'],
  ['chatToken', 'chatToken', 'secure'],
  ['diggCount', 'diggCount', 'kv'],
  ['earns', 'earns', 'kv'],
  ['followed', 'followed', 'kv'],
  ['following', 'following', 'kv'],
  ['lootLaunchCount', 'lootLaunchCount', 'kv'],
  ['lootSuccessCount', 'lootSuccessCount', 'kv'],
  ['publishGoodsCount', 'publishGoodsCount', 'kv'],
  ['sellCount', 'sellCount', 'kv'],
  ['buyCount', 'buyCount', 'kv'],
  ['deviceToken', 'jpushToken', 'kv'],
] as const;

type TextField = (typeof TEXT_FIELDS)[number][0];

// The key-value store takes all of its keys in one call each way; protected storage has no
// batch call and holds only the two tokens.
const KV_KEYS = TEXT_FIELDS.filter(([, , where]) => where === 'kv').map(([, key]) => key);
const SECURE_KEYS = TEXT_FIELDS.filter(([, , where]) => where === 'secure').map(([, key]) => key);

let shared: User | null = null;

/** The session of the phone's one user. */
export class User {
  login = false;
  token: string | undefined = undefined;
  userId = '';
  velarionId = '';
  name = '';
  bindMobile = false;
  autograph = '';
  avatar = '';
  level = '';
  chatToken = '';
  diggCount = '';
  earns = '';
  followed = '';
  following = '';
  lootLaunchCount = '';
  lootSuccessCount = '';
  publishGoodsCount = '';
  sellCount = '';
  buyCount = '';
  deviceToken: string | undefined = undefined;

  // Bumped by every write-back, so a restore that was still reading storage when the user
  // logged in does not put the old session back over the new one.
  private generation = 0;

  static get instance(): User {
    if (!shared) shared = new User();
    return shared;
  }

  /** Test-only: a fresh, empty session. */
  static reset(): void {
    shared = new User();
  }

  async restore(): Promise<void> {
    const started = this.generation;
    const secure = secureStorage();
    const [storedLogin, kvTexts, secureTexts] = await Promise.all([
      keyValueStore.getBool('login'),
      keyValueStore.getStrings(KV_KEYS),
      Promise.all(SECURE_KEYS.map((key) => secure.getItem(key))),
    ]);
    if (this.generation !== started) return;
    // A session whose token cannot be read (lost with the keystore) is no session.
    const token = secureTexts[SECURE_KEYS.indexOf('token')];
    this.login = storedLogin === true && typeof token === 'string' && token.length > 0;
    const stored = new Map<string, string | null>();
    KV_KEYS.forEach((key, i) => stored.set(key, kvTexts[i]));
    SECURE_KEYS.forEach((key, i) => stored.set(key, secureTexts[i]));
    for (const [field, key] of TEXT_FIELDS) {
      const value = stored.get(key);
      this.setText(field, typeof value === 'string' ? value : '');
    }
  }

  /** Writes the session back (fire and forget) and tells observers at once. */
  store(): Promise<void> {
    this.generation += 1;
    const secure = secureStorage();
    const writes: Promise<void>[] = [keyValueStore.setBool('login', this.login)];
    const kvEntries: [string, string][] = [];
    for (const [field, key, where] of TEXT_FIELDS) {
      const value = this[field] ?? '';
      if (where === 'secure') {
        writes.push(value.length > 0 ? secure.setItem(key, value) : secure.removeItem(key));
      } else {
        kvEntries.push([key, value]);
      }
    }
    writes.push(keyValueStore.setStrings(kvEntries));
    NotificationManager.instance.postNotification('Notification.CurrentUserInfoChanged');
    // Write failures are not reported: memory stays right and the next store writes again.
    return Promise.allSettled(writes).then(() => undefined);
  }

  /**
   * Ends the session (logout or expiry): the login flag and both credentials go, in memory and
   * in storage, so no later request carries the old token. The profile fields stay.
   */
  endSession(): Promise<void> {
    this.login = false;
    this.token = '';
    this.chatToken = '';
    return this.store();
  }

  /** Adopts the profile of "/user/attribute/info"; anything but a map changes nothing. */
  setInfoMap(map: unknown): void {
    if (!isMap(map)) return;
    this.userId = textOrEmpty(map.userId);
    this.name = textOrEmpty(map.nickName);
    this.autograph = textOrEmpty(map.autograph);
    this.avatar = textOrEmpty(map.avatarUrl);
    this.level = textOrEmpty(map.level);
    this.velarionId = textOrEmpty(map.velarionId);
    this.chatToken = textOrEmpty(map.chatToken);
    this.bindMobile = map.bindMobile === true;
    void this.store();
  }

  /** Adopts the counters of "/account/aggregate" without storing them. */
  setAggregateMap(map: unknown): void {
    if (!isMap(map)) return;
    this.diggCount = textOrEmpty(map.diggCount);
    this.earns = textOrEmpty(map.earns);
    const followCount = isMap(map.followCount) ? map.followCount : undefined;
    this.followed = textOrEmpty(followCount?.followed);
    this.following = textOrEmpty(followCount?.following);
    this.lootLaunchCount = textOrEmpty(map.lootLaunchCount);
    this.lootSuccessCount = textOrEmpty(map.lootSuccessCount);
    this.publishGoodsCount = textOrEmpty(map.publishGoodsCount);
    this.sellCount = textOrEmpty(map.sellCount);
    this.buyCount = textOrEmpty(map.buyCount);
  }

  private setText(field: TextField, value: string): void {
    (this as Record<TextField, string | undefined>)[field] = value;
  }
}
