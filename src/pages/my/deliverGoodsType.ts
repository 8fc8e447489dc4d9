/** The delivery form's modes: the first delivery, or a change of the tracking data. */
export const DeliverGoodsType = { deliver: 'deliver', update: 'update' } as const;
export type DeliverGoodsType = (typeof DeliverGoodsType)[keyof typeof DeliverGoodsType];
