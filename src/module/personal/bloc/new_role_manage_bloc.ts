/**
 * The role management page's state: the user's roles, loaded page by page
 * with the main role marked, and the actions on a role (make it the main
 * role, rename it, edit its face or clothes, give a role without a look its
 * look) and the purchase of one more role.
 *
 * Making a role the main role regenerates the avatar in the 3D engine from
 * the role's look, saves the choice, reloads the home data, decorates the
 * room and updates the app-wide user. Every wait on the engine behind the
 * overlay ends after `ROLE_ENGINE_TIMEOUT_MS`; once the server has taken the
 * new main role it is kept, also when the home data cannot be read again.
 */
import { type AppServices, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { HomeResult } from '../../../model/home_result';
import { asMap } from '../../../model/json_strict';
import type { PeopleBean } from '../../../model/people_bean';
import type { RoleImageInfo } from '../../../model/role_image_info';
import { RoleInfo } from '../../../model/role_info';
import { RoleInfoBean } from '../../../model/role_info_bean';
import { AppText } from '../../../res/app_text';
import { ProfileEditingColors } from '../../../res/theme/profile_editing_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { waitForEngine } from '../../../unity/engine_wait';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { fileExists } from '../../../util/file_exists';
import { LogUtil } from '../../../util/log_util';
import { RoleManager } from '../util/role_manage';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { RoleChangeNameDialog } from '../../../widgets/dialog/role_select/role_change_name_dialog';
import { RoleConfirmSheet } from '../../../widgets/dialog/role_select/role_confirm_sheet';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { RoomDecorateUtil } from '../../room_decoration';
import { NewRoleManageEntry } from './new_role_manage_entry';
import { personalPorts } from './personal_ports';
import { ProfileApi } from '../api/profile_api';
import { UserRepository } from '../../../common/user_repository';

/** Roles per page of the list. */
export const ROLE_PAGE_SIZE = 20;
/** The wait after the head is rendered before the server is told. */
export const BAKE_HEAD_WAIT_MS = 200;
/** How long a wait on the engine behind the overlay may last. */
export const ROLE_ENGINE_TIMEOUT_MS = 15_000;

const PAGE_TITLE = '形象管理页';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clock().timer(ms, resolve));
}

/** Every role's select flag: true exactly for `roleId`. */
export function markMainRole(list: RoleInfoBean, roleId: number | null | undefined): void {
  for (const role of list.items) role.select = roleId != null && role.roleId === roleId;
}

/** The merged list: the roles already shown, then the new page's; the rest of the record is the new page's. */
export function mergeRolePage(shown: RoleInfoBean | null, page: RoleInfoBean): RoleInfoBean {
  if (shown) page.items = [...shown.items, ...page.items];
  return page;
}

/** Thrown inside the switch when a step fails after the engine took the new avatar. */
class SwitchFailed extends Error {}

export class NewRoleManageBloc extends BaseBloc {
  /** The roles loaded so far; null after a reset. */
  readonly roleListSubject = this.hold(new ValueSubject<RoleInfoBean | null>());
  /** Whether every page has been loaded. */
  readonly noMoreSubject = this.hold(new ValueSubject<boolean>(false));
  page = 1;
  paginate: Paginate | null = null;
  private disposed = false;
  private loading = false;
  /** Counts the resets: a load started before the last one drops its answer. */
  private loadGeneration = 0;
  private readonly services: Pick<AppServices, 'session' | 'dialogs'>;

  /** Opens the page (see `NewRoleManageEntry`). */
  static navigatorTo(context: BuildContext, options: { needEditDress?: boolean } = {}): Promise<void> {
    return NewRoleManageEntry.navigatorTo(context, options);
  }

  static of(context: BuildContext | null | undefined): NewRoleManageBloc | null {
    return BlocProvider.of(context, NewRoleManageBloc);
  }

  constructor(
    readonly context: BuildContext,
    readonly needEditDress: boolean,
    deps: Pick<AppServices, 'session' | 'dialogs'>,
  ) {
    super();
    this.services = requireServices('NewRoleManageBloc', deps, ['session', 'dialogs']);
  }

  private get people(): UnityPeopleHelper {
    return UnityPeopleHelper.shared();
  }

