// Kept apart from the record, which loads with the loot lists' readers: the screens that draw
// a loot by its state import this alone.

/** A loot's state as the user who launched it sees it. */
export const MyLootStatus = {
  looting: 'looting',
  failure: 'failure',
  success: 'success',
  success_send: 'success_send',
  success_reselling: 'success_reselling',
  success_resell_success: 'success_resell_success',
  success_resell_failure: 'success_resell_failure',
} as const;
export type MyLootStatus = (typeof MyLootStatus)[keyof typeof MyLootStatus];

/** The text form of a state, as in "MyLootStatus.success". */
export function myLootStatusText(status: MyLootStatus): string {
  return `MyLootStatus.${status}`;
}
