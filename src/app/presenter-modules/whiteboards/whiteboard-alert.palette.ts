/**
 * Colours of the saved-whiteboards gauge by the share of the limit in use: ring, box, and the
 * texts drawn on the box (the ring's colour darkened to 4.5:1 against the box).
 */
export const WHITEBOARD_ALERT_PALETTE = {
  high: { strong: '#F55155', pale: '#FDDCDD', text: '#B03A3D' },
  medium: { strong: '#FDA929', pale: '#FFEED4', text: '#936218' },
  low: { strong: '#00AFEC', pale: '#CCEFFB', text: '#007097' },
} as const;
