import { countdownParts } from '@/lib.basic/countdown';
import type { MyLootEntity } from '@/lib.networking/Entity/MyLootEntity';
import { MyLootStatus } from '@/lib.networking/Entity/MyLootStatus';
import { Colors } from '@/lib.ui/Colors';

// What a loot cell shows and does for each state of its loot.

/** The won states that carry a deadline and count down to it. */
const COUNTING: ReadonlySet<MyLootStatus | undefined> = new Set<MyLootStatus | undefined>([
  MyLootStatus.success,
  MyLootStatus.success_reselling,
  MyLootStatus.success_resell_failure,
]);

/** Whether a loot in this state with this deadline counts down: time left at `nowMs`. */
export function countsDownAt(
  status: MyLootStatus | undefined,
  deadlineMs: number,
  nowMs: number,
): boolean {
  return COUNTING.has(status) && countdownParts(deadlineMs, nowMs).totalSeconds > 0;
}

/** Whether the cell counts down: one of the three states, with time left at `nowMs`. */
export function countsDown(loot: MyLootEntity, nowMs: number): boolean {
  return countsDownAt(loot.status, loot.deadLineMilliseconds, nowMs);
}

/** "1天 2小时 3分 4秒", or null when the loot does not count down (any more). */
export function cellCountdownText(loot: MyLootEntity, nowMs: number): string | null {
  if (!countsDown(loot, nowMs)) return null;
  const p = countdownParts(loot.deadLineMilliseconds, nowMs);
  return `${p.days}天 ${p.hours}小时 ${p.minutes}分 ${p.seconds}秒`;
}

/** A lost loot's label is grey, every other one red; only the won states have the seal behind. */
export function labelLookOf(status: MyLootStatus | undefined): {
  color: string;
  sealed: boolean;
} {
  return {
    color: status === MyLootStatus.failure ? Colors.grey : Colors.red,
    sealed: status !== undefined && status.startsWith('success'),
  };
}

/** What the one action of a state does. */
export const CellAction = {
  share: 'share',
  claim: 'claim',
  select: 'select',
  wallet: 'wallet',
} as const;
export type CellAction = (typeof CellAction)[keyof typeof CellAction];

export type BottomLook = {
  /** The filled button's colour; none for an outlined button. */
  fill?: string;
  textColor: string;
  action: CellAction;
};

const OUTLINED: Omit<BottomLook, 'action'> = { textColor: Colors.textSecondary };

/** The button of each state; a lost loot shows its reason as text and an unknown one nothing. */
export const BOTTOM_BUTTONS: Partial<Record<MyLootStatus, BottomLook>> = {
  [MyLootStatus.looting]: { fill: Colors.red, textColor: Colors.white, action: CellAction.share },
  [MyLootStatus.success]: {
    fill: Colors.claimYellow,
    textColor: Colors.lootShareText,
    action: CellAction.claim,
  },
  [MyLootStatus.success_send]: { ...OUTLINED, action: CellAction.select },
  [MyLootStatus.success_reselling]: { ...OUTLINED, action: CellAction.select },
  [MyLootStatus.success_resell_success]: { ...OUTLINED, action: CellAction.wallet },
  [MyLootStatus.success_resell_failure]: {
    fill: Colors.countdownOrange,
    textColor: Colors.white,
    action: CellAction.claim,
  },
};

/** Where a tap on the card leads: the help-code screen, nowhere, or the order detail. */
export function cardTargetOf(status: MyLootStatus | undefined): 'helpCode' | 'none' | 'order' {
  if (status === MyLootStatus.looting) return 'helpCode';
  if (status === MyLootStatus.failure || status === MyLootStatus.success) return 'none';
  return 'order';
}
