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

/** The key of each swatch's name in the language tables. */
export const CTA_SWATCH_NAME_KEYS: Readonly<Record<string, string>> = {
  '#ffffff': 'room.colors.white',
  '#bcc0ca': 'room.colors.lightGrey',
  '#171b25': 'room.colors.black',
  '#46b9ef': 'room.colors.lightBlue',
  '#2367d6': 'room.colors.blue',
  '#071e7d': 'room.colors.darkBlue',
  '#6ebd3c': 'room.colors.lightGreen',
  '#4fab15': 'room.colors.green',
  '#245c00': 'room.colors.darkGreen',
  '#f1be35': 'room.colors.yellow',
  '#ef9406': 'room.colors.orange',
  '#d36d00': 'room.colors.darkOrange',
  '#f55155': 'room.colors.lightRed',
  '#dc2429': 'room.colors.red',
  '#c90005': 'room.colors.darkRed',
};
