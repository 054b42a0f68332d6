/**
 * The banners' purchases (the pay sheet, the gold dialog, the suit's buy
 * page and the dress-up blocs behind them) in a chunk of their own: a
 * screen that shows banners carries only their jumps, and the purchase code
 * loads with the first banner that sells something, through the small
 * chunk that holds its import (`banner_purchase_module.ts`).
 */
import { LazyModule } from '../../../util/lazy_module';

export const bannerPurchaseCode = LazyModule.through(
  new LazyModule(() => import('./banner_purchase_module'), 'the way to the banner purchases'),
  (held) => held.bannerPurchaseModule,
  'the banner purchases',
);

/** The purchases, once their chunk is in. */
export function bannerPurchases(): Promise<typeof import('./banner_purchase').BannerPurchase> {
  return bannerPurchaseCode.load().then((m) => m.BannerPurchase);
}
