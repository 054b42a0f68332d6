/**
 * The loading half of the feature switches: "/func" with its records, the
 * storing and publishing of an accepted answer, and the layout of the home
 * page's activity slots. `FuncSwitchManager` loads this module the first
 * time the home tab asks for the list or the slots.
 */
import { HttpUtil } from '../../http/http_util';
import { ActivePageBean, ActivePageBeanBubble, FuncSwitchResult } from '../../model/func_switch_result';
import type { BuildContext } from '../../runtime/build_context';
import { LogUtil } from '../../util/log_util';
import { PreferencesUtil } from '../../util/preferences_util';
import { switchFollowUps } from './switch_follow_ups';
import { ACTIVITY_SLOT_COUNT, NEW_BUBBLE_FLAG, TYPE_INVEST, type FuncSwitchServices } from './func_switch_app_state';
import type { BannerBean } from '../../model/banner_bean';
import type { FuncSwitchBean } from '../../model/func_switch_bean';
import type { CollectivePhoto, CurrencyListBean, PopupBean, RetentionList } from '../../model/func_switch_result';
import type { BubbleBean } from '../../module/home/model';
import type { LimitUserBean } from '../../module/pay/model';

/** What the load writes and reads of the feature switches (`FuncSwitchManager` implements it). */
export interface FuncSwitchLoadHost {
  activePageBeans: ActivePageBean[] | null;
  popupBeans: PopupBean[] | null;
  limitBean: LimitUserBean | null;
  currencyListBean: CurrencyListBean | null;
  marketBubble: BubbleBean | null;
  retentionList: RetentionList | null;
  popupBanners: BannerBean[] | null;
  newUserPay: ActivePageBean | null;
  collectivePhoto: CollectivePhoto | null;
  newUser: boolean;
  addData(list: FuncSwitchBean[] | null | undefined): void;
  setSignIn(signed: boolean): void;
}

/** The activity entry type of the dress challenge and of the design market. */
const TYPE_DRESS_CHALLENGE = 6;
const TYPE_MARKET = 9;

/** The slot layout, as `FuncSwitchManager.showActiveList` runs it. */
type ShowActiveList = (context: BuildContext, services: FuncSwitchServices | null, withPlaceholder: boolean) => Promise<void>;

/** The newcomer guide's next step, as `FuncSwitchManager.showNewGuide` runs it. */
type ShowNewGuide = (context: BuildContext, services: FuncSwitchServices | null) => Promise<void>;

/**
 * Loads "/func" into `manager` (already cleared) and publishes its answer on
 * `services`. A failure to read the first-entry flag passes on; any later
 * one is logged. The register mark is cleared in every case.
 */
export async function loadFuncList(manager: FuncSwitchLoadHost, context: BuildContext, services: FuncSwitchServices | null, showActiveList: ShowActiveList): Promise<void> {
  try {
    const firstEntry = await PreferencesUtil.isFirstEntry();
    if (firstEntry) void PreferencesUtil.setFirstEntry().catch((e: unknown) => LogUtil.e('setFirstEntry', e));
    try {
      if (services === null) throw new Error('no app-wide services handed in');
      const newUser = services.session.registerMark === 1;
      manager.newUser = newUser;
      manager.setSignIn(true);
      const answer = await HttpUtil.instance.get(context, '/func', {
        queryParameters: { firstEntry: firstEntry ? 1 : 0, newUser: newUser ? 1 : 0 },
      });
      if (!HttpUtil.checkCode(context, answer)) return;
      const data = answer.data ?? null;
      // No data reads as an empty answer; data of another kind than a map is an error.
      if (data !== null && (typeof data !== 'object' || Array.isArray(data))) throw new Error('the "/func" answer is not a map');
      const result = FuncSwitchResult.fromJson(data as Record<string, unknown> | null);
      apply(manager, result, services);
      void showActiveList(context, services, false).catch((e: unknown) => LogUtil.e('showActiveList 方法异常', e));
      const bubble = manager.marketBubble;
      if (bubble !== null) {
        bubble.status = true;
        await PreferencesUtil.setMarketBubbleGuide(JSON.stringify(bubble.toJson()));
        await switchFollowUps().updateHomeBubbleStatus(services, false);
      }
    } catch (error) {
      LogUtil.e('getFuncList 方法异常', error, error instanceof Error ? error.stack : undefined);
    }
  } finally {
    clearRegisterMark(services);
  }
}

/** "newUser" goes with the first request after a registration only. */
function clearRegisterMark(services: FuncSwitchServices | null): void {
  if (services !== null) services.session.registerMark = null;
}

/** Stores an accepted answer and publishes what the screens show. */
function apply(manager: FuncSwitchLoadHost, result: FuncSwitchResult, services: FuncSwitchServices): void {
  manager.activePageBeans = result.activityList;
  manager.addData(result.list);
  manager.popupBeans = result.popupList;
  manager.limitBean = result.limitList;
  manager.currencyListBean = result.currencyList;
  manager.marketBubble = result.bubble;
  manager.retentionList = result.retentionList;
  manager.popupBanners = result.popupBannerList;
  manager.newUserPay = result.newUserPay;
  manager.collectivePhoto = result.collectivePhoto;
  services.switches.newUserGiftWindowSubject.addIfNotClose(null);
  services.switches.funcResultSubject.addIfNotClose(null);
  services.switches.newSignInSubject.addIfNotClose(null);
  services.switches.scenesSubject.addIfNotClose(result.scenes);
  for (const entry of manager.activePageBeans ?? []) {
    if (entry.type === TYPE_DRESS_CHALLENGE) services.badges.newDressOrderSubject.addIfNotClose(entry.isJoggle);
    else if (entry.type === TYPE_MARKET) switchFollowUps().updateMarketRedDot();
  }
}

/** The slot layout of `FuncSwitchManager.showActiveList` over the entries of `manager`, published on `services`. */
export async function showActiveList(manager: FuncSwitchLoadHost, context: BuildContext, services: FuncSwitchServices | null, withPlaceholder: boolean, showNewGuide: ShowNewGuide): Promise<void> {
  const slots: (ActivePageBean | null)[] = new Array<ActivePageBean | null>(ACTIVITY_SLOT_COUNT).fill(null);
  for (const entry of manager.activePageBeans ?? []) {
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
  // Without the app-wide services (no app state) the slots are laid out but published nowhere.
  if (services !== null) services.switches.activitiesSubject.addIfNotClose(slots.filter((s): s is ActivePageBean => s !== null));
  if (withPlaceholder) return;
  const user = services === null ? null : services.session.userInfo;
  const heldByAntiAddiction = user !== null && user.identityStatus !== 1 && user.antiAddictionUser === 1;
  if (!heldByAntiAddiction) await showNewGuide(context, services);
}
