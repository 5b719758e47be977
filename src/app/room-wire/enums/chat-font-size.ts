/** Style class of the chat's and the captions' text size; `DEFAULT` is the starting value. */
export const ChatFontSize = {
  SMALL: 'chat-font-small',
  DEFAULT: 'chat-font-normal',
  LARGE: 'chat-font-large',
} as const;
export type ChatFontSize = (typeof ChatFontSize)[keyof typeof ChatFontSize];
