import { PageStyle } from '@/lib.basic/PageData';
import { lazyScreen, type LazyScreenOptions } from '@/lib.ui/lazyScreen';
import { withSvg } from '@/lib.ui/svg';

// The shell's tabs. The feed's code is asked for as the shell starts and arrives while the
// configuration is on its way, so the loading view's first frame does not wait for it. The
// tab view creates the other tabs only when they are first shown, so their code is loaded then
// (or by the background prefetch once the feed plays); until it is in, a tab shows the loading
// view.

export const HomeTab = lazyScreen(
  () =>
    import('@/pages/video/HomeVideoDetialPage').then((m) => ({ default: m.HomeVideoDetialPage })),
  { style: PageStyle.dark, showBack: false },
);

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
