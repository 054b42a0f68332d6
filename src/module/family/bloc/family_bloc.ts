/**
 * The app-wide family bloc: the user's family state, the family record, the
 * task board, the member list, the configuration, the rank rewards and the
 * pending applications. It turns the server's family events into state
 * changes and keeps the throttled silent reload of the family record.
 */
import { requireServices, type AppServices, type FamilyService, type LoadingOverlay } from '../../../application/services';
import type { NoticeFamilyEventBean } from '../../../model/notice_family_event_bean';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { NoticeManager } from '../../../util/notice_manager';
import { LazyModule } from '../../../util/lazy_module';
import { PreferencesUtil } from '../../../util/preferences_util';
import { LogUtil } from '../../../util/log_util';
import type { FamilyTaskType } from '../../../model/family_task_type';
import type { FamilyConfigBean, FamilyRewardBean } from '../model/family_config_bean';
import type { FamilyMember } from '../../../model/family_member';
import type { MyFamilyInfo } from '../model/my_family_info';
import type { FamilyTasksData } from '../model/family_tasks_data';
import { familyTaskFlags } from '../helper/family_task_flags';
import { FamilyState, familyStatusOf } from '../../../model/family_state';
import type { FamilyLoadsHost } from './family_loads';

/** The family states by their "familyStatus" number (0, 1, 2). */
const STATES_BY_STATUS: readonly FamilyState[] = [FamilyState.Nothing, FamilyState.Preparing, FamilyState.Existing];

/** The requests, loaded with the first of them through the chunk that holds their import (`family_loads_module.ts`). */
const loadsModule = LazyModule.through(
  new LazyModule(() => import('./family_loads_module'), 'the way to the family requests'),
  (held) => held.familyLoads, 'the family requests');
const loads = () => loadsModule.load();

/** What a failed count of a task action logs. */
export const TASK_EVENT_FAILURE = 'FamilyTaskRouter.taskEvent 未知错误';

/** The notice types the family reads: the pending-application count. */
export const NOTICE_FAMILY_APPLY_COUNT = 1005;

/** What the family state reads of the app-wide services: the signed-in user, whose record takes the family status, and the loading overlay of its loads. */
export type FamilyBlocServices = Pick<AppServices, 'session' | 'dialogs'>;

export class FamilyBloc extends BaseBloc implements FamilyLoadsHost, FamilyService {
  readonly context: BuildContext | null;
  /** The services it was made with (the family pages' loading overlay is the same). */
  readonly services: FamilyBlocServices;

  readonly familySettingSubject = this.hold(new ValueSubject<FamilyConfigBean | null>());
  readonly familyRewardSubject = this.hold(new ValueSubject<FamilyRewardBean[] | null>());
  /** The user's family state; `Nothing` at first. */
  readonly familyStateSubject = this.hold(new ValueSubject<FamilyState>(FamilyState.Nothing));
  /** The signed-in user's family, once loaded. */
  readonly myFamilyInfoSubject = this.hold(new ValueSubject<MyFamilyInfo | null>());
  readonly familyTasksSubject = this.hold(new ValueSubject<FamilyTasksData | null>());
  /** The last task load: null while it runs, true once it ended, false when it failed. */
  readonly familyTasksRefreshStateSubject = this.hold(new ValueSubject<boolean | null>());
  readonly applyCountSubject = this.hold(new ValueSubject<number | null>());
  readonly familyMembersSubject = this.hold(new ValueSubject<FamilyMember[] | null>());
  /** True is pushed when the server said the user's rights in the family changed (code 35041). */
  readonly settingRefreshSubject = this.hold(new ValueSubject<boolean>(false));
  readonly noticeSubscription: StreamSubscription;

  /** Server time (ms) of the last successful family-record load. */
  lastFamilyInfoTime = 0;
  private familyInfoRun: Promise<boolean> | null = null;
  private familyTasksRun: Promise<boolean> | null = null;
  /** Counts the state changes asked for, so a change that ends late never overwrites a newer one. */
  private stateRequests = 0;

  constructor(context: BuildContext | null, deps: FamilyBlocServices) {
    super();
    this.context = context;
    this.services = requireServices('FamilyBloc', deps, ['session', 'dialogs']);
    NoticeManager.getInstance();
    this.noticeSubscription = this.hold(
      NoticeManager.noticeSubject.listen((msg) => {
        if (msg.type === NOTICE_FAMILY_APPLY_COUNT) void loads().then((l) => l.applyCountNotice(this, msg.ext));
      }),
    );
  }

