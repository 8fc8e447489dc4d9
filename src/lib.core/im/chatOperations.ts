import { isMap } from '@/lib.basic/json';
import { IMConversationType, imLayer, IMObjectName } from '@/platform/im';

import { log } from '../Log';
import { NotificationManager } from '../NotificationManager';
import { ChatPeerCache } from './ChatPeerCache';
import { IMConversation } from './IMConversation';
import { IMMessage } from './IMMessage';
import { currentIMSession, inIMSession } from './imSession';
import { wholeNumber } from './wholeNumber';

// The chat operations of the messages tab and the chat screen, on private conversations only.
// Errors of the client reach the caller as a failed promise.

const HISTORY_PAGE = 20;

/** The private conversations in the client's order; their peers are looked up on the way. */
export async function getConversation(): Promise<IMConversation[]> {
  const asked = currentIMSession();
  const list = await imLayer.getConversationList([IMConversationType.private]);
  if (!Array.isArray(list)) throw new Error('conversation list is not a list');
  const conversations = list.map((c) => new IMConversation(c));
  // Another session's peers never enter this one's cache.
  if (!inIMSession(asked)) return conversations;
  const peers = ChatPeerCache.instance;
  for (const conversation of conversations) {
    if (peers.getChatUser(conversation.conversation.targetId)?.username == null) break;
  }
  return conversations;
}

/** One page of the history with a peer before `anchorMessageId` (0: the newest), oldest first. */
export async function getHistoryMessage(
  userId: string,
  anchorMessageId: number,
): Promise<IMMessage[]> {
  log('[IM]查询' + userId);
  const page = await imLayer.getHistoryMessages(
    IMConversationType.private,
    userId,
    anchorMessageId,
    HISTORY_PAGE,
  );
  if (!Array.isArray(page)) throw new Error('history page is not a list');
  const sentTime = (m: IMMessage) => m.message?.sentTime ?? 0;
  // Turned round first (the client lists the newest first): a millisecond keeps its order.
  const items = page.map((m) => new IMMessage(m)).reverse();
  return items.sort((a, b) => sentTime(a) - sentTime(b));
}

export async function sendTextMessage(text: string, userId: string): Promise<IMMessage> {
  const sent = await imLayer.sendMessage(IMConversationType.private, userId, IMObjectName.text, {
    content: text,
  });
  return new IMMessage(sent);
}

/** Sends a picture; the client uploads the file. */
export async function sendPictureMessage(localPath: string, userId: string): Promise<IMMessage> {
  const sent = await imLayer.sendMessage(IMConversationType.private, userId, IMObjectName.image, {
    localPath,
    content: '[图片]',
  });
  return new IMMessage(sent);
}

/** Clears the unread state of the conversation with a peer. */
export async function setRead(userId: string): Promise<boolean> {
  const cleared = await imLayer.clearMessagesUnreadStatus(IMConversationType.private, userId);
  NotificationManager.instance.postNotification('Notification.UnreadChanged');
  return cleared;
}

/** The client's count of unread chat messages. */
export function unreadMessage(): Promise<number> {
  return imLayer.getTotalUnreadCount().then((reply) => {
    const count = wholeNumber(isMap(reply) ? reply.count : undefined);
    if (count === undefined) throw new Error('unread count is not a count');
    return count;
  });
}
