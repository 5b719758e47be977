/** The sub-tabs of the question list, in their order on screen. */
export const QaFilterTab = {
  PENDING: 'pending',
  REJECTED: 'rejected',
  PUBLISHED: 'published',
  FAVOURITE: 'favourite',
} as const;
export type QaFilterTab = (typeof QaFilterTab)[keyof typeof QaFilterTab];

/** The sub-tabs with their fixed labels. */
export const QA_FILTER_TABS: readonly { tab: QaFilterTab; label: string }[] = [
  { tab: QaFilterTab.PENDING, label: 'Pending' },
  { tab: QaFilterTab.REJECTED, label: 'Rejected' },
  { tab: QaFilterTab.PUBLISHED, label: 'Published' },
  { tab: QaFilterTab.FAVOURITE, label: 'Favourite' },
];
