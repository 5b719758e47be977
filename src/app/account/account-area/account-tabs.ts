/** "visible" for the selected tab, "hidden" for the others. */
export type TabVisibility = 'visible' | 'hidden';

export interface AccountTabButton {
  readonly icon: string;
  readonly text: string;
}

/** The tab bar, in order: home, events, storage, settings. */
export const ACCOUNT_TAB_BUTTONS: readonly AccountTabButton[] = [
  { icon: 'icon-home', text: 'account.navigation.home' },
  { icon: 'icon-calendar', text: 'account.navigation.events' },
  { icon: 'icon-documents', text: 'account.navigation.storage' },
  { icon: 'icon-settings', text: 'account.navigation.settings' },
];

export const HOME_TAB = 0;
export const EVENTS_TAB = 1;
export const STORAGE_TAB = 2;
export const SETTINGS_TAB = 3;

/** The tab a route's index names; -1 (no tab) for anything outside 0 to 3. */
export function tabOfRoute(index: string | null | undefined): number {
  if (index === null || index === undefined) return HOME_TAB;
  const tab = /^\d+$/.test(index) ? Number(index) : -1;
  return tab >= 0 && tab < ACCOUNT_TAB_BUTTONS.length ? tab : -1;
}
