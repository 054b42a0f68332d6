/**
 * The main page's tabs. `sTabList` fixes which tabs the main page shows and
 * in which order; the index of a tab in it is the index every caller passes
 * to switch tabs, so callers look it up with `sTabList.indexOf(...)`.
 */
export enum AppTabIndex {
  Square = 'Square',
  Chat = 'Chat',
  Family = 'Family',
  Home = 'Home',
  Store = 'Store',
}

/** The tabs shown, in order; `Store` is known but not shown. */
export const sTabList: readonly AppTabIndex[] = Object.freeze([
  AppTabIndex.Square,
  AppTabIndex.Chat,
  AppTabIndex.Family,
  AppTabIndex.Home,
]);
