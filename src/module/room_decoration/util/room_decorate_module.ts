/**
 * The room decoration service's dynamic import, in a chunk of its own that
 * `room_decorate_access.ts` loads first: the list of chunks the import
 * preloads comes with this chunk, not with the start-up.
 */
import { LazyModule } from '../../../util/lazy_module';

export const roomDecorateModule = new LazyModule(() => import('./room_decorate_util'), 'room decoration');
