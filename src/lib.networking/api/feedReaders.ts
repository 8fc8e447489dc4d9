import { isMap } from '@/lib.basic/json';

import { Fan } from '../Entity/Fan';
import { FollowItem } from '../Entity/FollowItem';
import { FollowListItem } from '../Entity/FollowListItem';
import { GoodsComment } from '../Entity/GoodsComment';
import { pageReader } from '../readPage';
import type { ReadAs } from './op';

// The feed's list readers and the records they make, loaded with the first call that reads one
// (see `readerIn`): the start of the app needs none of them.

/** A comment list without its list, or with no has-more flag, is an empty last page. */
const goodsCommentList = pageReader({
  listKey: 'universalComments',
  item: GoodsComment.from,
  missingList: 'lastPage',
  missingHasMore: 'lastPage',
});

/** One page of a goods' comments, with the count of all its comments when the server sends it. */
export type GoodsCommentPage = ReadAs<typeof goodsCommentList> & { total: number | null };

export function goodsCommentPage(content: unknown): GoodsCommentPage | null {
  const page = goodsCommentList(content);
  if (page == null || !isMap(content)) return null;
  return { ...page, total: typeof content.total === 'number' ? content.total : null };
}

/**
 * The follow feed: a reply without its "followListItems" list, or with an element that is no
 * map, is no page; one without a has-more flag is an empty last page.
 */
export const followPage = pageReader({
  listKey: 'followListItems',
  item: FollowItem.from,
  missingList: 'failure',
  badItem: 'failure',
  missingHasMore: 'lastPage',
});

/**
 * One seller's fans: elements that are no maps are left out, and a reply without its list or
 * its "hasMore" is an empty last page.
 */
export const fansPage = pageReader({
  listKey: 'followListItems',
  item: Fan.from,
  missingList: 'lastPage',
  missingHasMore: 'lastPage',
});

/**
 * The fans or the follows in one piece: a reply without content or without its
 * "followListItems" is an empty list; elements that are no maps are left out; a content that
 * is no map is no list.
 */
export function followedUsers(content: unknown): FollowListItem[] | null {
  if (content === undefined || content === null) return [];
  if (!isMap(content)) return null;
  const list = content.followListItems;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  return list.filter(isMap).map((entry) => FollowListItem.from(entry));
}
