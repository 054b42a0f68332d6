/**
 * Tells the user that a gift of goods they already own was turned into
 * coins or diamonds: the item's picture, an arrow and the currency received,
 * with one button. Only the button closes it (neither the back key nor a tap
 * beside the card does). It makes no request and changes no state.
 */
import type { ReactElement } from 'react';
import type { CommonResPrice } from '../model/common_res_price';
import { AppText } from '../res/app_text';
import { AppColors } from '../res/theme';
import { useBuildContext } from '../runtime/build_context';
import { Center } from '../runtime/layout';
import { ss } from '../runtime/screen';
import { LogUtil } from '../util/log_util';
import { CustomImage } from '../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from './dialog/dialog_helper';
import { BOTTOM_STRIP_STYLE, PillButton } from './primitives';

export interface GoodsExchangeCoinsCardProps {
  readonly thumbnail: string;
  readonly price: Pick<CommonResPrice, 'currency' | 'price'> | null | undefined;
}

/** The currency picture: coins for currency 1, diamonds otherwise (also without a price). */
export function exchangeCurrencyIcon(price: GoodsExchangeCoinsCardProps['price']): string {
  return price?.currency === 1 ? 'images/gift_popup_goldcoin.png' : 'images/gift_popup_diamond.png';
}

export function GoodsExchangeCoinsCard({ thumbnail, price }: GoodsExchangeCoinsCardProps): ReactElement {
  const context = useBuildContext();
  const icon = exchangeCurrencyIcon(price);
  return (
    <Center>
      <div
        role="dialog"
        data-testid="goods-exchange-dialog"
        style={{
          pointerEvents: 'auto',
          width: ss(300),
          backgroundColor: AppColors.surface,
          borderRadius: 22,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            marginTop: ss(24),
            marginBottom: ss(20),
            textAlign: 'center',
            whiteSpace: 'pre-line',
            color: AppColors.textTitle,
            fontSize: ss(18),
            fontWeight: 600,
          }}
        >
          {AppText.upgradeExchangeTitle}
        </div>
        <div style={{ marginTop: ss(11), display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
          <div style={{ width: ss(78), height: ss(78), display: 'grid' }}>{CustomImage.network(thumbnail, { width: ss(78), height: ss(78) })}</div>
          <div
            style={{
              width: ss(23),
              height: ss(25),
              marginLeft: ss(20),
              marginRight: ss(20),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {CustomImage.asset('images/gift_popup_exchange.png', { width: ss(21), height: ss(23) })}
          </div>
          <div data-testid="exchange-currency" data-icon={icon} style={{ position: 'relative', width: ss(78), height: ss(78) }}>
            {CustomImage.asset(icon, { width: ss(78), height: ss(78) })}
            {price ? (
              <div
                data-testid="exchange-amount"
                style={{
                  ...BOTTOM_STRIP_STYLE,
                  textAlign: 'center',
                  color: AppColors.exchangeLabel,
                  fontSize: ss(14),
                  fontWeight: 700,
                }}
              >
                {String(price.price ?? '')}
              </div>
            ) : null}
          </div>
        </div>
        <PillButton
          testId="exchange-ok"
          onTap={() => dismissDialog(context)}
          height={ss(48)}
          width={ss(200)}
          fontSize={ss(16)}
          // Its corners are 25 pixels on every screen, as designed (fully round only up to 50 pixels high).
          style={{ marginTop: ss(30), marginBottom: ss(20), borderRadius: 25 }}
        >
          {AppText.dialogOk}
        </PillButton>
      </div>
    </Center>
  );
}

export const GoodsExchangeCoinsDialog = {
  /** Shows the card on the app's navigator and returns at once. */
  show(thumbnail: string, price: GoodsExchangeCoinsCardProps['price']): void {
    showBarrierDialog(() => <GoodsExchangeCoinsCard thumbnail={thumbnail} price={price} />, {
      willPop: true,
      barrierDismissible: false,
    }).catch((e: unknown) => LogUtil.e('showing the exchange dialog failed', e));
  },
};
