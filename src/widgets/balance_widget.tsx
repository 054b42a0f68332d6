/**
 * The pill with the signed-in user's balances (lottery vouchers, diamonds,
 * gold coins) and an add icon. It follows the app-wide user state, so every
 * bar on screen redraws when a purchase or a recharge changes the amounts.
 * A tap anywhere on it opens the recharge shop.
 */
import { useAppServices } from '../application/services';
import type { ReactElement, ReactNode } from 'react';
import { Alignment } from './widget_extension';
import type { UserInfo } from '../model/user_info';
import { AppColors } from '../res/theme';
import { TransitionType } from '../application/routing/kessa/router';
import { Routers } from '../application/routing/routers';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import type { EdgeInsets } from '../runtime/screen';
import { ss } from '../runtime/screen';
import { useStream } from '../runtime/use_stream';
import { LogUtil } from '../util/log_util';
import { CustomImage } from '../util/image/custom_image';
import { TapArea } from './tap_area';
import { openRoute } from '../application/routing/kessa/route_table';

export interface BalanceWidgetProps {
  readonly showLotteryVouchers?: boolean;
  readonly showDiamond?: boolean;
  readonly showCoin?: boolean;
  /** Runs after a tap has opened the recharge shop. */
  readonly onBalanceClick?: (() => void) | null;
  /** Where the pill sits in its parent's space; absent: top right with a 12-unit margin above and to the right. */
  readonly alignment?: Alignment | null;
  /** Pill height; 34 design units when absent. */
  readonly height?: number | null;
  /** Space inside the pill; 9 design units left and 10 right when absent. */
  readonly padding?: EdgeInsets | null;
  /** Size of the amounts; 13 (vouchers) or 14 (diamonds, coins) design units when absent. */
  readonly fontSize?: number | null;
  /** Width and height of the add icon; 16 design units when absent. */
  readonly addIconSize?: number | null;
  /** Pill fill (a CSS colour). */
  readonly bgColor?: string;
  /** Pill border (a CSS colour). */
  readonly borderColor?: string;
}

/** An amount as a plain whole number; 0 when absent. */
export function amountText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return '0';
  return String(Math.trunc(value));
}

const amountColor = AppColors.balanceAmount;

function place(v: number): 'flex-start' | 'center' | 'flex-end' {
  return v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center';
}

function BalanceWidgetView(props: BalanceWidgetProps): ReactElement {
  const context = useBuildContext();
  const { session } = useAppServices();
  const pair = useStream(session.userInfoSubject);
  const user: UserInfo | null = pair?.first ?? null;
  const { showLotteryVouchers = false, showDiamond = true, showCoin = true } = props;
  const height = props.height ?? ss(34);
  const padding = props.padding ?? { left: ss(9), right: ss(10), top: 0, bottom: 0 };

  const items: ReactNode[] = [];
  if (showLotteryVouchers) {
    items.push(
      <div key="vouchers" data-balance="vouchers" style={{ display: 'flex', alignItems: 'center' }}>
        {CustomImage.asset('images/raffle/raffle_vouchers.png', { width: ss(14), height: ss(14) })}
        <div style={{ width: ss(2) }} />
        <span style={{ color: amountColor, fontWeight: 600, fontSize: props.fontSize ?? ss(13), whiteSpace: 'nowrap' }}>
          {amountText(user?.startCoupon)}
        </span>
        <div style={{ width: ss(6) }} />
      </div>,
    );
  }
  if (showDiamond) items.push(BalanceWidget._buildItem('images/shop_diamond_small.png', amountText(user?.diamondCount), props.fontSize, 'diamond'));
  if (showCoin) items.push(BalanceWidget._buildItem('images/shop_coin_small.png', amountText(user?.gold), props.fontSize, 'coin'));
  const addSize = props.addIconSize ?? ss(16);
  items.push(<div key="add">{CustomImage.asset('images/shop_coin_add.png', { width: addSize, height: addSize })}</div>);

  const onTap = () => {
    BalanceWidget.navigateToPaymentShop(context);
    props.onBalanceClick?.();
  };

  const pill = (
    <TapArea
      testId="balance-widget"
      onTap={onTap}
      style={{
        boxSizing: 'border-box',
        height,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: props.bgColor ?? AppColors.surface,
        border: `${ss(1)}px solid ${props.borderColor ?? AppColors.balanceBorder}`,
        borderRadius: ss(17),
        paddingLeft: padding.left,
        paddingRight: padding.right,
        paddingTop: padding.top,
        paddingBottom: padding.bottom,
        flexShrink: 0,
      }}
    >
      {items}
    </TapArea>
  );

  const alignment = props.alignment ?? Alignment.topRight;
  const margin = props.alignment ? 0 : ss(12);
  return (
    <div
      data-hit-through="true"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        width: '100%',
        height: '100%',
        justifyContent: place(alignment.x),
        alignItems: place(alignment.y),
        paddingTop: margin,
        paddingRight: margin,
        pointerEvents: 'none',
      }}
    >
      {pill}
    </div>
  );
}

export const BalanceWidget = Object.assign(BalanceWidgetView, {
  /** Opens the recharge shop from the bottom, without waiting for it. */
  navigateToPaymentShop(context: BuildContext): void {
    openRoute(context, Routers.paymentShop, { transition: TransitionType.inFromBottom })
      .catch((e: unknown) => LogUtil.e('opening the recharge shop failed', e));
  },

  /** One balance: its 12-unit icon, a gap of 3, the amount, and a trailing gap of 6. */
  _buildItem(icon: string, amount: string, fontSize?: number | null, name?: string): ReactElement {
    return (
      <div key={name ?? icon} data-balance={name} style={{ display: 'flex', alignItems: 'center' }}>
        {CustomImage.asset(icon, { width: ss(12), height: ss(12) })}
        <div style={{ width: ss(3) }} />
        <span style={{ color: amountColor, fontWeight: 600, fontSize: fontSize ?? ss(14), whiteSpace: 'nowrap' }}>{amount}</span>
        <div style={{ width: ss(6) }} />
      </div>
    );
  },
});
