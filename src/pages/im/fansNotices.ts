import type { ColorValue } from 'react-native';

import type { FansNotice } from '@/lib.networking/Entity/Notice';
import { Colors } from '@/lib.ui/Colors';

import { storeOf, type NoticeTarget } from './goodsNotices';

/** The follow button of a fans notice: its look and what a tap asks for. */
export type FollowButton = {
  title: string;
  color: ColorValue;
  textColor: ColorValue;
  /** true follows ("YES"), false unfollows ("NO"). */
  follow: boolean;
};

const FOLLOW: FollowButton = {
  title: '关注',
  color: Colors.followOrange,
  textColor: Colors.white,
  follow: true,
};

/**
 * The button by "followStatus". A status the app does not know counts as not following: it
 * reads "关注" and follows, so the tap does what the button says.
 */
export function followButtonOf(notice: FansNotice): FollowButton {
  switch (notice.followStatus) {
    case 'FOLLOWING':
      return {
        title: '已关注',
        color: Colors.pageGrey,
        textColor: Colors.textSecondary,
        follow: false,
      };
    case 'MUTUAL':
      return {
        title: '互相关注',
        color: Colors.pageGrey,
        textColor: Colors.textSecondary,
        follow: false,
      };
    default:
      return FOLLOW;
  }
}

/**
 * Where a tap on a fans notice leads: a notice about no goods (the number 0) to the notifier's
 * store, one without a help code to the goods' video, one with a code to the goods' loot page.
 */
export function fansNoticeTargetOf(notice: FansNotice): NoticeTarget {
  if (notice.aboutNoGoods) return storeOf(notice, '0');
  if (!notice.hasHelpCode) {
    return { name: 'SingleVideoDetialPage', params: { goodsId: notice.goodsId } };
  }
  return { name: 'LootDetailPage', params: { goodsId: notice.goodsId, goodsOrderId: '0' } };
}
