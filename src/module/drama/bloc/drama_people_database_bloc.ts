/**
 * The role library panel's bloc: for the chosen sex it loads the official
 * roles (grouped in tabs) and the user's own roles (paged), lets the user buy
 * an official role and import avatar roles, and turns a tapped role into a
 * character of the current shot through `DramaBloc`.
 *
 * Data is loaded once per sex and then served from `roleDataCache`; one load
 * runs at a time, and a sex chosen while one runs is loaded when it ends.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { skip } from 'rxjs';
import { ApiBloc } from '../../../bloc/api_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { RoleImageInfo } from '../../../model/role_image_info';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { EventSubject, listen, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { GlobalKey } from '../../../util/global_key';
import { LoadMoreManager } from '../../../util/load_more_manager';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { IntExtension } from '../../../extension/int_extension';
import type { PageController } from '../../../widgets/pager/page_controller';
import type { TabController } from '../../../widgets/tab_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { FeaturedRoleUtil } from '../../featured_role';
import { DramaApi } from '../api/drama_api';
import { DramaPeople } from '../model/drama_bean';
import { DramaListGridHelper } from '../model/drama_list_grid_helper';
import { DramaRoleInfo, type DramaRoleListBean } from '../model/drama_role_info';
import { LoadDataStatus } from '../model/load_data_status';
import { showImportRoleDialog } from '../widget/import_role_dialog';
import type { DramaBean, DramaStoryboard } from '../model/drama_bean';

/** What the character list reaches of the drama editor (the drama's bloc implements it). */
export interface DramaPeopleDatabaseHost {
  /** Places a character of the cast (or a newcomer) in the shown shot in the default pose; false at the cast limit or on a failure. */
  addPeople(peopleId: string, people: DramaPeople): Promise<boolean>;
  /**
   * Puts a character of the cast into the shown shot: null when the shot
   * shows it already, false when the cast lacks it (its look must be built
   * first, then `addPeople`).
   */
  addPeopleId(peopleId: string): Promise<boolean | null>;
  /** Asks the first-use guides for `step`; without one, for the end of the running guide. */
  checkAndShowDramaGuide(step?: string | null): Promise<void>;
  readonly dramaBeanSubject: ValueSubject<DramaBean | null>;
  interruptEditGuide(): void;
  readonly storyboardSubject: ValueSubject<DramaStoryboard | null>;
}

/** My roles per page. */
export const MY_ROLE_PAGE_LIMIT = 40;

/** The panel's data for one sex: the role library's tabs and my roles; a list stays null until its request succeeds. */
export interface DramaRoleData {
  first: DramaRoleListBean[] | null;
  second: DramaRoleInfo[] | null;
}

/** The sex key of a filter position: -1 all, 0 female, 1 male. */
export function sexKeyOf(position: number): number {
  return position - 1;
}


export class DramaPeopleDatabaseBloc extends ApiBloc {
  /** The editor page's context (null in a bloc made without a page: it then loads only when asked). */
  readonly pageContext: BuildContext | null;

  readonly roleDataSubject = this.hold(new ValueSubject<DramaRoleData | null>());
  readonly sexTabSubject = this.hold(new ValueSubject<number>(0));
  /** Fired by the import dialog whenever its selection changes. */
  readonly importChangeSubject = this.hold(new EventSubject<void>());
  pageController: PageController | null = null;

  readonly roleDataCache = new Map<number, DramaRoleData>();
  readonly myRolePaginates = new Map<number, Paginate>();
  readonly myRoleTimes = new Map<number, number>();
  readonly loadMoreManager: LoadMoreManager;
  importCountLimit = 0;
  readonly sexTabTitles: readonly string[] = [AppText.creationAll, AppText.female, AppText.male];
  loadStatus = LoadDataStatus.loading;
  /** A `getSexData` run is under way. */
  private sexLoading = false;
  /** The page shown: 0 role library, 1 my roles. */
  pageIndex = 0;
  /** On the panel's page tab bar (role library / my roles). */
  readonly tabKey = new GlobalKey<TabController>('dramaPeopleDatabasePages');
  /** Set when a load ends; the panel scrolls the role library to the top once and clears it. */
  needScrollToTop = false;
  readonly gridHelper: DramaListGridHelper;

  private readonly sexTabSubscription: StreamSubscription;
  private guideTimer: Timer | null = null;

  constructor(
    context: BuildContext | null,
    readonly dramaBloc: DramaPeopleDatabaseHost,
    /** The app's loading overlay, and the account and events a role's purchase reads and tells. */
    readonly services: Pick<AppServices, 'dialogs' | 'session' | 'events'>,
  ) {
    // The base only hands the context to `initState` and `initData`; without a page nothing loads by itself.
    super(context as BuildContext);
    this.pageContext = context;
    const width = ScreenUtil.getInstance().screenWidth;
    const u = (n: number) => IntExtension.ss(n);
    this.gridHelper = new DramaListGridHelper((width - u(75) - u(13) - u(48)) / 4, u(19), u(14), {
      emptyHeight: u(143) + ScreenUtil.getInstance().bottomHeight,
    });
    this.loadMoreManager = this.hold(new LoadMoreManager(1, () => void this._loadMoreMyRole()));
    // The seeded position is loaded by `initData`; later positions load as they are chosen.
    this.sexTabSubscription = this.hold(listen(this.sexTabSubject.stream.pipe(skip(1)), () => void this.getSexData()));
  }

