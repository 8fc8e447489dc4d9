/** The kind of publishing run of the goods form. */
export const PublishType = {
  add: 'add',
  edit: 'edit',
  resale: 'resale',
} as const;
export type PublishType = (typeof PublishType)[keyof typeof PublishType];
