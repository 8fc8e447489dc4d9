import dayjs from 'dayjs';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
// Ages from 31 days on show the date instead of "天前".
const DATE_FROM = 31 * DAY;

export class Util {
  static isNullOrWhitespace(text: string | null | undefined): boolean {
    return text == null || text.trim().length === 0;
  }

  /** The number a text of decimal digits only spells, or null (also beyond the safe range). */
  static wholeNumberOf(text: string): number | null {
    if (!/^\d+$/.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  static firstObejctOrNull<T>(list: readonly T[] | null | undefined): T | null {
    if (list == null || list.length === 0) return null;
    return list[0];
  }

  /**
   * The items with the one and the same divider between every two of them. An empty sequence
   * comes back as itself. React elements repeat here, so render the result through
   * `React.Children.toArray`, which gives every entry its own key.
   */
  static joinList<T>(items: readonly T[], divider: T): readonly T[] {
    if (items.length === 0) return items;
    const joined: T[] = [items[0]];
    for (let i = 1; i < items.length; i++) joined.push(divider, items[i]);
    return joined;
  }

  /** Lower-case text after the path's last "."; "" when there is none or it ends the path. */
  static fileExtension(path: string): string {
    const dot = path.lastIndexOf('.');
    if (dot < 0 || dot === path.length - 1) return '';
    return path.substring(dot + 1).toLowerCase();
  }

  /**
   * "刚刚", "5分钟前", "3小时前", "30天前", or from 31 days on the local date "2019-07-05"; ""
   * for a time no date can be built from (not a number, or beyond the calendar's range).
   */
  static prettyTimeFormat(ms: unknown): string {
    if (typeof ms !== 'number' || Number.isNaN(new Date(ms).getTime())) return '';
    const age = Math.trunc(Date.now() / 1000) - Math.trunc(ms / 1000);
    if (age < MINUTE) return '刚刚';
    if (age < HOUR) return `${Math.trunc(age / MINUTE)}分钟前`;
    if (age < DAY) return `${Math.trunc(age / HOUR)}小时前`;
    if (age < DATE_FROM) return `${Math.trunc(age / DAY)}天前`;
    return dayjs(ms).format('YYYY-MM-DD');
  }
}
