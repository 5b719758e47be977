// Colours of call-to-action records: values stored in the records, not looks of the client.

/** The colours of a new call to action. */
export const DEFAULT_COLOURS = {
  messageBackgroundColor: '#000000',
  messageTextColor: '#ffffff',
  buttonBackgroundColor: '#6ebe3b',
  buttonTextColor: '#ffffff',
} as const;

/** The colour first handed to the picker. */
export const PICKER_START_COLOUR = '#171b25';

/** The picker's swatches, in this order. */
export const CTA_PICKER_PALETTE: readonly string[] = [
  '#ffffff',
  '#bcc0ca',
  '#171b25',
  '#46b9ef',
  '#2367d6',
  '#071e7d',
  '#6ebd3c',
  '#4fab15',
  '#245c00',
  '#f1be35',
  '#ef9406',
  '#d36d00',
  '#f55155',
  '#dc2429',
  '#c90005',
];
