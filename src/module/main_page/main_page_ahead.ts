/**
 * The lists of the main page's chunks that the shell loads ahead once the
 * first screen is up. They name every tab's page, whose loads carry the
 * long lists of the chunks each page needs; so they are apart from the way
 * in to the page (`main_page_chunks.ts`), which the start-up carries, and the
 * shell loads them in a chunk of their own.
 */
import type { LazyModule } from '../../util/lazy_module';
import { mainPageModule } from './main_page_chunks';
import { homeBlocModule, tabPages } from './main_tab_chunks';

/** The main page's module, its tabs' pages and the home tab's bloc. */
export function mainTabModules(): LazyModule<unknown>[] {
  return [mainPageModule, ...Object.values(tabPages), homeBlocModule];
}

/**
 * What the main page runs as soon as it opens: its own module, the tab it
 * shows first (the Square, with its feeds and bloc) and the home bloc, which
 * the page's home bloc host starts at once. The start-up loads these during
 * the splash, ahead of the other tabs.
 */
export function mainPageFirstModules(): LazyModule<unknown>[] {
  return [mainPageModule, tabPages.square, homeBlocModule];
}
