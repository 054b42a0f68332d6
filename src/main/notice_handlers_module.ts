/**
 * The notice handlers' dynamic import, in a chunk of its own that the start
 * ports load first: the list of chunks the import preloads comes with this
 * chunk, not with the start-up.
 */
import { LazyModule } from '../util/lazy_module';

export const noticeHandlers = new LazyModule(() => import('./notice_handlers'), 'the notice handlers');
