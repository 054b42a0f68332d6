/**
 * The account code's dynamic import, in a chunk of its own that
 * `accountCode` loads first: the list of chunks the import preloads comes
 * with this chunk, not with the start-up, which carries `accountCode`.
 */
import { LazyModule } from '../../util/lazy_module';

export const accountModule = new LazyModule(() => import('./app_bloc_account'), 'the account code');
