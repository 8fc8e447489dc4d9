import { textOrUndefined, mapOrNull, textOrNull, wholeOrNull } from '@/lib.basic/json';

/** Whether a newer version of the app exists, as "/app/upgrade" says. */
export class UpgradeEntity {
  /** 1 or 2 when a newer version exists; 0 or null when not. */
  needUpgrade: number | null = null;
  title = '';
  /** The text under the title; unset when the reply has none. */
  description: string | undefined = undefined;
  /** The store or download addresses per platform; unset when the reply has none. */
  iOSUrl: string | undefined = undefined;
  androidUrl: string | undefined = undefined;

  /** The answer of a reply's content, or null for a content that is no map. */
  static fromContent(content: unknown): UpgradeEntity | null {
    const map = mapOrNull(content);
    if (map == null) return null;
    const entity = new UpgradeEntity();
    entity.needUpgrade = wholeOrNull(map.needUpgrade);
    entity.title = textOrUndefined(map.title) ?? '';
    entity.description = textOrUndefined(map.description);
    entity.iOSUrl = textOrNull(map.iOSUrl) ?? undefined;
    entity.androidUrl = textOrNull(map.androidUrl) ?? undefined;
    return entity;
  }
}
