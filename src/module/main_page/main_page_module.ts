/**
 * The main page's dynamic import, in a chunk of its own that the way in to
 * the page (`main_page_chunks.ts`) loads first: the list of chunks the
 * import preloads (the page's and every one it imports) comes with this
 * chunk, not with the start-up, which carries the way in.
 */
import { LazyModule } from '../../util/lazy_module';

export const mainPage = new LazyModule(() => import('./page/main_page'), 'the main page');