  override get canAutoInitData(): boolean {
    return this.pageContext !== null;
  }

  /** True while a `getSexData` run is under way. */
  override get isLoading(): boolean {
    return this.sexLoading;
  }

  get selectedSexKey(): number {
    return sexKeyOf(this.sexTabSubject.valueOrNull ?? 0);
  }

  initData(_context: BuildContext | null): Promise<void> {
    this.loadStatus = LoadDataStatus.loading;
    void this.getSexData();
    return Promise.resolve();
  }

  /** Loads what is missing for the selected sex and publishes it. */
  async getSexData(): Promise<void> {
    if (this.sexLoading || this.disposed) return;
    this.sexLoading = true;
    const key = this.selectedSexKey;
    const data = this.roleDataCache.get(key) ?? { first: null, second: null };
    this.roleDataSubject.add(data);
    const missing = data.first === null || data.second === null;
    const load = async () => {
      if (data.first === null) data.first = await this._getRoleLibData(key);
      if (data.first !== null && data.second === null) data.second = await this._getMyRoleData(key);
    };
    try {
      await (missing ? whileLoading(this.services.dialogs, load) : load());
    } finally {
      this.sexLoading = false;
    }
    if (this.disposed) return;
    this.roleDataCache.set(key, data);
    // A sex chosen during the load: show that sex, not the one loaded.
    if (this.selectedSexKey !== key) {
      void this.getSexData();
      return;
    }
    if (data.first === null || data.second === null) {
      this.loadStatus = LoadDataStatus.error;
    } else {
      this.loadStatus = LoadDataStatus.finished;
      this.gridHelper.init(
        data.first.length,
        data.first.map((tab) => tab.list?.length ?? 0),
      );
    }
    this.needScrollToTop = true;
    this.roleDataSubject.add(data);
  }

  async _getRoleLibData(sex: number): Promise<DramaRoleListBean[] | null> {
    try {
      return await DramaApi.getOfficialRoles(this.pageContext, sex);
    } catch (e) {
      HttpUtil.dealHttpError(this.pageContext, e);
      return null;
    }
  }

  /** The next page of my roles of sex `sex`. */
  async _getMyRoleData(sex: number): Promise<DramaRoleInfo[] | null> {
    try {
      const last = this.myRolePaginates.get(sex) ?? null;
      const page = last === null ? 1 : (last.currentPage ?? 0) + 1;
      const now = await TimeAndCommentUtil.getCurrentTime();
      const time = this.myRoleTimes.get(sex) ?? Math.floor(now / 1000);
      const answer = await DramaApi.getMyRoles(this.pageContext, page, MY_ROLE_PAGE_LIMIT, sex, time);
      if (answer === null) {
        this.dramaBloc.interruptEditGuide();
        return null;
      }
      const { roles, paginate } = answer;
      this.importCountLimit = answer.importCountLimit;
      this.myRolePaginates.set(sex, paginate);
      this.loadMoreManager.noMore[0] = (paginate.currentPage ?? 0) >= (paginate.totalPage ?? 0);
      if (page === 1) {
        if (answer.timestamp !== null) this.myRoleTimes.set(sex, answer.timestamp);
        if (roles.length > 0) {
          this.guideTimer?.cancel();
          this.guideTimer = clock().timer(240, () => this.dramaBloc.checkAndShowDramaGuide('roleItem'));
        } else {
          this.dramaBloc.interruptEditGuide();
        }
      }
      return roles;
    } catch (e) {
      this.dramaBloc.interruptEditGuide();
      HttpUtil.dealHttpError(this.pageContext, e);
      return null;
    }
  }

  /** The load-more callback of my roles. */
  async _loadMoreMyRole(): Promise<void> {
    const key = this.selectedSexKey;
    const page = await this._getMyRoleData(key);
    this.loadMoreManager.loading[0] = false;
    if (this.disposed) return;
    if (page === null) {
      this.loadMoreManager.scrollToBottom();
      return;
    }
    const data = this.roleDataCache.get(key);
    if (!data) return;
    data.second = [...(data.second ?? []), ...page];
    this.roleDataSubject.add(data);
  }

  /** Publishes the selected sex's cached data (null when nothing is cached). */
  refresh(): void {
    if (this.disposed) return;
    this.roleDataSubject.add(this.roleDataCache.get(this.selectedSexKey) ?? null);
  }

  /** Shows my roles (the edit guide's step). */
  updateTab(): void {
    this.pageIndex = 1;
    this.pageController?.jumpToPage(1);
    this.tabKey.currentState?.animateTo(1);
  }

  get currentPage(): Paginate | null {
    return this.myRolePaginates.get(this.selectedSexKey) ?? null;
  }

  /** The character ids of the whole work. */
  get currentRoleList(): string[] {
    return [...(this.dramaBloc.dramaBeanSubject.valueOrNull?.peopleMap.keys() ?? [])];
  }

