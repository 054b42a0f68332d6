/**
 * How the recharge prompt and the retention offer start paying one offer. A
 * user in teenager mode first passes the teenager-mode page. On Android the
 * user then picks the platform in the platform sheet, and the payment goes
 * without a currency (the sheet's own retention offer is told it instead);
 * elsewhere the store pays at once, in the offer's currency.
 */
import type { SessionService } from '../../application/services';
import type { BuildContext } from '../../runtime/build_context';
import { Platform } from '../../runtime/platform';
import { TeenagerSetupRoute } from '../../module/setup/model/ways_in';
import { rechargePorts } from './recharge_ports';

/** The platform number of the store's own payment (not on Android). */
export const STORE_PAY_PLATFORM = 4;

/** What the platform sheet shows of an offer. */
export interface PayableOffer {
  readonly price: number | null;
  readonly goldCount: number | null;
  readonly diamondCount: number | null;
}

export interface OfferPaymentOptions {
  /** What the offer buys (`offerCurrencyType`). */
  readonly currencyType: number | null;
  /** The platforms the sheet offers. */
  readonly payTypes: readonly number[];
  /** Page name for the sheet's analytics. */
  readonly fromPage?: string;
}

/**
 * Starts paying `offer` for the user of `session`: `pay` is called with the
 * platform and currency once they are known, never when the user backs out.
 */
export async function startOfferPayment(
  context: BuildContext,
  session: Pick<SessionService, 'userInfo'>,
  offer: PayableOffer,
  options: OfferPaymentOptions,
  pay: (platform: number, currencyType: number | null) => void,
): Promise<void> {
  const user = session.userInfo;
  if (user?.teenager_mode === true) {
    if ((await TeenagerSetupRoute.open(context, 3)) !== true) return;
  }
  if (Platform.isAndroid) {
    void rechargePorts().choosePlatform(context, options.payTypes, offer.price, (platform) => pay(platform, null), {
      currencyType: options.currencyType,
      goldNum: offer.goldCount ?? 0,
      diamondNum: offer.diamondCount ?? 0,
      onDismiss: () => undefined,
      fromPage: options.fromPage,
    });
  } else {
    pay(STORE_PAY_PLATFORM, options.currencyType);
  }
}
