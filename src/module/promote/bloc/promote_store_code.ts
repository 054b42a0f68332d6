/**
 * The promote store's bloc with what it opens (the time selector, the
 * illustration dialog, the product and space-shop purchases), loaded the
 * first time another feature opens the store or a promoted product: the
 * square's promote strip shows the products without it.
 */
import { LazyModule } from '../../../util/lazy_module';

export const promoteStoreCode = new LazyModule(() => import('./promote_store_bloc'), 'the promote store');
