/** Colours the huge chat hands on as values (the reaction badge's border). */
export const HUGE_CHAT_COLOURS = {
  reactedByMe: '#6EBE3B',
  notReacted: '#FFFFFF',
} as const;

/** The attachment tile's default colours and the background every huge-chat list gives it. */
export const HUGE_CHAT_TILE_COLOURS = {
  background: '#53a61e',
  icon: '#a7afc6',
  text: '#1B1F2B',
  noFile: '#22262f',
  inLists: '#d2d6e1',
} as const;
