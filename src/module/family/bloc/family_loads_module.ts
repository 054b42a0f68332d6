/**
 * The family requests' dynamic import, in a chunk of its own that the family
 * bloc loads first: the list of chunks the import preloads comes with this
 * chunk, not with the start-up, which makes the app-wide family bloc.
 */
import { LazyModule } from '../../../util/lazy_module';

export const familyLoads = new LazyModule(() => import('./family_loads'), 'the family requests');
