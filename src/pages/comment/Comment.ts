import { createElement } from 'react';

import { errorText, logWarn } from '@/lib.core/Log';
import { AlertManager } from '@/lib.ui/AlertManager';
import { BottomSheet } from '@/lib.ui/BottomSheet';
import { NETWORK_FAILURE_MESSAGE } from '@/lib.ui/PageLoadingFailure';
import { lazyModule } from '@/lib.basic/lazyModule';
import { withSvg } from '@/lib.ui/svg';

// The sheet's code is loaded with its first opening (or by the background prefetch once the
// feed plays): the feed's first frame does without it.
const commentPage = lazyModule(withSvg(() => import('./CommentPage')));
// Set while an opening waits for that code: another tap then opens no second sheet.
let waitingForCode = false;

/** Opens the comment sheet of a goods video. */
export class Comment {
  /** Loads the sheet's code ahead of its first opening; see `prefetchScreens`. */
  static readonly sheet: Pick<typeof commentPage, 'preload' | 'loaded'> = commentPage;

  /**
   * Slides the comments of one goods up over every screen, the tab bar included; settles once
   * the sheet has closed. Callers let only logged-in users here. When the sheet's code cannot
   * be loaded, a toast says so, nothing opens and the next tap tries again.
   */
  static async showComment(goodsId: string): Promise<void> {
    let page = commentPage.current;
    if (page == null) {
      if (waitingForCode) return;
      waitingForCode = true;
      try {
        page = await commentPage.load();
      } catch (error) {
        logWarn('[Comment] 评论加载失败', errorText(error));
        AlertManager.showInfo(NETWORK_FAILURE_MESSAGE);
        return;
      } finally {
        waitingForCode = false;
      }
    }
    const { CommentPage } = page;
    await BottomSheet.show<void>((close) => createElement(CommentPage, { goodsId, close }));
  }
}
