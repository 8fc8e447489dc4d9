import { isMap, mapOrEmpty, textOrEmpty, textOrNull } from '@/lib.basic/json';

/** The local calendar day of an instant in epoch milliseconds, without leading zeros. */
export function followDateText(followDate: unknown): string | null {
  if (typeof followDate !== 'number' || !Number.isSafeInteger(followDate)) return null;
  // The phone's offset from UTC at that instant (summer time included), in minutes behind.
  const offset = new Date(followDate).getTimezoneOffset();
  const day = new Date(followDate - offset * 60_000);
  if (Number.isNaN(day.getTime())) return null;
  return `${day.getUTCFullYear()}-${day.getUTCMonth() + 1}-${day.getUTCDate()}`;
}

/**
 * One fan of a seller as "/follow/x/following" lists them: the user under "userAttributeDto"
 * and the instant they started following.
 */
export class Fan {
  avatarUrl: string | null = null;
  /** Empty when missing or of another kind. */
  nickName = '';
  /**
   * The day the fan started following, in the phone's time zone ("2019-7-5"), worked out as
   * the page is read; null when "followDate" is no whole number of milliseconds.
   */
  followDate: string | null = null;

  /** The fan of one list item; an item that is no map gives null and is left out. */
  static from(json: unknown): Fan | null {
    if (!isMap(json)) return null;
    const user = mapOrEmpty(json.userAttributeDto);
    const fan = new Fan();
    fan.avatarUrl = textOrNull(user.avatarUrl);
    fan.nickName = textOrEmpty(user.nickName);
    fan.followDate = followDateText(json.followDate);
    return fan;
  }
}
