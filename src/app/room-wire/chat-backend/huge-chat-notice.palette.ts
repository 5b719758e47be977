/**
 * Colours of the notice lines the client adds to the chat. They travel inside the message records
 * (see HugeChatLocalLine.notice), so they are data, not theme tokens.
 */
export const HUGE_CHAT_NOTICE_PALETTE = {
  info: { background: '#d3eef9', colour: '#4cade6' },
  warning: { background: '#FDDCDD', colour: '#F55155' },
} as const;
