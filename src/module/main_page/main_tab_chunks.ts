/**
 * The chunks of the main page's tabs: each tab's page, and the home and
 * square blocs, which the tabs' pages and the main page's hosts of those
 * blocs share.
 */
import { LazyModule } from '../../util/lazy_module';
import { AppTabIndex } from '../main/model';

/** The other tabs' pages, through the small chunk that holds their imports. */
const otherTabPages = new LazyModule(() => import('./other_tab_pages'), 'the other tabs\' pages');

const squarePage = LazyModule.part(() => import('../square/page/square_page'), 'the square page');
const squareRoomTabs = LazyModule.part(() => import('./square_room_tab_pages'), "the square's room tabs");

/** The pages of the tabs, each in a chunk of its own, by tab. */
export const tabPages = {
  // The square page with the rooms feature's tab pages, which it places
  // (their code loads when one of them is first shown).
  [AppTabIndex.Square]: LazyModule.combined(
    () => Promise.all([squarePage.load(), squareRoomTabs.load()]).then(([page, { squareRoomTabPages }]) => ({ ...page, roomTabs: squareRoomTabPages })),
    'the square tab',
  ),
  [AppTabIndex.Chat]: LazyModule.through(otherTabPages, (pages) => pages.chatTabPage, 'the chat tab'),
  [AppTabIndex.Family]: LazyModule.through(otherTabPages, (pages) => pages.familyTabPage, 'the family tab'),
  [AppTabIndex.Store]: LazyModule.through(otherTabPages, (pages) => pages.storeTabPage, 'the store tab'),
  [AppTabIndex.Home]: LazyModule.through(otherTabPages, (pages) => pages.homeTabPage, 'the home tab'),
};

/** The home bloc's module (the Home tab's page imports it too). */
export const homeBlocModule = new LazyModule(() => import('../home/bloc/home_bloc'), 'the home bloc');

/** The square bloc's module (the Square tab's page imports it too). */
export const squareBlocModule = new LazyModule(() => import('../square/bloc/square_bloc'), 'the square bloc');

/**
 * The Square's tabs past the one a user lands on: the square page's own
 * module of them (`square_more_tabs_module.ts`), through a small chunk that
 * holds it, for loading them ahead.
 */
export const squareMoreTabsModule = LazyModule.through(
  new LazyModule(() => import('../square/page/square_more_tabs_module'), 'the square\'s other tabs\' holder'),
  (holder) => holder.squareMoreTabsModule,
  'the square\'s other tabs',
);
