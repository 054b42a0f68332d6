/**
 * The scene helpers' dynamic import, in a chunk of its own that the
 * controller loads first: the list of chunks the import preloads (every
 * helper's and what they import) comes with this chunk, not with the
 * start-up, which makes the controller.
 */
import { LazyModule } from '../util/lazy_module';

export const helperOrder = new LazyModule(() => import('./unity_helper_order'), 'the engine scene helpers');
