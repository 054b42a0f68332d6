/**
 * The recharge prompt that every currency shortage leads to, and the
 * shortage checks that open it.
 *
 * The static operations answer "may this purchase go on?" from the held
 * balances (or a fresh purse for diamonds), and when coins or diamonds are
 * missing put the prompt on the app's navigator with the recharge offers of
 * the feature configuration. The prompt lists up to four offers, says what
 * is missing (or shows the flowing and bound diamonds), links to the payment
 * shop and pays an offer through `PayHelper`.
 */
import { useAppServices, type SessionService } from '../../application/services';
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { RootNavigation } from '../../application/root_navigation';
import { BuildConfig } from '../../application/build_config';
import { StatisticsHelper } from '../../diff/statistics_helper';
import type { DiamondDetail } from '../../model/diamond_detail';
import type { CurrencyBean } from '../../model/func_switch_result';
import { AppImage } from '../../res/app_image';
import { AppText } from '../../res/app_text';
import { AppColors, AppGradients } from '../../res/theme';
import { TransitionType } from '../../application/routing/kessa/common';
import { Routers } from '../../application/routing/routers';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { ss } from '../../runtime/screen';
import { LogUtil } from '../../util/log_util';
import { CustomImage } from '../../util/image/custom_image';
import { CenterBox } from '../primitives';
import { closeOwnDialog } from './close_own_dialog';
import { showBarrierDialog } from './dialog_helper';
import { rechargePorts } from './recharge_ports';
import { startOfferPayment } from './offer_payment';
import { ControlNames } from '../../res/control_names';
import { openRoute } from '../../application/routing/kessa/route_table';
import { FirstRechargeGiftRoute } from '../../module/pay/model/ways_in';

/** The two app-wide payment-result flags; payments only ever set them true, callers reset them. */
export class PayEventResult {
  /** A recharge in the prompt, the payment shop or the web bridge was confirmed. */
  static sPaySuccess = false;
  /** A recharge in the payment-retention offer was confirmed. */
  static sPayStaySuccess = false;
}

/** Dialog and currency type codes. */
export const RECHARGE_GOLD = 1;
export const RECHARGE_DIAMOND = 2;
export const RECHARGE_GOLD_DIAMOND = 3;

const DEFAULT_BARRIER = AppColors.dialogBarrier;
const MAX_ITEMS = 4;
const YELLOW = AppColors.brand;
/** The round close picture under the card. */
export const RECHARGE_CLOSE_PICTURE = 'images/pop_close2.png';

export interface RechargeGoldDialogOptions {
  /** Gold coins still missing. */
  needGold?: number | null;
  /** Diamonds still missing. */
  needDiamond?: number | null;
  showBoundDiamond?: boolean;
  diamondDetail?: DiamondDetail | null;
  /** The calling page's analytics title. */
  fromPage?: string;
  /** Run once the dialog has closed. */
  function?: (() => void) | null;
  barrierColor?: string;
}

export interface RechargeGoldDialogProps {
  onMoreClick: (() => void) | null;
  items: readonly CurrencyBean[];
  type: number;
  payTypes: readonly number[];
  needGold?: number | null;
  needDiamond?: number | null;
  showBoundDiamond?: boolean;
  diamondDetail?: DiamondDetail | null;
  fromPage?: string;
  dialogName: string;
  autoReCheck?: boolean;
  /** Receives the dialog's own context once it is on screen. */
  onContext?: ((context: BuildContext) => void) | null;
}

/** The offers and the analytics name of dialog type `type`; no offers for an unknown type. */
export function rechargeOffersOf(type: number): { items: CurrencyBean[] | null; dialogName: string; payTypes: number[] } {
  const list = rechargePorts().currencyList();
  const payTypes = list?.payType ?? [];
  switch (type) {
    case RECHARGE_GOLD:
      return { items: list?.goldList ?? null, dialogName: '金币弹窗', payTypes };
    case RECHARGE_DIAMOND:
      return { items: list?.diamondList ?? null, dialogName: '钻石弹窗', payTypes };
    case RECHARGE_GOLD_DIAMOND:
      return { items: list?.goldDiamondList ?? null, dialogName: '金币/钻石弹窗', payTypes };
    default:
      return { items: null, dialogName: '', payTypes };
  }
}

/** A real-money price in hundredths, as the money symbol and two decimals ("¥6.00"). */
export function formatMoney(hundredths: number | null | undefined): string {
  return `${BuildConfig.getMoneySymbol()}${((hundredths ?? 0) / 100).toFixed(2)}`;
}

