/**
 * The testers' wallet: POST "/__wallet" on the older base {"uid", and any of
 * "gold", "diamondCount", "vouchers", "designCoupons"} sets those balances of
 * the user (made when new), writing the change to the ledger like every other
 * change (the design coupons are counted apart), and answers the user's balances. The path exists only on a test or dev
 * server on loopback, for callers on this machine; elsewhere, the official
 * server among them, it answers exactly as an unknown path.
 */
import { openRoutes, type RouteFn } from '../../api';
import { DigitId, Fields, Int, Optional } from '../../schemas';
import { setWalletBalances } from '../../wallet';
import { setDesignCoupons } from './design_coupons';

export const TEST_WALLET_PATH = '/__wallet';

/** A balance the tester may set. */
const Balance = () => Optional(Int({ min: 0, max: 1_000_000_000, errorMessage: 'a balance is a whole number from 0' }));

const TestWalletBody = Fields({
  uid: DigitId({ errorMessage: 'uid is an account id' }),
  gold: Balance(),
  diamondCount: Balance(),
  vouchers: Balance(),
  designCoupons: Balance(),
});

export function registerTestWalletRoutes(route: RouteFn): void {
  const open = openRoutes(route);
  open('POST', 'old', TEST_WALLET_PATH, { testOnly: true, body: TestWalletBody }, async (req, ctx) => {
    const { uid, gold, diamondCount, vouchers, designCoupons } = req.body;
    const after = await ctx.db.transaction(async (trx) => {
      const balances = await setWalletBalances(trx, ctx, uid, { gold, diamondCount, vouchers }, { reason: 'test_wallet' });
      if (designCoupons !== undefined) await setDesignCoupons(trx, uid, designCoupons);
      return balances;
    });
    return { uid, gold: after.gold, diamondCount: after.diamondCount, vouchers: after.vouchers, ...(designCoupons === undefined ? {} : { designCoupons }) };
  });
}
