import { isMap, mapsInListOrNull, textOrEmpty, textsInListOrNull } from '@/lib.basic/json';

/** One entry of a return's history: what the buyer or the seller said, and when. */
export type ReturnReasonEntry = {
  /** Epoch milliseconds, or null when the reply sent none. */
  createTime: number | null;
  avatarUrl: string;
  nickName: string;
  /** "BUYER" or "SELLER": who wrote it. */
  tradeRole: string;
  returnDescription: string;
  /** The photo addresses, in order; empty when none came. */
  imageList: string[];
};

/** The open return as "/return/list/reason" tells it. */
export type ReturnReasonEntity = {
  /** When the handling time ends, epoch milliseconds; null when the reply sent none. */
  deadLineMilliseconds: number | null;
  /** The history in the order received; empty when the reply sent no list. */
  profileList: ReturnReasonEntry[];
};

const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Reads the reply's content: null (a failed call) when it is no map. A map without a deadline
 * has no countdown, one without a history list shows no entries.
 */
export function readReturnReasons(content: unknown): ReturnReasonEntity | null {
  if (!isMap(content)) return null;
  const entries = mapsInListOrNull(content.profileList) ?? [];
  return {
    deadLineMilliseconds: finiteOrNull(content.deadLineMilliseconds),
    profileList: entries.map((entry) => ({
      createTime: finiteOrNull(entry.createTime),
      avatarUrl: textOrEmpty(entry.avatarUrl),
      nickName: textOrEmpty(entry.nickName),
      tradeRole: textOrEmpty(entry.tradeRole),
      returnDescription: textOrEmpty(entry.returnDescription),
      imageList: textsInListOrNull(entry.imageList) ?? [],
    })),
  };
}
