/** The strip's colours until an entry's own replace them. */
export const CTA_BANNER_DEFAULTS = {
  backgroundColor: '#000000',
  textColor: '#ffffff',
  buttonColor: '#6ebe3b',
  buttonTextColor: '#ffffff',
} as const;
