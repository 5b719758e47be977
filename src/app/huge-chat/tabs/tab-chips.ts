/** Chip ids that never show a close mark. */
export const UNCLOSABLE_CHIP_IDS: readonly string[] = [
  'global',
  'moderators',
  'QA',
  'MODERATION',
  'CC',
  'FILES',
  'TEAM',
];
/** Longest pin chip name shown whole. */
export const PIN_NAME_LIMIT = 15;

/** Whether a channel chip shows its close mark. */
export function isClosableChip(canClose: boolean, channelId: string): boolean {
  return canClose && !UNCLOSABLE_CHIP_IDS.includes(channelId);
}