/** The currency an offer buys: 1 coins, 2 diamonds, 3 both, null when it buys neither. */
export function offerCurrencyType(goldCount: number | null | undefined, diamondCount: number | null | undefined): number | null {
  const gold = (goldCount ?? 0) !== 0;
  const diamond = (diamondCount ?? 0) !== 0;
  if (gold && diamond) return RECHARGE_GOLD_DIAMOND;
  if (gold) return RECHARGE_GOLD;
  if (diamond) return RECHARGE_DIAMOND;
  return null;
}

/** The analytics currency name of a currency type. */
export function currencyNameOf(currencyType: number | null | undefined): string {
  if (currencyType === RECHARGE_GOLD) return '金币';
  if (currencyType === RECHARGE_DIAMOND) return '钻石';
  return '钻石+金币';
}

/** Marks the feature configuration's first-recharge offer as used once a first recharge is paid. */
export function markFirstPayUsed(): void {
  const firstPay = rechargePorts().limits()?.firstPay ?? null;
  if (firstPay !== null && firstPay['state'] === 1) firstPay['state'] = 2;
}

/** Opens the payment shop from `context`, sliding in from the bottom; completes when it is closed. */
function openPaymentShop(context: BuildContext): Promise<unknown> {
  return openRoute(context, Routers.paymentShop, { transition: TransitionType.inFromBottom });
}

function paymentShopOpener(context: BuildContext): () => void {
  return () => {
    openPaymentShop(context).catch((e: unknown) => LogUtil.e('paymentShop', e));
  };
}

/** A text drawn with an outline: the outline, a thin white line, then the fill. */
export function StrokeText(props: { text: string; color: string; strokeColor: string; fontSize: number; strokeWidth: number }): ReactElement {
  const base: CSSProperties = {
    fontWeight: 600,
    fontSize: props.fontSize,
    letterSpacing: 1,
    whiteSpace: 'nowrap',
    gridArea: '1 / 1',
    textAlign: 'center',
  };
  return (
    <span style={{ display: 'inline-grid' }} data-testid="stroke-text">
      <span aria-hidden style={{ ...base, color: 'transparent', WebkitTextStroke: `${props.strokeWidth + 0.5}px ${props.strokeColor}` }}>
        {props.text}
      </span>
      <span aria-hidden style={{ ...base, color: 'transparent', WebkitTextStroke: '0.5px white' }}>
        {props.text}
      </span>
      <span style={{ ...base, color: props.color }}>{props.text}</span>
    </span>
  );
}

/** The line under the title: the missing amounts, or the flowing and bound diamonds. */
function NeedLine(props: RechargeGoldDialogProps): ReactElement {
  if (props.showBoundDiamond === true) {
    const flowing = props.diamondDetail?.flowingDiamond;
    const bound = props.diamondDetail?.boundDiamond;
    return (
      <div data-testid="recharge-balance" style={{ color: AppColors.white, fontSize: ss(13), display: 'flex', justifyContent: 'center', gap: ss(8) }}>
        <span>
          {CustomImage.asset('images/shop_diamond_small.png', { width: ss(14), height: ss(14) })}
          <span data-testid="recharge-flowing">
            {AppText.flowingDiamond}
            {flowing == null ? '' : String(flowing)}
          </span>
        </span>
        <span>
          {CustomImage.asset('images/shop_diamond_lock.png', { width: ss(14), height: ss(14) })}
          <span data-testid="recharge-bound">
            {AppText.boundDiamond}
            {bound == null ? '' : String(bound)}
          </span>
        </span>
      </div>
    );
  }
  let amounts = '';
  if (props.needGold != null) amounts += `${props.needGold}${AppText.mallCoinTitle}`;
  if (props.needGold != null && props.needDiamond != null) amounts += '/';
  if (props.needDiamond != null) amounts += `${props.needDiamond}${AppText.mallMasonryTitle}`;
  return (
    <div data-testid="recharge-need" style={{ color: AppColors.white, fontSize: ss(13), textAlign: 'center' }}>
      {AppText.payStillNeed}
      <span style={{ color: YELLOW }}>{` ${amounts} `}</span>
      {AppText.payStillNeed2}
    </div>
  );
}

function itemPicture(item: CurrencyBean): string {
  const type = offerCurrencyType(item.goldCount, item.diamondCount);
  if (type === RECHARGE_GOLD_DIAMOND) return 'images/pop_coin_diamond.png';
  if (type === RECHARGE_DIAMOND) return 'images/pop_diamond1.png';
  return 'images/pop_coin1.png';
}