  /** Loads the next page (the first one under the loading overlay). */
  async getUserRoleList(): Promise<void> {
    if (this.loading || this.disposed) return;
    this.loading = true;
    const generation = this.loadGeneration;
    const first = this.page === 1;
    if (first) this.services.dialogs.showLoading({ cancelable: false });
    try {
      const answer = await ProfileApi.getRolePage(this.context, ROLE_PAGE_SIZE, this.page);
      // A reset meanwhile ended this load: its page belongs to the list before.
      if (this.disposed || generation !== this.loadGeneration) return;
      if (!HttpUtil.checkCode(this.context, answer, { needToast: false })) throw HttpError.fromResult(answer);
      const data = asMap(answer.data) ?? {};
      const bean = mergeRolePage(this.roleListSubject.valueOrNull, RoleInfoBean.fromJson(data));
      this.paginate = Paginate.fromJson(asMap(data['paginate']));
      this.switchRoleEvent(bean, this.services.session.userInfo?.roleId ?? null);
      const total = this.paginate?.totalPage ?? 0;
      if (this.page < total) {
        this.page = (this.paginate?.currentPage ?? 0) + 1;
        this.noMoreSubject.add(false);
      } else {
        this.noMoreSubject.add(true);
      }
    } catch (e) {
      if (this.disposed || generation !== this.loadGeneration) return;
      LogUtil.e('获取角色列表出错', e);
      HttpUtil.dealHttpError(this.context, e);
    } finally {
      if (generation === this.loadGeneration) this.loading = false;
      // Only the overlay this load put up comes down: a later page must not take away a switch's overlay.
      if (first && !this.disposed) this.services.dialogs.hideLoading();
    }
  }

  /** Marks the main role and publishes the list. */
  switchRoleEvent(list: RoleInfoBean, roleId: number | null): void {
    markMainRole(list, roleId);
    if (!this.disposed) this.roleListSubject.add(list);
  }

  clickRole(role: RoleImageInfo): void {
    if (role.state === 0) {
      if (role.roleId != null) void RoleManager.gotoSelectImage(this.context, role.roleId);
      return;
    }
    void RoleConfirmSheet.showBottomSheet(
      this.context,
      (setMain) => {
        if (setMain) void this.updateRole(this.context, role);
        else void RoleChangeNameDialog.show(this.context, (confirmed, name) => void this.renameRole(role, confirmed, name), role.name ?? '');
      },
      !role.select,
      (face) => void this.editLook(role, face),
      this.needEditDress,
    );
  }

