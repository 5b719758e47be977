/** Sort order of the huge chat's question list. */
export const QaSortBy = {
  DATE: 0,
  AUTHOR: 1,
  LIKES: 2,
} as const;
export type QaSortBy = (typeof QaSortBy)[keyof typeof QaSortBy];
