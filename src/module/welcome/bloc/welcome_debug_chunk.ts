/**
 * The dynamic import of the debug panel, in a chunk of its own that the
 * welcome flow's later chunks load first, only where the panel may be used:
 * the long list of chunks the panel's import preloads comes with this chunk,
 * not with the welcome flow's later chunks, which every start loads.
 */
import { LazyModule } from '../../../util/lazy_module';

export const goldFingerModule = new LazyModule(() => import('../../gold_finger/gold_finger'), 'the debug panel');
