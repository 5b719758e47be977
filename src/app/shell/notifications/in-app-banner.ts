export type InAppBannerType = 'success' | 'error' | 'info';

/** One banner on screen. */
export interface InAppBanner {
  readonly id: number;
  readonly type: InAppBannerType;
  /** Background colour. */
  readonly color: string;
  readonly title: string;
  readonly message: string;
}
