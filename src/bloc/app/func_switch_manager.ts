/**
 * The app-wide store of the server's feature configuration: the numbered
 * function switches (open or closed, with an optional extra text) and the
 * activity and sales configuration that "/func" delivers with them.
 *
 * Two sources feed it: the welcome flow adds the start information's
 * switches with `addData`, and the home tab calls `getFuncList` whenever the
 * signed-in user changes, which replaces everything. What the main screens
 * show is published on the app-wide state's subjects; the activity entries
 * are laid into the home page's five slots.
 */
import { HttpUtil } from '../../http/http_util';
import type { BannerBean } from '../../model/banner_bean';
import type { FuncSwitchBean } from '../../model/func_switch_bean';
import {
  ActivePageBean,
  ActivePageBeanBubble,
  FuncSwitchResult,
  type CollectivePhoto,
  type CurrencyListBean,
  type PopupBean,
  type RetentionList,
  type SceneBean,
} from '../../model/func_switch_result';
import type { GuideProcess } from '../../model/guide_process';
import type { UserInfo } from '../../model/user_info';
import type { BubbleBean } from '../../module/home/model/bubble_bean';
import type { LimitUserBean } from '../../module/pay/model/limit_user_bean';
import type { BuildContext } from '../../runtime/build_context';
import type { ValueSubject } from '../../runtime/subjects';
import { LogUtil } from '../../util/log_util';
import { PreferencesUtil } from '../../util/preferences_util';
import { Application } from '../../application/application';
import { appBlocFeatures } from './app_bloc_features';

/** Switch ids the app reads or writes; every other id is stored and has no effect. */
export const FuncSwitchId = {
  /** Guest browsing: sign-in as a guest is offered. */
  tourist: 1,
  /** Today's daily sign-in; its extra text says whether it was done. */
  signIn: 3,
  /** The profile page's dress-up entry. */
  mineDress: 4,
} as const;

/** The number of activity slots on the home page. */
export const ACTIVITY_SLOT_COUNT = 5;

/** The flag of the "new" bubble the app puts on the role-investment entry. */
export const NEW_BUBBLE_FLAG = -1;

/** The activity entry type of the dress challenge, of role investment and of the design market. */
const TYPE_DRESS_CHALLENGE = 6;
const TYPE_INVEST = 7;
const TYPE_MARKET = 9;

/**
 * What the manager reads and publishes on the app-wide state. Members the
 * app-wide state does not carry yet are optional: without them the manager
 * stores everything and skips that publication or step.
 */
export interface FuncSwitchAppState {
  userInfo: UserInfo | null;
  /** The login result's "register" value, copied in when a registration completes. */
  registerMark?: number | null;
  guideProcess?: GuideProcess | null;
  readonly newDressOrderSubject: ValueSubject<boolean>;
  readonly newUserGiftWindowSubject?: ValueSubject<unknown>;
  readonly funcResultSubject?: ValueSubject<unknown>;
  readonly newSignInSubject?: ValueSubject<unknown>;
  readonly scenesSubject?: ValueSubject<SceneBean[] | null>;
  readonly activitiesSubject?: ValueSubject<ActivePageBean[]>;
  isFinishNewComerGuide?(): boolean;
  updateGuideProgress?(options: { isFinishBlindBox?: boolean | null; isFinishMissionReward?: boolean | null; isFinishPurchase?: boolean | null; showNewUserGift?: boolean }): Promise<void>;
}

function appStateOf(context: BuildContext | null | undefined): FuncSwitchAppState | null {
  return Application.appBlocOf(context) as FuncSwitchAppState | null;
}

export class FuncSwitchManager {
  private static instance: FuncSwitchManager | null = null;

  static getInstance(): FuncSwitchManager {
    return (FuncSwitchManager.instance ??= new FuncSwitchManager());
  }

  /** @internal forgets the instance (tests). */
  static resetForTest(): void {
    FuncSwitchManager.instance = null;
  }

  /** Switch id → open; null until a switch was stored. */
  switchOpenStates: Map<number, boolean> | null = null;
  /** Switch id → extra text. */
  switchExtras: Map<number, string | null> | null = null;

