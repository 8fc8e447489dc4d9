import { BuildConfig } from '@/lib.core/BuildConfig';
import { IMChatType } from '@/lib.core/im/IMChatType';
import { type IMMessage } from '@/lib.core/im/IMMessage';
import { isAppOwnFile } from '@/platform/appFiles';

/** Separators go before an item that comes more than this long after the last message. */
export const SEPARATOR_GAP_MS = 60_000;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Where a picture message is drawn from. The local file only for the user's own messages and
 * only inside the app's own folders; otherwise the remote copy, and only over https (plain http
 * to this machine in development and end-to-end builds, where the demo server runs). Anything
 * else is no picture: a peer never makes the app open a file of the phone or another scheme.
 */
export function pictureSourceOf(item: IMMessage, mine: boolean): string | null {
  const content = item.imageMessage;
  if (content == null) return null;
  const { localPath, imageUri } = content;
  if (mine && typeof localPath === 'string' && isAppOwnFile(localPath)) return localPath;
  if (typeof imageUri !== 'string') return null;
  let url: URL;
  try {
    url = new URL(imageUri);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return imageUri;
  const demoServer = BuildConfig.isDevelopment || BuildConfig.e2e;
  if (url.protocol === 'http:' && demoServer && LOOPBACK.test(url.hostname)) return imageUri;
  return null;
}

/** A message's id, or null for a separator. */
export function messageIdOf(item: IMMessage): number | null {
  return item.type === IMChatType.Time ? null : (item.message?.messageId ?? null);
}

/** The anchor of the next older page: the first message's id, 0 (the newest) when none is shown. */
export function historyAnchorOf(items: readonly IMMessage[]): number {
  for (const item of items) {
    const id = messageIdOf(item);
    if (id != null) return id;
  }
  return 0;
}

/**
 * The items after a history page came in: the page first, then what was shown, each message
 * once. A first page also keeps what arrived while it loaded (and the separators before those);
 * a separator left with no message after it goes.
 */
export function withHistory(items: readonly IMMessage[], page: readonly IMMessage[]): IMMessage[] {
  const ids = new Set<number>();
  const merged: IMMessage[] = [];
  for (const item of [...page, ...items]) {
    const id = messageIdOf(item);
    if (id != null) {
      if (ids.has(id)) continue;
      ids.add(id);
    }
    merged.push(item);
  }
  return merged.filter(
    (item, i) => item.type !== IMChatType.Time || messageIdOf(merged[i + 1] ?? item) != null,
  );
}

/** Whether the chat already shows this message. */
export function showsMessage(items: readonly IMMessage[], item: IMMessage): boolean {
  const id = messageIdOf(item);
  return id != null && items.some((shown) => messageIdOf(shown) === id);
}

/** Whether a new item needs a separator before it, now. */
export function needsSeparator(items: readonly IMMessage[], now: number): boolean {
  const last = items.at(-1);
  if (last == null) return true;
  if (last.type === IMChatType.Time) return false;
  const sent = last.sendTime?.getTime() ?? now;
  return now - sent > SEPARATOR_GAP_MS;
}
