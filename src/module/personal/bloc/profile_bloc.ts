/**
 * The bloc of the profile page: the signed-in user's own profile (embedded
 * in the Home tab, or by route) or another user's. It loads the user, owns
 * the tab container, follows sign-in changes and opens the editing pages.
 */
import { requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CommonUser } from '../../../model/common_user';
import { HomeResult } from '../../../model/home_result';
import type { Label } from '../../../model/label';
import type { RoleInfo } from '../../../model/role_info';
import type { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { TextClipboard } from '../../../widgets/text_field/text_clipboard';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { mapOf, ProfileApi } from '../api/profile_api';
import { ProfilePageType } from '../model/profile_page_type';
import { ProfileTabType, profileTabTypes } from '../model/profile_tab_type';
import { orderLabels } from './label_order';
import { NewRoleManageBloc } from './new_role_manage_bloc';
import { PersonalMomentBloc } from './personal_moment_bloc';
import { ProfileTabsBloc } from './profile_tabs_bloc';
import type { ProfileTabServices } from './base_profile_tab_bloc';
import { whileLoading } from '../../../application/services';
import { followsTaken, OwnFollowCounts } from '../../comment';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';

/** The wait before the own home data is read. */
export const PROFILE_HOME_DELAY_MS = 300;

/** The own profile as the page draws it: {"user", "role"}, either left out when missing. */
export type ProfileMap = { user?: UserInfo; role?: RoleInfo };

export class ProfileBloc extends BaseBloc {
  readonly context: BuildContext;
  readonly defaultTab: ProfileTabType;
  readonly uid: string | null;
  readonly visitRecordId: number | null;
  readonly isSelf: boolean;
  readonly tabsBloc: ProfileTabsBloc;
  readonly profileSubject = this.hold(new ValueSubject<ProfileMap | null>());
  readonly isFollowedSubject = this.hold(new ValueSubject<boolean>());
  readonly userSubject = this.hold(new ValueSubject<CommonUser>());
  readonly tabsRefreshSubject = this.hold(new ValueSubject<null>());
  /** Attached by the page to its header column; its measured height is kept here. */
  readonly headerKey = { current: null as HTMLElement | null };
  headerHeight = 0;
  isPopped = false;
  hasLoadedHome = false;
  otherUser: CommonUser | null = null;
  /** The number of the latest user request: an answer to an older one is dropped. */
  private userRequest = 0;

  /** Opens "/profile" on `tab` (by its position), for `uid` or the own profile; completes when it closes. */
  static async navigateToProfilePage(context: BuildContext, tab: ProfileTabType, uid: string | null = null): Promise<void> {
    const queryParameters: Record<string, string> = {};
    if (uid != null) queryParameters['uid'] = uid;
    queryParameters['defaultTab'] = String(profileTabTypes.indexOf(tab));
    await openRoute(context, Routers.profile, { queryParameters, transition: TransitionType.fadeIn });
  }

  /** The signed-in account, the events, the overlay, and the home scene the tabs' dressing pages return to. */
  private readonly services: ProfileTabServices;

  constructor(context: BuildContext, uid: string | null, visitRecordId: number | null, defaultTab: ProfileTabType | null, deps: ProfileTabServices) {
    super();
    this.services = requireServices('ProfileBloc', deps, ['session', 'events', 'dialogs', 'scene', 'connectivity']);
    this.context = context;
    this.uid = uid;
    this.visitRecordId = visitRecordId;
    this.defaultTab = defaultTab ?? ProfileTabType.Moment;
    const app = this.appBloc;
    const own = app.session.userInfo?.uid ?? null;
    this.isSelf = uid === null || uid === own;
    this.tabsBloc = this.hold(new ProfileTabsBloc(context, deps, this.defaultTab, ProfilePageType.profile, uid ?? own ?? '', this.userSubject, null));
    if (this.isSelf) {
      this.refreshProfile();
      this.hold(app.events.homeTabRetapSubject.listen(() => {
        void this.tabsBloc.scrollToTabTop().then(() => this.tabsBloc.refreshTab());
      }));
      // The header draws the session's user: it redraws whenever that changes (its follow counts
      // among it), and a follow or unfollow taken anywhere reads the counts again.
      this.hold(app.session.userInfoSubject.listen(() => this.refreshProfile()));
      this.hold(followsTaken().subscribe(() => void OwnFollowCounts.refresh(this.context, app.session)));
    } else if (uid !== null) {
      void this.getUserData(uid);
    }
    this.hold(app.session.userChangeSubject.listen(() => this.onUserChanged()));
    StatisticsHelper.statistics('AppViewPage', { app_page_title: '个人主页' });
  }

  get appBloc(): ProfileTabServices {
    return this.services;
  }

  private onUserChanged(): void {
    if (!this.isSelf) return;
    this.hasLoadedHome = false;
    void this.loadProfile();
    const user = this.appBloc.session.userInfo ?? null;
    if (user !== null && user.userType !== 0) {
      this.tabsRefreshSubject.addIfNotClose(null);
      this.tabsBloc.reInitAllTab();
    }
  }

  get streamProfile(): ValueSubject<ProfileMap | null> {
    return this.profileSubject;
  }

  private sinkProfile(value: ProfileMap | null): void {
    if (!this.isPopped) this.profileSubject.addIfNotClose(value);
  }

  /**
   * Loads another user. Two loads may overlap (the first and a retry): only
   * the answer to the latest request is taken, whichever answers last.
   */
  async getUserData(uid: string): Promise<void> {
    const request = ++this.userRequest;
    try {
      const answer = await ProfileApi.loadUser(this.context, uid, this.visitRecordId);
      if (this.isPopped || request !== this.userRequest) return;
      const data = mapOf(answer?.data);
      if (answer === null || data === null || answer.code !== 0) {
        if (answer?.code === 321) {
          await PersonalMomentBloc.showForbidDialog(this.context, answer.msg ?? '');
        } else {
          void TopTip.of(this.context)?.show(answer?.msg ?? AppText.toastDataError);
        }
        return;
      }
      const user = CommonUser.fromJson(data);
      this.otherUser = user;
      this.isFollowedSubject.addIfNotClose(user.state === 2 || user.state === 3);
      this.userSubject.addIfNotClose(user);
      this.sinkProfile(null);
    } catch (e) {
      if (request !== this.userRequest) return;
      if (e instanceof HttpError) void TopTip.of(this.context)?.show(e.message);
      else LogUtil.d('加载用户数据异常', e);
    }
  }

  /** Loads the own home data, once until it succeeds. */
  async loadProfile(): Promise<void> {
    if (this.hasLoadedHome) return;
    try {
      await new Promise<void>((resolve) => clock().timer(PROFILE_HOME_DELAY_MS, resolve));
      const answer = await ProfileApi.getHome(this.context);
      const data = mapOf(answer.data);
      if (data === null || answer.code !== 0 || this.isPopped) return;
      const home = HomeResult.fromJson(data);
      const user = home.userInfo;
      let role: RoleInfo | null = null;
      for (const r of home.roles ?? []) {
        if (user !== null && r.roleId === user.roleId) {
          UnityPeopleHelper.shared().notExistList = r.notExist === null ? null : [...r.notExist];
          role = r;
        }
      }
      this.appBloc.session.updateUserInfo(user, role, { roleInfoList: home.roles });
      this.refreshProfile();
      this.hasLoadedHome = true;
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  /** Republishes the own profile from the app-wide state. */
  refreshProfile(): void {
    const app = this.appBloc;
    const user = app.session.userInfo ?? null;
    const role = app.session.roleInfo ?? null;
    const map: ProfileMap = {};
    if (user !== null) map.user = user;
    if (role !== null) map.role = role;
    this.sinkProfile(map);
    if (user !== null && user.vipType != null && !this.isPopped) {
      this.userSubject.addIfNotClose(new CommonUser({ uid: user.uid, head: user.head, nickname: user.nickname, sex: user.sex, vipType: user.vipType }));
    }
  }

  reload(): void {
    if (this.isSelf) void this.loadProfile();
    else if (this.uid !== null) void this.getUserData(this.uid);
  }

  copyId(text: string): void {
    void TextClipboard.current.setText(text).then(
      () => showQelToast(AppText.copySucceed),
      (e: unknown) => LogUtil.d('复制失败', e),
    );
  }

  showRoleManageSheet(): void {
    void NewRoleManageBloc.navigatorTo(this.context, { needEditDress: true }).catch((e: unknown) => LogUtil.e('打开形象管理失败', e));
  }

  /** Loads the label catalogue and opens the labels page with it. */
  async jumpToLabels(): Promise<void> {
    const app = this.appBloc;
    try {
      const answer = await whileLoading(app.dialogs, () => ProfileApi.getLabelList(this.context));
      const data = mapOf(answer.data);
      if (data === null || answer.code !== 0) return;
      const raw = Array.isArray(data['list']) ? (data['list'] as unknown[]) : [];
      const labels = raw.map((e) => mapOf(e)).filter((e): e is JsonMap => e !== null);
      const result = await openRoute(this.context, Routers.labels, {
        queryParameters: { labels: JSON.stringify(labels) },
        transition: TransitionType.inFromRight,
      });
      if (result === true) this.refreshProfile();
    } catch (e) {
      if (e instanceof HttpError) void TopTip.of(this.context)?.show(e.message);
      else LogUtil.e('打开标签页失败', e);
    }
  }

  async jumpToEdit(): Promise<void> {
    await openRoute(this.context, Routers.profileEdit, { transition: TransitionType.inFromRight }).catch((e: unknown) => LogUtil.e('打开资料编辑失败', e));
    this.refreshProfile();
  }

  async jumpToSetup(): Promise<void> {
    const result = await openRoute(this.context, Routers.setupInfo, { transition: TransitionType.inFromRight }).catch((e: unknown) => LogUtil.e('打开设置失败', e));
    if (result === true) this.refreshProfile();
  }

  /** Another user's labels, the shared ones first (never empty; elements may be null). */
  orderLabel(): (Label | null)[] {
    return orderLabels(this.otherUser?.label ?? null, this.appBloc.session.userInfo?.label ?? null);
  }

  /** Leaves the page; once leaving, the route may close. */
  override onPop(context: BuildContext): boolean {
    if (this.isPopped) return false;
    this.isPopped = true;
    closeRoute(context);
    return true;
  }
}