  activePageBeans: ActivePageBean[] | null = null;
  popupBeans: PopupBean[] | null = null;
  limitBean: LimitUserBean | null = null;
  currencyListBean: CurrencyListBean | null = null;
  marketBubble: BubbleBean | null = null;
  retentionList: RetentionList | null = null;
  popupBanners: BannerBean[] | null = null;
  newUserPay: ActivePageBean | null = null;
  collectivePhoto: CollectivePhoto | null = null;
  /** The last "/func" request was the first after a registration. */
  newUser = false;
  /** The "mine" panel reported the market bubble's view since the last load. */
  isMarketBubbleShowStatistics = false;
  /** Switch 4 was open once in this run; never set back. */
  isMineDressOpen = false;

  private constructor() {}

  /** Stores switches; a later switch with the same id replaces an earlier one. */
  addData(list: FuncSwitchBean[] | null | undefined): void {
    if (list == null || list.length === 0) return;
    const open = (this.switchOpenStates ??= new Map());
    const extras = (this.switchExtras ??= new Map());
    for (const bean of list) {
      if (bean.id === null) continue;
      open.set(bean.id, bean.open === 1);
      extras.set(bean.id, bean.extra);
      if (bean.id === FuncSwitchId.mineDress && bean.open === 1) this.isMineDressOpen = true;
    }
  }

  /** Writes today's sign-in into the extra text of switch 3. */
  setSignIn(signed: boolean): void {
    (this.switchExtras ??= new Map()).set(FuncSwitchId.signIn, signed ? '{"is_signed":1}' : null);
  }

  /** Forgets the switches and the lists that every load replaces. */
  clear(): void {
    this.switchOpenStates = null;
    this.switchExtras = null;
    this.activePageBeans = null;
    this.popupBeans = null;
    this.limitBean = null;
    this.newUserPay = null;
  }

  /** Whether guest browsing is offered (false before any switch, null when it was not delivered). */
  isTouristOpen(): boolean | null {
    return this._isOpen(FuncSwitchId.tourist);
  }

  _isOpen(id: number): boolean | null {
    if (this.switchOpenStates === null) return false;
    return this.switchOpenStates.get(id) ?? null;
  }

  /** Loads "/func" and applies and publishes its answer. Never throws. */
  static async getFuncList(context: BuildContext): Promise<void> {
    const manager = FuncSwitchManager.getInstance();
    manager.clear();
    manager.isMarketBubbleShowStatistics = false;
    let appBloc: FuncSwitchAppState | null = null;
    try {
      const firstEntry = await PreferencesUtil.isFirstEntry();
      appBloc = appStateOf(context);
      if (firstEntry) void PreferencesUtil.setFirstEntry().catch((e: unknown) => LogUtil.e('setFirstEntry', e));
      if (appBloc === null) throw new Error('no app state above the context');
      const newUser = appBloc.registerMark === 1;
      manager.newUser = newUser;
      manager.setSignIn(true);
      const answer = await HttpUtil.instance.get(context, '/func', {
        queryParameters: { firstEntry: firstEntry ? 1 : 0, newUser: newUser ? 1 : 0 },
      });
      if (!HttpUtil.checkCode(context, answer)) return;
      const data = answer.data;
      const result = FuncSwitchResult.fromJson(typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null);
      manager.apply(result, appBloc);
      void FuncSwitchManager.showActiveList(context, false).catch((e: unknown) => LogUtil.e('showActiveList 方法异常', e));
      const bubble = manager.marketBubble;
      if (bubble !== null) {
        bubble.status = true;
        await PreferencesUtil.setMarketBubbleGuide(JSON.stringify(bubble.toJson()));
        await appBlocFeatures().updateHomeBubbleStatus(false);
      }
    } catch (error) {
      LogUtil.e('getFuncList 方法异常', error, error instanceof Error ? error.stack : undefined);
    } finally {
      // "newUser" goes with the first request after a registration only.
      if (appBloc !== null) appBloc.registerMark = null;
    }
  }

