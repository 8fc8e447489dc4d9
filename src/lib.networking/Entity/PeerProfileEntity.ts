import { type JsonMap, mapOrNull } from '@/lib.basic/json';

/** Another user's profile as "/user/attribute/info2" sends it. */
export type PeerProfileEntity = { nickName: string; avatarUrl: string; followed: boolean };

const textOr = (map: JsonMap, key: string): string | null => {
  const value = map[key];
  if (value == null) return '';
  return typeof value === 'string' ? value : null;
};

/**
 * The profile, or null for a content that is no map or holds a field of the wrong kind; a
 * missing name or picture reads as "", a missing "followed" as false.
 */
export function readPeerProfile(content: unknown): PeerProfileEntity | null {
  const map = mapOrNull(content);
  if (map == null) return null;
  const nickName = textOr(map, 'nickName');
  const avatarUrl = textOr(map, 'avatarUrl');
  const followed = map.followed ?? false;
  if (nickName == null || avatarUrl == null || typeof followed !== 'boolean') return null;
  return { nickName, avatarUrl, followed };
}
