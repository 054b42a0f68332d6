/**
 * The voucher shortage dialog: the vouchers cover only part of a multiple
 * draw, and the rest may be paid in gold coins (currency 1) or diamonds
 * (currency 2). Cancel only closes it; confirm closes it and then runs
 * `onConfirm`.
 */
import type { ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { AppText } from '../../../res/app_text';
import { LotteryColors as C } from '../../../res/theme/lottery_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { reducedLotteryPrice } from '../model/lottery_detail';
import { useVouchers } from './lottery_draw_button';

export interface ShortageLotteryVouchersProps {
  /** 1 gold coins, 2 diamonds. */
  readonly currency: number;
  /**
   * All draws of the round, including those the vouchers pay for; the message names this full
   * number and not the remainder.
   */
  readonly drawCount: number;
  /** The full price of the multiple draw. */
  readonly price: number;
  /**
   * May be left out or null, in which case confirm just closes the dialog.
   */
  readonly onConfirm?: (() => void) | null;
}

export function ShortageLotteryVouchers({ currency, drawCount, price, onConfirm }: ShortageLotteryVouchersProps): ReactElement {
  const context = useBuildContext();
  const vouchers = useVouchers();
  // What is left to pay after the vouchers held now. For instance 88 for 5 draws with 4 vouchers
  // gives 17. Message and confirm button both print this one value, so they cannot disagree.
  const amount = reducedLotteryPrice(price, drawCount, vouchers);
  // Any currency other than 1 is shown with the diamond picture.
  const coin = currency === 1;
  // The shadow is 26 wide around a coin of 14, so it is shifted by (26 - 14) / 2 = 6 to the left
  // and up to stay centred. Being positioned absolutely, it takes no room in the button, and the
  // coin comes second so that it is painted on top.
  const mark = coin ? (
    <span style={{ position: 'relative', display: 'inline-block', width: ss(14), height: ss(14) }}>
      <span style={{ position: 'absolute', left: -ss(6), top: -ss(6) }}>{CustomImage.asset('images/shop_coin_shadow.png', { width: ss(26), height: ss(26) })}</span>
      <span style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/shop_coin_small.png', { width: ss(14), height: ss(14) })}</span>
    </span>
  ) : (
    CustomImage.asset('images/shop_diamond_small.png', { width: ss(14), height: ss(14) })
  );
  const close = () => closeRoute(context);
  // Shared by both buttons, which add their own width and colours. The radius is half the height,
  // giving fully round ends.
  const button = { height: ss(48), borderRadius: ss(24), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(15), fontWeight: 600, lineHeight: 1.4 } as const;
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        data-testid="lottery-shortage-dialog"
        data-currency={currency}
        style={{ pointerEvents: 'auto', width: ss(300), boxSizing: 'border-box', background: C.white, borderRadius: ss(22), padding: `${ss(26)}px ${ss(24)}px ${ss(22)}px` }}
      >
        <div style={{ color: C.dialogTitle, fontSize: ss(18), fontWeight: 600, lineHeight: 25 / 18, textAlign: 'center' }}>{AppText.shortageLotteryVouchers}</div>
        <div data-testid="lottery-shortage-message" style={{ marginTop: ss(8), color: C.dialogText, fontSize: ss(14), lineHeight: 22 / 14, textAlign: 'center' }}>
          {AppText.current}
          {CustomImage.asset('images/raffle/raffle_vouchers.png', { width: ss(15), height: ss(15) })}
          {AppText.shortageLotteryVouchers1}
          {CustomImage.asset(coin ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png', { width: ss(14), height: ss(14) })}
          {AppText.shortageLotteryVouchers2.replace('@1', () => String(amount)).replace('@2', () => String(drawCount))}
        </div>
        <div style={{ marginTop: ss(22), display: 'flex', justifyContent: 'center', gap: ss(12) }}>
          <TapArea testId="lottery-shortage-cancel" onTap={close} style={{ ...button, width: ss(102), background: C.cancelButton, color: C.dialogText }}>
            {AppText.cancel}
          </TapArea>
          <TapArea
            testId="lottery-shortage-confirm"
            onTap={() => {
              // The dialog goes first: if onConfirm opened a route of its own, closing afterwards
              // could pop that one instead.
              close();
              onConfirm?.();
            }}
            style={{ ...button, width: ss(138), background: C.confirmButton, color: C.confirmText, gap: ss(4) }}
          >
            {mark}
            <span>{amount}</span>
            <span>{AppText.drawAgain}</span>
          </TapArea>
        </div>
      </div>
    </div>
  );
}
