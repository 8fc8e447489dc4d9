import { PageStyle } from '@/lib.basic/PageData';
import { lazyScreen, type LazyScreenOptions } from '@/lib.ui/lazyScreen';
import { withSvg } from '@/lib.ui/svg';

// The shell's tabs other than the feed. The tab view creates a tab only when it is first shown,
// so their code is loaded then (or by the background prefetch once the feed plays) and is not
// part of the first frame; until it is in, the tab shows the loading view.

const TAB: LazyScreenOptions = { style: PageStyle.light, showBack: false };

export const FollowTab = lazyScreen(
  withSvg(() => import('@/pages/follow/FollowPage').then((m) => ({ default: m.FollowPage }))),
  TAB,
);

export const MessageListTab = lazyScreen(
  withSvg(() => import('@/pages/im/MessageListPage').then((m) => ({ default: m.MessageListPage }))),
  TAB,
);

export const MyIndexTab = lazyScreen(
  withSvg(() => import('@/pages/my/MyIndexPage').then((m) => ({ default: m.MyIndexPage }))),
  TAB,
);

export const TAB_PAGES = [FollowTab, MessageListTab, MyIndexTab] as const;
