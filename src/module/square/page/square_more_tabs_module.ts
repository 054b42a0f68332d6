/**
 * The code of the square's tabs past the one a user lands on, loaded the
 * first time the square page shows one of them, or ahead of that once the
 * main page's other tabs have loaded; through the small chunk that holds
 * its import (`square_more_tab_pages_import.ts`).
 */
import { LazyModule } from '../../../util/lazy_module';

export const squareMoreTabsModule = LazyModule.through(
  new LazyModule(() => import('./square_more_tab_pages_import'), 'the way to the square\'s other tabs'),
  (held) => held.squareMoreTabPages,
  'the square\'s other tabs',
);
