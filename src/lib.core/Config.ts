/*
 * Holds the server's configuration in one shared object and keeps a JSON copy of it in the
 * key-value store. A new reply enters through setInfoMap, which keeps the raw map, derives the
 * typed fields from it and starts a write; restore derives them the same way from the stored text
 * but writes nothing back. Absent or mistyped values become defaults, so readers need no checks of
 * their own.
 */
import { isMap } from '@/lib.basic/json';
import { Util } from '@/lib.basic/Util';
import { keyValueStore } from '@/platform/keyValueStore';

const STORE_KEY = 'VL.ConfigData';

/** One web page named by the server's configuration. */
export class ConfigH5Entity {
  constructor(
    readonly title: string = '',
    readonly url: string = '',
  ) {}

  static from(json: unknown): ConfigH5Entity {
    if (!isMap(json)) return new ConfigH5Entity();
    return new ConfigH5Entity(
      typeof json.title === 'string' ? json.title : '',
      typeof json.url === 'string' ? json.url : '',
    );
  }
}

let shared: Config | null = null;

/** The configuration that "/config/config" hands out, kept whole. */
export class Config {
  infoMap: Record<string, unknown> | undefined = undefined;
  h5CertificateAndLicenseInformation = new ConfigH5Entity();
  h5SoftwareLicenseAgreement = new ConfigH5Entity();
  h5PrivacyPolicy = new ConfigH5Entity();
  h5HelpCenter = new ConfigH5Entity();
  h5LootRule = new ConfigH5Entity();
  messageSoundLimit = 20;
  downloadUrl = '';
  koala = false;

  // Bumped when a fresh configuration is adopted, so a slow restore cannot put the
  // previous run's values back over it.
  private generation = 0;

  static get instance(): Config {
    if (!shared) shared = new Config();
    return shared;
  }

  /** Test-only. */
  static reset(): void {
    shared = new Config();
  }

  setInfoMap(content: unknown): void {
    if (!isMap(content)) return;
    this.generation += 1;
    this.infoMap = content;
    this.solutionMap();
    // Not awaited: the new values are in place at once, and store catches its own failures, so no
    // rejection escapes.
    void this.store();
  }

  solutionMap(): void {
    // All derived fields are assigned on each pass, so a key missing from the new map returns to
    // its default instead of keeping the previous value.
    const map = this.infoMap ?? {};
    this.h5CertificateAndLicenseInformation = ConfigH5Entity.from(
      map.h5CertificateAndLicenseInformation,
    );
    this.h5SoftwareLicenseAgreement = ConfigH5Entity.from(map.h5SoftwareLicenseAgreement);
    this.h5PrivacyPolicy = ConfigH5Entity.from(map.h5PrivacyPolicy);
    this.h5HelpCenter = ConfigH5Entity.from(map.h5HelpCenter);
    this.h5LootRule = ConfigH5Entity.from(map.h5LootRule);
    const limit = map.messageSoundLimit;
    // Whole numbers pass, 0 and negatives included; 2.5 or "5" gives 20.
    this.messageSoundLimit = typeof limit === 'number' && Number.isInteger(limit) ? limit : 20;
    this.downloadUrl = typeof map.downloadUrl === 'string' ? map.downloadUrl : '';
    this.koala = map.koala === true;
  }

  async store(): Promise<void> {
    try {
      await keyValueStore.setString(STORE_KEY, JSON.stringify(this.infoMap ?? {}));
    } catch {
      // The next fresh configuration writes it again.
    }
  }

  async restore(): Promise<void> {
    const started = this.generation;
    let text: string | null;
    try {
      text = await keyValueStore.getString(STORE_KEY);
    } catch {
      return;
    }
    if (this.generation !== started || Util.isNullOrWhitespace(text)) return;
    try {
      const parsed: unknown = JSON.parse(text as string);
      if (!isMap(parsed)) return;
      // Adopting a stored copy leaves the generation unchanged, so it does not cancel another
      // restore under way.
      this.infoMap = parsed;
      this.solutionMap();
    } catch {
      // A damaged stored copy is ignored.
    }
  }
}
