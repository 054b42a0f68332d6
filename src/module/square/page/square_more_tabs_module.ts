/**
 * The code of the square's tabs past the one a user lands on, loaded the
 * first time the square page shows one of them, or ahead of that once the
 * main page's other tabs have loaded.
 */
import { LazyModule } from '../../../util/lazy_module';

export const squareMoreTabsModule = new LazyModule(() => import('./square_more_tab_pages'), 'the square\'s other tabs');