  /** Stores an accepted answer and publishes what the screens show. */
  private apply(result: FuncSwitchResult, appBloc: FuncSwitchAppState): void {
    this.activePageBeans = result.activityList;
    this.addData(result.list);
    this.popupBeans = result.popupList;
    this.limitBean = result.limitList;
    this.currencyListBean = result.currencyList;
    this.marketBubble = result.bubble;
    this.retentionList = result.retentionList;
    this.popupBanners = result.popupBannerList;
    this.newUserPay = result.newUserPay;
    this.collectivePhoto = result.collectivePhoto;
    appBloc.newUserGiftWindowSubject?.addIfNotClose(null);
    appBloc.funcResultSubject?.addIfNotClose(null);
    appBloc.newSignInSubject?.addIfNotClose(null);
    appBloc.scenesSubject?.addIfNotClose(result.scenes);
    for (const entry of this.activePageBeans ?? []) {
      if (entry.type === TYPE_DRESS_CHALLENGE) appBloc.newDressOrderSubject.addIfNotClose(entry.isJoggle === true);
      else if (entry.type === TYPE_MARKET) appBlocFeatures().updateMarketRedDot();
    }
  }

  /**
   * Lays the activity entries into the five slots (position 1 to 5; a later
   * entry replaces an earlier one of the same position) and publishes the
   * filled slots in order. The role-investment entry gets the "new" bubble
   * until the investment page was opened on this device. With
   * `withPlaceholder` the first empty slot is kept for the home advert;
   * without it the newcomer guide goes on.
   */
  static async showActiveList(context: BuildContext, withPlaceholder: boolean): Promise<void> {
    const appBloc = appStateOf(context);
    const slots: (ActivePageBean | null)[] = new Array<ActivePageBean | null>(ACTIVITY_SLOT_COUNT).fill(null);
    for (const entry of FuncSwitchManager.getInstance().activePageBeans ?? []) {
      if (entry.type === TYPE_INVEST && (await PreferencesUtil.getDeviceOpenInvest()) !== true) {
        (entry.bubbles ??= []).unshift(new ActivePageBeanBubble(NEW_BUBBLE_FLAG));
      }
      const p = entry.position;
      if (p !== null && p >= 1 && p <= ACTIVITY_SLOT_COUNT) slots[p - 1] = entry;
    }
    if (withPlaceholder) {
      const empty = slots.indexOf(null);
      if (empty >= 0) {
        const placeholder = new ActivePageBean();
        placeholder.isPlaceholder = true;
        slots[empty] = placeholder;
      }
    }
    appBloc?.activitiesSubject?.addIfNotClose(slots.filter((s): s is ActivePageBean => s !== null));
    if (withPlaceholder) return;
    const user = appBloc?.userInfo ?? null;
    const heldByAntiAddiction = user !== null && user.identityStatus !== 1 && user.antiAddictionUser === 1;
    if (!heldByAntiAddiction) await FuncSwitchManager.showNewGuide(context);
  }

  /** Removes the bubbles with `flag` from the role-investment entries and republishes when one went. */
  static removeActiveBubble(context: BuildContext, flag: number): void {
    const subject = appStateOf(context)?.activitiesSubject;
    if (!subject) return;
    const list = subject.valueOrNull ?? [];
    let removed = false;
    for (const entry of list) {
      if (entry.type !== TYPE_INVEST || !entry.bubbles || entry.bubbles.length === 0) continue;
      const kept = entry.bubbles.filter((b) => b.flag !== flag);
      if (kept.length !== entry.bubbles.length) {
        // In place: the published entries are the stored ones, so a later layout sees the removal.
        entry.bubbles.splice(0, entry.bubbles.length, ...kept);
        removed = true;
      }
    }
    if (removed) subject.addIfNotClose(list);
  }

  /**
   * Continues the newcomer guide: holds back the VIP-rights window while
   * the guide runs, then leads to the welfare centre's blind box or to the
   * first dressing. Nothing happens before the home data brought the
   * guide's progress.
   */
  static async showNewGuide(context: BuildContext): Promise<void> {
    const appBloc = appStateOf(context);
    if (!appBloc?.guideProcess) return;
    if (appBloc.isFinishNewComerGuide?.() !== true) await appBlocFeatures().finishVipNewGuide(false);
    if (appBloc.guideProcess.isFinishMissionReward !== true) await appBloc.updateGuideProgress?.({ isFinishBlindBox: false });
    const progress = appBloc.guideProcess;
    if (!progress) return;
    if (progress.isFinishBlindBox === true && progress.isFinishPurchase === true) return;
    // The guide's module is loaded the first time a guide is shown.
    const { jumpWelfareCenter, showDressNewGuide } = await import('../../widgets/guide/task_guide');
    if (progress.isFinishBlindBox !== true) await jumpWelfareCenter(context);
    else if (progress.isFinishPurchase !== true) await showDressNewGuide(context);
  }
}
