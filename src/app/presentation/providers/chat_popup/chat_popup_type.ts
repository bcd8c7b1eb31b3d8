/** Which one-time announcement an opening of the chat shows. */
export const ChatPopupType = Object.freeze({
  none: 'none',
  chatVoice: 'chatVoice',
  chatBackground: 'chatBackground',
} as const);

export type ChatPopupType = (typeof ChatPopupType)[keyof typeof ChatPopupType];