  /** The character ids placed in the current shot. */
  get currentStoryboardRoleList(): string[] {
    return [...(this.dramaBloc.storyboardSubject.valueOrNull?.peopleMap.keys() ?? [])];
  }

  /**
   * Moves the roles bought in the role library to the front of my roles, per
   * cached sex. A sex whose my roles could not be had keeps its list missing,
   * so that it is still asked for (and brings the bought roles with it).
   */
  checkBoughtRole(): void {
    let moved = false;
    for (const data of this.roleDataCache.values()) {
      const bought: DramaRoleInfo[] = [];
      for (const tab of data.first ?? []) {
        if (!tab.list) continue;
        bought.push(...tab.list.filter((role) => role.bought === true));
        tab.list = tab.list.filter((role) => role.bought !== true);
      }
      if (bought.length === 0) continue;
      if (data.second !== null) data.second = [...bought, ...data.second];
      moved = true;
    }
    if (moved) this.refresh();
  }

  /** The buy dialog of an official role; a purchase marks the role in every cached library. */
  async showBuyRole(role: DramaRoleInfo): Promise<void> {
    const sale = role.role;
    if (sale === null) return;
    try {
      if (!(await FeaturedRoleUtil.showBuyRoleDialog(this.services, this.pageContext, sale))) return;
      for (const data of this.roleDataCache.values()) {
        for (const tab of data.first ?? []) {
          for (const r of tab.list ?? []) {
            if (r.id !== role.id) continue;
            r.roleId = r.id;
            r.bought = true;
          }
        }
      }
      this.refresh();
    } catch (e) {
      this.services.dialogs.hideLoading();
      HttpUtil.dealHttpError(this.pageContext, e);
    }
  }

  /** The import dialog, when the user may import more roles. */
  async showImportRole(): Promise<void> {
    if (this.importCountLimit < 1) {
      showQelToast(AppText.dramaImportRoleMax, { toastIcon: QelToastIcon.none });
      return;
    }
    const roles = await showImportRoleDialog(this.pageContext, this.importCountLimit, this.importChangeSubject);
    await this._importRole(roles);
  }

  /**
   * Imports the chosen avatar roles into my roles, in the order chosen. A
   * role the answer gives no user role id for was not imported and is left
   * out; the limit goes down by the roles imported. A sex whose my roles
   * could not be had is passed over: its list stays missing and is asked for.
   */
  async _importRole(roles: readonly RoleImageInfo[] | null | undefined): Promise<void> {
    if (!roles || roles.length === 0) return;
    StatisticsHelper.statisticsDeduDorevuzElementClick('导入角色弹窗-确定导入');
    const { services } = this;
    await whileLoading(services.dialogs, async () => {
      try {
        const userRoleIds = await DramaApi.importRoles(this.pageContext, roles.map((r) => r.roleId));
        if (userRoleIds === null) return;
        const imported = roles.filter((r) => r.roleId !== null && userRoleIds.has(r.roleId));
        if (imported.length === 0) {
          showQelToast(AppText.dramaImportRoleFail, { toastIcon: QelToastIcon.icFailed });
          return;
        }
        for (const avatar of [...imported].reverse()) {
          for (const [key, data] of this.roleDataCache) {
            if ((key !== -1 && key !== avatar.sex) || data.second === null) continue;
            const role = new DramaRoleInfo();
            role.id = userRoleIds.get(avatar.roleId as number) ?? null;
            role.image = avatar.image;
            role.notExist = avatar.notExist === null ? null : [...avatar.notExist];
            role.head = avatar.head;
            data.second = [role, ...data.second];
          }
        }
        this.importCountLimit = Math.max(0, this.importCountLimit - imported.length);
        this.refresh();
      } catch (e) {
        HttpUtil.dealHttpError(this.pageContext, e);
      }
    });
  }

  /** Puts the tapped role into the current shot, building the character first when the work lacks it. */
  async setRole(role: DramaRoleInfo): Promise<void> {
    this.dramaBloc.checkAndShowDramaGuide('textTab');
    const peopleId = role.peopleId;
    try {
      const result = await this.dramaBloc.addPeopleId(peopleId);
      if (result === null) {
        LogUtil.d('当前分镜已经添加该人物');
        return;
      }
      if (result) {
        this.refresh();
        LogUtil.d('剧场中存在该人物，无需重新解析');
        return;
      }
      // The cast's limit is the editor's to check: it refuses a sixth character with its own toast.
      await whileLoading(this.services.dialogs, async () => {
        const look = await UnityPeopleHelper.genPeopleByImageAndNotExistData(this.pageContext, role, true, { needResetRes: true, needModifyImage: false });
        if (!this.disposed) await this.dramaBloc.addPeople(peopleId, new DramaPeople(role.head, look));
      });
      this.refresh();
    } catch (e) {
      HttpUtil.dealHttpError(this.pageContext, e);
    }
  }

  override dispose(): void {
    this.guideTimer?.cancel();
    this.pageController?.dispose();
    this.pageController = null;
    super.dispose();
  }
}
