/**
 * The lists of the main page's chunks that the shell loads ahead once the
 * first screen is up. They name every tab's page, whose loads carry the
 * long lists of the chunks each page needs; so they are apart from the way
 * in to the page (`main_page_chunks.ts`), which the start-up carries, and the
 * shell loads them in a chunk of their own.
 */
import { AppTabIndex, sTabList } from '../main/model';
import type { LazyModule } from '../../util/lazy_module';
import { mainPageModule } from './main_page_chunks';
import { homeBlocModule, squareBlocModule, squareMoreTabsModule, tabPages } from './main_tab_chunks';
import { squareRoomTabsModule } from './square_room_tabs_module';

/** The tab pages the main page builds when it opens, one for each of its tabs. */
const builtTabPages = sTabList.map((tab) => tabPages[tab]);

/**
 * What the main page builds when it opens: its own module, the pages of
 * the tabs it shows and the home and square blocs.
 */
export function mainTabModules(): LazyModule<unknown>[] {
  return [mainPageModule, ...builtTabPages, homeBlocModule, squareBlocModule];
}

/**
 * What the main page runs as soon as it opens: its own module, the tab it
 * shows first (the Square's page with its feeds and its bloc) and the home
 * bloc, which the page's home bloc host starts at once. The start-up loads
 * these during the splash, ahead of the other tabs.
 */
export function mainPageFirstModules(): LazyModule<unknown>[] {
  return [mainPageModule, tabPages[AppTabIndex.Square], squareBlocModule, homeBlocModule];
}

/**
 * The tab pages that no tab of the main page shows, opened from elsewhere:
 * nothing on the way to the first feed needs them, so a signed-in user's
 * start-up loads them once the main page's first list is on screen.
 */
export function laterTabModules(): LazyModule<unknown>[] {
  return Object.values(tabPages).filter((page) => !builtTabPages.includes(page));
}

/**
 * The parts of the tabs' pages that each loads when it first shows them
 * (the Square's tabs past the one a user lands on, and its room tabs),
 * loaded ahead after the pages themselves.
 */
export function tabPartModules(): LazyModule<unknown>[] {
  return [squareMoreTabsModule, squareRoomTabsModule];
}