  /** The rename dialog's answer. */
  async renameRole(role: RoleImageInfo, confirmed: boolean, name: string): Promise<void> {
    if (!confirmed) {
      dismissDialog(this.context);
      return;
    }
    try {
      const answer = await UserRepository.saveRole(this.context, { roleId: role.roleId, name });
      if (!HttpUtil.checkCode(this.context, answer, { needToast: false })) throw HttpError.fromResult(answer);
      dismissDialog(this.context);
      role.name = name;
      const list = this.roleListSubject.valueOrNull;
      if (list && !this.disposed) this.roleListSubject.add(list);
      dismissDialog(this.context);
    } catch (e) {
      LogUtil.e('更新角色名称出错', e);
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  private async editLook(role: RoleImageInfo, face: boolean): Promise<void> {
    try {
      // The look editor loads with its own chunk when it is first used.
      if (await personalPorts().editRoleLook(this.context, role, face)) await this.updateRole(this.context, role);
    } catch (e) {
      LogUtil.e('编辑形象出错', e);
    }
  }

  /** Makes `role` the main role. */
  async updateRole(context: BuildContext, role: RoleImageInfo): Promise<void> {
    const services = this.services;
    services.dialogs.showLoading({ cancelable: false });
    let people: PeopleBean;
    try {
      if (!(await services.session.checkAndDownloadHeadPose(context, role, false))) {
        services.dialogs.hideLoading();
        return;
      }
      people = await UnityPeopleHelper.genPeopleByImageAndNotExistData(context, role, true, {
        needDownloadBgRes: true,
        getPeopleBgCallback: (pairs) => RoomDecorateUtil.getInstance().setInitialDecoratePairs(pairs),
      });
    } catch (e) {
      services.dialogs.hideLoading();
      HttpUtil.dealHttpError(context, e);
      return;
    }
    const previous = this.people.currentPeople;
    this.people.currentPeople = people;
    try {
      const applied = await waitForEngine(this.people.updateCurrentPeopleAsync(), {
        timeoutMs: ROLE_ENGINE_TIMEOUT_MS,
        failureText: AppText.profileSaveFail,
      });
      if (applied.timedOut) {
        // The time-out has told the user already.
        this.restore(previous, { toast: false });
        return;
      }
      this.people.bakeHead();
      await delay(BAKE_HEAD_WAIT_MS);
      const saved = await ProfileApi.saveUserInfo(context, { roleId: role.roleId, head: role.head ?? '' });
      if (!HttpUtil.checkCode(context, saved)) throw new SwitchFailed('the main role was refused');
    } catch (e) {
      LogUtil.e('设置主要形象失败', e);
      this.restore(previous);
      return;
    }
    // The server holds the new main role from here on: it is kept whatever follows.
    const home = await this.reloadHome(context);
    await this.decorateRoom();
    services.dialogs.hideLoading();
    this.applyMainRole(role, home);
    showQelToast(AppText.setRoleSuccess, { toastIcon: QelToastIcon.none, backgroundColor: ProfileEditingColors.roleSavedToast });
    // The role sheet.
    dismissDialog(this.context);
  }

  /** The home data after the switch; null when it could not be read (its refusal has been shown). */
  private async reloadHome(context: BuildContext): Promise<HomeResult | null> {
    try {
      const answer = await ProfileApi.getHome(context);
      const data = asMap(answer.data);
      if (!HttpUtil.checkCode(context, answer) || data === null) return null;
      const home = HomeResult.fromJson(data);
      const user = home.userInfo;
      if (user && (home.roles ?? []).some((r) => r.roleId === user.roleId)) return home;
    } catch (e) {
      LogUtil.e('主要形象设置后刷新首页数据失败', e);
    }
    return null;
  }

  /** The role's room decoration into the scene and its composed picture to the engine; a failure is only logged. */
  private async decorateRoom(): Promise<void> {
    try {
      const decorate = RoomDecorateUtil.getInstance();
      await decorate.useInitialDecorates();
      const path = await decorate.saveCacheRoomDecorateFile();
      if (await fileExists(path)) this.people.setFurniture(path, null);
    } catch (e) {
      LogUtil.e('主要形象的房间装饰失败', e);
    }
  }

  /**
   * The app-wide user and role after the switch: from the home data, or,
   * when it could not be read, the user as held with the new role id and
   * the tapped role as the current one.
   */
  private applyMainRole(role: RoleImageInfo, home: HomeResult | null): void {
    const services = this.services;
    let roleId = role.roleId;
    if (home?.userInfo) {
      const user = home.userInfo;
      let current: RoleInfo | null = null;
      for (const r of home.roles ?? []) if (r.roleId === user.roleId) current = r;
      if (current) {
        this.people.notExistList = current.notExist ?? null;
        current.image = role.image;
        services.session.updateUserInfo(user, current, { roleInfoList: home.roles ?? [] });
      }
      roleId = user.roleId;
    } else {
      const user = services.session.userInfo ?? null;
      if (user) user.roleId = role.roleId;
      const current = RoleInfo.fromJson(role.toJson());
      current.notExist = role.notExist;
      services.session.updateUserInfo(user, current);
    }
    const list = this.roleListSubject.valueOrNull;
    if (list) this.switchRoleEvent(list, roleId);
  }

  /** The previous avatar back in the engine after a failed switch. */
  private restore(previous: PeopleBean | null, options: { toast?: boolean } = {}): void {
    this.services.dialogs.hideLoading();
    if (options.toast ?? true) showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
    this.people.currentPeople = previous;
    this.people.updateCurrentPeople();
    this.people.bakeHead();
  }

  /** The add button: the purchase of one more role, once the list is in. */
  clickAdd(): void {
    StatisticsHelper.statisticsClickAction(PAGE_TITLE, '新增形象');
    const list = this.roleListSubject.valueOrNull;
    if (!list) return;
    void RoleManager.payScreensDialog(this.context, this.services, list, { refreshCallback: () => this.reset() });
  }

  /** Empties the list and loads it again from page 1, ending a load that runs. */
  reset(): void {
    if (this.disposed) return;
    this.loadGeneration += 1;
    this.loading = false;
    this.page = 1;
    this.roleListSubject.add(null);
    this.noMoreSubject.add(false);
    void this.getUserRoleList();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
