/** Colours the top bar hands to the recorder switch, in portrait and in landscape. */
export const RECORDER_SWITCH_COLOURS = {
  portrait: { background: 'transparent', track: '#434856' },
  landscape: { background: '#434856', track: '#22262f' },
} as const;
