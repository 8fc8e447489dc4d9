/** The kinds of item a chat shows. `Unknow` is the kind of every content the app cannot show. */
export const IMChatType = {
  Text: 'Text',
  Image: 'Image',
  Time: 'Time',
  Unknow: 'Unknow',
} as const;
export type IMChatType = (typeof IMChatType)[keyof typeof IMChatType];

/** "IMChatType.Text" and so on. */
export function imChatTypeText(type: IMChatType): string {
  return `IMChatType.${type}`;
}
