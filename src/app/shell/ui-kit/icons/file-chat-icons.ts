/**
 * Glyphs of the file tiles and the chats, drawn on the 24×24 grid and filled even-odd, so that the
 * inner outlines of a path cut holes into it.
 */
export const FILE_CHAT_ICONS: Readonly<Record<string, readonly string[]>> = {
  'icon-file': ['M5 2h9l5 5v15H5zm2 2v16h10V8.5h-4.5V4z'],
  'icon-file-presentation': [
    'M2 3h20v2h-1v11H3V5H2zm3 2v9h14V5z',
    'M11 17h2v2l3 2h-2.5L12 20l-1.5 1H8l3-2z',
    'M7 10h2v3H7zm4-3h2v6h-2zm4 1.5h2V13h-2z',
  ],
  'icon-file-image': [
    'M3 4h18v16H3zm2 2v12h14V6z',
    'M6 17l4-5 3 3.5 2-2.5 3 4z',
    'M15 7.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
  ],
  'icon-file-video': ['M3 5h18v14H3zm2 2v10h14V7z', 'M10 9v6l5-3z'],
  'icon-file-audio': ['M9 3v11.3A3.5 3.5 0 1 0 11 17.5V7h6V3z'],
  'icon-file-cancel': ['M5 2h9l5 5v15H5zm2 2v16h10V8.5h-4.5V4z', 'M3.4 2 22 20.6 20.6 22 2 3.4z'],
  'icon-download': ['M11 3h2v9.2l3.3-3.3 1.4 1.4L12 16l-5.7-5.7 1.4-1.4 3.3 3.3zM4 18h16v2H4z'],
  'icon-unshare': [
    'M18 3a3 3 0 0 0-2.9 3.8L8.6 10a3 3 0 1 0 0 4l6.5 3.2A3 3 0 1 0 16 15.4L9.4 12l6.6-3.4A3 3 0 1 0 18 3z',
    'M3.4 2 22 20.6 20.6 22 2 3.4z',
  ],
  'icon-close': [
    'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12 19 17.6 17.6 19 12 13.4 6.4 19 5 17.6 10.6 12 5 6.4z',
  ],
  'icon-warning': ['M12 2 1 21h22zm-1 7h2v6h-2zm0 8h2v2h-2z'],
  'icon-person-speak': [
    'M9 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.3 0-7 1.7-7 4v2h14v-2c0-2.3-3.7-4-7-4z',
    'M15 2h7v5h-4l-3 2z',
  ],
  'icon-tip': ['M4 4h16v11H9l-5 4z'],
  'icon-tip-info': [
    'M4 4h16v11H9l-5 4zm7 7.5v1.5h2v-1.5zm1-6a3 3 0 0 0-3 3h2a1 1 0 1 1 1.5.9c-.9.5-1.5 1.2-1.5 2.1h2c0-.4.3-.7.8-1A3 3 0 0 0 12 5.5z',
  ],
  'icon-chat-disabled': ['M4 4h16v11H9l-5 4zM3.4 2 22 20.6 20.6 22 2 3.4z'],
  'icon-papper-plain': ['M2 21 23 12 2 3v7l15 2-15 2z'],
  // The presenters' question and moderation lists.
  'icon-qa-publish': ['M2 3h20v14H2zm2 2v10h16V5z', 'M12 6.5 16 11h-3v3h-2v-3H8z', 'M8 19h8v2H8z'],
  'icon-qa-current': ['M2 3h20v14H2zm2 2v10h16V5z', 'M6 7h12v6H6z', 'M8 19h8v2H8z'],
  'icon-qa-discussed': ['M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z'],
  'icon-moderate-delete': [
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16z',
    'M8.5 7.1 12 10.6l3.5-3.5 1.4 1.4-3.5 3.5 3.5 3.5-1.4 1.4-3.5-3.5-3.5 3.5-1.4-1.4 3.5-3.5-3.5-3.5z',
  ],
  'icon-moderate-accept': [
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16z',
    'M10.5 14.2 7.8 11.5l-1.4 1.4 4.1 4.1 7.1-7.1-1.4-1.4z',
  ],
};

/** The single-character glyphs of the file kinds and the presenters' chat lists, drawn by these icons. */
export const GLYPH_ICONS: Readonly<Record<string, string>> = {
  '2': 'icon-file',
  '3': 'icon-file-presentation',
  '{': 'icon-file-image',
  '|': 'icon-file-video',
  '4': 'icon-file-audio',
  U: 'icon-qa-publish',
  V: 'icon-qa-discussed',
  W: 'icon-qa-current',
  X: 'icon-moderate-delete',
  u: 'icon-moderate-accept',
};
