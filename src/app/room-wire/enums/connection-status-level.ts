/** Measured quality of the room connection; 0 stands for "not measured yet". */
export const ConnectionStatusLevel = {
  WEAK: 1,
  AVERAGE: 2,
  GOOD: 3,
  EXCELLENT: 4,
} as const;
export type ConnectionStatusLevel =
  (typeof ConnectionStatusLevel)[keyof typeof ConnectionStatusLevel];
