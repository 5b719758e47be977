/** Channel ids of the chat back end. */
export const HugeChatChannelType = {
  DEFAULT_CHAT_ID: 'global',
  MODERATED_ID: 'moderated',
  TEAM_ID: 'moderators',
  QA: 'qa',
  PINS: 'pins',
} as const;
export type HugeChatChannelType = (typeof HugeChatChannelType)[keyof typeof HugeChatChannelType];