function ItemAmounts({ item, type }: { item: CurrencyBean; type: number }): ReactElement {
  const line = (icon: string | null, times: string, count: number, size: number, stroke: string) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(2) }}>
      {icon === null ? null : CustomImage.asset(icon, { width: ss(14), height: ss(14) })}
      {CustomImage.asset(times, { width: ss(10), height: ss(10) })}
      <StrokeText text={String(count)} color={AppColors.white} strokeColor={stroke} fontSize={ss(size)} strokeWidth={ss(3.5)} />
    </div>
  );
  if (type === RECHARGE_GOLD_DIAMOND) {
    return (
      <div data-testid="recharge-amounts">
        {line('images/shop_diamond_small.png', 'images/pop_diamond_x.png', item.diamondCount ?? 0, 14, AppColors.rechargeDiamond)}
        {line('images/shop_coin_small.png', 'images/pop_diamond_x.png', item.goldCount ?? 0, 14, AppColors.rechargeDiamond)}
      </div>
    );
  }
  return (
    <div data-testid="recharge-amounts">
      {type === RECHARGE_GOLD
        ? line(null, 'images/pop_coin_x.png', item.goldCount ?? 0, 19, AppColors.rechargeCoin)
        : line(null, 'images/pop_diamond_x.png', item.diamondCount ?? 0, 19, AppColors.rechargeDiamond)}
    </div>
  );
}

