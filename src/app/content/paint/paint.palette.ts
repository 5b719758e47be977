/**
 * Pen colours and page colours of the paint overlay. They are data (sent inside paint items as
 * numbers, given to the overlay's canvases), so not theme tokens.
 */

/** One pen colour of the toolbox, by its index. */
export interface PenColor {
  readonly color: string;
  /** The class of its button. */
  readonly buttonClass: string;
  /** The key of its name in the language tables. */
  readonly nameKey: string;
}

export const PEN_COLORS: readonly PenColor[] = [
  { color: '#FFFFFF', buttonClass: 'paint-toolbox-white-button', nameKey: 'room.colors.white' },
  { color: '#46b8ef', buttonClass: 'paint-toolbox-blue-button', nameKey: 'room.colors.lightBlue' },
  {
    color: '#6ebd3c',
    buttonClass: 'paint-toolbox-green-button',
    nameKey: 'room.colors.lightGreen',
  },
  { color: '#f1be35', buttonClass: 'paint-toolbox-yellow-button', nameKey: 'room.colors.yellow' },
  { color: '#f55155', buttonClass: 'paint-toolbox-red-button', nameKey: 'room.colors.lightRed' },
  { color: '#000000', buttonClass: 'paint-toolbox-black-button', nameKey: 'room.colors.black' },
];

/** The colour index the annotating views start with (green). */
export const DEFAULT_PEN_COLOR_INDEX = 2;

/** The overlay's own pen colour when its host gives none. */
export const PAINT_DEFAULT_PEN_COLOR = '#000000';

/** The classic whiteboard's page. */
export const WHITEBOARD_PAGE_COLOR = '#FFFFFF';
