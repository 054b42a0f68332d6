/**
 * The shapes of a payment shared by the payment helper and its platform
 * halves (the Android wallets, Apple in-app purchase), which are loaded
 * only when a recharge needs them.
 */
import type { IOSVerifyBean, OrderResultBean } from './ios_verify_bean';
import type { CurrBean, OrderStatusBean, OrderVipInfo } from './order_status_bean';
import type { UserInfo } from '../../../model/user_info';
import type { BuildContext } from '../../../runtime/build_context';

export type PayFailCallback = (code: number, message: string) => void;
/** Told `needRefreshGoods`: true when a bought product can no longer be bought. */
export type PaySuccessCallback = (needRefreshGoods: unknown) => void;
/** Told the first-recharge rewards (`RewardGoodBean` records) of a confirmed order. */
export type PayRewardCallback = (rewards: unknown[] | null) => void;

/** The further choices of a payment. */
export interface PayOptions {
  /** Apple only: after a successful payment, close the first-recharge offer locally (default true). */
  checkFirstPay?: boolean;
  /** The currency of the product: 1 coins, 2 diamonds, other values both. */
  currencyType?: number | null;
  /** Apple only: the paying page's title for the pay-retention dialog (default empty). */
  fromPage?: string;
  /** Called with the first-recharge rewards of a confirmed order, before `onSuccess`. */
  rewardCallback?: PayRewardCallback | null;
  /** Apple only: called after a payment error of a VIP purchase instead of the pay-retention dialog. */
  stayDialogCallback?: (() => void) | null;
  /** The product is a VIP membership (after success `openVipReward` opens its reward page, and no first-recharge rewards are handed out). */
  vip?: boolean;
  /** A VIP purchase's reward page for the bought membership, opened after success; the VIP feature, which builds on the payment flow, hands it in. */
  openVipReward?: ((vipInfo: OrderVipInfo) => Promise<void>) | null;
}

/** An order created for one recharge, with the caller's callbacks (each called at most once). */
export interface PayOrder {
  readonly oid: string;
  readonly productId: number | string | null;
  readonly appType: number;
  readonly options: PayOptions;
  readonly onFail: (code: number) => void;
  readonly onSuccess: () => void;
}

/**
 * The Apple half of a recharge, provided by the Apple payment module: it
 * tells native code the user, installs the receipt verification and buys
 * an order created with its in-app-purchase product id (`iapId`).
 */
export interface ApplePayPath {
  init(helper: PayPathHelper): Promise<void>;
  payIOS(helper: PayPathHelper, order: PayOrder, iapId: string): Promise<void>;
}

/** What a payment uses of the app-wide state (`AppBloc`): the loading overlay and the balances. */
export interface PaymentAppState {
  showLoading(options?: { cancelable?: boolean }): void;
  hideLoading(): void;
  updateUserMoney(money: { gold?: number | null; diamond?: number | null }): void;
  /** The signed-in user (the buyer a membership's analytics name), or null. */
  signedInUser(): UserInfo | null;
}

/** What a platform half reaches of the payment helper (`PayHelper`): the user, the overlay, the order checks and the last answers. */
export interface PayPathHelper {
  appBloc: PaymentAppState | null;
  /** The navigator's context at `init` time; used for requests and their error display. */
  context: BuildContext | null;
  uid: string | null;
  /** The product of the recharge under way (the amount id of its analytics). */
  currentGoodsId: number | string | null;
  /** The last successful order check answer. */
  orderStatus: OrderStatusBean | null;
  /** The last successful Apple verification answer. */
  iosVerifyResult: IOSVerifyBean | null;
  /** Sets `needRefreshGoods` from an order check answer. */
  checkCanPay(orderStatus: OrderStatusBean | null): void;
  /** Sets `needRefreshGoods` from the order results of an Apple verification. */
  checkCanPayIOS(orderResults: readonly OrderResultBean[] | null): void;
  /** The "firstPay" parameter of an order check: 1 while the first-recharge offer is open, else 0. */
  firstPayFlag(): 0 | 1;
  /** Asks whether the payment went through; true for "已支付成功" (the overlay is then on again). */
  showReCheckDialog(): Promise<boolean>;
  /** Hands new balances to `AppBloc`: the last entry of each currency wins; others are ignored. */
  updateUserMoney(currList: readonly CurrBean[] | null): void;
}