/** The recharge prompt; made and shown only by the static operations below. */
export function RechargeGoldDialog(props: RechargeGoldDialogProps): ReactElement {
  const context = useBuildContext();
  const { session } = useAppServices();
  const { onContext } = props;
  useEffect(() => onContext?.(context), [onContext, context]);
  const fromPage = props.fromPage ?? '';
  const click = (module: string) => StatisticsHelper.statisticsDialogClick(fromPage, props.dialogName, module);

  const pay = (item: CurrencyBean, platform: number, currencyType: number | null) => {
    const currencyName = currencyNameOf(currencyType);
    const report = (success: boolean) =>
      rechargePorts().reportRecharge(item.id, platform, success, currencyName, item.price ?? 0, { currencyCode: item.currencyCode });
    void rechargePorts()
      .pay(
        item.id,
        platform,
        () => report(false),
        () => {
          PayEventResult.sPaySuccess = true;
          report(true);
          markFirstPayUsed();
          if (props.autoReCheck === true) closeOwnDialog(context);
        },
        {
          currencyType,
          fromPage,
          rewardCallback: (rewards) => {
            if (rewards != null && rewards.length > 0) {
              FirstRechargeGiftRoute.open(context, rechargePorts().limits()?.firstPayRecord()?.mateRewards ?? null).catch((e: unknown) => LogUtil.e('receiveGift', e));
            }
          },
        },
      )
      .catch((e: unknown) => LogUtil.e('recharge pay', e));
  };

  const handlePay = (item: CurrencyBean) =>
    startOfferPayment(context, session, item, { currencyType: offerCurrencyType(item.goldCount, item.diamondCount), payTypes: props.payTypes, fromPage }, (platform, currencyType) =>
      pay(item, platform, currencyType),
    );

  const title = props.type === RECHARGE_GOLD ? AppImage.popCoinTitle : AppImage.popDiamondTitle;
  return (
    <CenterBox column role="dialog" aria-label={props.dialogName} testId="recharge-gold-dialog" style={{ pointerEvents: 'auto' }}>
      <div
        style={{
          width: ss(300),
          borderRadius: ss(20),
          background: AppGradients.rechargeHeader,
          padding: `${ss(14)}px ${ss(12)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: ss(10),
        }}
      >
        <div data-testid="recharge-title" data-src={title}>
          {CustomImage.asset(title, { height: ss(36) })}
        </div>
        <NeedLine {...props} />
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: ss(8), overflow: 'hidden' }}>
          {props.items.slice(0, MAX_ITEMS).map((item, index) => (
            <button
              key={index}
              type="button"
              data-testid={`recharge-item-${index}`}
              onClick={() => {
                click('充值档位');
                void handlePay(item);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: ss(8),
                height: ss(60),
                border: 'none',
                borderRadius: ss(12),
                background: AppColors.rechargePanel,
                padding: `0 ${ss(10)}px`,
                cursor: 'pointer',
              }}
            >
              <span data-testid="recharge-picture" data-src={itemPicture(item)}>
                {CustomImage.asset(itemPicture(item), { width: ss(44), height: ss(44) })}
              </span>
              <span style={{ flex: 1 }}>
                <ItemAmounts item={item} type={props.type} />
              </span>
              <span
                data-testid="recharge-price"
                style={{ background: YELLOW, borderRadius: ss(16), padding: `${ss(6)}px ${ss(12)}px`, fontSize: ss(14), fontWeight: 600, WebkitTextStroke: `${ss(0.4)}px ${AppColors.textPrimary}`, color: AppColors.textPrimary }}
              >
                {formatMoney(item.price)}
              </span>
            </button>
          ))}
        </div>
        <button
          type="button"
          data-testid="recharge-more"
          onClick={() => {
            props.onMoreClick?.();
            click('更多选项');
          }}
          style={{ border: 'none', background: 'transparent', color: AppColors.white, fontSize: ss(13), cursor: 'pointer' }}
        >
          {AppText.shopMore} ›
        </button>
      </div>
      <button
        type="button"
        aria-label={ControlNames.close}
        data-testid="recharge-close"
        onClick={() => {
          if (closeOwnDialog(context)) click('关闭');
        }}
        style={{ marginTop: ss(16), padding: 0, border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer' }}
      >
        {CustomImage.asset(RECHARGE_CLOSE_PICTURE, { width: ss(32), height: ss(32) })}
      </button>
    </CenterBox>
  );
}

/**
 * Shows the shortage dialog of `type` (1 gold coins, 2 diamonds, 3 both) and
 * answers true at once; answers false and shows nothing (no analytics, no
 * `function`) when no recharge offer is configured for that type or the
 * app has no navigator yet.
 */
RechargeGoldDialog.showRechargeGoldDialog = function showRechargeGoldDialog(
  type: number,
  onMoreClick: (() => void) | null,
  options: RechargeGoldDialogOptions = {},
): boolean {
  const { items, dialogName, payTypes } = rechargeOffersOf(type);
  if (items === null || items.length === 0) return false;
  // Without the app's navigator nothing can be shown; the caller must not stop for a prompt that never came.
  if (RootNavigation.context() === null) return false;
  const fromPage = options.fromPage ?? '';
  StatisticsHelper.statisticsDialogShow(fromPage, dialogName);
  showBarrierDialog<void>(
    () => (
      <RechargeGoldDialog
        onMoreClick={onMoreClick}
        items={items}
        type={type}
        payTypes={payTypes}
        needGold={options.needGold ?? null}
        needDiamond={options.needDiamond ?? null}
        showBoundDiamond={options.showBoundDiamond ?? false}
        diamondDetail={options.diamondDetail ?? null}
        fromPage={fromPage}
        dialogName={dialogName}
        autoReCheck={false}
      />
    ),
    { barrierColor: options.barrierColor ?? DEFAULT_BARRIER, willPop: true, barrierDismissible: false },
  )
    .then(() => options.function?.())
    .catch((e: unknown) => LogUtil.e('showRechargeGoldDialog', e));
  return true;
};

/**
 * True when the balance of `session`'s user pays `price` in `currency` (1
 * coins, 2 diamonds, counted in total); otherwise opens the prompt with what
 * is missing and answers false. Short but without offers: true, the server
 * decides. Without a session (no signed-in account) the balance counts as
 * nought.
 */
RechargeGoldDialog.checkBuyDiff = function checkBuyDiff(
  context: BuildContext,
  session: Pick<SessionService, 'userInfo'> | null,
  currency: number,
  price: number,
  options: { fromPage?: string } = {},
): boolean {
  const user = session?.userInfo ?? null;
  let need = 0;
  if (currency === RECHARGE_GOLD) need = price - (user?.gold ?? 0);
  else if (currency === RECHARGE_DIAMOND) need = price - (user?.diamondCount ?? 0);
  if (need > 0) {
    const shown = RechargeGoldDialog.showRechargeGoldDialog(currency, paymentShopOpener(context), {
      needGold: currency === RECHARGE_GOLD ? need : null,
      needDiamond: currency === RECHARGE_DIAMOND ? need : null,
      fromPage: options.fromPage ?? '',
    });
    if (shown) return false;
  }
  return true;
};

/**
 * Like `checkBuyDiff` for a price in coins and (when `diamondPrice` is set)
 * diamonds at once. Diamonds are checked against a fresh purse of
 * `session`'s account, its flowing diamonds only. When the purse cannot be
 * read (or there is no session) the answer is true without a dialog: the
 * request's error has been shown and the server decides.
 */
RechargeGoldDialog.checkBuyDiffByPrice = async function checkBuyDiffByPrice(
  context: BuildContext,
  session: Pick<SessionService, 'userInfo' | 'fetchUserCurrency'> | null,
  goldPrice: number,
  diamondPrice: number | null,
  fromPage: string,
): Promise<boolean> {
  let needGold: number | null = null;
  let needDiamond: number | null = null;
  let type: number | null = null;
  const gold = session?.userInfo?.gold ?? 0;
  if (goldPrice > gold) {
    needGold = goldPrice - gold;
    type = RECHARGE_GOLD;
  }
  if (diamondPrice != null) {
    const purse = session === null ? null : await session.fetchUserCurrency();
    const flowing = purse === null ? null : (session?.userInfo?.diamondDetail?.flowingDiamond ?? null);
    if (flowing !== null && diamondPrice > flowing) {
      needDiamond = diamondPrice - flowing;
      type = type === RECHARGE_GOLD ? RECHARGE_GOLD_DIAMOND : RECHARGE_DIAMOND;
    }
  }
  const showBoundDiamond = needDiamond !== null && needDiamond > 0;
  if ((needGold !== null && needGold > 0) || showBoundDiamond) {
    const shown = RechargeGoldDialog.showRechargeGoldDialog(type ?? RECHARGE_GOLD, paymentShopOpener(context), {
      needGold,
      needDiamond,
      showBoundDiamond,
      diamondDetail: session?.userInfo?.diamondDetail ?? null,
      fromPage,
    });
    return !shown;
  }
  return true;
};

/**
 * Shows the prompt and completes when it has closed (at once without
 * offers). Its payment-shop link waits for the shop; with `autoReCheck` a
 * payment confirmed there or in the prompt closes the prompt.
 */
RechargeGoldDialog.showRechargeGoldDialogAwaitPayResult = async function showRechargeGoldDialogAwaitPayResult(
  context: BuildContext,
  type: number,
  diamondDetail: DiamondDetail | null,
  fromPage: string,
  showBoundDiamond: boolean,
  options: { autoReCheck?: boolean; needGold?: number | null; needDiamond?: number | null } = {},
): Promise<void> {
  const { items, dialogName, payTypes } = rechargeOffersOf(type);
  if (items === null || items.length === 0) return;
  const autoReCheck = options.autoReCheck ?? false;
  StatisticsHelper.statisticsDialogShow(fromPage, dialogName);
  let dialogContext: BuildContext | null = null;
  const awaitingOpener = () => {
    openPaymentShop(context)
      .then(() => {
        if (autoReCheck && (PayEventResult.sPaySuccess || PayEventResult.sPayStaySuccess) && dialogContext !== null) {
          closeOwnDialog(dialogContext);
        }
      })
      .catch((e: unknown) => LogUtil.e('paymentShop', e));
  };
  await showBarrierDialog<void>(
    () => {
      return (
        <RechargeGoldDialog
          onContext={(ctx) => {
            dialogContext = ctx;
          }}
          onMoreClick={awaitingOpener}
          items={items}
          type={type}
          payTypes={payTypes}
          needGold={options.needGold ?? null}
          needDiamond={options.needDiamond ?? null}
          showBoundDiamond={showBoundDiamond}
          diamondDetail={diamondDetail}
          fromPage={fromPage}
          dialogName={dialogName}
          autoReCheck={autoReCheck}
        />
      );
    },
    { barrierColor: DEFAULT_BARRIER, willPop: true, barrierDismissible: false },
  );
};

/**
 * The diamonds prompt after the server refused a gift for lack of diamonds:
 * the flowing and bound diamonds of a fresh purse of `session`'s account
 * instead of a missing amount. Completes once the prompt is on screen.
 */
RechargeGoldDialog.showDiamondDetailNoEnough = async function showDiamondDetailNoEnough(context: BuildContext, session: Pick<SessionService, 'fetchUserCurrency'> | null): Promise<void> {
  const purse = session === null ? null : await session.fetchUserCurrency();
  RechargeGoldDialog.showRechargeGoldDialog(RECHARGE_DIAMOND, paymentShopOpener(context), {
    showBoundDiamond: true,
    diamondDetail: purse?.diamondDetail ?? null,
    fromPage: '送礼弹窗',
  });
};
