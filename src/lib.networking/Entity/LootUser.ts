import {
  countOrZero,
  mapOrEmpty,
  mapsInListOrNull,
  textOrNull,
  textOrUndefined,
} from '@/lib.basic/json';

/**
 * One loot in a list of looters of a goods item (the loot entry's "/loot/goods/all", the help
 * code's and the goods page's "lootGoodsList"), read once for its row: the looter, the loot's
 * progress, the friends who helped and whether it still runs.
 */
export class LootUser {
  /** The loot's id as text, handed to its help list; "null" when the map has none. */
  id = 'null';
  avatarUrl: string | null = null;
  nickName = '';
  /** Helps received; 0 when missing. */
  progress = 0;
  /** Helps needed; 0 when missing. */
  want = 0;
  /** The pictures of the friends who helped, in the server's order (null where one has none). */
  helperAvatars: (string | null)[] = [];
  /** "lootStatus" is "LOOTING"; any other status, or none, counts as won. */
  looting = false;

  /** The row of one loot map; anything that is no map gives a row of defaults. */
  static from(json: unknown): LootUser {
    const map = mapOrEmpty(json);
    const loot = new LootUser();
    loot.id = textOrUndefined(map.id) ?? 'null';
    loot.avatarUrl = textOrNull(map.avatarUrl);
    loot.nickName = textOrNull(map.nickName) ?? '';
    loot.progress = countOrZero(map.progress);
    loot.want = countOrZero(map.want);
    loot.helperAvatars = (mapsInListOrNull(map.helps) ?? []).map((help) =>
      textOrNull(help.avatarUrl),
    );
    loot.looting = map.lootStatus === 'LOOTING';
    return loot;
  }

  /** The rows of a list of loot maps; elements that are no maps are left out. */
  static listFrom(json: unknown): LootUser[] {
    return (mapsInListOrNull(json) ?? []).map((map) => LootUser.from(map));
  }
}
