import { createElement } from 'react';

import { BottomSheet } from '@/lib.ui/BottomSheet';

import { CommentPage } from './CommentPage';

/** Opens the comment sheet of a goods video. */
export class Comment {
  /**
   * Slides the comments of one goods up over every screen, the tab bar included; settles once
   * the sheet has closed. Callers let only logged-in users here.
   */
  static async showComment(goodsId: string): Promise<void> {
    await BottomSheet.show<void>((close) => createElement(CommentPage, { goodsId, close }));
  }
}
