/**
 * The main page's tabs. `sTabList` fixes which tabs the main page shows and
 * in which order; the index of a tab in it is the index every caller passes
 * to switch tabs, so callers look it up with `sTabList.indexOf(...)`.
 * A member's text is "AppTabIndex." followed by its name.
 */
export enum AppTabIndex {
  Square = 'AppTabIndex.Square',
  Chat = 'AppTabIndex.Chat',
  Family = 'AppTabIndex.Family',
  Home = 'AppTabIndex.Home',
  Store = 'AppTabIndex.Store',
}

const TEXT_PREFIX = 'AppTabIndex.';

/** A tab's member name alone ("Square" for `AppTabIndex.Square`). */
export function appTabName(tab: AppTabIndex): string {
  return tab.slice(TEXT_PREFIX.length);
}

/** The tabs shown, in order; `Store` is known but not shown. */
export const sTabList: readonly AppTabIndex[] = Object.freeze([
  AppTabIndex.Square,
  AppTabIndex.Chat,
  AppTabIndex.Family,
  AppTabIndex.Home,
]);
