import { isMap } from '@/lib.basic/json';

import { IMChatUser } from './IMChatUser';

/** The member names at the top level of a JSON object text, in the order they are written. */
function memberOrder(text: string): string[] {
  const names: string[] = [];
  let depth = 0;
  let nameNext = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (nameNext) names.push(JSON.parse(text.slice(i, end + 1)) as string);
      nameNext = false;
      i = end;
    } else if (c === '{' || c === '[') {
      depth += 1;
      nameNext = depth === 1;
    } else if (c === '}' || c === ']') {
      depth -= 1;
    } else if (c === ',') {
      nameNext = depth === 1;
    }
  }
  return names;
}

/** The peers of a stored "chat_users" text in their stored order, or null when it is corrupt. */
export function readStoredChatUsers(text: string): Map<string, IMChatUser> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(parsed)) return null;
  const users = new Map<string, IMChatUser>();
  for (const uid of memberOrder(text)) {
    const stored = parsed[uid];
    if (!isMap(stored)) return null;
    if (stored.followed != null && typeof stored.followed !== 'boolean') return null;
    users.set(uid, IMChatUser.restore(stored));
  }
  return users;
}

/** The stored "chat_users" text of the peers, in their order. */
export function storedChatUsersText(users: ReadonlyMap<string, IMChatUser>): string {
  // Written by hand: an object's numeric member names would otherwise come out sorted.
  const members = [...users].map(
    ([uid, peer]) => `${JSON.stringify(uid)}:${JSON.stringify(peer.getMap())}`,
  );
  return `{${members.join(',')}}`;
}
