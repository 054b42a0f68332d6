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
import { forgetWithAccount } from '../../application/account_state';
import type { BannerBean } from '../../model/banner_bean';
import type { FuncSwitchBean } from '../../model/func_switch_bean';
import type { ActivePageBean, CollectivePhoto, CurrencyListBean, PopupBean, RetentionList } from '../../model/func_switch_result';
import type { BubbleBean } from '../../module/home/model';
import type { LimitUserBean } from '../../module/pay/model';
import type { BuildContext } from '../../runtime/build_context';
import { LazyModule } from '../../util/lazy_module';
import { LogUtil } from '../../util/log_util';
import { switchFollowUps } from './switch_follow_ups';
import type * as FuncSwitchLoadModule from './func_switch_load';
import { TYPE_INVEST, type FuncSwitchServices } from './func_switch_app_state';

/** Switch ids the app reads or writes; every other id is stored and has no effect. */
export const FuncSwitchId = {
  /** Guest browsing: sign-in as a guest is offered. */
  tourist: 1,
  /** Today's daily sign-in; its extra text says whether it was done. */
  signIn: 3,
  /** The profile page's dress-up entry. */
  mineDress: 4,
} as const;

export { ACTIVITY_SLOT_COUNT, NEW_BUBBLE_FLAG, type FuncSwitchServices } from './func_switch_app_state';

/**
 * The loading of "/func" with its records and the layout of the activity
 * slots: the home tab runs them once a user is signed in, so they load
 * when first asked for (and are prefetched by the signed-in account load).
 */
const loadCode = new LazyModule<typeof FuncSwitchLoadModule>(() => import('./func_switch_load'), 'the feature switch load');

/** Loads the "/func" code ahead of its first use (not awaited). */
export function prefetchFuncSwitchLoad(): void {
  loadCode.prefetch();
}

export class FuncSwitchManager implements FuncSwitchLoadModule.FuncSwitchLoadHost {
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

  /**
   * Forgets the offers made to the signed-in account (the first-recharge and
   * new-user offers, the retention offers, whether it was new): the next
   * account's own come with its first load. The switches stay, as the
   * welcome page reads them before anyone signs in.
   */
  static forgetAccount(): void {
    const manager = FuncSwitchManager.instance;
    if (manager === null) return;
    manager.limitBean = null;
    manager.newUserPay = null;
    manager.retentionList = null;
    manager.newUser = false;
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

  /**
   * Loads "/func" and applies its answer, publishing it on `services`
   * (without them the request is not made). Passes on only a failure to
   * read the first-entry flag.
   */
  static async getFuncList(context: BuildContext, services: FuncSwitchServices | null): Promise<void> {
    const manager = FuncSwitchManager.getInstance();
    manager.clear();
    manager.isMarketBubbleShowStatistics = false;
    let code: typeof FuncSwitchLoadModule;
    try {
      code = await loadCode.load();
    } catch (error) {
      LogUtil.e('getFuncList 方法异常', error, error instanceof Error ? error.stack : undefined);
      // As after any failed load, the next request is no longer the first after a registration.
      if (services !== null) services.session.registerMark = null;
      return;
    }
    await code.loadFuncList(manager, context, services, FuncSwitchManager.showActiveList);
  }

  /**
   * Lays the activity entries into the five slots (position 1 to 5; a later
   * entry replaces an earlier one of the same position) and publishes the
   * filled slots in order. The role-investment entry gets the "new" bubble
   * until the investment page was opened on this device. With
   * `withPlaceholder` the first empty slot is kept for the home advert;
   * without it the newcomer guide goes on. The slots are published on
   * `services`, whose account the guide reads.
   */
  static async showActiveList(context: BuildContext, services: FuncSwitchServices | null, withPlaceholder: boolean): Promise<void> {
    const code = await loadCode.load();
    await code.showActiveList(FuncSwitchManager.getInstance(), context, services, withPlaceholder, FuncSwitchManager.showNewGuide);
  }

  /** Removes the bubbles with `flag` from the role-investment entries that `switches` published, and republishes when one went. */
  static removeActiveBubble(switches: Pick<FuncSwitchServices['switches'], 'activitiesSubject'> | null, flag: number): void {
    const subject = switches?.activitiesSubject;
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
   * guide's progress to the account of `services`.
   */
  static async showNewGuide(context: BuildContext, services: FuncSwitchServices | null): Promise<void> {
    if (services === null) return;
    const session = services.session;
    if (!session.guideProcess) return;
    if (session.isFinishNewComerGuide() !== true) await switchFollowUps().finishVipNewGuide(false);
    if (session.guideProcess.isFinishMissionReward !== true) await session.updateGuideProgress({ isFinishBlindBox: false });
    const progress = session.guideProcess;
    if (!progress) return;
    if (progress.isFinishBlindBox === true && progress.isFinishPurchase === true) return;
    // The guide's module is loaded the first time a guide is shown (through the chunk of its import).
    const { jumpWelfareCenter, showDressNewGuide } = await (await import('../../widgets/guide/task_guide_import')).taskGuideModule();
    if (progress.isFinishBlindBox !== true) jumpWelfareCenter(context, services);
    else if (progress.isFinishPurchase !== true) showDressNewGuide(context, services);
  }
}

forgetWithAccount('feature switch offers', () => FuncSwitchManager.forgetAccount());
