/**
 * The dynamic import of the square's tabs past the one a user lands on, in
 * a chunk of its own that `square_more_tabs_module.ts` loads first: the list
 * of chunks the import preloads comes with this chunk, not with the square
 * page.
 */
import { LazyModule } from '../../../util/lazy_module';

export const squareMoreTabPages = new LazyModule(() => import('./square_more_tab_pages'), 'the square\'s other tabs');
