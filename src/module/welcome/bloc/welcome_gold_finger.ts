/**
 * The debug panel's dynamic import, in a chunk of its own that the welcome
 * bloc loads first where the panel may be used: the list of chunks the
 * import preloads (the panel's screens) comes with this chunk, not with the
 * start-up.
 */
import { LazyModule } from '../../../util/lazy_module';

export const goldFinger = new LazyModule(() => import('../../../util/gold_finger/gold_finger'), 'the debug panel');