  /**
   * The family state provided above `context` (the root provides the
   * app's), for a provider making its bloc or a view drawing; fails, naming
   * the provider, when there is none.
   */
  static from(context: BuildContext): FamilyBloc {
    const provided = BlocProvider.of(context, FamilyBloc);
    if (!provided) throw new Error('No FamilyBloc provider above this context (the root, RootLayers, provides it; a test, withFamily or familyContext)');
    return provided;
  }

  /** The family's members as last loaded; null before the first load. */
  get familyMembers(): FamilyMember[] | null {
    return this.familyMembersSubject.valueOrNull;
  }

  // ---- state ---------------------------------------------------------------------------

  /**
   * Brings the bloc to `state`: nothing when it is already there. The user
   * record's "familyStatus" follows; entering `Existing` first drops the kept
   * family and loads the record and the task board again, and publishes only
   * after both loads ended. A change asked for later wins over this one.
   */
  async updateUserFamily(state: FamilyState): Promise<void> {
    if (this.familyStateSubject.valueOrNull === state) return;
    const request = ++this.stateRequests;
    const user = this.services.session.userInfo;
    if (state === FamilyState.Existing) {
      this.cleanFamilyInfo();
      await Promise.allSettled([this.refreshFamilyInfo(this.context, { showError: false }), this.refreshFamilyTasks(this.context, null, { showError: false })]);
      if (request !== this.stateRequests) return;
    }
    if (user) user.familyStatus = familyStatusOf(state);
    this.familyStateSubject.addIfNotClose(state);
  }

  /**
   * The home data's "familyStatus" (0 none, 1 being set up, 2 a member)
   * through `family`'s `updateUserFamily`. False for a status the app does
   * not know, and for an existing family whose information `family` does not hold.
   */
  static async updateUserFamilyStatus(family: FamilyService, familyStatus: number): Promise<boolean> {
    const state = STATES_BY_STATUS[familyStatus];
    if (state === undefined) return false;
    await family.updateUserFamily(state);
    return state !== FamilyState.Existing || family.myFamilyInfoSubject.valueOrNull !== null;
  }

  /** Sign-out: forgets the family, its configuration and its rewards; a state change still running no longer lands. */
  logout(): void {
    this.cleanFamilyInfo();
    this.familySettingSubject.addIfNotClose(null);
    this.familyRewardSubject.addIfNotClose(null);
    this.stateRequests++;
    this.familyStateSubject.addIfNotClose(FamilyState.Nothing);
  }

  /**
   * Counts one of the user's actions (after the server took it): an open
   * task of the board counting it marks the board stale. Nothing without a
   * family or a board; errors are logged, never thrown.
   */
  countTaskEvent(type: FamilyTaskType): void {
    try {
      const info = this.myFamilyInfoSubject.valueOrNull;
      const board = this.familyTasksSubject.valueOrNull;
      if (!info || !board) return;
      void import('../helper/family_task_count').then(
        (count) => count.countTaskEvent(board, type),
        (e: unknown) => LogUtil.e(TASK_EVENT_FAILURE, e),
      );
    } catch (e) {
      LogUtil.e(TASK_EVENT_FAILURE, e);
    }
  }

  /** The user left or dismissed the family: the family conversation goes, then the family. */
  onFamilyDelete(): void {
    void loads().then((l) => l.leaveFamily(this));
  }

  /** Deletes the family group conversation, while this bloc still holds the family. */
  deleteFamilyMessage(): void {
    void loads().then((l) => l.deleteFamilyMessage(this));
  }

  /** One family event of a server notice. */
  onNoticeFamilyEvent(event: NoticeFamilyEventBean): void {
    void loads().then((l) => l.applyFamilyEvent(this, event));
  }

  /** The stored family event that waits for its dialog, or null. */
  getNoticeFamilyEvent(): NoticeFamilyEventBean | null {
    return PreferencesUtil.sCacheNoticeFamilyEventBean;
  }

  clearNoticeFamilyEvent(): Promise<void> {
    return NoticeManager.clearNoticeFamilyEvent();
  }

  // ---- loads ---------------------------------------------------------------------------

