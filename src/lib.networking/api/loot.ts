import { lazyModule } from '@/lib.basic/lazyModule';
import { listOrNull, mapOrNull, mapsInListOrNull, type JsonMap } from '@/lib.basic/json';

import { type GoodsLootListPage, readGoodsLootListPage } from '../Entity/GoodsLootListEntity';
import { readLootChances } from '../Entity/GoodsTag';
import { HelpCodeEntity } from '../Entity/HelpCodeEntity';
import type { MyLootEntity, MyLootPage } from '../Entity/MyLootEntity';
import type { PageParameters } from '../readPage';
import type * as LootReaders from './lootReaders';
import { type MakeOperation, type NoParameters, type ReadAs, readerIn } from './op';

// The free loot: launching one, its help code, helping others, the user's loots.

/** The user's loots, the goods won, and their readers, loaded with the first call that reads one. */
const readers = lazyModule(() => import('./lootReaders'));

/** The loot and help-code operations, made by the catalogue's `op`. */
export const loot = (op: MakeOperation) => ({
  /** Launches a loot; the content must be a map ("success", "lootGoods", "lastLootGoods"). */
  lootLaunch: op<{ goodsId: string; goodsOrderId: string }, JsonMap>('/loot/launch', {
    read: mapOrNull,
    printLog: true,
  }),
  /** The loots on one goods item: a content without its "lootGoods" list is a broken reply. */
  lootGoodsAll: op<PageParameters & { goodsId: string; withHelpInfo: boolean }, GoodsLootListPage>(
    '/loot/goods/all',
    { read: readGoodsLootListPage },
  ),
  /** One loot with its code and goods: a content without "goodsProfile" is a broken reply. */
  lootDetail2: op<{ id: string }, HelpCodeEntity>('/loot/detail2', {
    read: HelpCodeEntity.fromContent,
  }),
  /** Recent helps of the whole app: the maps of a list, none for anything else. */
  lootHelpCarousel: op<NoParameters, JsonMap[]>('/loot/help/carousel', {
    read: (content) => mapsInListOrNull(content) ?? [],
  }),
  lootHelpCode: op<{ helpCode: string }, JsonMap>('/loot/helpCode', {
    read: mapOrNull,
    printLog: true,
  }),
  /** The same lookup for a code read out of a user's photo, which never goes to the console. */
  lootHelpCodeUnlogged: op<{ helpCode: string }, JsonMap>('/loot/helpCode', {
    read: mapOrNull,
  }),
  lootHelp: op('/loot/help'),
  /** One loot's help table: a content that is no map is a failed load. */
  lootHelpList: op<{ id: string }, JsonMap>('/loot/helpList', { read: mapOrNull }),
  /** The loots the user helped: a list (the screen reads its items); anything else fails. */
  lootHelpMine: op<PageParameters & { userId: string }, unknown[]>('/loot/help/mine2', {
    read: listOrNull,
  }),
  /** One of the user's own loots, and all of them page by page ("page" and no other key). */
  lootLaunchDetail: op<{ id: string }, MyLootEntity>('/loot/launch/detail', {
    read: readerIn(readers, (r) => r.readMyLoot),
  }),
  lootLaunchMine: op<{ page: number }, MyLootPage>('/loot/launch/mine2', {
    read: readerIn(readers, (r) => r.readMyLootPage),
  }),
  /** The goods one user has won by looting, page by page. */
  lootLaunchX2: op<PageParameters & { userId: string }, ReadAs<typeof LootReaders.lootedGoodsPage>>(
    '/loot/launch/x2',
    { read: readerIn(readers, (r) => r.lootedGoodsPage) },
  ),
  /** The seller's free-loot chances left (0 when none). */
  userResaleTimes: op<NoParameters, number>('/loot/times', { read: readLootChances }),
});
