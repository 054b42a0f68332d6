/**
 * The main page's dynamic import, in a chunk of its own that the way in to
 * the page (`main_page_chunks.ts`) loads first: the list of chunks the
 * import preloads (the page's and every one it imports) comes with this
 * chunk, not with the start-up, which carries the way in.
 *
 * The page counts as loaded once the home bloc's module is in as well (or
 * its load has failed): the page's home bloc host makes the bloc as the page
 * is made.
 */
import { LazyModule } from '../../util/lazy_module';
import { homeBlocModule } from './main_tab_chunks';

const mainPageChunk = LazyModule.part(() => import('./page/main_page'), "the main page's own chunk");

export const mainPage = LazyModule.combined(
  () => Promise.all([mainPageChunk.load(), homeBlocModule.load().catch(() => undefined)]).then(([page]) => page),
  'the main page',
);
