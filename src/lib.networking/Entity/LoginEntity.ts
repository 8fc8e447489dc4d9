import { isMap } from '@/lib.basic/json';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim().length > 0 ? value : null;
}

/**
 * The session a login hands out ("/user/oauth/login", "/user/mobile/login"). Without a user id
 * and a token there is no session to keep, so such a reply does not read at all.
 */
export class LoginEntity {
  constructor(
    readonly userId: string,
    readonly token: string,
    /** The account already has a mobile number bound. */
    readonly bindMobile: boolean,
  ) {}

  static fromContent(content: unknown): LoginEntity | null {
    if (!isMap(content)) return null;
    const userId = nonEmptyText(content.userId);
    const token = nonEmptyText(content.token);
    if (userId == null || token == null) return null;
    return new LoginEntity(userId, token, content.bindMobile === true);
  }
}

/** One interest label of "/enum/interest/label"; the code goes back to the server as it came. */
export class InterestLabelEntity {
  constructor(
    readonly code: unknown,
    readonly name: string,
  ) {}

  /** The labels in the server's order; a content that is no list does not read. */
  static listFromContent(content: unknown): InterestLabelEntity[] | null {
    if (!Array.isArray(content)) return null;
    return content
      .filter(isMap)
      .map(
        (item) =>
          new InterestLabelEntity(item.code, typeof item.name === 'string' ? item.name : ''),
      );
  }
}
