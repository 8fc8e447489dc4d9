import { Util } from '@/lib.basic/Util';
import { type IMClientContent, type IMClientMessage, IMObjectName } from '@/platform/im';

import { User } from '../User';
import { ChatPeerCache } from './ChatPeerCache';
import { IMChatType } from './IMChatType';
import { IMChatUser } from './IMChatUser';

/** The chat kind of a content kind ("RC:TxtMsg", "RC:ImgMsg", anything else). */
export function chatTypeOf(objectName: unknown): IMChatType {
  if (objectName === IMObjectName.text) return IMChatType.Text;
  if (objectName === IMObjectName.image) return IMChatType.Image;
  return IMChatType.Unknow;
}

/** One item of a chat: a message of the IM service, or a time separator the chat inserts. */
export class IMMessage {
  constructor(
    readonly message: IMClientMessage | null,
    /** Set only for a time separator. */
    readonly time: Date | null = null,
  ) {}

  static separator(time: Date): IMMessage {
    return new IMMessage(null, time);
  }

  get type(): IMChatType {
    if (this.time != null) return IMChatType.Time;
    return chatTypeOf(this.message?.objectName);
  }

  /** Who sent it: the current user (never cached) or the cached peer. */
  get sender(): IMChatUser | undefined {
    const senderId = this.message?.senderUserId;
    if (senderId == null) return undefined;
    const user = User.instance;
    if (senderId === user.userId) {
      return new IMChatUser({
        uid: user.userId,
        avatar: user.avatar,
        username: user.name,
        followed: true,
      });
    }
    return ChatPeerCache.instance.getChatUser(senderId);
  }

  get textMessage(): IMClientContent | undefined {
    return this.type === IMChatType.Text ? this.message?.content : undefined;
  }

  get imageMessage(): IMClientContent | undefined {
    return this.type === IMChatType.Image ? this.message?.content : undefined;
  }

  /** A separator's age text ("刚刚", "3分钟前", …). */
  get timeMessage(): string | undefined {
    return this.time != null ? Util.prettyTimeFormat(this.time.getTime()) : undefined;
  }

  get sendTime(): Date | undefined {
    return this.message != null ? new Date(this.message.sentTime) : undefined;
  }
}
