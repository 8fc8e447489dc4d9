import { User } from '../User';

/** A peer in the stored form of "chat_users"; an unset field is null. */
export type StoredChatUser = {
  uid: string | null;
  username: string | null;
  avatar: string | null;
  followed: boolean | null;
};

/** The text form of a stored value: texts as they are, numbers and booleans written out. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A chat peer; every field may be unset (a peer first seen by its id has only `uid`). */
export class IMChatUser {
  uid?: string;
  avatar?: string;
  username?: string;
  followed?: boolean;

  constructor(
    values: { uid?: string; avatar?: string; username?: string; followed?: boolean } = {},
  ) {
    this.uid = values.uid;
    this.avatar = values.avatar;
    this.username = values.username;
    this.followed = values.followed;
  }

  /** A peer from its stored form: missing texts read as "", a missing "followed" as false. */
  static restore(map: Record<string, unknown>): IMChatUser {
    return new IMChatUser({
      uid: textForm(map.uid),
      username: textForm(map.username),
      avatar: textForm(map.avatar),
      followed: map.followed === true,
    });
  }

  getMap(): StoredChatUser {
    return {
      uid: this.uid ?? null,
      username: this.username ?? null,
      avatar: this.avatar ?? null,
      followed: this.followed ?? null,
    };
  }

  /** The peer is the current user. */
  get itsMine(): boolean {
    return this.uid === User.instance.userId;
  }
}
