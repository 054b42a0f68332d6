/**
 * The payment-platform chooser. This holds only a plain sheet that lists
 * the offered platforms; the installed-app checks, the VIP and currency
 * variants join it with payment.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { showModalBottomSheet } from '../../../widgets/dialog/bottom_dialog';

const PLATFORM_NAMES: Readonly<Record<number, string>> = { 1: '微信', 2: '支付宝', 3: 'QQ钱包', 4: 'Apple Pay' };

export const PaymentPlatformBottomSheetUtil = {
  /** Offers the platforms for the price; a tap closes the sheet and calls `onSelect` with the platform. */
  show(
    context: BuildContext,
    payTypes: readonly number[],
    price: number | null,
    onSelect: (platform: number) => void,
    options: {
      payContent?: string | null;
      /** What the price buys: 1 coins, 2 diamonds, 3 both. */
      currencyType?: number | null;
      goldNum?: number | null;
      diamondNum?: number | null;
      fromPage?: string;
      /** Run when the sheet is closed without a choice. */
      onDismiss?: (() => void) | null;
    } = {},
  ): Promise<unknown> {
    return showModalBottomSheet(
      (ctx) => (
        <div role="dialog" aria-label="payment platforms" style={{ background: '#fff', padding: 16, borderRadius: '16px 16px 0 0' }}>
          {options.payContent ? <div style={{ fontSize: 14, marginBottom: 8 }}>{options.payContent}</div> : null}
          {price !== null ? <div style={{ fontSize: 18, marginBottom: 12 }}>¥{(price / 100).toFixed(2)}</div> : null}
          {payTypes.map((type) => (
            <button
              key={type}
              type="button"
              style={{ display: 'block', width: '100%', height: 44, marginBottom: 8 }}
              onClick={() => {
                Navigator.maybeOf(ctx)?.pop();
                onSelect(type);
              }}
            >
              {PLATFORM_NAMES[type] ?? String(type)}
            </button>
          ))}
        </div>
      ),
      context,
      '/paymentPlatform',
    );
  },
};
