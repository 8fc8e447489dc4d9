import { Util } from '@/lib.basic/Util';
import type { IMClientConversation } from '@/platform/im';

import { ChatPeerCache } from './ChatPeerCache';
import { IMChatType } from './IMChatType';
import { type IMChatUser } from './IMChatUser';
import { chatTypeOf } from './IMMessage';

/** One private conversation. */
export class IMConversation {
  constructor(readonly conversation: IMClientConversation) {}

  /** The kind of its latest message (never `Time`). */
  get type(): IMChatType {
    return chatTypeOf(this.conversation.objectName);
  }

  /** The latest message in one line: its text, "[图片]" for a picture, "" for anything else. */
  get messageDesc(): string {
    switch (this.type) {
      case IMChatType.Text: {
        const text = this.conversation.latestMessageContent?.content;
        return typeof text === 'string' ? text : '';
      }
      case IMChatType.Image:
        return '[图片]';
      default:
        return '';
    }
  }

  get sentTime(): string {
    return Util.prettyTimeFormat(this.conversation.sentTime);
  }

  get chatuser(): IMChatUser | undefined {
    return ChatPeerCache.instance.getChatUser(this.conversation.targetId);
  }
}
