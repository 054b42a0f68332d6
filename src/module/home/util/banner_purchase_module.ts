/**
 * The banners' purchases' dynamic import, in a chunk of its own that
 * `banner_purchase_code.ts` loads first: the long list of chunks the import
 * preloads (the pay sheet, the gold dialog, the suit's buy page and the
 * dress-up blocs behind them) comes with this chunk, not with the banners'
 * jumps, which every screen with banners carries.
 */
import { LazyModule } from '../../../util/lazy_module';

export const bannerPurchaseModule = new LazyModule(() => import('./banner_purchase'), 'the banner purchases');
