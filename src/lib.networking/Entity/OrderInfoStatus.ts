// Kept apart from the record, which loads with the order readers: the order screens compare
// with these without loading it.

/** Where an order stands, as the order detail names it. */
export const OrderInfoStatus = {
  wait_address: 'wait_address',
  wait_send: 'wait_send',
  wait_receive: 'wait_receive',
  wait_resell: 'wait_resell',
  success: 'success',
  loot_success: 'loot_success',
} as const;
export type OrderInfoStatus = (typeof OrderInfoStatus)[keyof typeof OrderInfoStatus];

/** How far one step of the workflow strip is. */
export const OrderWorkflowState = {
  complete: 'complete',
  underway: 'underway',
  miss: 'miss',
} as const;
export type OrderWorkflowState = (typeof OrderWorkflowState)[keyof typeof OrderWorkflowState];
