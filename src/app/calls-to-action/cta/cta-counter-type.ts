/** The `type` of a call to action's click counter. */
export const CtaCounterType = {
  NORMAL: 'normal',
  ASC: 'asc',
  DESC: 'desc',
} as const;
export type CtaCounterType = (typeof CtaCounterType)[keyof typeof CtaCounterType];
