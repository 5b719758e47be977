/** Colours of the saved-whiteboards gauge by the share of the limit in use: ring and box. */
export const WHITEBOARD_ALERT_PALETTE = {
  high: { strong: '#F55155', pale: '#FDDCDD' },
  medium: { strong: '#FDA929', pale: '#FFEED4' },
  low: { strong: '#00AFEC', pale: '#CCEFFB' },
} as const;