  /**
   * Loads the user's family record, under the caller's loading `overlay`
   * when it gives one; one load at a time (a caller meanwhile shares the
   * running one). False for a refused or failed load, which leaves the kept
   * record as it was.
   */
  refreshFamilyInfo(context: BuildContext | null, { overlay = null, showError = true }: { overlay?: LoadingOverlay | null; showError?: boolean } = {}): Promise<boolean> {
    if (this.familyInfoRun) return this.familyInfoRun;
    const run = loads()
      .then((l) => l.runFamilyInfoLoad(this, context, overlay, showError))
      .finally(() => (this.familyInfoRun = null));
    this.familyInfoRun = run;
    return run;
  }

  /** Loads the task board (under the caller's `overlay` when given); one load at a time, its state in `familyTasksRefreshStateSubject`. */
  refreshFamilyTasks(context: BuildContext | null, overlay: LoadingOverlay | null, { showError = true }: { showError?: boolean } = {}): Promise<boolean> {
    if (this.familyTasksRun) return this.familyTasksRun;
    this.familyTasksRefreshStateSubject.addIfNotClose(null);
    const run = loads()
      .then((l) => l.runFamilyTasksLoad(this, context, overlay, showError))
      .finally(() => (this.familyTasksRun = null));
    this.familyTasksRun = run;
    return run;
  }

  /** Reloads the task board (under the caller's `overlay` when given) when a counted action made it stale. */
  async handleNeedRefreshFamilyTasks(context: BuildContext | null, { overlay = null }: { overlay?: LoadingOverlay | null } = {}): Promise<void> {
    if (familyTaskFlags.needRefreshTask) await this.refreshFamilyTasks(context, overlay, { showError: true });
  }

  /** The silent reload on tab switches: at most once per interval of server time. */
  async tryPeriodicSilenceRefreshFamilyInfo(): Promise<void> {
    if (this.myFamilyInfoSubject.valueOrNull) await (await loads()).silentRefresh(this);
  }

  /** The family configuration: the kept one unless `forceRefresh`; null when it cannot be had (shown). */
  getFamilySetting({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<FamilyConfigBean | null> {
    return loads().then((l) => l.keptOrLoaded(this.services, this.context, this.familySettingSubject, forceRefresh, () => l.loadFamilySetting(this.context), '获取家族通用配置数据异常'));
  }

  /** The family's member list: the kept one unless `forceRefresh`; null when the load failed. */
  getFamilyMembers({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<FamilyMember[] | null> {
    const familyId = this.myFamilyInfoSubject.valueOrNull?.id ?? null;
    return loads().then((l) => l.keptOrLoaded(this.services, this.context, this.familyMembersSubject, forceRefresh, () => l.loadFamilyMembers(this.context, familyId), '获取家族成员列表异常'));
  }

  /** The rank rewards: the kept ones unless `forceRefresh`; null when they cannot be had (shown). */
  getFamilyReward({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<FamilyRewardBean[] | null> {
    return loads().then((l) => l.keptOrLoaded(this.services, this.context, this.familyRewardSubject, forceRefresh, () => l.loadFamilyReward(this.context), '获取家族奖励配置数据异常'));
  }

  // ---- small updates -------------------------------------------------------------------

  updateApplyCount(count: number | null): void {
    if (count !== this.applyCountSubject.valueOrNull) this.applyCountSubject.addIfNotClose(count);
    const info = this.myFamilyInfoSubject.valueOrNull;
    if (info) info.applyCount = count;
  }

  updateFamilyMemberCount(count: number | null): void {
    const info = this.myFamilyInfoSubject.valueOrNull;
    if (!info || count === null || count === info.members) return;
    info.members = count;
    this.myFamilyInfoSubject.addIfNotClose(info);
  }

  updateFamilyAnnouncement(text: string): void {
    const info = this.myFamilyInfoSubject.valueOrNull;
    if (!info || text === info.announcement) return;
    info.announcement = text;
    this.myFamilyInfoSubject.addIfNotClose(info);
  }

  private cleanFamilyInfo(): void {
    this.myFamilyInfoSubject.addIfNotClose(null);
    this.familyTasksSubject.addIfNotClose(null);
    this.applyCountSubject.addIfNotClose(null);
    this.familyMembersSubject.addIfNotClose(null);
  }
}
